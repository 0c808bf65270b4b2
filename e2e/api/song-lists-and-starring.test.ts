/*
 * Runs the app's library actions against the test server and checks three things: the lists they
 * return, the state they leave in the store, and the REST calls they make. A transport that notes
 * each answer lets the tests compare the exact sequence of calls. Alerts and the offline sync of
 * starred songs are replaced by recorders. Tests that star something undo it in a finally block,
 * because the stars are kept on the server and would reach later tests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { YEAR_LIST } from '../../src/app/core/store-defaults';
import { Track } from '../../src/app/core/subsonic.models';
import { FakeOverlayController } from '../../src/testing/fake-overlays';
import { testServer } from '../server/test-context';
import { NodeFetchTransport } from './node-fetch-transport';
import { createClient } from './subsonic-client';

// The library actions write a diagnostic line per call.
beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => vi.restoreAllMocks());

/** Node's fetch, noting when each answer arrived and for which REST method. */
class TimedTransport extends NodeFetchTransport {
  readonly answered: { method: string; at: number }[] = [];

  /**
   * The entry is added after the answer has arrived, so the list follows the order of answers and
   * a rejected request leaves no entry.
   */
  override async getJson(url: string) {
    const outcome = await super.getJson(url);
    // An address with "/rest/getStarred2.view?" yields "getStarred2"; one that does not fit the
    // pattern is kept whole.
    this.answered.push({ method: /\/rest\/([^/?]+)\.view\?/.exec(url)?.[1] ?? url, at: Date.now() });
    return outcome;
  }

  get methods(): string[] {
    return this.answered.map((answer) => answer.method);
  }
}

function signedIn() {
  const alerts = new FakeOverlayController();
  const synced: number[] = [];
  // Notes the time of each sync, so that a test can check both how often it ran and how long after
  // the last answer.
  const starredSongs = { updateCachedStarred: async () => void synced.push(Date.now()) };
  const client = createClient(testServer(), { verified: true }, new TimedTransport(), {
    alerts,
    starredSongs,
  });
  // A function, so that a waiting check sees alerts created after the client was set up.
  const alertTexts = () => alerts.created.map((alert) => [alert.options['header'], alert.options['message']]);
  return { ...client, alerts, alertTexts, synced };
}

const period = (name: string) => YEAR_LIST.find((entry) => entry.name === name)!;
/**
 * Sorted, because the lists may come back in a different order on each run.
 */
const titles = (songs: Track[]) => songs.map((song) => song.title).sort();
const ALPHA_SONGS = ['Dawn', 'Dusk', 'Noon'];
const BETA_SONGS = ['Breeze', 'Gust', 'Storm'];

describe('song lists from the real servers', () => {
  it.each([
    [
      'Mix It Up!',
      'All Time',
      [...ALPHA_SONGS, ...BETA_SONGS],
      'Mix It Up! tracks from All Time station is now playing!',
    ],
    ['Jazz', '2010+', ALPHA_SONGS, 'Jazz tracks from 2010+ station is now playing!'],
  ])('plays the radio of %s and %s', async (genre, periodName, expected, message) => {
    const s = signedIn();
    const songs = await s.actions.getRadioPlaylist(genre, period(periodName));
    // Sorting works in place, so the expected titles are copied first; otherwise the shared
    // constants would be reordered.
    expect(titles(songs)).toEqual([...expected].sort());
    // The alert may appear after the songs are returned, so the check is repeated until it holds.
    await vi.waitFor(() => expect(s.alertTexts()).toEqual([['Radio Playlist', message]]));
  });

  it('finds no radio songs for a genre in a period the library lacks', async () => {
    const s = signedIn();
    expect(await s.actions.getRadioPlaylist('Rock', period('1990s'))).toEqual([]);
    await vi.waitFor(() =>
      expect(s.alertTexts()).toEqual([
        [
          'No Match Found',
          'No songs match your genre & year selection, try changing your selection or get more music!',
        ],
      ]),
    );
  });

  it('mixes the top songs of the artist and its similar artists, shuffled', async () => {
    const s = signedIn();
    const artistId = await artistIdOf(s, 'Alpha Quartet');
    // The spy only counts; the real shuffle still runs, which is why the titles are compared
    // sorted.
    const shuffle = vi.spyOn(s.util, 'shuffle');
    const mix = await s.actions.getSimilarArtistsPlaylist('Alpha Quartet', artistId);
    expect(titles(mix)).toEqual([...ALPHA_SONGS, ...BETA_SONGS].sort());
    expect(shuffle).toHaveBeenCalledOnce();
    // The first search3 comes from the helper that looks up the artist id. The two getTopSongs
    // calls are one for the artist itself and one for its similar artist.
    expect(s.transport.methods).toEqual(['search3', 'getArtistInfo2', 'getTopSongs', 'getTopSongs']);
  });

  it('merges the folder and the tag search', async () => {
    const s = signedIn();
    const result = await s.actions.getSearchResults('Storm', 5, 0);
    // Two searches are sent, yet the song must appear once in the merged result.
    expect(result.song.map((song) => song.title)).toEqual(['Storm']);
    expect(result).toMatchObject({
      folder: expect.any(Array),
      album: expect.any(Array),
      artist: expect.any(Array),
    });
    const wide = await s.actions.getSearchResults('Second Wind');
    expect(wide.album.map((album) => album.name)).toEqual(['Second Wind']);
    expect(wide.folder.map((folder) => folder.title)).toContain('Second Wind');
    expect(s.transport.methods).toEqual(['search2', 'search3', 'search2', 'search3']);
  });

  it('gives four empty lists when the server cannot be reached', async () => {
    // Nothing is expected to listen on port 9, so the requests fail; the action must still resolve
    // with lists that a page can show.
    const s = createClient({ ...testServer(), url: 'http://127.0.0.1:9' }, { verified: true });
    await expect(s.actions.getSearchResults('Storm')).resolves.toEqual({
      folder: [],
      song: [],
      album: [],
      artist: [],
    });
  });

  it('drives a scan to its end and reloads no list when the library did not change', async () => {
    const s = signedIn();
    await s.actions.scanServer();
    expect(s.store.subsonicState.scanStatus).toBe(false);
    const methods = s.transport.methods;
    expect(methods.slice(0, 3)).toEqual(['getScanStatus', 'startScan', 'getScanStatus']);
    // How often the status is asked depends on how long the scan takes. With five calls the
    // remaining two must both be getScanStatus; with exactly three, both sets are empty. A
    // reloaded list would add another name and fail.
    expect(new Set(methods.slice(3))).toEqual(new Set(methods.length > 3 ? ['getScanStatus'] : []));
    expect(s.store.subsonicState.itemCount).toEqual({
      count: expect.any(Number),
      updated: expect.any(String),
    });
  });
});

/**
 * The first, third and fifth numbers ask for artists, albums and songs, so this call requests a
 * single artist and nothing else.
 */
async function artistIdOf(s: ReturnType<typeof signedIn>, name: string): Promise<string> {
  return (await s.subsonic.search3(name, 1, 0, 0, 0, 0, 0)).searchResult3!.artist![0].id;
}

describe('starring on the real servers', () => {
  it('stars and unstars a song with both reloads and the offline starred sync 500 ms later', async () => {
    const s = signedIn();
    const [song] = (await s.subsonic.search3('Breeze', 0, 0, 0, 0, 1, 0)).searchResult3!.song!;
    try {
      await s.actions.starTrack(song.id);
      // The first entry is the search that found the song, so it is skipped.
      expect(s.transport.methods.slice(1)).toEqual(['star', 'getStarred2', 'getStarred']);
      expect(s.actions.isSongStarred(song.id)).toBe(true);
      expect(s.synced).toHaveLength(1);
      // The delay counts from the last answer. The limit is 495 and not 500 to allow for rounding
      // in the timer and the clock.
      expect(s.synced[0] - s.transport.answered.at(-1)!.at).toBeGreaterThanOrEqual(495);
    } finally {
      await s.actions.unstarTrack(song.id);
    }
    // Skips four calls: the search and the three made by starring.
    expect(s.transport.methods.slice(4)).toEqual(['unstar', 'getStarred2', 'getStarred']);
    expect(s.actions.isSongStarred(song.id)).toBe(false);
    expect(s.synced).toHaveLength(2);
  });

  it('stars and unstars an album and an artist, reloading starred2 only', async () => {
    const s = signedIn();
    const found = (await s.subsonic.search3('Second Wind', 0, 0, 1, 0, 0, 0)).searchResult3!;
    const album = found.album![0];
    // The artist id is taken from the album, which saves a second search and keeps the call list
    // short.
    const artistId = album.artistId!;
    try {
      await s.actions.starAlbum(album.id);
      await s.actions.starArtist(artistId);
      expect(s.actions.isAlbumStarred(album.id)).toBe(true);
      expect(s.actions.isArtistStarred(artistId)).toBe(true);
    } finally {
      await s.actions.unstarAlbum(album.id);
      await s.actions.unstarArtist(artistId);
    }
    expect(s.actions.isAlbumStarred(album.id)).toBe(false);
    expect(s.actions.isArtistStarred(artistId)).toBe(false);
    // Changes to albums and artists are followed by getStarred2 alone, without the getStarred that
    // a song needs.
    expect(s.transport.methods.slice(1)).toEqual([
      'star',
      'getStarred2',
      'star',
      'getStarred2',
      'unstar',
      'getStarred2',
      'unstar',
      'getStarred2',
    ]);
    // The offline sync concerns songs, so it must not run for albums or artists.
    expect(s.synced).toEqual([]);
  });

  it('stars and unstars a folder, reloading the folder view only', async () => {
    const s = signedIn();
    // Folder ids are reached step by step, from the index to the artist's folder and then to the
    // album folder inside it. These two requests are the ones skipped in the comparison below.
    await s.actions.setIndexesFlat();
    const artistFolder = s.store.subsonicState.indexesFlat.index!.find(
      (entry) => entry.name === 'The Beta Ensemble',
    )!;
    await s.actions.setMusicDirectory(artistFolder.id);
    const albumFolder = s.store.subsonicState.musicDirectories[artistFolder.id].child!.find(
      (child) => child.isDir,
    )!;
    try {
      await s.actions.starFolder(albumFolder.id);
      expect(s.actions.isFolderStarred(albumFolder.id)).toBe(true);
    } finally {
      await s.actions.unstarFolder(albumFolder.id);
    }
    expect(s.actions.isFolderStarred(albumFolder.id)).toBe(false);
    expect(s.transport.methods.slice(2)).toEqual(['star', 'getStarred', 'unstar', 'getStarred']);
  });

  it('reloads starred2 once however often a song is asked about before it is loaded', async () => {
    const s = signedIn();
    // The loop never awaits, so no answer can arrive between the questions. All twenty find the
    // list not yet loaded, and just one of them may start a request.
    for (let redraw = 0; redraw < 20; redraw++) {
      expect(s.actions.isSongStarred('no-such-song')).toBe(false);
    }
    // Waits for the reload to reach the store, so that its request is in the list compared next.
    await vi.waitFor(() => expect(s.store.subsonicState.starred2.song).toBeDefined());
    expect(s.transport.methods).toEqual(['getStarred2']);
  });
});
