/*
 * Assembles a complete playback controller for a test, with recorders at its edges. Commands go in
 * through `player`, the lock screen, the media session or the simulated receiver, and their
 * effects are read from the recorders, such as `output.calls`, `scrobbles` and `toasts`. The store
 * and the event bus are single instances shared by the controller and the cast output, so both see
 * the same state. `startPlayerHarness` and `stopPlayerHarness` bracket a test and have to be used
 * as a pair, since the first replaces the global timers.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';

import { ImageCacheProvider } from '../app/cache/image-cache.provider';
import { MusicCacheProvider } from '../app/cache/music-cache.provider';
import { PodcastCacheProvider } from '../app/cache/podcast-cache.provider';
import { CacheResult } from '../app/core/cache-result';
import { EventsProvider } from '../app/core/events.provider';
import { Track } from '../app/core/subsonic.models';
import { SubsonicProvider } from '../app/core/subsonic.provider';
import { UtilProvider } from '../app/core/util.provider';
import { MediaSessionCommand, MediaSessionControls, MediaSessionTrack } from '../app/platform/media-session';
import { LockScreenControls, LockScreenOptions } from '../app/platform/music-controls';
import { NativeMediaPlayer } from '../app/platform/native-media-player';
import { PlatformName } from '../app/platform/native-platform';
import { CcMediaplayerProvider } from '../app/playback/cc-mediaplayer.provider';
import { LocalMediaplayerProvider } from '../app/playback/local-mediaplayer.provider';
import { AppActionsProvider } from '../app/shell/app-actions.provider';
import { ScrobbleService } from '../app/shell/scrobble.service';
import { UserActionsProvider } from '../app/shell/user-actions.provider';
import { directZone } from './direct-zone';
import { FakeMediaPlugin } from './fake-media-plugin';
import { FakeOverlayController } from './fake-overlays';
import { FixedPlatform } from './fixed-platform';
import { createPlayerController } from './player-controller';
import { createMemoryStore } from './memory-store';
import { RecordingOutput } from './recording-output';
import { SimulatedCastReceiver } from './simulated-cast-receiver';
import { CordovaNativeMediaPlayer } from '../app/platform/native-media-player';

/**
 * What both cache lookups answer unless a test overrides the mock. The one object is shared by
 * both, so it must not be changed in place.
 */
const NOT_CACHED: CacheResult = { status: 'error', data: '' };

/** The lock-screen controls of a device, recording what they were given; `command` sends a control message. */
export class RecordingLockScreen extends LockScreenControls {
  readonly shown: LockScreenOptions[] = [];
  readonly elapsed: [number, boolean][] = [];
  private handler?: (message: string) => void;

  async create(options: LockScreenOptions): Promise<void> {
    this.shown.push(options);
  }

  subscribe(handler: (message: string) => void): void {
    // Keeps one handler: a later subscription replaces the earlier one.
    this.handler = handler;
  }

  listen(): void {
    // the recording needs no start
  }

  updateElapsed(elapsed: number, isPlaying: boolean): void {
    // Stored as a pair, so `[12, true]` means 12 elapsed while playing.
    this.elapsed.push([elapsed, isPlaying]);
  }

  command(message: Record<string, unknown>): void {
    // The handler takes text, so the message is serialized first: `{ message: 'x' }` arrives as
    // `{"message":"x"}`. Before `subscribe` has been called, nothing happens.
    this.handler?.(JSON.stringify(message));
  }
}

/** The browser's media session, recording the metadata; `action` runs a registered handler. */
export class RecordingMediaSession extends MediaSessionControls {
  /**
   * Writable, so a test can set it to false for a browser without a media session.
   */
  available = true;
  metadata?: MediaSessionTrack;
  readonly handlers = new Map<MediaSessionCommand, (details: MediaSessionActionDetails) => void>();

  setMetadata(track: MediaSessionTrack): void {
    this.metadata = track;
  }

  setActionHandler(action: MediaSessionCommand, handler: (details: MediaSessionActionDetails) => void): void {
    this.handlers.set(action, handler);
  }

  action(action: MediaSessionCommand): void {
    // The details carry the action alone, so a handler that reads a seek time finds it undefined.
    // An action without a handler is ignored.
    this.handlers.get(action)?.({ action });
  }
}

/**
 * The texts are derived from the id, so `song('t1')` has the title `Title t1` and the cover
 * `al-t1`.
 */
export const song = (id: string, duration = 200): Track => ({
  id,
  title: `Title ${id}`,
  artist: 'Artist',
  album: 'Album',
  coverArt: `al-${id}`,
  duration,
});
/**
 * The stream id differs from the id, `s7` for episode `7`, so a test can tell which of the two was
 * used.
 */
export const episode = (id: string): Track => ({
  id,
  streamId: `s${id}`,
  type: 'podcast',
  title: id,
  duration: 600,
});
/**
 * The number in an id equals the track's index: `queueOf(3)` gives `t0`, `t1` and `t2`, and 0
 * gives an empty queue.
 */
export const queueOf = (count: number): Track[] => Array.from({ length: count }, (_, i) => song(`t${i}`));

/**
 * The playback controller over a recording device output and a real cast output talking to the simulated
 * receiver, with a real store, event bus and helpers and recording stand-ins for the rest.
 */
export function createPlayerHarness(
  platform: PlatformName = 'android',
  local: LocalMediaplayerProvider | null = null,
  alertCtrl: AlertController | null = null,
) {
  const { store, db } = createMemoryStore();
  const events = new EventsProvider();
  const output = new RecordingOutput();
  const receiver = new SimulatedCastReceiver();
  // Sits under the real native media player that only the cast output receives; the device output
  // is `output`.
  const phone = new FakeMediaPlugin();
  const alerts = new FakeOverlayController();
  const lockScreen = new RecordingLockScreen();
  const mediaSession = new RecordingMediaSession();
  const scrobbles: string[] = [];
  const toasts: string[] = [];
  const playCounts: string[] = [];
  const songCache = { getCachedSongUrl: vi.fn(() => NOT_CACHED), reqCacheSong: vi.fn() };
  const episodeCache = { getCachedEpisodeUrl: vi.fn(() => NOT_CACHED), reqCacheEpisode: vi.fn() };
  const imageCache = {
    check: vi.fn(() => false),
    get: vi.fn((key: string) => `/data/imageCache/${key}.jpg`),
  };
  // Track `t0` gets the source `stream:t0`, which makes a streamed source easy to recognise in a
  // recording.
  const subsonic = { stream: (id: string) => `stream:${id}` } as unknown as SubsonicProvider;
  // The flag is read at each call, so reports made while a player change is in progress leave no
  // entry. Both kinds share one list, which keeps their order visible: `now t0`, then `played t0`.
  const scrobbleSvc = {
    scrobbleNowPlaying: (id: string) => {
      if (!store.appState.playerChangeInProgress) {
        scrobbles.push(`now ${id}`);
      }
    },
    scrobblePlayed: (id: string) => {
      if (!store.appState.playerChangeInProgress) {
        scrobbles.push(`played ${id}`);
      }
    },
  } as unknown as ScrobbleService;
  const userActions = {
    addPlaybackCount: (id: string) => playCounts.push(id),
  } as unknown as UserActionsProvider;
  const appActions = {
    showError: async (message: string) => {
      toasts.push(message);
    },
  } as unknown as AppActionsProvider;
  // Already resolved, but code waiting on it still runs only after the current synchronous code,
  // so after the harness has been returned.
  const ready = { ready: () => Promise.resolve('dom') } as unknown as Platform;
  // Uses the global `document`, so the harness needs a DOM environment such as jsdom.
  const cast = new CcMediaplayerProvider(
    events,
    store,
    receiver,
    new CordovaNativeMediaPlayer(phone) as NativeMediaPlayer,
    new FixedPlatform(platform),
    ready,
    document,
  );
  // When `local` is given, `output` is still returned but is not wired in and records nothing; the
  // same holds for `alerts` when `alertCtrl` is given.
  const controller = createPlayerController({
    events,
    store,
    subsonic,
    util: new UtilProvider(),
    userActions,
    scrobbleSvc,
    musicCache: songCache as unknown as MusicCacheProvider,
    podcastCache: episodeCache as unknown as PodcastCacheProvider,
    imageCache: imageCache as unknown as ImageCacheProvider,
    localMediaplayer: local ?? (output as unknown as LocalMediaplayerProvider),
    ccMediaplayer: cast,
    musicControls: lockScreen,
    mediaSession,
    alertCtrl: alertCtrl ?? (alerts as never),
    appActions,
    zone: directZone,
  });
  // The controller's parts are spread last, so a part with the same name as a member above would
  // replace it.
  return {
    store,
    db,
    events,
    output,
    receiver,
    phone,
    cast,
    alerts,
    lockScreen,
    mediaSession,
    scrobbles,
    toasts,
    playCounts,
    songCache,
    episodeCache,
    imageCache,
    ...controller,
  };
}

export type PlayerHarness = ReturnType<typeof createPlayerHarness>;

/** Fake timers and a fresh harness, for a `beforeEach`. */
export function startPlayerHarness(
  platform: PlatformName = 'android',
  timers?: Parameters<typeof vi.useFakeTimers>[0],
): PlayerHarness {
  // Before the harness is built, so that timers set during construction and the simulated
  // receiver's clock already run on fake time.
  vi.useFakeTimers(timers);
  return createPlayerHarness(platform);
}

/** Stops the polls the test started and puts the real timers back, for an `afterEach`. */
export function stopPlayerHarness(h: PlayerHarness): void {
  // The polls are stopped while the fake timers are still installed, because a timer made by the
  // fake clock is unknown to the real one.
  h.player.stopWatchPosition();
  h.player.stopWatchQueue();
  vi.useRealTimers();
}

/** `isPlaying`, `isPaused` and `isStopped` of the player state, in that order. */
export function transportFlags(h: Pick<PlayerHarness, 'store'>): boolean[] {
  // A snapshot of the moment of the call; a playing track gives `[true, false, false]`.
  const { isPlaying, isPaused, isStopped } = h.store.playerState;
  return [isPlaying, isPaused, isStopped];
}
