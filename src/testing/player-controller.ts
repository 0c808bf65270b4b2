/*
 * Builds the playback controller by hand from a set of services, without Angular's injector. Each
 * collaborator takes the ones built before it through its constructor, so the order of the
 * statements is the dependency order and cannot be shuffled freely. Every collaborator exists once
 * and is shared by reference, so the parts returned to a test are the same objects the player
 * itself works with.
 */
import { NgZone } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { ImageCacheProvider } from '../app/cache/image-cache.provider';
import { MusicCacheProvider } from '../app/cache/music-cache.provider';
import { PodcastCacheProvider } from '../app/cache/podcast-cache.provider';
import { EventsProvider } from '../app/core/events.provider';
import { StoreProvider } from '../app/core/store.provider';
import { SubsonicProvider } from '../app/core/subsonic.provider';
import { UtilProvider } from '../app/core/util.provider';
import { MediaSessionControls } from '../app/platform/media-session';
import { LockScreenControls } from '../app/platform/music-controls';
import { CcMediaplayerProvider } from '../app/playback/cc-mediaplayer.provider';
import { DelayedSeeks } from '../app/playback/controller/delayed-seeks';
import { MediaEvents } from '../app/playback/controller/media-events';
import { MediaFailures } from '../app/playback/controller/media-failures';
import { OutputSwitch } from '../app/playback/controller/output-switch';
import { PlayQueue } from '../app/playback/controller/play-queue';
import { PlayerBookmarks } from '../app/playback/controller/player-bookmarks';
import { PlayerOutputs } from '../app/playback/controller/player-outputs';
import { PlayerTransport } from '../app/playback/controller/player-transport';
import { RemoteControls } from '../app/playback/controller/remote-controls';
import { SleepTimerAndRate } from '../app/playback/controller/sleep-timer-and-rate';
import { TrackLoader } from '../app/playback/controller/track-loader';
import { LocalMediaplayerProvider } from '../app/playback/local-mediaplayer.provider';
import { PlayerActionsProvider } from '../app/playback/player-actions.provider';
import { AppActionsProvider } from '../app/shell/app-actions.provider';
import { ScrobbleService } from '../app/shell/scrobble.service';
import { UserActionsProvider } from '../app/shell/user-actions.provider';

/** The services the playback controller is built on. */
export interface PlayerServices {
  events: EventsProvider;
  store: StoreProvider;
  subsonic: SubsonicProvider;
  util: UtilProvider;
  userActions: UserActionsProvider;
  scrobbleSvc: ScrobbleService;
  musicCache: MusicCacheProvider;
  podcastCache: PodcastCacheProvider;
  imageCache: ImageCacheProvider;
  /**
   * The two players behind `PlayerOutputs`: the device's own and the cast one. No other
   * collaborator receives them directly.
   */
  localMediaplayer: LocalMediaplayerProvider;
  ccMediaplayer: CcMediaplayerProvider;
  musicControls: LockScreenControls;
  mediaSession: MediaSessionControls;
  /**
   * Shared by the queue, the output switch, the sleep timer and the bookmarks, so one fake sees
   * the alerts of all four.
   */
  alertCtrl: AlertController;
  appActions: AppActionsProvider;
  zone: NgZone;
}

/** The controller and its collaborators wired as the app's injector wires them, outside Angular. */
export function createPlayerController(s: PlayerServices) {
  // First, because every other collaborator except the failures and the bookmarks takes it
  // directly.
  const outputs = new PlayerOutputs(s.store, s.localMediaplayer, s.ccMediaplayer);
  const remote = new RemoteControls(s.store, outputs, s.imageCache, s.musicControls, s.mediaSession, s.zone);
  // Takes `remote`, so the remote controls have to exist before the transport.
  const transport = new PlayerTransport(s.store, outputs, remote);
  const loader = new TrackLoader(
    s.events,
    s.store,
    s.subsonic,
    s.util,
    s.userActions,
    s.scrobbleSvc,
    s.musicCache,
    s.podcastCache,
    outputs,
    transport,
  );
  // Needs the loader, and is itself needed by the queue, the media events and the bookmarks below.
  const seeks = new DelayedSeeks(outputs, transport, loader);
  const queue = new PlayQueue(s.store, s.util, outputs, transport, loader, seeks, remote, s.alertCtrl);
  const outputSwitch = new OutputSwitch(s.store, outputs, transport, loader, s.alertCtrl);
  const failures = new MediaFailures(s.store, s.appActions, transport, loader);
  // Joins the event bus to nearly all the parts above, so it can only be built once the queue, the
  // output switch and the failures exist. Only the player receives it.
  const mediaEvents = new MediaEvents(
    s.events,
    s.store,
    s.util,
    outputs,
    transport,
    loader,
    queue,
    seeks,
    remote,
    outputSwitch,
    failures,
    s.zone,
  );
  const sleepAndRate = new SleepTimerAndRate(s.store, outputs, transport, s.alertCtrl, s.zone);
  const bookmarks = new PlayerBookmarks(s.store, s.util, loader, seeks, s.alertCtrl, s.zone);
  // Last, as it takes the store and all eleven collaborators. The arguments are positional and not
  // in the order of construction: `mediaEvents` comes before `failures` and `outputSwitch`, for
  // example. A changed constructor has to be followed here by hand.
  const player = new PlayerActionsProvider(
    s.store,
    outputs,
    transport,
    loader,
    queue,
    seeks,
    mediaEvents,
    failures,
    outputSwitch,
    remote,
    sleepAndRate,
    bookmarks,
  );
  // The remote controls, media events and failures are wired in but not handed out; a test reaches
  // them through their effects.
  return { player, outputs, transport, loader, queue, seeks, outputSwitch, sleepAndRate, bookmarks };
}
