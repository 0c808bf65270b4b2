import { ElementRef } from '@angular/core';
import { NavController } from '@ionic/angular';

import { createMemoryStore } from '../../../../testing/memory-store';
import { MusicCacheProvider } from '../../../cache/music-cache.provider';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { UtilProvider } from '../../../core/util.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { HomePage } from './home.page';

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

  beforeEach(() => {
    vi.useFakeTimers();
    store = createMemoryStore().store;
    store.appState.loadComplete = true;
    log = [];
    const note = (entry: string) => async () => void log.push(entry);
    const subsonicActions: Record<string, unknown> = {
      setStarred: note('setStarred'),
      setStarred2: note('setStarred2'),
    };
    for (const setter of LIST_SETTERS) {
      subsonicActions[setter] = note(setter);
    }
    const navCtrl = {} as NavController;
    page = new HomePage(
      store,
      subsonicActions as unknown as SubsonicActionsProvider,
      {
        doPreload: note('doPreload'),
      } as unknown as PlayerActionsProvider,
      {
        enableMenu: () => log.push('enableMenu'),
        showLoading: note('showLoading'),
        hideLoading: async (delay: number) => void log.push(`hideLoading ${delay}`),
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
      new ElementRef(document.createElement('div')),
    );
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function storeTagLists(...names: string[]): void {
    for (const name of names) {
      store.subsonicState[name] = { album: [{ id: `${name}-1`, name: 'Stored' }] };
    }
  }

  it('asks nothing when shown before start-up has ended, on its way to the splash page', async () => {
    store.appState.loadComplete = false;
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(3000);
    expect(log).toEqual([]);
  });

  it('fetches the four tag lists in order under the loader when a list is missing', async () => {
    storeTagLists('albumListNewest2', 'albumListRecent2');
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
    await vi.advanceTimersByTimeAsync(1999);
    expect(log).not.toContain('setAlbumListNewest2');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.slice(2)).toEqual(['setAlbumListNewest2', 'setAlbumListRecent2', 'setAlbumListRandom2']);
  });

  it('reads and fetches the folder-based lists in folders-only mode', async () => {
    store.userState.modeFoldersOnly = true;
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

    log = [];
    store.playerState.isReady = true;
    await page.loadDataIfNeeded();
    expect(log).toEqual(['hideLoading 2000', 'showAndroidPermsNotice']);
  });

  it('goes on to the queue restore when the offline starred songs cannot be updated', async () => {
    storeTagLists('albumListNewest2', 'albumListRecent2', 'albumListFrequent2');
    store.queueState.savedQueueAvl = true;
    (page as unknown as { musicCache: MusicCacheProvider }).musicCache.updateCachedStarred = async () => {
      throw new Error('disk full');
    };
    const visit = page.loadDataIfNeeded();
    await vi.advanceTimersByTimeAsync(500);
    await visit;
    expect(log).toContain('doPreload');
  });

  it('moves a row 600 px towards its end with the forward arrow and back with the other', () => {
    const host = (page as unknown as { host: ElementRef<HTMLElement> }).host.nativeElement;
    const row = document.createElement('div');
    row.id = 'recent';
    const scrollBy = vi.fn();
    row.scrollBy = scrollBy as unknown as typeof row.scrollBy;
    host.appendChild(row);
    page.sideScroll('left', 'recent');
    page.sideScroll('right', 'recent');
    page.sideScroll('left', 'frequent');
    expect(scrollBy.mock.calls).toEqual([
      [{ left: 600, behavior: 'smooth' }],
      [{ left: -600, behavior: 'smooth' }],
    ]);
  });

  it('fades in the first four covers of a row, five of the folder-based newest row', () => {
    expect([3, 4].map((i) => page.fadesIn('newest', i))).toEqual([true, false]);
    store.userState.modeFoldersOnly = true;
    expect([4, 5].map((i) => page.fadesIn('newest', i))).toEqual([true, false]);
    expect(page.fadesIn('recent', 4)).toBe(false);
  });
});
