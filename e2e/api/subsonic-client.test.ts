/*
 * Runs the REST client and the library actions against live servers and checks three things: the
 * answers, the state the actions leave in the in-memory store, and the addresses the transport
 * recorded. Clients are cheap and built per call, so their stores and address lists start fresh,
 * while the library on the server is shared. Tests therefore look ids up by name first, and those
 * that star songs or create playlists undo that in a finally block. The paging group differs: it
 * keeps one client, pointed at a separate large library, from its beforeAll.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { Track } from '../../src/app/core/subsonic.models';
import { testServer } from '../server/test-context';
import { NodeFetchTransport } from './node-fetch-transport';
import { createClient } from './subsonic-client';

/**
 * A function, so that testServer() is called when a test or hook runs and not while the file is
 * being loaded.
 */
const server = () => testServer();

// The library actions write a diagnostic line per call.
beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => vi.restoreAllMocks());
/**
 * Each call makes a new client with its own store and transport, so a test that needs the store
 * and the requests to agree must take both from one call. The sign-in tests call createClient
 * directly to leave `verified` unset.
 */
const signedIn = () => createClient(server(), { verified: true });

/**
 * Sends a full GET and reads the body to its end, so no response is left half-read on the
 * connection. A missing content type becomes an empty string, which then fails the type check with
 * a readable difference.
 */
const fetchHead = async (address: string) => {
  const answer = await fetch(address);
  await answer.arrayBuffer();
  return { status: answer.status, type: answer.headers.get('content-type') ?? '' };
};

/**
 * The six numbers are count and offset pairs for artists, albums and songs; here a single artist
 * is asked for and nothing else. A name without a hit makes the lookup throw or return undefined,
 * so it suits names known to be in the library.
 */
async function artistNamed(name: string) {
  const answer = await signedIn().subsonic.search3(name, 1, 0, 0, 0, 0, 0);
  return answer.searchResult3!.artist![0];
}

/**
 * Takes two requests: the search asks for one album and no songs, and getAlbum then delivers the
 * songs for the id found.
 */
async function songsOfAlbum(name: string): Promise<Track[]> {
  const { subsonic } = signedIn();
  const answer = await subsonic.search3(name, 0, 0, 1, 0, 0, 0);
  return (await subsonic.getAlbum(answer.searchResult3!.album![0].id)).album!.song!;
}

/**
 * The order matters for the first list: folder contents and top songs are compared with it
 * unsorted. Similar and random songs are sorted on both sides before comparing.
 */
const ALPHA_SONGS = ['Dawn', 'Noon', 'Dusk'];
const BETA_SONGS = ['Gust', 'Breeze', 'Storm'];
/**
 * A missing list turns into an empty one, so a caller that must tell the two apart has to check
 * for the list itself first.
 */
const titles = (songs: Track[] | undefined) => (songs ?? []).map((song) => song.title);

describe('sign-in against the real servers', () => {
  it('pings the front server with token authentication', async () => {
    const { subsonic, transport } = createClient(server());
    const answer = await subsonic.ping();
    expect(answer).toMatchObject({ status: 'ok', version: '1.16.1' });
    // Pins the whole query: a token of 32 hex digits, a salt of seven characters, and the protocol
    // version the client claims, 1.13.0, which is lower than the 1.16.1 the server reports.
    expect(transport.addresses[0]).toMatch(
      /\/rest\/ping\.view\?u=[^&]+&t=[0-9a-f]{32}&s=[A-Za-z0-9]{7}&v=1\.13\.0&c=velmora&f=json$/,
    );
  });

  // The addresses are wrapped in functions because this table is built at load time, before the
  // hooks have run.
  it.each([
    ['the front server', () => server().url],
    ["supysonic's own address", () => server().supysonicUrl],
  ])('pings %s with legacy authentication', async (_case, url) => {
    const { subsonic, transport } = createClient({ ...server(), url: url() }, { legacyAuth: true });
    expect(await subsonic.ping()).toMatchObject({ status: 'ok' });
    // The legacy form sends the password parameter in place of the token; checking both makes sure
    // the two forms are not mixed.
    expect(transport.addresses[0]).toContain('&p=');
    expect(transport.addresses[0]).not.toContain('&t=');
  });

  it.each([
    ['token', false],
    ['legacy', true],
  ])('answers error 40 for a wrong password in %s form', async (_case, legacyAuth) => {
    const { subsonic } = createClient({ ...server(), password: 'not-the-password' }, { legacyAuth });
    const answer = await subsonic.ping();
    expect(answer.status).toBe('failed');
    expect(answer.error?.code).toBe(40);
    // The exact key set shows that a failed answer is cut down to these two fields; a version
    // field, for instance, would break this. Sorting takes the key order out of the comparison.
    expect(Object.keys(answer).sort()).toEqual(['error', 'status']);
  });

  it('signs every request with a fresh pair while unverified, and they all pass', async () => {
    const { subsonic, transport } = createClient(server());
    // The three requests start together, so none can wait for another's answer before it is
    // signed. Three different salts give a set of size 3; one reused salt would give 2.
    const answers = await Promise.all([subsonic.ping(), subsonic.ping(), subsonic.getGenres()]);
    expect(answers.map((answer) => answer.status)).toEqual(['ok', 'ok', 'ok']);
    const salts = transport.addresses.map((address) => new URL(address).searchParams.get('s'));
    expect(new Set(salts).size).toBe(3);
  });
});

describe('library data from the real servers', () => {
  it('fetches the folder index and a folder', async () => {
    const { actions, store } = signedIn();
    await actions.setIndexesFlat();
    const index = store.subsonicState.indexesFlat.index!;
    // The flat index holds the artists themselves rather than groups by letter. Names are sorted
    // because the server's order is not what is tested.
    expect(index.map((entry) => entry.name).sort()).toEqual(['Alpha Quartet', 'The Beta Ensemble']);
    expect(index.every((entry) => typeof entry.id === 'string')).toBe(true);

    const artistFolder = index.find((entry) => entry.name === 'Alpha Quartet')!;
    await actions.setMusicDirectory(artistFolder.id);
    // The store keeps folders by id, so the folder is read back under the same id that was handed
    // to the action.
    const folder = store.subsonicState.musicDirectories[artistFolder.id];
    expect(folder.child?.length).toBeGreaterThan(0);
    expect(folder.child?.[0]).toMatchObject({ isDir: true });
  });

  it('fetches the artists, an artist and an album with its songs', async () => {
    const { actions, store } = signedIn();
    await actions.setArtistsFlat();
    const artists = store.subsonicState.artistsListFlat.index!;
    expect(artists.map((artist) => artist.name).sort()).toEqual(['Alpha Quartet', 'The Beta Ensemble']);

    const alpha = artists.find((artist) => artist.name === 'Alpha Quartet')!;
    await actions.setArtist(alpha.id);
    const albums = store.subsonicState.artists[alpha.id].album!;
    expect(albums.map((album) => album.name)).toEqual(['First Light']);

    // setAlbum has to finish before the album is read back; the second call goes through getAlbum
    // instead of reading the store's state directly.
    await actions.setAlbum(albums[0].id);
    const album = (await actions.getAlbum(albums[0].id))!;
    expect(album.song?.map((song) => song.title)).toEqual(['Dawn', 'Noon', 'Dusk']);
  });

  it('fetches the genres headed by the mix entry', async () => {
    const { actions, store } = signedIn();
    await actions.setGenres();
    const genres = store.subsonicState.genres.genre!;
    // The first entry stands for the whole library: 6 is the three Jazz songs and the three Rock
    // songs together. The remaining genres are compared without regard to order.
    expect(genres[0]).toMatchObject({ value: 'Mix It Up!', songCount: 6 });
    expect(
      genres
        .slice(1)
        .map((genre) => genre.value)
        .sort(),
    ).toEqual(['Jazz', 'Rock']);
  });

  it('fetches the album lists of both views', async () => {
    const { actions, store } = signedIn();
    await Promise.all([
      actions.setAlbumListNewest(),
      actions.setAlbumListNewest2(),
      actions.setAlbumListRandom2(),
    ]);
    const { albumListNewest, albumListNewest2, albumListRandom2 } = store.subsonicState;
    // The newest list has a fixed order, the later album first. The random list can come in either
    // order, so just its length is checked below.
    expect(albumListNewest2.album?.map((album) => (album as { name?: string }).name)).toEqual([
      'Second Wind',
      'First Light',
    ]);
    expect(albumListNewest.album).toHaveLength(2);
    expect(albumListRandom2.album).toHaveLength(2);
  });

  it('reads scan status', async () => {
    const { actions, store } = signedIn();
    await actions.setScanStatus();
    expect(typeof store.subsonicState.scanStatus).toBe('boolean');
    expect(store.subsonicState.itemCount.count).toEqual(expect.any(Number));
  });

  it('searches the folders and the tags', async () => {
    const { subsonic } = signedIn();
    // search2 works on folders and search3 on tags. A folder hit therefore has a title and isDir,
    // and its id opens with getMusicDirectory, while the tag hits below carry a name.
    const folders = await subsonic.search2('Light', 20, 0, 20, 0, 20, 0);
    const artists = await subsonic.search3('Alpha', 20, 0, 20, 0, 20, 0);
    const albums = await subsonic.search3('Light', 20, 0, 20, 0, 20, 0);
    expect(folders.status).toBe('ok');
    const [folderHit] = folders.searchResult2!.album!;
    expect(folderHit).toMatchObject({ isDir: true, title: 'First Light', id: expect.any(String) });
    const folder = await subsonic.getMusicDirectory(folderHit.id);
    expect(titles(folder.directory?.child)).toEqual(ALPHA_SONGS);
    expect(artists.searchResult3?.artist?.map((artist) => artist.name)).toEqual(['Alpha Quartet']);
    expect(albums.searchResult3?.album?.map((album) => (album as { name?: string }).name)).toEqual([
      'First Light',
    ]);
  });
});

describe('artist pages and generated playlists from the real servers', () => {
  it('fetches artist information with a picture the server serves and the similar artist', async () => {
    const { subsonic } = signedIn();
    const [alpha, beta] = await Promise.all([artistNamed('Alpha Quartet'), artistNamed('The Beta Ensemble')]);
    const info = (await subsonic.getArtistInfo2(alpha.id, 20, false)).artistInfo2!;
    expect(info.biography).toContain('Alpha Quartet');
    expect(info.musicBrainzId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Fetches the picture itself, so an address that is well formed but not served would fail
    // here.
    expect(await fetchHead(info.largeImageUrl!)).toEqual({ status: 200, type: 'image/png' });
    // The ids are the ones the artist list holds, so the page can open a similar artist.
    expect(info.similarArtist).toEqual([expect.objectContaining({ id: beta.id, name: 'The Beta Ensemble' })]);
  });

  it('stores the top songs of an artist under its id, and a record without songs for an unknown one', async () => {
    const { actions, store, db } = signedIn();
    const alpha = await artistNamed('Alpha Quartet');
    await actions.setArtistTopSongs('Alpha Quartet', alpha.id);
    await actions.setArtistTopSongs('Nobody & Co', 'no-such-artist');
    const { artistTopSongs } = store.subsonicState;
    expect(titles(artistTopSongs[alpha.id].song)).toEqual(ALPHA_SONGS);
    // The record must exist but hold no songs: that is how an artist already asked about without
    // result differs from one never asked about.
    expect(artistTopSongs['no-such-artist']).toBeDefined();
    expect(artistTopSongs['no-such-artist'].song).toBeUndefined();
    // The saved copy may be written after the action has resolved, so it is polled. Until there is
    // one, the empty object makes the length undefined and the poll goes on.
    await expect
      .poll(() => JSON.parse(db.texts.get('subsonicState') ?? '{}').artistTopSongs?.[alpha.id]?.song?.length)
      .toBe(ALPHA_SONGS.length);
  });

  it('finds songs similar to a track, by the track in folders and by its artist in tags, its own first', async () => {
    const { subsonic } = signedIn();
    const storm = (await songsOfAlbum('Second Wind')).find((song) => song.title === 'Storm')!;
    // The two calls take different ids: the first the track's own, the second the id of its
    // artist.
    const byTrack = (await subsonic.getSimilarSongs(storm.id)).similarSongs!.song!;
    const byArtist = (await subsonic.getSimilarSongs2(storm.artistId!)).similarSongs2!.song!;
    for (const songs of [byTrack, byArtist]) {
      // The order inside a group is free, but the artist's own three songs must fill the first
      // three places. The next check adds that the other artist's three follow, with no duplicates
      // among the six.
      expect(titles(songs.slice(0, 3)).sort()).toEqual([...BETA_SONGS].sort());
      expect(titles(songs).sort()).toEqual([...ALPHA_SONGS, ...BETA_SONGS].sort());
      expect(songs.every((song) => typeof song.id === 'string')).toBe(true);
    }
  });

  // False for both years means no limit, and years may be numbers or texts. Ten songs are asked
  // for and the library has six, so every match comes back and a random pick can be compared as a
  // sorted list.
  it.each([
    ['"All Time" of "Mix It Up!"', false, false, undefined, [...ALPHA_SONGS, ...BETA_SONGS]],
    ['2020 to 2022', 2020, 2022, undefined, BETA_SONGS],
    ['"2015" to "2020" as texts', '2015', '2020', undefined, ALPHA_SONGS],
    ['Jazz of all time', false, false, 'Jazz', ALPHA_SONGS],
    ['Rock from "2010" to "2025"', '2010', '2025', 'Rock', BETA_SONGS],
    ['Jazz of the "2000s"', '2000', '2009', 'Jazz', []],
  ] as const)('picks random songs: %s', async (_case, fromYear, toYear, genre, expected) => {
    const { subsonic } = signedIn();
    const answer = await subsonic.getRandomSongs(10, fromYear, toYear, genre);
    expect(answer.status).toBe('ok');
    // Needed for the row that expects no songs: titles() would turn a missing randomSongs.song
    // into an empty list as well, so the container is checked on its own.
    expect(answer.randomSongs).toBeDefined();
    expect(titles(answer.randomSongs!.song).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['getArtistInfo2', () => signedIn().subsonic.getArtistInfo2('no-such-artist', 20, false)],
    ['getSimilarSongs2', () => signedIn().subsonic.getSimilarSongs2('no-such-artist')],
    ['getSimilarSongs', () => signedIn().subsonic.getSimilarSongs('no-such-song')],
  ])('%s for an unknown id completes with the server error alone', async (_method, request) => {
    // The promise resolves with the failure instead of rejecting, and nothing but the status and
    // the error may come with it. Code 70 is the protocol's answer for data that was not found.
    expect(await request()).toEqual({ status: 'failed', error: { code: 70, message: expect.any(String) } });
  });
});

describe('changes on the real servers', () => {
  // The ids of one album's songs in album order, filled once before the group. The tests below
  // read them by position and must not change the array.
  let songIds: string[] = [];

  beforeAll(async () => {
    const { subsonic } = signedIn();
    const answer = await subsonic.search3('Second Wind', 0, 0, 1, 0, 0, 0);
    const albumId = answer.searchResult3!.album![0].id;
    songIds = (await subsonic.getAlbum(albumId)).album!.song!.map((song) => song.id);
  });

  it('stars and unstars a song and sees it in the starred lists', async () => {
    const { subsonic, actions, store } = signedIn();
    // The server is shared, so the star is taken back even when a check in between fails.
    try {
      expect((await subsonic.star([songIds[0]])).status).toBe('ok');
      await actions.setStarred2();
      expect(store.subsonicState.starred2.song?.map((song) => song.id)).toContain(songIds[0]);
      // Other test files star albums on the same server meanwhile.
      expect(store.subsonicState.starred2.album).toEqual(expect.any(Array));
    } finally {
      await subsonic.unstar([songIds[0]]);
    }
    // The store holds what was last fetched, so both lists are loaded again after the unstar
    // before they are checked.
    await actions.setStarred2();
    await actions.setStarred();
    expect(store.subsonicState.starred2.song?.map((song) => song.id)).not.toContain(songIds[0]);
    expect(store.subsonicState.starred).toMatchObject({ song: expect.any(Array), album: expect.any(Array) });
  });

  it('creates a playlist, reads it back and deletes it', async () => {
    const { subsonic, actions, store } = signedIn();
    // The time in the name keeps a playlist left by an earlier run from being mistaken for this
    // one, since the new playlist is found by name in the list that follows.
    const name = `Road trip & more ${Date.now()}`;
    expect((await subsonic.createPlaylist(name, songIds)).status).toBe('ok');
    await actions.setPlaylists();
    const created = store.subsonicState.playlistsList.playlist?.find((playlist) => playlist.name === name);
    expect(created).toBeDefined();
    try {
      await actions.setPlaylist(created!.id);
      const playlist = (await actions.getPlaylist(created!.id))!;
      expect(playlist.entry?.map((entry) => entry.id)).toEqual(songIds);
    } finally {
      expect((await subsonic.deletePlaylist(created!.id)).status).toBe('ok');
    }
  });

  it('adds songs to a playlist, removes one by its position and renames it', async () => {
    const { subsonic, actions, store } = signedIn();
    const name = `Edits ${Date.now()}`;
    expect((await subsonic.createPlaylist(name, [songIds[0]])).status).toBe('ok');
    await actions.setPlaylists();
    const { id } = store.subsonicState.playlistsList.playlist!.find((playlist) => playlist.name === name)!;
    // Fetches the playlist anew each time, so the checks see what the server holds after an edit
    // and not an older copy in the store.
    const entries = async () => {
      await actions.setPlaylist(id);
      return store.subsonicState.playlists[id].entry?.map((entry) => entry.id);
    };
    try {
      expect((await subsonic.updatePlaylist(id, undefined, [songIds[1], songIds[2]])).status).toBe('ok');
      expect(await entries()).toEqual(songIds);

      // Positions count from zero: removing position 1 from the three songs leaves the first and
      // the third. Name and added songs are undefined, so this call asks for a removal alone.
      expect((await subsonic.updatePlaylist(id, undefined, undefined, [1])).status).toBe('ok');
      expect(await entries()).toEqual([songIds[0], songIds[2]]);

      // The accent, the ampersand and the equals sign must be encoded to survive in a query, so
      // reading the name back unchanged proves the encoding.
      const renamed = `Éditions & more = ${Date.now()}`;
      expect((await subsonic.updatePlaylist(id, renamed)).status).toBe('ok');
      await actions.setPlaylists();
      const listed = store.subsonicState.playlistsList.playlist!.find((playlist) => playlist.id === id);
      expect(listed).toMatchObject({ name: renamed, songCount: 2 });
    } finally {
      expect((await subsonic.deletePlaylist(id)).status).toBe('ok');
    }
  });

  it('starts a scan and reports it until the server has finished, with the library unchanged', async () => {
    const { subsonic, actions, store } = signedIn();
    expect((await subsonic.startScan()).status).toBe('ok');
    // The status in the store changes when the action runs, so each round asks the server again,
    // every 200 ms for up to 15 s. A scan that ends before the first round passes at once.
    await expect
      .poll(
        async () => {
          await actions.setScanStatus();
          return store.subsonicState.scanStatus;
        },
        { timeout: 15_000, interval: 200 },
      )
      .toBe(false);
    // The same ids in the same order show that the scan kept the songs and did not add them anew;
    // saved ids stay usable.
    expect((await songsOfAlbum('Second Wind')).map((song) => song.id)).toEqual(songIds);
  });
});

describe('addresses the server serves', () => {
  const songs: { id: string; suffix?: string; coverArt?: string }[] = [];

  // Gathers the songs of up to ten albums, so the tests below can pick one by file type or cover.
  beforeAll(async () => {
    const { subsonic } = signedIn();
    const albums = (await subsonic.getAlbumList2('newest', 10)).albumList2!.album!;
    for (const album of albums) {
      songs.push(...((await subsonic.getAlbum(album.id)).album!.song ?? []));
    }
  });

  it('streams an MP3 song with the default settings and a FLAC one unchanged', async () => {
    const { subsonic } = signedIn();
    const mp3 = songs.find((song) => song.suffix === 'mp3')!;
    const flac = songs.find((song) => song.suffix === 'flac')!;
    expect(await fetchHead(subsonic.stream(mp3.id))).toEqual({
      status: 200,
      type: expect.stringMatching(/^audio\//),
    });
    // Zero sets no bit rate limit and 'raw' asks for the file without transcoding.
    expect(await fetchHead(subsonic.stream(flac.id, 0, 'raw'))).toEqual({
      status: 200,
      type: expect.stringMatching(/^audio\//),
    });
  });

  it('downloads a song file', async () => {
    const { subsonic } = signedIn();
    const ogg = songs.find((song) => song.suffix === 'ogg')!;
    // Ogg files are served under either an audio type or application/ogg, so both are accepted.
    expect(await fetchHead(subsonic.download(ogg.id))).toEqual({
      status: 200,
      type: expect.stringMatching(/^(audio\/|application\/ogg)/),
    });
  });

  it('serves cover art through the prefix', async () => {
    const { subsonic } = signedIn();
    const withCover = songs.find((song) => song.coverArt)!;
    const prefix = subsonic.getCoverArtBaseUrl(200);
    // The prefix must end where the id belongs, as the cover id is simply appended to it.
    expect(await fetchHead(prefix + withCover.coverArt)).toEqual({
      status: 200,
      type: expect.stringMatching(/^image\//),
    });
  });
});

describe('paging of the whole album list', () => {
  // Naming the transport type keeps its `addresses` list visible to the compiler; the paging test
  // reads it.
  let large: ReturnType<typeof createClient<NodeFetchTransport>>;

  beforeAll(() => {
    const { largeLibraryUrl, largeLibraryAlbums } = server();
    expect(largeLibraryUrl).toBeDefined();
    // A library of 500 albums or fewer could fit in one page, and the test would then not show
    // that paging goes on.
    expect(largeLibraryAlbums).toBeGreaterThan(500);
    large = createClient({ ...server(), url: largeLibraryUrl! }, { verified: true });
  });

  it('fetches every album in pages of 500 and stores them once, in order', async () => {
    const count = server().largeLibraryAlbums!;
    await expect(large.actions.setAlbumsFlat()).resolves.toBe(true);
    const pages = large.transport.addresses.map((address) => new URL(address).searchParams.get('offset'));
    // Paging ends at the first page that is not full. With 1200 albums the offsets are 0, 500 and
    // 1000; with exactly 1000 there are three as well, the last page being empty. The client must
    // have made no other request before, or the list would not match.
    const expectedPages = Array.from({ length: Math.floor(count / 500) + 1 }, (_, i) => String(i * 500));
    expect(pages).toEqual(expectedPages);
    const index = large.store.subsonicState.albumsListFlat.index!;
    expect(index).toHaveLength(count);
    expect(index[0].name).toBe('Album 00001');
    // Album numbers are padded to five digits, so album 1200 is 'Album 01200'. Length, first and
    // last name together would reveal a missing, repeated or misplaced page.
    expect(index[count - 1].name).toBe(`Album ${String(count).padStart(5, '0')}`);
    await expect
      .poll(() => JSON.parse(large.db.texts.get('subsonicState') ?? '{}').albumsListFlat?.index?.length)
      .toBe(count);
  });
});
