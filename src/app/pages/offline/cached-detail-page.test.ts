/*
 * Exercises the three offline detail pages as plain class instances, without rendering a template.
 * Each test builds a page through open, handing it a record as router state, then calls its
 * handlers and inspects the recorded mocks or the last action sheet. The cases cover queueing
 * copies, tolerating missing track lists, disc rows, and which sheet entries each page offers.
 * Fixture, star set and action stubs are rebuilt before each test, so call indexes start from
 * zero.
 */
import { Router } from '@angular/router';

import { OfflinePageFixture, offlinePageFixture, tap } from '../../../testing/offline-page-fixture';
import { SubsonicActionsProvider } from '../../core/subsonic-actions.provider';
import { CachedAlbumDetailPage } from './cached-album-detail/cached-album-detail.page';
import { CachedDetailPage } from './cached-detail-page';
import { CachedFolderDetailPage } from './cached-folder-detail/cached-folder-detail.page';
import { CachedPlaylistDetailPage } from './cached-playlist-detail/cached-playlist-detail.page';

/**
 * A union of the concrete constructors, because the abstract base cannot be called with new.
 */
type DetailPageClass =
  typeof CachedAlbumDetailPage | typeof CachedFolderDetailPage | typeof CachedPlaylistDetailPage;

/** A router whose current navigation carries the given state, as a forward navigation does. */
function routerWith(state: unknown): Router {
  // Only the members needed to reach extras.state are provided; the double cast lets this partial
  // object pass as a Router.
  return { currentNavigation: () => ({ extras: { state } }) } as unknown as Router;
}

/**
 * The extra fields are spread last, so a test can add ids or a disc number and also override a
 * default.
 */
const track = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Song ${id}`,
  artist: 'Alpha',
  cachedFilename: `${id}.mp3`,
  cachedFormat: 'MP3',
  ...extra,
});

describe('the offline collection pages', () => {
  let f: OfflinePageFixture;
  let starred: Set<string>;
  let subsonicActions: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    f = offlinePageFixture();
    starred = new Set();
    // The three star queries look in the set at call time, so a test may star an id after the page
    // is built and the next sheet will show it. The remaining stubs resolve to undefined and only
    // record their calls.
    subsonicActions = {
      isSongStarred: vi.fn((id: string) => starred.has(id)),
      isAlbumStarred: vi.fn((id: string) => starred.has(id)),
      isFolderStarred: vi.fn((id: string) => starred.has(id)),
      starTrack: vi.fn(async () => undefined),
      unstarTrack: vi.fn(async () => undefined),
      starAlbum: vi.fn(async () => undefined),
      addTracksToPlaylist: vi.fn(async () => undefined),
      newPlaylistWithTracks: vi.fn(async () => undefined),
    };
  });

  // The arguments must follow the page constructor's order. The state has to be ready here, since
  // the constructor reads the record and derives tracks and rows once.
  function open<P extends DetailPageClass>(Page: P, state: unknown): CachedDetailPage {
    return new Page(
      f.store,
      f.asUserActions,
      f.asPlayerActions,
      subsonicActions as unknown as SubsonicActionsProvider,
      f.asMoreOptions,
      f.util,
      f.asNav,
      f.asSheets,
      routerWith(state),
    );
  }

  // Each page reads its tracks from a different member of the record; the computed key [tracks]
  // below puts them where that page looks.
  const PAGES = [
    { name: 'album', Page: CachedAlbumDetailPage, tracks: 'song' },
    { name: 'folder', Page: CachedFolderDetailPage, tracks: 'child' },
    { name: 'playlist', Page: CachedPlaylistDetailPage, tracks: 'entry' },
  ] as const;

  describe.each(PAGES)('the $name page', ({ Page, tracks }) => {
    it('shows the record it was handed, plays a copy of it from the tapped track and shuffles a copy', async () => {
      const songs = [track('t1'), track('t2'), track('t3')];
      const record = { id: '9', name: 'Kept', [tracks]: songs };
      const page = open(Page, record);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      expect(page.ready).toBe(true);
      expect(page.selectedItem.id).toBe('9');

      // The index goes through unchanged: tapping the second track queues all three songs with
      // start index 1.
      await page.playItem(tap(), page.tracks[1], 1);
      const [queue, index] = f.playerActions.setPlayQueue.mock.calls[0];
      expect([queue, index]).toEqual([songs, 1]);
      // Equal content in a different array: the queue must be free to change without altering the
      // record.
      expect(queue).not.toBe(songs);

      await page.shufflePlay(tap());
      const [shuffled, start] = f.playerActions.setPlayQueue.mock.calls[1] as [{ id: string }[], number];
      // The shuffled order is not predictable, so the ids are sorted before comparing; this proves
      // that no track is lost or doubled, and that play starts at 0.
      expect([shuffled.map((song) => song.id).sort(), start]).toEqual([['t1', 't2', 't3'], 0]);
      // The source list still has its original order, so the shuffle worked on the copy.
      expect(songs.map((song) => song.id)).toEqual(['t1', 't2', 't3']);
    });

    // Each case ends in an empty track list: a missing or non-array value yields none, and null
    // entries are dropped.
    it.each<[string, unknown]>([
      ['no navigation state', undefined],
      ['an absent track list', { id: '9' }],
      ['an empty track list', { id: '9', [tracks]: [] }],
      ['a track list that is no list', { id: '9', [tracks]: 'x' }],
      ['a track list of nulls', { id: '9', [tracks]: [null] }],
    ])('with %s shows no rows, and play and shuffle never set the queue', async (_case, state) => {
      const page = open(Page, state);
      expect(page.rows).toEqual([]);
      // With no tracks, page.tracks[0] is undefined, which playItem accepts; it tests the copied
      // list's length before it touches the queue.
      await page.playItem(tap(), page.tracks[0], 0);
      await page.shufflePlay(tap());
      expect(f.playerActions.setPlayQueue).not.toHaveBeenCalled();
    });
  });

  it("heads the album's discs in list order", () => {
    // The disc numbers run 1, 2, 1 on purpose. Rows keep the record's order and are not grouped by
    // disc, so "Disc 1" appears twice and three tracks give six rows.
    const page = open(CachedAlbumDetailPage, {
      id: 'al',
      song: [track('a', { discNumber: 1 }), track('b', { discNumber: 2 }), track('c', { discNumber: 1 })],
    });
    expect(page.rows.map((row) => (row.kind === 'disc' ? row.text : row.track.id))).toEqual([
      'Disc 1',
      'a',
      'Disc 2',
      'b',
      'Disc 1',
      'c',
    ]);
    // The playlist rules switch disc headers off, so a track with a disc number still gives a
    // single track row.
    const playlist = open(CachedPlaylistDetailPage, { id: 'p', entry: [track('a', { discNumber: 1 })] });
    expect(playlist.rows.map((row) => row.kind)).toEqual(['track']);
  });

  // The entries every track sheet ends with. "Cancel" is not among the buttons moreOptionsTrack
  // builds, yet it shows in the presented sheet.
  const COMMON = ['Add to Playlist', 'Start New Playlist', 'Add to Now Playing', 'Cancel'];

  // The album page has no go-to entries even when the track carries both ids. On a playlist, "Go
  // To Artist" needs an artist id and folders-only mode off, while "Play Similar Songs" stays in
  // each case because it has a folder form to fall back on.
  it.each<[string, DetailPageClass, Record<string, unknown>, boolean, string[]]>([
    ['an album track', CachedAlbumDetailPage, { artistId: 'ar1', albumId: 'al1' }, false, COMMON],
    [
      'a playlist track with an artist id',
      CachedPlaylistDetailPage,
      { artistId: 'ar1', albumId: 'al1' },
      false,
      ['Go To Album', 'Go To Artist', 'Play Similar Songs', ...COMMON],
    ],
    [
      'a playlist track without an artist id',
      CachedPlaylistDetailPage,
      { albumId: 'al1' },
      false,
      ['Go To Album', 'Play Similar Songs', ...COMMON],
    ],
    [
      'a playlist track in folders-only mode',
      CachedPlaylistDetailPage,
      { artistId: 'ar1', albumId: 'al1' },
      true,
      ['Go To Album', 'Play Similar Songs', ...COMMON],
    ],
  ])('offers on %s the entries %j after the star', async (_case, Page, fields, foldersOnly, entries) => {
    f.store.userState.modeFoldersOnly = foldersOnly;
    const song = track('t1', fields);
    // The song sits under all three track members, so one record serves whichever page class the
    // case names.
    const page = open(Page, { id: 'c', song: [song], child: [song], entry: [song] });
    await page.moreOptionsTrack(tap(), song, 0);
    expect(f.lastSheet()).toEqual({ header: 'Song t1 - Alpha', entries: ['Star this Track', ...entries] });
  });

  it('plays the similar songs in the form the track allows, and goes to its album and artist by command arrays', async () => {
    const page = open(CachedPlaylistDetailPage, { id: 'p' });
    // These ids contain characters that have a meaning in a path or URL. As separate elements of
    // the command array they must arrive unaltered, and the cover ids are the same raw ids behind
    // "al-" and "ar-".
    await page.moreOptionsTrack(
      tap(),
      track('t1', { artistId: '../ar', albumId: 'a?b#c', album: 'First' }),
      0,
    );
    await f.tapEntry('Play Similar Songs');
    expect(f.moreOptions.playSimilarSongs).toHaveBeenCalledWith('../ar');
    await f.tapEntry('Go To Album');
    expect(f.nav.navigateForward).toHaveBeenLastCalledWith(['album-detail', 'a?b#c'], {
      state: { id: 'a?b#c', name: 'First', coverArt: 'al-a?b#c' },
    });
    await f.tapEntry('Go To Artist');
    expect(f.nav.navigateForward).toHaveBeenLastCalledWith(['artist-detail', '../ar'], {
      state: { id: '../ar', name: 'Alpha', coverArt: 'ar-../ar' },
    });

    // Without an album or artist id the sheet takes the folder form, which is given the track's
    // own id instead of an artist's. Opening this sheet also makes it the one tapEntry acts on
    // next.
    await page.moreOptionsTrack(tap(), track('t2'), 0);
    await f.tapEntry('Play Similar Songs');
    expect(f.moreOptions.playSimilarFolderSongs).toHaveBeenCalledWith('t2');
  });

  // The second case has no artist, so the header is the bare name with no trailing separator, and
  // without an artist id "Go To Artist" is left out.
  it.each<[string, Record<string, unknown>, boolean, { header: string; entries: string[] }]>([
    [
      'with its artist id',
      { id: 'al', name: 'First', artist: 'Alpha', artistId: 'ar1' },
      false,
      { header: 'First - Alpha', entries: ['Star this Album', 'Go To Artist', 'Cancel'] },
    ],
    [
      'starred, without artist or artist id',
      { id: 'al', name: 'First' },
      true,
      { header: 'First', entries: ['Unstar this Album', 'Cancel'] },
    ],
  ])('offers an album sheet %s', async (_case, album, isStarred, sheet) => {
    // The star state is read when the sheet is built, so the id has to be in the set before
    // moreOptionsAlbum runs.
    if (isStarred) {
      starred.add('al');
    }
    const page = open(CachedAlbumDetailPage, album);
    await page.moreOptionsAlbum(tap(), page.selectedItem);
    expect(f.lastSheet()).toEqual(sheet);
  });

  it('offers a folder sheet headed by the name alone, and a track sheet that unstars a starred track', async () => {
    // The record does have an artist, which shows that the folder header leaves it out: "Tapes",
    // not "Tapes - Alpha".
    const page = open(CachedFolderDetailPage, { id: 'f1', name: 'Tapes', artist: 'Alpha' });
    await page.moreOptionsFolder(tap(), page.selectedItem);
    expect(f.lastSheet()).toEqual({ header: 'Tapes', entries: ['Star this Folder', 'Cancel'] });
    starred.add('t1');
    await page.moreOptionsTrack(tap(), track('t1'), 0);
    expect(f.lastSheet().entries[0]).toBe('Unstar this Track');
    // The label alone would not prove the wiring, so the entry is run and must pass the track's id
    // to unstarTrack.
    await f.tapEntry('Unstar this Track');
    expect(subsonicActions['unstarTrack']).toHaveBeenCalledWith('t1');
  });
});
