/*
 * Exercises the offline list pages as plain classes built on a fixture of mocks, with no template
 * rendered. The first group fills the store with three songs and runs shared cases against the
 * song page and the starred page, then covers what differs between them: the sheets, the
 * whole-list play and the shuffle. The second group drives the album, playlist and folder pages
 * through one table-fed body, from entering the page to opening and removing a record. The fixture
 * is rebuilt before each test, so mock calls and store changes do not carry over.
 */
import { CachedCollection, CachedSong } from '../../core/store.models';
import { CachedAlbumListPage } from './cached-album-list/cached-album-list.page';
import { CachedFolderListPage } from './cached-folder-list/cached-folder-list.page';
import { CachedPlaylistListPage } from './cached-playlist-list/cached-playlist-list.page';
import { CachedSongListPage } from './cached-song-list/cached-song-list.page';
import { CachedStarredPage } from './cached-starred/cached-starred.page';
import { OfflinePageFixture, offlinePageFixture, tap } from '../../../testing/offline-page-fixture';

const song = (id: string, title: string, artist?: string): CachedSong => ({
  id,
  title,
  artist,
  cachedFilename: `${id}.mp3`,
  cachedFormat: 'MP3',
});
/**
 * Two songs share an artist and are not neighbours, so a filter on "alpha" leaves a gap and a
 * row's index differs from its place in the whole list: Dusk is row 1 there but entry 2 here.
 */
const SONGS = [song('s1', 'Dawn', 'Alpha'), song('s2', 'Noon', 'Beta'), song('s3', 'Dusk', 'Alpha')];

function songList(f: OfflinePageFixture) {
  return new CachedSongListPage(
    f.store,
    f.asUserActions,
    f.asNav,
    f.asPlayerActions,
    f.asMusicCache,
    f.asSheets,
  );
}

function starred(f: OfflinePageFixture) {
  return new CachedStarredPage(f.store, f.asUserActions, f.asNav, f.asPlayerActions, f.util, f.asSheets);
}

describe('the offline song lists', () => {
  let f: OfflinePageFixture;

  beforeEach(() => {
    f = offlinePageFixture();
    // The store gets clones because a test below splices these lists in place; sharing the
    // constant would shorten it for the tests that follow.
    f.store.musicCacheState.songs = structuredClone(SONGS);
    f.store.musicCacheState.starredSongs = [
      { id: 'starred', type: 'starred', size: 0, song: structuredClone(SONGS) },
    ];
  });

  const pages = [
    { name: 'songs', create: songList },
    { name: 'starred', create: starred },
  ];

  describe.each(pages)('on the $name page', ({ create }) => {
    // With an empty filter the queue is the whole list, started at entry 2. With any text in the
    // filter, even a single space, the tapped song is queued alone and the start drops to 0.
    it.each<[string, string[], number]>([
      ['', ['s1', 's2', 's3'], 2],
      [' ', ['s3'], 0],
      ['dusk', ['s3'], 0],
    ])('with the filter %j a tap on Dusk queues %j from %i', async (query, queue, start) => {
      const page = create(f);
      page.searchQuery = query;
      const shown = page.shown;
      // The tapped row is the last one shown, which is Dusk in these cases, and its index is
      // counted in the filtered rows.
      await page.playSongs(tap(), shown[shown.length - 1], shown.length - 1);
      const [list, index] = f.playerActions.setPlayQueue.mock.calls[0];
      expect((list as CachedSong[]).map((track) => track.id)).toEqual(queue);
      expect(index).toBe(start);
    });

    it('shows the rows the caches leave, at once also while a filter is set', () => {
      const page = create(f);
      page.searchQuery = 'alpha';
      expect(page.shown.map((track) => track.id)).toEqual(['s1', 's3']);
      const state = f.store.musicCacheState;
      // The songs are removed from the store's own arrays without telling the page. The rows must
      // follow at the next read, so a page that kept its filtered result would still show s1. Both
      // lists are cut so that the same body serves both pages.
      state.songs.splice(0, 1);
      (state.starredSongs[0]['song'] as CachedSong[]).splice(0, 1);
      expect(page.shown.map((track) => track.id)).toEqual(['s3']);
    });
  });

  it('the songs page counts the whole list and its sheet removes the file or queues the song', async () => {
    const page = songList(f);
    // A filter without a match separates the two figures: no row is shown, yet the count stays 3
    // because it ignores the filter.
    page.searchQuery = 'nothing matches';
    expect(page.shown).toEqual([]);
    expect(page.count).toBe(3);

    const event = tap();
    await page.moreOptionsTrack(event, SONGS[0]);
    expect(event.stopPropagation).toHaveBeenCalled();
    // Title and artist are joined by a dash in the header; the case of a song without an artist is
    // checked separately below.
    expect(f.lastSheet()).toEqual({
      header: 'Dawn - Alpha',
      entries: ['Remove Offline File', 'Add to Now Playing', 'Cancel'],
    });
    await f.tapEntry('Remove Offline File');
    expect(f.musicCache.delCachedSong).toHaveBeenCalledWith(SONGS[0]);
    await f.tapEntry('Add to Now Playing');
    expect(f.playerActions.addToPlayQueue).toHaveBeenCalledWith(SONGS[0]);
  });

  it('the starred sheet offers no removal, and a song without an artist is headed by its title alone', async () => {
    await starred(f).moreOptionsTrack(tap(), song('s9', 'Alone'));
    expect(f.lastSheet()).toEqual({ header: 'Alone', entries: ['Add to Now Playing', 'Cancel'] });
  });

  // Covers the ways the starred songs can be absent: no collection, a collection with an empty or
  // missing list, and null in place of the array. Play and shuffle must then leave the current
  // queue untouched, so not even an empty queue may be set.
  it.each<[string, unknown]>([
    ['no kept starred collection', []],
    ['a collection with an empty song list', [{ id: 'starred', song: [] }]],
    ['a collection without a song list', [{ id: 'starred' }]],
    ['a list that is no list', null],
  ])('with %s the starred page shows no row, and play and shuffle play nothing', async (_case, kept) => {
    f.store.musicCacheState.starredSongs = kept as CachedCollection[];
    const page = starred(f);
    expect(page.shown).toEqual([]);
    await page.playAllSongs(tap());
    await page.shufflePlay(tap());
    expect(f.playerActions.setPlayQueue).not.toHaveBeenCalled();
  });

  it('the starred page plays the whole kept list whatever the filter, and shuffles a copy', async () => {
    const page = starred(f);
    page.searchQuery = 'dawn';
    await page.playAllSongs(tap());
    // The filter "dawn" would leave one row, but playing everything passes the whole kept list and
    // starts at 0.
    expect(f.playerActions.setPlayQueue).toHaveBeenLastCalledWith(
      f.store.musicCacheState.starredSongs[0]['song'],
      0,
    );
    await page.shufflePlay(tap());
    // Call 0 was the whole-list play above, so the shuffle is call 1.
    const [shuffled] = f.playerActions.setPlayQueue.mock.calls[1];
    // The shuffled order is not predictable, so the ids are sorted before comparing; this proves
    // that no song was lost or doubled.
    expect((shuffled as CachedSong[]).map((track) => track.id).sort()).toEqual(['s1', 's2', 's3']);
    // The store's list is the cache's own index. Shuffling it in place would change the order of
    // the starred page itself, so the queue must be another array and the stored one must keep its
    // order.
    expect(shuffled).not.toBe(f.store.musicCacheState.starredSongs[0]['song']);
    expect(f.store.musicCacheState.starredSongs[0]['song']).toEqual(SONGS);
  });

  it('leaves out a null member, so the rows and the played list agree', async () => {
    f.store.musicCacheState.songs = [SONGS[0], null, SONGS[2]] as CachedSong[];
    const page = songList(f);
    expect(page.shown.map((track) => track.id)).toEqual(['s1', 's3']);
    expect(page.count).toBe(2);
    // With the null left out Dusk is row 1, although it is entry 2 in the store. The queue must
    // drop the null as well, otherwise index 1 would start playback at the null instead of at
    // Dusk.
    await page.playSongs(tap(), SONGS[2], 1);
    expect(f.playerActions.setPlayQueue).toHaveBeenCalledWith([SONGS[0], SONGS[2]], 1);
  });
});

describe('the offline collection lists', () => {
  let f: OfflinePageFixture;

  beforeEach(() => {
    f = offlinePageFixture();
  });

  // Extra fields are spread last, so a case can add an artist or replace a default.
  const kept = (id: string, extra: Record<string, unknown> = {}): CachedCollection => ({
    id,
    name: `Name ${id}`,
    type: '',
    size: 0,
    ...extra,
  });

  // Two ids hold characters with a meaning in a URL, to show that they reach the router unsplit.
  // The album and the playlist both have an artist, but just the album's sheet header names it.
  it.each([
    {
      kind: 'album',
      Page: CachedAlbumListPage,
      title: 'offline albums',
      route: 'cached-album-detail',
      record: kept('../../x', { artist: 'Alpha' }),
      header: 'Name ../../x - Alpha',
      removal: 'Remove Offline Album',
    },
    {
      kind: 'playlist',
      Page: CachedPlaylistListPage,
      title: 'offline playlists',
      route: 'cached-playlist-detail',
      record: kept('a?b#c', { artist: 'Alpha' }),
      header: 'Name a?b#c',
      removal: 'Remove Offline Playlist',
    },
    {
      kind: 'folder',
      Page: CachedFolderListPage,
      title: 'offline folders',
      route: 'cached-folder-detail',
      record: kept('f1'),
      header: 'Name f1',
      removal: 'Remove Offline Folder',
    },
  ])(
    'the $kind list opens and removes a kept $kind',
    async ({ kind, Page, title, route, record, header, removal }) => {
      // Maps the singular kind to the name of its list in the store; the singular form is also
      // what the removal expects.
      const lists = { album: 'albums', playlist: 'playlists', folder: 'folders' } as const;
      f.store.musicCacheState[lists[kind as keyof typeof lists]] = [record, kept('other')];
      // The three pages take the same constructor arguments, which is what lets one body test
      // them; a page with a different signature needs a test of its own.
      const page = new Page(f.store, f.asUserActions, f.asNav, f.asMusicCache, f.asSheets);
      // The two hooks run in Ionic's order: the first triggers the status check, the second marks
      // the page ready.
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      expect(f.userActions.checkAppStatusAndReload).toHaveBeenCalledOnce();
      expect(page.ready).toBe(true);
      expect([page.table.title, page.count]).toEqual([title, 2]);

      const event = tap();
      page.showCachedDetail(event, record);
      expect(event.stopPropagation).toHaveBeenCalled();
      // The id is a separate array element rather than part of a path string, so "../../x" is
      // treated as one segment and not as a way up the route tree.
      expect(f.nav.navigateForward).toHaveBeenCalledWith([route, record.id], { state: record });

      await page.moreOptions(tap(), record);
      expect(f.lastSheet()).toEqual({ header, entries: [removal, 'Cancel'] });
      await f.tapEntry(removal);
      expect(f.musicCache.delCachedItem).toHaveBeenCalledWith(record.id, kind);
    },
  );
});
