/*
 * Drives HomePage through its life cycle hooks and public methods, with providers that mostly
 * write their name to a shared log. The order of that log is the main thing checked: which lists
 * are fetched, whether the loader shows, and when the starred sync and the queue restore come. The
 * clock is faked, so delayed work runs only when a test advances it. The store and the search
 * service are real, and tests set store flags before a call to choose the case.
 */
import { ElementRef } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { createMemoryStore } from '../../../../testing/memory-store';
import { MusicCacheProvider } from '../../../cache/music-cache.provider';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { UtilProvider } from '../../../core/util.provider';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { SearchService } from '../search/search.service';
import { HomePage } from './home.page';

/**
 * The four folder-based setters come first, then their tag-based counterparts ending in 2.
 */
const LIST_SETTERS = [
  'setAlbumListNewest',
  'setAlbumListRecent',
  'setAlbumListFrequent',
  'setAlbumListRandom',
  'setAlbumListNewest2',
  'setAlbumListRecent2',
  'setAlbumListFrequent2',
  'setAlbumListRandom2',
];

describe('HomePage', () => {
  let store: StoreProvider;
  let log: string[];
  let page: HomePage;
  let search: SearchService;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Faked before the page is built, so that timers it starts are under the tests' control.
    vi.useFakeTimers();
    store = createMemoryStore().store;
    // The tests start from a finished start-up; the one about an early visit sets this back.
    store.appState.loadComplete = true;
    log = [];
    // Reads the variable log at call time, so a test may replace the array and later entries go to
    // the new one.
    const note = (entry: string) => async () => void log.push(entry);
    const subsonicActions: Record<string, unknown> = {
      setStarred: note('setStarred'),
      setStarred2: note('setStarred2'),
      // Without randomSongs in the answer, a generation of recommendations makes no card.
      getRandomPlaylist: async () => ({ status: 'failed' }),
      getSearchResults: async () => ({ folder: [], song: [], album: [], artist: [] }),
      scanServer: async () => {
        log.push('scanServer');
        // Fails after logging, so a test can see both that the scan was asked for and how its
        // failure is handled.
        throw new Error('status poll failed');
      },
    };
    for (const setter of LIST_SETTERS) {
      // These only log and store nothing, so a list that was missing is still missing in the store
      // after a fetch.
      subsonicActions[setter] = note(setter);
    }
    navigateForward = vi.fn(async () => true);
    const navCtrl = { navigateForward } as unknown as NavController;
    // A real service, because the tests follow its searchQuery. The empty player and options
    // objects have no methods, so a call to one would throw.
    search = new SearchService(
      subsonicActions as unknown as SubsonicActionsProvider,
      {} as PlayerActionsProvider,
      {} as MoreOptionsProvider,
      navCtrl,
    );
    page = new HomePage(
      store,
      search,
      subsonicActions as unknown as SubsonicActionsProvider,
      {
        doPreload: note('doPreload'),
        setPlayQueue: vi.fn(async () => undefined),
      } as unknown as PlayerActionsProvider,
      {
        enableMenu: () => log.push('enableMenu'),
        showLoading: note('showLoading'),
        // The delay goes into the log too, which lets the tests pin it at 2000.
        hideLoading: async (delay: number) => void log.push(`hideLoading ${delay}`),
        // Sets the flag as well as logging, since a second visit in the same test depends on it.
        setStarredUpdated: () => {
          log.push('setStarredUpdated');
          store.appState.starredUpdated = true;
        },
        showAndroidPermsNotice: note('showAndroidPermsNotice'),
      } as unknown as AppActionsProvider,
      {
        checkAppStatusAndReload: () => log.push('checkAppStatusAndReload'),
        verifyServerVersion: note('verifyServerVersion'),
      } as unknown as UserActionsProvider,
      { updateCachedStarred: note('updateCachedStarred') } as unknown as MusicCacheProvider,
      new UtilProvider(),
      navCtrl,
      { get: (key: string) => of(key) } as unknown as TranslateService,
      new ElementRef(document.createElement('div')),
    );
    store.userState.recommendedEnabled = false;
  });

  // Gives the real clock back, so the faked one does not carry over to other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Puts a list with one album under the given store keys; keys that are not named stay as they
  // were.
  function storeTagLists(...names: string[]): void {
    for (const name of names) {
      store.subsonicState[name] = { album: [{ id: `${name}-1`, name: 'Stored' }] };
    }
  }

  it('asks nothing when shown before start-up has ended, on its way to the splash page', async () => {
    store.appState.loadComplete = false;
    page.ionViewDidEnter();
    // Runs past the 2 s refresh delay, so a refresh that was merely postponed would show up as
    // well.
    await vi.advanceTimersByTimeAsync(3000);
    expect(log).toEqual([]);
  });

  // The frequent list is what is missing here: the next test also stores that one and sees no
  // loader. The two lists already stored are fetched again with the others.
  it('fetches the four tag lists in order under the loader when a list is missing', async () => {
    storeTagLists('albumListNewest2', 'albumListRecent2');
    // Marks the starred songs as synced, which keeps the sync out of the log.
    store.appState.starredUpdated = true;
    await page.loadDataIfNeeded();
    expect(log).toEqual([
      'showLoading',
      'setAlbumListNewest2',
      'setAlbumListRecent2',
      'setAlbumListFrequent2',
      'setAlbumListRandom2',
      'hideLoading 2000',
      'showAndroidPermsNotice',
    ]);
    expect(page.ready).toBe(true);
  });

  it('shows stored lists at once and refreshes newest, recent and random 2 s later', async () => {
    storeTagLists('albumListNewest2', 'albumListRecent2', 'albumListFrequent2');
    store.appState.starredUpdated = true;
    await page.loadDataIfNeeded();
    expect(page.ready).toBe(true);
    expect(log).toEqual(['hideLoading 2000', 'showAndroidPermsNotice']);
    // Stopping 1 ms short and then adding it pins the refresh to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(log).not.toContain('setAlbumListNewest2');
    await vi.advanceTimersByTimeAsync(1);
    // The first two entries belong to the visit itself. The frequent list is not among those
    // refreshed.
    expect(log.slice(2)).toEqual(['setAlbumListNewest2', 'setAlbumListRecent2', 'setAlbumListRandom2']);
  });

  it('reads and fetches the folder-based lists in folders-only mode', async () => {
    store.userState.modeFoldersOnly = true;
    // Stored tag lists must not count in this mode, so the four folder-based lists are still
    // fetched.
    storeTagLists('albumListNewest2', 'albumListRecent2', 'albumListFrequent2');
    store.subsonicState.albumListNewest = { album: [{ id: 'f1', album: 'Folder album', artist: 'Ann' }] };
    store.appState.starredUpdated = true;
    await page.loadDataIfNeeded();
    expect(log.filter((entry) => entry.startsWith('setAlbumList'))).toEqual([
      'setAlbumListNewest',
      'setAlbumListRecent',
      'setAlbumListFrequent',
      'setAlbumListRandom',
    ]);
    expect(page.rowList('newest')).toEqual([{ id: 'f1', album: 'Folder album', artist: 'Ann' }]);
  });

  it('syncs the starred songs on the first visit of a run only, and then restores the saved queue', async () => {
    storeTagLists('albumListNewest2', 'albumListRecent2', 'albumListFrequent2');
    store.queueState.savedQueueAvl = true;
    // Not awaited yet: the visit waits on a timer, and the faked clock has to be moved before it
    // can finish.
    const visit = page.loadDataIfNeeded();
    await vi.advanceTimersByTimeAsync(500);
    await visit;
    expect(log.slice(1)).toEqual([
      'setStarred',
      'setStarred2',
      'setStarredUpdated',
      'updateCachedStarred',
      'doPreload',
      'showAndroidPermsNotice',
    ]);

    // Only the second visit is to be seen from here on. Its sync is left out because the first
    // visit has set starredUpdated.
    log = [];
    // Set by hand, because doPreload only logs in these tests.
    store.playerState.isReady = true;
    await page.loadDataIfNeeded();
    expect(log).toEqual(['hideLoading 2000', 'showAndroidPermsNotice']);
  });

  it('goes on to the queue restore when the offline starred songs cannot be updated', async () => {
    storeTagLists('albumListNewest2', 'albumListRecent2', 'albumListFrequent2');
    store.queueState.savedQueueAvl = true;
    // Replaces the method on the object the page already holds, reached through a cast because the
    // field is private.
    (page as unknown as { musicCache: MusicCacheProvider }).musicCache.updateCachedStarred = async () => {
      throw new Error('disk full');
    };
    const visit = page.loadDataIfNeeded();
    await vi.advanceTimersByTimeAsync(500);
    await visit;
    expect(log).toContain('doPreload');
  });

  // The limit lies between 14 and 15, for numbers and strings alike. '9' and '100' show that the
  // comparison is numeric, as in text order '9' would come after '15' and '100' before it. An
  // empty or unreadable version hides the button.
  it.each<[number | string, boolean]>([
    [0, false],
    [13, false],
    ['14', false],
    ['9', false],
    ['15', true],
    [16, true],
    ['100', true],
    ['', false],
    ['abc', false],
  ])('shows the scan button for the server version %j: %s', (version, shown) => {
    store.userState.serverVersion = version;
    expect(page.showScanButton).toBe(shown);
  });

  it('ends a failed scan quietly', async () => {
    // The promise must resolve although the provider throws, so the click handler leaves no
    // unhandled rejection.
    await expect(page.scanServer(new Event('click'))).resolves.toBeUndefined();
    expect(log).toEqual(['scanServer']);
  });

  it('clears the search on arrival and on leaving, except towards the search page', () => {
    search.searchQuery = 'abc';
    page.ionViewWillEnter();
    expect(search.searchQuery).toBe('');

    search.searchQuery = 'abc';
    // Going to the search page makes the next leave keep the query, so that it is still there on
    // arrival.
    page.goToSearch();
    expect(navigateForward).toHaveBeenCalledWith('search', { state: { searchQuery: 'abc' } });
    page.ionViewWillLeave();
    expect(search.searchQuery).toBe('abc');

    // Entering again ends that exception, and the following leave clears the query as usual.
    page.ionViewWillEnter();
    search.searchQuery = 'abc';
    page.ionViewWillLeave();
    expect(search.searchQuery).toBe('');
  });

  it('plays a card with songs from the first and removes a card without any', async () => {
    const player = (page as unknown as { playerActions: { setPlayQueue: ReturnType<typeof vi.fn> } })
      .playerActions;
    const songs = [{ id: 's1' }, { id: 's2' }];
    page.suggestedList.push(
      { name: 'My Music', listType: 'Random Songs From', color: 'primary', trackList: songs },
      { name: 'Ann', listType: 'Top Songs From', color: 'danger', trackList: [] },
      { name: 'Bob', listType: 'Artists Like', color: 'success' },
    );
    await page.loadPlaylist(page.suggestedList[0], 0);
    expect(player.setPlayQueue).toHaveBeenCalledWith(songs, 0);
    // The last card goes first, so that index 1 still points at Ann afterwards. Bob has no track
    // list and Ann an empty one, and both count as a card without songs.
    await page.loadPlaylist(page.suggestedList[2], 2);
    await page.loadPlaylist(page.suggestedList[1], 1);
    expect(page.suggestedList.map((card) => card.name)).toEqual(['My Music']);
  });

  it('moves a row 600 px towards its end with the forward arrow and back with the other', () => {
    const host = (page as unknown as { host: ElementRef<HTMLElement> }).host.nativeElement;
    // The host is never attached to the document, so the row can only be found by looking inside
    // the host.
    const row = document.createElement('div');
    row.id = 'recent';
    const scrollBy = vi.fn();
    row.scrollBy = scrollBy as unknown as typeof row.scrollBy;
    host.appendChild(row);
    page.sideScroll('left', 'recent');
    page.sideScroll('right', 'recent');
    // The host has no such row, so this call must neither scroll nor throw.
    page.sideScroll('left', 'frequent');
    expect(scrollBy.mock.calls).toEqual([
      [{ left: 600, behavior: 'smooth' }],
      [{ left: -600, behavior: 'smooth' }],
    ]);
  });

  it('fades in the first four covers of a row, five of the folder-based newest row', () => {
    // Indexes start at 0, so 3 is the fourth cover and 4 the first one without the effect.
    expect([3, 4].map((i) => page.fadesIn('newest', i))).toEqual([true, false]);
    store.userState.modeFoldersOnly = true;
    expect([4, 5].map((i) => page.fadesIn('newest', i))).toEqual([true, false]);
    // The fifth cover is added for the newest row only; the recent row keeps four in the same
    // mode.
    expect(page.fadesIn('recent', 4)).toBe(false);
  });
});
