/*
 * Builds the collaborators of an offline page as Vitest mocks around a memory store, and puts a
 * real `OfflinePodcastActions` on top of the same mocks. A test hands the `as...` members to the
 * page and asserts on the members without the prefix; both refer to the same object, so calls made
 * by the page show up there. Opened sheets collect in `sheets.created`, which `lastSheet` and
 * `tapEntry` read from the end, so a sheet has to be open before either is called.
 */
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeOverlayController } from './fake-overlays';
import { createMemoryStore } from './memory-store';
import { MusicCacheProvider } from '../app/cache/music-cache.provider';
import { PodcastCacheProvider } from '../app/cache/podcast-cache.provider';
import { UtilProvider } from '../app/core/util.provider';
import { OfflinePodcastActions } from '../app/pages/offline/offline-podcast-actions';
import { MoreOptionsProvider } from '../app/playback/more-options.provider';
import { PlayerActionsProvider } from '../app/playback/player-actions.provider';
import { UserActionsProvider } from '../app/shell/user-actions.provider';

/** What an offline page stands on in a test: a real store, and stand-ins that record what the page asked. */
export function offlinePageFixture() {
  const { store } = createMemoryStore();
  // A fixed prefix, so an address made by appending a cover id is predictable: `al-1` gives
  // `cover?size=200&id=al-1`.
  store.appState.coverArtBase200 = 'cover?size=200&id=';
  const sheets = new FakeOverlayController();
  const playerActions = {
    setPlayQueue: vi.fn(async (_list: unknown[], _index: number) => undefined),
    addToPlayQueue: vi.fn(async (_track: unknown) => undefined),
  };
  // Deleting a song reports success by default; a test of a failed delete has to override the
  // mock.
  const musicCache = {
    delCachedSong: vi.fn(async (_song: unknown) => ({ status: 'success', data: '' })),
    delCachedItem: vi.fn(async (_id: unknown, _kind: string) => undefined),
    clearItemList: vi.fn(async (_kind: string) => undefined),
  };
  const podcastCache = {
    delCachedEpisode: vi.fn(async (_episode: unknown) => ({ status: 'success', data: '' })),
    delCachedItem: vi.fn(async (_id: unknown, _kind: string) => undefined),
    clearItemList: vi.fn(async (_kind: string) => undefined),
  };
  // Returns a new mock per call, so the four sheets count their calls separately. The event is
  // optional, and `void` keeps the result undefined.
  const sheet = () => vi.fn(async (event?: Event, ..._rest: unknown[]) => void event?.stopPropagation());
  const moreOptions = {
    moreOptionsTrack: sheet(),
    moreOptionsAlbum: sheet(),
    moreOptionsFolder: sheet(),
    moreOptionsPlaylist: sheet(),
    playSimilarSongs: vi.fn(async (_id: string) => undefined),
    playSimilarFolderSongs: vi.fn(async (_id: string) => undefined),
  };
  const nav = { navigateForward: vi.fn(async (_commands: unknown, _extras?: unknown) => true) };
  const userActions = { checkAppStatusAndReload: vi.fn(), getPlaybackCount: vi.fn((_id: string) => 0) };
  const util = new UtilProvider();
  // Real code over the mocks, so tapping an entry of its sheet ends in calls the test can check on
  // `playerActions`, `podcastCache` or `nav`.
  const podcastActions = new OfflinePodcastActions(
    sheets as unknown as ActionSheetController,
    nav as unknown as NavController,
    playerActions as unknown as PlayerActionsProvider,
    podcastCache as unknown as PodcastCacheProvider,
    util,
  );
  return {
    store,
    sheets,
    playerActions,
    musicCache,
    podcastCache,
    podcastActions,
    moreOptions,
    nav,
    userActions,
    util,
    asSheets: sheets as unknown as ActionSheetController,
    asPlayerActions: playerActions as unknown as PlayerActionsProvider,
    asMusicCache: musicCache as unknown as MusicCacheProvider,
    asMoreOptions: moreOptions as unknown as MoreOptionsProvider,
    asNav: nav as unknown as NavController,
    asUserActions: userActions as unknown as UserActionsProvider,
    /** The header and entry labels of the sheet opened last. */
    lastSheet: () => {
      // With two sheets created this reads index 1. With none it reads index -1, which is
      // undefined, and throws.
      const options = sheets.created[sheets.created.length - 1].options as {
        header: string;
        buttons: ActionSheetButton[];
      };
      return { header: options.header, entries: options.buttons.map((button) => button.text) };
    },
    /** Taps an entry of the sheet opened last and lets its work start. */
    tapEntry: async (label: string) => {
      const options = sheets.created[sheets.created.length - 1].options as { buttons: ActionSheetButton[] };
      // The label must equal the button's text exactly; an unknown label throws here. The
      // handler's result is not awaited.
      options.buttons.find((button) => button.text === label)!.handler!();
      // A zero timeout runs after the pending promise callbacks, so chains over mocks that resolve
      // at once have finished by then. Under fake timers this wait ends only when the test
      // advances the clock.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

export type OfflinePageFixture = ReturnType<typeof offlinePageFixture>;

/** A tap event whose propagation the test can see stopped. */
export function tap() {
  return { stopPropagation: vi.fn() } as unknown as Event & { stopPropagation: ReturnType<typeof vi.fn> };
}
