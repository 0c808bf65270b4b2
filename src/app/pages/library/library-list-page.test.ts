/*
 * Runs one set of loading tests over four list pages, then checks row taps, the artist list's
 * options and the row options icons. Pages are built by hand on a fixture whose transport answers
 * requests by method name and whose log collects guard and loader calls in order. Tests call the
 * page hooks and methods directly, since no template is rendered. The log is compared whole, so an
 * extra or misplaced loader call fails a test just as a missing one does.
 */
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { FakeOverlayController } from '../../../testing/fake-overlays';
import { okAnswer, refusedConnection } from '../../../testing/fake-subsonic-transport';
import {
  fakeRefresherEvent,
  LibraryPageFixture,
  libraryPageFixture,
} from '../../../testing/library-page-fixture';
import { SubsonicState } from '../../core/store.models';
import { AlbumListPage } from './album-list/album-list.page';
import { ArtistListPage } from './artist-list/artist-list.page';
import { FolderListPage } from './folder-list/folder-list.page';
import { LibraryListPage } from './library-list-page';
import { PlaylistListPage } from './playlist-list/playlist-list.page';

/**
 * The artist page takes two more dependencies than the plain lists. A test that inspects the
 * opened sheet passes its own controller; otherwise each call gets a fresh one.
 */
function createArtistList(f: LibraryPageFixture, sheets = new FakeOverlayController()): ArtistListPage {
  return new ArtistListPage(
    f.store,
    f.asUserActions,
    f.asAppActions,
    f.asNav,
    f.asMoreOptions,
    f.subsonicActions,
    f.util,
    sheets as unknown as ActionSheetController,
  );
}

/** The album, folder and playlist lists are built alike. */
type PlainListPage = typeof AlbumListPage | typeof FolderListPage | typeof PlaylistListPage;

/**
 * Returning the instance type of the class passed in keeps page-specific methods such as
 * `showAlbumDetail` callable; without the cast the result would be typed as the union of the three
 * pages.
 */
function createPlainList<P extends PlainListPage>(Page: P, f: LibraryPageFixture): InstanceType<P> {
  return new Page(
    f.store,
    f.asUserActions,
    f.asAppActions,
    f.asNav,
    f.asMoreOptions,
    f.subsonicActions,
  ) as InstanceType<P>;
}

const createAlbumList = (f: LibraryPageFixture) => createPlainList(AlbumListPage, f);
const createFolderList = (f: LibraryPageFixture) => createPlainList(FolderListPage, f);
const createPlaylistList = (f: LibraryPageFixture) => createPlainList(PlaylistListPage, f);

/**
 * One row of the shared tests. `method` both registers the answer with the transport and is the
 * expected request, `store` puts a list in the state and `shown` reads it back. `delay` goes into
 * the expected log text, as in `hideLoading 2000`.
 */
interface PageCase {
  name: string;
  create: (f: LibraryPageFixture) => LibraryListPage;
  method: string;
  answer: Record<string, unknown>;
  store: (state: SubsonicState) => void;
  shown: (state: SubsonicState) => unknown;
  delay: number | 'default';
}

const album = { id: 'al-1', name: 'First Light', artist: 'Alpha Quartet', songCount: 3, duration: 15 };

const PAGES: PageCase[] = [
  {
    name: 'artists',
    create: (f) => createArtistList(f),
    method: 'getArtists',
    answer: { artists: { index: [{ name: 'A', artist: [{ id: 'ar-1', name: 'Alpha Quartet' }] }] } },
    // The stored index is empty, so the test without a request passes only if an empty list counts
    // as held.
    store: (state) => (state.artistsListFlat = { index: [] }),
    // This is also read after a failed fetch, where `index` must be undefined; the initial state
    // therefore needs an object at `artistsListFlat`, or the read itself would throw.
    shown: (state) => state.artistsListFlat.index,
    delay: 'default',
  },
  {
    name: 'albums',
    create: (f) => createAlbumList(f),
    method: 'getAlbumList2',
    answer: { albumList2: { album: [album] } },
    store: (state) => (state.albumsListFlat = { index: [album] }),
    shown: (state) => state.albumsListFlat.index,
    delay: 2000,
  },
  {
    name: 'folders',
    create: (f) => createFolderList(f),
    method: 'getIndexes',
    answer: { indexes: { index: [{ name: 'A', artist: [{ id: '7', name: 'Alpha Quartet' }] }] } },
    store: (state) => (state.indexesFlat = { index: [] }),
    shown: (state) => state.indexesFlat.index,
    delay: 2000,
  },
  {
    name: 'playlists',
    create: (f) => createPlaylistList(f),
    method: 'getPlaylists',
    answer: { playlists: { playlist: [{ id: 'pl-1', name: 'Mix', songCount: 2 }] } },
    store: (state) => (state.playlistsList = { playlist: [] }),
    shown: (state) => state.playlistsList.playlist,
    delay: 2000,
  },
];

describe.each(PAGES)('the $name list page', (page) => {
  let f: LibraryPageFixture;

  // A new fixture for each test keeps log entries, requests and stored lists from reaching the
  // next one.
  beforeEach(() => {
    f = libraryPageFixture();
  });

  // Restoring the clock here rather than at the end of the refresh test also covers a run in which
  // an assertion failed.
  afterEach(() => vi.useRealTimers());

  // Loading starts in `ionViewDidEnter`, which is not called here, so the log holds the guard
  // alone and `ready` stays false.
  it('runs the load guard when about to show and starts out with an empty filter, drawing nothing', () => {
    const listPage = page.create(f);
    listPage.ionViewWillEnter();
    expect(f.log).toEqual(['guard']);
    expect(listPage.searchQuery).toBe('');
    expect(listPage.ready).toBe(false);
  });

  it('shows a stored list (an empty one too) without a request, and still closes the loader', async () => {
    page.store(f.store.subsonicState);
    const listPage = page.create(f);
    await listPage.loadDataIfNeeded();
    expect(f.methods()).toEqual([]);
    expect(listPage.ready).toBe(true);
    expect(f.log).toEqual([`hideLoading ${page.delay}`]);
  });

  it('fetches a missing list under the loader, then closes it with its delay', async () => {
    f.transport.answer(page.method, okAnswer(page.answer));
    const listPage = page.create(f);
    await listPage.loadDataIfNeeded();
    expect(f.methods()).toEqual([page.method]);
    expect(page.shown(f.store.subsonicState)).toHaveLength(1);
    expect(f.log).toEqual(['showLoading fetching data...', `hideLoading ${page.delay}`]);
    expect(listPage.ready).toBe(true);
  });

  // `loadDataIfNeeded` has a `finally` but no `catch`, so a rejected `fetchList` would reject the
  // await below and fail the test: the failure has to be absorbed before it gets there.
  it('after a failed fetch is ready all the same, with the store unchanged and no message', async () => {
    f.transport.answer(page.method, refusedConnection);
    const listPage = page.create(f);
    await listPage.loadDataIfNeeded();
    expect(page.shown(f.store.subsonicState)).toBeUndefined();
    expect(listPage.ready).toBe(true);
    expect(f.log).toEqual(['showLoading fetching data...', `hideLoading ${page.delay}`]);
  });

  it.each([
    ['an answer', true],
    ['a failure', false],
  ])('pull-to-refresh fetches without the loader and completes 2 s after %s', async (_, succeeds) => {
    // The fake clock must be in place before `doRefresh`, which sets the completion timer when its
    // fetch ends; a timer set on the real clock would not react to the advances below.
    vi.useFakeTimers();
    page.store(f.store.subsonicState);
    f.transport.answer(page.method, succeeds ? okAnswer(page.answer) : refusedConnection);
    const { event, complete } = fakeRefresherEvent();
    await page.create(f).doRefresh(event);
    expect(f.methods()).toEqual([page.method]);
    expect(f.log).toEqual([]);
    // The two steps pin the delay exactly: after 1999 ms the refresher is still open, and 1 ms
    // more reaches 2000.
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('a list row', () => {
  it.each([
    [
      'artist',
      'artist-detail',
      (f: LibraryPageFixture) => {
        // The row method has a different name on each page, so each case builds its page once and
        // returns a function that taps a record.
        const listPage = createArtistList(f);
        return (record: { id: string }) => listPage.showArtistDetail(record);
      },
    ],
    [
      'album',
      'album-detail',
      (f: LibraryPageFixture) => {
        const listPage = createAlbumList(f);
        return (record: { id: string }) => listPage.showAlbumDetail(record);
      },
    ],
    [
      'folder',
      'folder-detail',
      (f: LibraryPageFixture) => {
        const listPage = createFolderList(f);
        return (record: { id: string }) => listPage.showFolderDetail(record);
      },
    ],
    [
      'playlist',
      'playlist-detail',
      (f: LibraryPageFixture) => {
        const listPage = createPlaylistList(f);
        return (record: { id: string }) => listPage.showPlaylistDetail(record);
      },
    ],
  ])('of the %s list opens %s forward with the row record as the whole navigation state', (_, route, tap) => {
    const f = libraryPageFixture();
    // The slash shows that the id travels as one element of the route array, not joined into a
    // path. With `albumCount` 0 the artist case also shows that this list opens an artist without
    // albums, which `openArtist` in the library rows does not.
    const record = { id: 'x/1', name: 'Zero Albums', albumCount: 0 };
    tap(f)(record);
    expect(f.nav.navigateForward).toHaveBeenCalledWith([route, 'x/1'], { state: record });
  });
});

describe('the artist list options', () => {
  let f: LibraryPageFixture;

  beforeEach(() => {
    f = libraryPageFixture();
  });

  afterEach(() => f.subsonicActions.delArtistDLQueue());

  it('offer retrieving and force-refreshing every artist, then Cancel, in the black Material sheet', async () => {
    const sheets = new FakeOverlayController();
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    await createArtistList(f, sheets).moreOptionsArtistList(event);
    expect(stop).toHaveBeenCalled();
    const options = sheets.created[0].options as { buttons: { text: string; icon: string; role?: string }[] };
    expect(options).toMatchObject({
      header: 'Artist List Options',
      cssClass: 'black-action-sheet',
      mode: 'md',
    });
    // Mapping to text, icon and role fixes the order of the buttons and leaves their other fields
    // out of the comparison.
    expect(options.buttons.map(({ text, icon, role }) => [text, icon, role])).toEqual([
      ['Retrieve details & images for all artists', 'download', undefined],
      ['Force refresh of all details & images for all artists', 'refresh', undefined],
      ['Cancel', 'close', 'destructive'],
    ]);
    expect(sheets.created[0].presented).toBe(true);
  });

  it.each([false, true])('queue a copy of every stored artist (force %s)', (force) => {
    const artists = [
      { id: 'ar-1', name: 'Alpha Quartet' },
      { id: 'ar-2', name: 'The Beta Ensemble' },
    ];
    f.store.subsonicState.artistsListFlat = { index: artists };
    // The stub keeps the real queue from starting, so only the arguments are tested.
    const queue = vi.spyOn(f.subsonicActions, 'setArtistDLQueue').mockImplementation(() => undefined);
    createArtistList(f).getAllArtistDetails(force);
    expect(queue).toHaveBeenCalledWith(artists, force);
    // The equality check above would also accept the stored array itself; this one demands a
    // separate array, so that removing entries from the queue cannot shorten the stored list.
    expect(queue.mock.calls[0][0]).not.toBe(artists);
  });

  it('queue nothing while no artist list is stored', () => {
    // The spy lets calls through, so an unwanted one would reach the real queue, which is checked
    // as well.
    const queue = vi.spyOn(f.subsonicActions, 'setArtistDLQueue');
    createArtistList(f).getAllArtistDetails(false);
    expect(queue).not.toHaveBeenCalled();
    expect(f.subsonicActions.artistDLQueue).toEqual([]);
  });

  it('the banner close button empties the queue at once', () => {
    // The queue is filled directly, without `setArtistDLQueue`, so the test starts no retrieval.
    f.subsonicActions.artistDLQueue = [{ id: 'ar-1' }];
    createArtistList(f).delArtistDLQueue();
    expect(f.subsonicActions.artistDLQueue).toEqual([]);
  });
});

describe('a list row options icon', () => {
  it.each([
    ['artist', 'moreOptionsArtist'],
    ['album', 'moreOptionsAlbum'],
    ['folder', 'moreOptionsFolder'],
    ['playlist', 'moreOptionsPlaylist'],
  ] as const)('of the %s list opens %s with the tap and the record, and no detail page', (_, sheet) => {
    const f = libraryPageFixture();
    const record = { id: 'x1', name: 'Row' };
    const event = new Event('click');
    // Each entry builds its page only when called, so a case creates just the one it needs. The
    // `as const` on the table lets `sheet` index both this object and `f.moreOptions`.
    const pages = {
      moreOptionsArtist: () => createArtistList(f).moreOptionsArtist(event, record),
      moreOptionsAlbum: () => createAlbumList(f).moreOptionsAlbum(event, record),
      moreOptionsFolder: () => createFolderList(f).moreOptionsFolder(event, record),
      moreOptionsPlaylist: () => createPlaylistList(f).moreOptionsPlaylist(event, record),
    };
    pages[sheet]();
    expect(f.moreOptions[sheet]).toHaveBeenCalledWith(event, record);
    // A tap on the icon must not count as a tap on the row, which would navigate.
    expect(f.nav.navigateForward).not.toHaveBeenCalled();
  });
});
