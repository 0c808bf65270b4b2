import { ApplicationRef, Injectable, NgZone } from '@angular/core';

import { EventsProvider } from '../core/events.provider';
import { StoreProvider } from '../core/store.provider';
import { AppLifecycleNotices } from '../platform/app-lifecycle-notices';
import { BackgroundModeControl } from '../platform/background-mode';
import { AppNotification, LocalNotifier } from '../platform/local-notifier';
import { OrientationLock } from '../platform/orientation-lock';
import { ScreenKeepAwake } from '../platform/screen-keep-awake';
import { AndroidPermsProvider } from './android-perms.provider';
import { DownloadActivityRegistry } from './download-activity.registry';

export const DOWNLOADS_NOTIFICATION: AppNotification = {
  id: 1007,
  title: 'Downloads in Progress',
  text: 'Return to app within 2 minutes to avoid interruption',
};
export const NOTIFICATIONS_ENABLED_NOTIFICATION: AppNotification = {
  id: 1008,
  title: 'velmora notifications enabled',
  text: 'Used to notify you if you have download tasks running when app is backgrounded to avoid interruption.',
};
const NOTIFICATIONS_ENABLED_SHOWN_MS = 5000;
const RESUME_PUBLISH_DELAY_MS = 2000;
const IDLE_TICK_MS = 10000;
const IDLE_TICK_SECONDS = IDLE_TICK_MS / 1000;

/**
 * What follows the app between foreground and background: the pause and resume handlers, the screen
 * keep-awake, Android's background mode and idle exit, the local notifications and the orientation lock.
 * `AppActionsProvider` offers these operations to the rest of the app.
 */
@Injectable()
export class AppLifecycleProvider {
  /** Seconds in the background without playback, counted by the idle watcher. */
  idleTime = 0;
  idleWatcherActive = false;
  private idleWatcher: ReturnType<typeof setInterval> | null = null;
  /** The screen was kept awake when the app went to the background, and nobody let it sleep since. */
  private keepAwakeOnReturn = false;

  constructor(
    private store: StoreProvider,
    private events: EventsProvider,
    private androidPerms: AndroidPermsProvider,
    private zone: NgZone,
    private appRef: ApplicationRef,
    private notices: AppLifecycleNotices,
    private keepAwake: ScreenKeepAwake,
    private notifier: LocalNotifier,
    private backgroundMode: BackgroundModeControl,
    private orientation: OrientationLock,
    private downloadActivity: DownloadActivityRegistry,
  ) {}

  registerPauseResumeListeners(): void {
    this.notices.onPause(() => this.zone.run(() => this.onPause()));
    this.notices.onResume(() => this.zone.run(() => this.onResume()));
  }

  setAllowedScreenOrientations(): void {
    const { isIOS, isANDROID, isTABLET } = this.store.appState;
    if (isIOS || isANDROID) {
      unawaited(
        this.orientation.lock(isTABLET ? 'any' : 'portrait'),
        'The screen orientation was not locked.',
      );
    }
  }

  /** A refusal leaves the flag as it was. */
  async setEnableScreenAlive(): Promise<void> {
    try {
      await this.keepAwake.keepAwake();
      this.zone.run(() => (this.store.appState.enableScreenAlive = true));
    } catch (err) {
      console.warn('The screen could not be kept on.', err);
    }
  }

  async setDisableScreenAlive(): Promise<void> {
    this.keepAwakeOnReturn = false;
    await this.allowScreenSleep();
  }

  private async allowScreenSleep(): Promise<void> {
    try {
      await this.keepAwake.allowSleep();
      this.zone.run(() => (this.store.appState.enableScreenAlive = false));
    } catch (err) {
      console.warn('The screen could not be let sleep.', err);
    }
  }

  startIdleWatcher(): void {
    if (this.store.appState.isIOS || this.idleWatcherActive) {
      return;
    }
    this.idleWatcherActive = true;
    this.idleWatcher = setInterval(() => this.idleTick(), IDLE_TICK_MS);
  }

  stopIdleWatcher(): void {
    if (this.store.appState.isIOS || !this.idleWatcherActive) {
      return;
    }
    this.idleWatcherActive = false;
    this.idleTime = 0;
    if (this.idleWatcher !== null) {
      clearInterval(this.idleWatcher);
      this.idleWatcher = null;
    }
  }

  exitApp(): void {
    unawaited(this.notices.exitApp(), 'The app could not be ended.');
  }

  /** Notification 1008 is shown whatever the user answered, and taken away again after 5 s. */
  async enableLocalNotification(): Promise<void> {
    if (!this.store.appState.isANDROID) {
      return;
    }
    await this.androidPerms.requestNotificationPermission();
    unawaited(this.notifier.schedule(NOTIFICATIONS_ENABLED_NOTIFICATION), 'A notification was not shown.');
    setTimeout(
      () =>
        unawaited(
          this.notifier.clear(NOTIFICATIONS_ENABLED_NOTIFICATION.id),
          'A notification was not cleared.',
        ),
      NOTIFICATIONS_ENABLED_SHOWN_MS,
    );
  }

  /**
   * Android only: no notice of the background mode's own, the screen layer kept running in the background,
   * and the battery exemption asked for again when it is already known to be granted.
   */
  configureBackgroundMode(): void {
    if (!this.store.appState.isANDROID) {
      return;
    }
    this.backgroundMode.setDefaults({ silent: true });
    this.backgroundMode.disableWebViewOptimizations();
    if (this.store.appState.isBackgroundModeEnabled) {
      unawaited(
        this.backgroundMode.disableBatteryOptimizations(),
        'The battery exemption could not be asked for.',
      );
    }
  }

  private onPause(): void {
    this.keepAwakeOnReturn = this.store.appState.enableScreenAlive;
    if (this.store.appState.enableScreenAlive) {
      void this.allowScreenSleep();
    }
    if (this.hasPendingDownloads()) {
      unawaited(this.notifier.schedule(DOWNLOADS_NOTIFICATION), 'A notification was not shown.');
    }
    if (this.store.appState.isANDROID) {
      this.backgroundMode.enable();
      this.startIdleWatcher();
    }
  }

  private onResume(): void {
    unawaited(this.notifier.clear(DOWNLOADS_NOTIFICATION.id), 'A notification was not cleared.');
    if (this.hasPendingDownloads() || this.keepAwakeOnReturn) {
      void this.setEnableScreenAlive();
    }
    this.keepAwakeOnReturn = false;
    this.appRef.tick();
    if (this.store.appState.isANDROID) {
      this.backgroundMode.disable();
      this.stopIdleWatcher();
      void this.androidPerms.checkSensitivePermissions();
    }
    setTimeout(() => this.events.publish('resumeFromBackground'), RESUME_PUBLISH_DELAY_MS);
  }

  /** Playback resets the count; a running download holds the exit until the caches are idle. */
  private idleTick(): void {
    if (this.store.playerState.isPlaying) {
      this.idleTime = 0;
    } else {
      this.idleTime += IDLE_TICK_SECONDS;
    }
    if (
      this.idleTime >= Number(this.store.userState.suspendTimer) &&
      !this.downloadActivity.downloadsRunning()
    ) {
      this.backgroundMode.disable();
      this.exitApp();
    }
  }

  private hasPendingDownloads(): boolean {
    const { hasPendingDownloads, hasPendingPodcastDownloads } = this.store.appState;
    return hasPendingDownloads || hasPendingPodcastDownloads;
  }
}

/** Platform calls that nobody waits for report their failure to the diagnostic output only. */
function unawaited(work: Promise<unknown>, failure: string): void {
  work.catch((err: unknown) => console.warn(failure, err));
}
