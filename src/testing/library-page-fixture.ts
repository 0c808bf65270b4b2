import { NavController } from '@ionic/angular/nav-controller';

import { ImageCacheProvider } from '../app/cache/image-cache.provider';
import { StoreProvider } from '../app/core/store.provider';
import { UtilProvider } from '../app/core/util.provider';
import { MoreOptionsProvider } from '../app/playback/more-options.provider';
import { PlayerActionsProvider } from '../app/playback/player-actions.provider';
import { AppActionsProvider } from '../app/shell/app-actions.provider';
import { UserActionsProvider } from '../app/shell/user-actions.provider';
import { FakeSubsonicTransport } from './fake-subsonic-transport';
import { createLibraryActions } from './library-actions';
import { createMemoryStore } from './memory-store';

/**
 * What a library page stands on in a test: a real store and real library actions over a fake transport,
 * and stand-ins for the app and user actions and the navigation that record what the page asked of them.
 * `log` holds the loader and toast calls and the guard runs in order.
 */
export function libraryPageFixture() {
  const { store } = createMemoryStore();
  store.userState.servername = 'http://music.test';
  store.userState.username = 'tester';
  store.userState.password = 'secret';
  store.appState.coverArtBase200 = 'http://music.test/cover?size=200&id=';
  store.appState.coverArtBase500 = 'http://music.test/cover?size=500&id=';
  const transport = new FakeSubsonicTransport();
  const util = new UtilProvider();
  const { subsonic, actions: subsonicActions } = createLibraryActions({ transport, store });
  const log: string[] = [];
  const appActions = {
    showLoading: vi.fn(async (message: string) => void log.push(`showLoading ${message}`)),
    hideLoading: vi.fn(async (delay?: number) => void log.push(`hideLoading ${delay ?? 'default'}`)),
    showError: vi.fn(async (message: string) => void log.push(`toast ${message}`)),
  };
  const userActions = {
    checkAppStatusAndReload: vi.fn(() => void log.push('guard')),
  };
  const playerActions = {
    setPlayQueue: vi.fn(async (_list: unknown[], _index: number) => undefined),
  };
  const imageCache = {
    set: vi.fn(async (_key: unknown, _force?: boolean) => undefined),
  };
  const sheet = () => vi.fn(async (event?: Event, ..._rest: unknown[]) => void event?.stopPropagation());
  const moreOptions = {
    moreOptionsTrack: sheet(),
    moreOptionsAlbum: sheet(),
    moreOptionsArtist: sheet(),
    moreOptionsFolder: sheet(),
    moreOptionsPlaylist: sheet(),
  };
  const nav = {
    navigateForward: vi.fn(async (_commands: unknown, _extras?: unknown) => true),
  };
  return {
    store: store as StoreProvider,
    transport,
    util,
    subsonic,
    subsonicActions,
    log,
    appActions,
    userActions,
    nav,
    playerActions,
    moreOptions,
    asMoreOptions: moreOptions as unknown as MoreOptionsProvider,
    imageCache,
    asImageCache: imageCache as unknown as ImageCacheProvider,
    asPlayerActions: playerActions as unknown as PlayerActionsProvider,
    asAppActions: appActions as unknown as AppActionsProvider,
    asUserActions: userActions as unknown as UserActionsProvider,
    asNav: nav as unknown as NavController,
    /** The REST methods asked for so far, in order. */
    methods: () => transport.addresses.map((url) => /\/rest\/([^/?]+)\.view\?/.exec(url)?.[1] ?? url),
  };
}

export type LibraryPageFixture = ReturnType<typeof libraryPageFixture>;

/** A refresher as the page's pull-to-refresh event carries it. */
export function fakeRefresherEvent() {
  const complete = vi.fn();
  return { event: { target: { complete } } as unknown as Event, complete };
}
