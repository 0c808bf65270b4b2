import { ApplicationRef } from '@angular/core';

import { directZone } from '../../testing/direct-zone';
import { createMemoryStore } from '../../testing/memory-store';
import { EventsProvider } from '../core/events.provider';
import { AppLifecycleNotices } from '../platform/app-lifecycle-notices';
import { BackgroundModeControl } from '../platform/background-mode';
import { AppNotification, LocalNotifier } from '../platform/local-notifier';
import { AllowedOrientation, OrientationLock } from '../platform/orientation-lock';
import { ScreenKeepAwake } from '../platform/screen-keep-awake';
import { AndroidPermsProvider } from './android-perms.provider';
import { AppLifecycleProvider } from './app-lifecycle.provider';
import { DownloadActivityRegistry } from './download-activity.registry';

/**
 * Holds the handlers the provider registers, so that a test can play the operating system:
 * `pause()` and `resume()` call them synchronously, in order of registration. With no handler
 * registered both do nothing.
 */
class FakeNotices extends AppLifecycleNotices {
  private pauseHandlers: (() => void)[] = [];
  private resumeHandlers: (() => void)[] = [];
  /**
   * A counter rather than a flag, so that a second exit would show as 2. Counting stops nothing:
   * the provider and its timers live on after an "exit".
   */
  exits = 0;

  onPause(handler: () => void): void {
    this.pauseHandlers.push(handler);
  }

  onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  pause(): void {
    this.pauseHandlers.forEach((handler) => handler());
  }

  resume(): void {
    this.resumeHandlers.forEach((handler) => handler());
  }
}

/**
 * Logs a call before it decides to refuse it, so a rejected request still appears in `calls`. With
 * `refuse` set, both directions reject.
 */
class FakeKeepAwake extends ScreenKeepAwake {
  refuse = false;
  calls: string[] = [];

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    if (this.refuse) {
      throw new Error('refused');
    }
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    if (this.refuse) {
      throw new Error('refused');
    }
  }
}

/**
 * Schedules and clears share one log, which lets a test prove that a notice was cleared after it
 * was scheduled. Only the id is kept; the notice's text is not checked here.
 */
class FakeNotifier extends LocalNotifier {
  log: string[] = [];

  async schedule(notification: AppNotification): Promise<void> {
    this.log.push(`schedule ${notification.id}`);
  }

  async clear(id: number): Promise<void> {
    this.log.push(`clear ${id}`);
  }
}

/**
 * `void` discards the new length that `push` returns, so the members yield undefined. The battery
 * query answers false and leaves no log entry, so asking it does not disturb the expected
 * sequences.
 */
class FakeBackgroundMode extends BackgroundModeControl {
  log: string[] = [];
  enable = () => void this.log.push('enable');
  disable = () => void this.log.push('disable');
  setDefaults = (options: { silent: boolean }) => void this.log.push(`defaults silent=${options.silent}`);
  disableWebViewOptimizations = () => void this.log.push('webview');
  disableBatteryOptimizations = async () => void this.log.push('battery');
  isIgnoringBatteryOptimizations = async () => false;
}

class FakeOrientation extends OrientationLock {
  /**
   * An empty list means that no lock was requested at all, which is different from a request for
   * 'any'.
   */
  locks: AllowedOrientation[] = [];

  async lock(orientation: AllowedOrientation): Promise<void> {
    this.locks.push(orientation);
  }
}

type Os = 'android' | 'ios' | 'web';

/**
 * The operating system is set through the store flags alone, and exactly one of the three is true.
 * The returned fakes are the same objects the provider holds, so a test can change them after
 * construction.
 */
function build(os: Os = 'android') {
  const { store } = createMemoryStore();
  store.appState.isANDROID = os === 'android';
  store.appState.isIOS = os === 'ios';
  store.appState.isWEB = os === 'web';
  const events = new EventsProvider();
  const resumed = vi.fn();
  // Subscribed before the provider exists, so an event published too early would be counted too.
  events.subscribe('resumeFromBackground', resumed);
  const notices = new FakeNotices();
  const keepAwake = new FakeKeepAwake();
  const notifier = new FakeNotifier();
  const backgroundMode = new FakeBackgroundMode();
  const orientation = new FakeOrientation();
  // Only the two methods these tests expect to see called are present; the cast below hides the
  // rest from the type checker. A provider path that needs another method would fail at run time.
  const androidPerms = {
    checkSensitivePermissions: vi.fn(async () => undefined),
    requestNotificationPermission: vi.fn(async () => undefined),
  };
  const appRef = { tick: vi.fn() };
  // The registered callbacks read this object each time they are asked, so flipping a field in
  // mid-test changes the answer at the next idle tick.
  const downloads = { music: false, podcasts: false };
  const downloadActivity = new DownloadActivityRegistry();
  downloadActivity.register(() => downloads.music);
  downloadActivity.register(() => downloads.podcasts);
  const lifecycle = new AppLifecycleProvider(
    store,
    events,
    androidPerms as unknown as AndroidPermsProvider,
    directZone,
    appRef as unknown as ApplicationRef,
    notices,
    keepAwake,
    notifier,
    backgroundMode,
    orientation,
    downloadActivity,
  );
  // Without this the notices fake has no handlers, and every `pause()` or `resume()` in the tests
  // would have no effect.
  lifecycle.registerPauseResumeListeners();
  return {
    lifecycle,
    store,
    resumed,
    notices,
    keepAwake,
    notifier,
    backgroundMode,
    orientation,
    androidPerms,
    appRef,
    downloads,
  };
}

describe('AppLifecycleProvider', () => {
  // The fake clock must be in place before `build` runs, so that the provider's timers land on it.
  // Restoring the real timers and mocks afterwards keeps one test's clock and console spy out of
  // the next.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('pause and resume', () => {
    it('on Android with downloads pending: notice 1007, background mode and idle watcher, undone at resume', async () => {
      const t = build('android');
      t.store.appState.hasPendingDownloads = true;
      t.notices.pause();
      // Advancing by 0 ms lets promise callbacks settle without using up any of the delays
      // measured later.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.notifier.log).toEqual(['schedule 1007']);
      expect(t.backgroundMode.log).toEqual(['enable']);
      expect(t.lifecycle.idleWatcherActive).toBe(true);

      await vi.advanceTimersByTimeAsync(500);
      t.notices.resume();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.notifier.log).toEqual(['schedule 1007', 'clear 1007']);
      expect(t.store.appState.enableScreenAlive).toBe(true);
      expect(t.appRef.tick).toHaveBeenCalledOnce();
      expect(t.backgroundMode.log).toEqual(['enable', 'disable']);
      expect(t.lifecycle.idleWatcherActive).toBe(false);
      expect(t.androidPerms.checkSensitivePermissions).toHaveBeenCalledOnce();

      // The resume event is due 2000 ms after the resume: still absent at 1999, published at the
      // next millisecond, with no argument.
      await vi.advanceTimersByTimeAsync(1999);
      expect(t.resumed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.resumed).toHaveBeenCalledExactlyOnceWith();
    });

    it('on iOS: the notice and the keep-awake as on Android, no background mode, idle watcher or permission check', async () => {
      const t = build('ios');
      t.store.appState.hasPendingPodcastDownloads = true;
      t.notices.pause();
      // Resume follows pause with no wait between them, so the expected log also shows that the
      // clear does not overtake the schedule.
      t.notices.resume();
      await vi.advanceTimersByTimeAsync(2000);
      expect(t.notifier.log).toEqual(['schedule 1007', 'clear 1007']);
      expect(t.store.appState.enableScreenAlive).toBe(true);
      expect(t.backgroundMode.log).toEqual([]);
      expect(t.lifecycle.idleWatcherActive).toBe(false);
      expect(t.androidPerms.checkSensitivePermissions).not.toHaveBeenCalled();
      expect(t.resumed).toHaveBeenCalledOnce();
    });

    it('lets the screen sleep at pause, and keeps it awake again at the return when it was on', async () => {
      const t = build('android');
      await t.lifecycle.setEnableScreenAlive();
      t.notices.pause();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.store.appState.enableScreenAlive).toBe(false);
      t.notices.resume();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.keepAwake.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
      expect(t.store.appState.enableScreenAlive).toBe(true);
      // Nothing was pending, so no notice was scheduled; the resume clears id 1007 regardless.
      expect(t.notifier.log).toEqual(['clear 1007']);
    });

    it('leaves the screen free to sleep at a resume with nothing pending when it was off, or let sleep meanwhile', async () => {
      const t = build('android');
      t.notices.pause();
      t.notices.resume();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.keepAwake.calls).toEqual([]);

      await t.lifecycle.setEnableScreenAlive();
      t.notices.pause();
      // An explicit switch-off while paused cancels the restore. The second 'allowSleep' is this
      // call, and the resume adds no 'keepAwake' after it.
      await t.lifecycle.setDisableScreenAlive();
      t.notices.resume();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.keepAwake.calls).toEqual(['keepAwake', 'allowSleep', 'allowSleep']);
      expect(t.store.appState.enableScreenAlive).toBe(false);
    });
  });

  it('leaves the keep-awake flag as it was when the device refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = build('android');
    t.keepAwake.refuse = true;
    await t.lifecycle.setEnableScreenAlive();
    expect(t.store.appState.enableScreenAlive).toBe(false);
    // Set by hand because the refused request above could not turn it on. Both calls resolve
    // despite the rejection, and the flag keeps its value in either direction.
    t.store.appState.enableScreenAlive = true;
    await t.lifecycle.setDisableScreenAlive();
    expect(t.store.appState.enableScreenAlive).toBe(true);
  });

  describe('idle watcher', () => {
    // Ticks come every 10 s and playback restarts the count. The last playing tick is at 3600 s,
    // so the app is still open at 3890 s, after 29 idle ticks, and ends at 3900 s, after 30.
    it('never ends the app while playback runs, and ends it 30 ticks after the last tick that found it running', async () => {
      const t = build('android');
      t.store.playerState.isPlaying = true;
      t.notices.pause();
      await vi.advanceTimersByTimeAsync(3600_000);
      expect(t.notices.exits).toBe(0);

      t.store.playerState.isPlaying = false;
      await vi.advanceTimersByTimeAsync(290_000);
      expect(t.notices.exits).toBe(0);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(t.notices.exits).toBe(1);
      expect(t.backgroundMode.log).toEqual(['enable', 'disable']);
    });

    // Unlike playback, a download does not restart the count, it only holds back the exit. After
    // 900 s the 300 s limit is long past, so one more 10 s tick ends the app once the download
    // stops.
    it.each([
      ['song', 'music'],
      ['podcast', 'podcasts'],
    ] as const)(
      'waits for a running %s download, and ends the app at the first tick that finds the caches idle',
      async (_kind, cache) => {
        const t = build('android');
        t.downloads[cache] = true;
        t.notices.pause();
        await vi.advanceTimersByTimeAsync(900_000);
        expect(t.notices.exits).toBe(0);
        t.downloads[cache] = false;
        await vi.advanceTimersByTimeAsync(10_000);
        expect(t.notices.exits).toBe(1);
        expect(t.backgroundMode.log).toEqual(['enable', 'disable']);
      },
    );

    // `suspendTimer` is in seconds: with 600 the app survives 590 s and ends at 600 s, instead of
    // after the 300 s seen in the other tests.
    it('follows the suspend time of the settings', async () => {
      const t = build('android');
      t.store.userState.suspendTimer = 600;
      t.lifecycle.startIdleWatcher();
      await vi.advanceTimersByTimeAsync(590_000);
      expect(t.notices.exits).toBe(0);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(t.notices.exits).toBe(1);
    });

    it('starts no second timer while it runs, and a stop while stopped does nothing', () => {
      const t = build('android');
      t.lifecycle.stopIdleWatcher();
      t.lifecycle.startIdleWatcher();
      t.lifecycle.startIdleWatcher();
      expect(vi.getTimerCount()).toBe(1);
      t.lifecycle.stopIdleWatcher();
      expect(vi.getTimerCount()).toBe(0);
      expect(t.lifecycle.idleTime).toBe(0);
    });

    // The two pauses add up to 400 s, beyond the 300 s limit, yet the app stays open because the
    // resume between them reset the count. `idleTime` is in seconds and shows only the second
    // stretch, 200.
    it('restarts its count at every resume', async () => {
      const t = build('android');
      t.notices.pause();
      await vi.advanceTimersByTimeAsync(200_000);
      t.notices.resume();
      t.notices.pause();
      await vi.advanceTimersByTimeAsync(200_000);
      expect(t.notices.exits).toBe(0);
      expect(t.lifecycle.idleTime).toBe(200);
    });

    it('does not run on iOS', () => {
      const t = build('ios');
      t.lifecycle.startIdleWatcher();
      expect(t.lifecycle.idleWatcherActive).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // The tablet flag chooses between 'portrait' and 'any' on both mobile systems; on the web it
  // makes no difference, as no lock is requested.
  it.each<[Os, boolean, AllowedOrientation[]]>([
    ['ios', false, ['portrait']],
    ['ios', true, ['any']],
    ['android', false, ['portrait']],
    ['android', true, ['any']],
    ['web', false, []],
    ['web', true, []],
  ])('locks the orientation on %s (tablet %s) to %j', (os, tablet, locks) => {
    const t = build(os);
    t.store.appState.isTABLET = tablet;
    t.lifecycle.setAllowedScreenOrientations();
    expect(t.orientation.locks).toEqual(locks);
  });

  describe('notification permission', () => {
    it('on Android asks for the permission, then shows notice 1008 for 5 s', async () => {
      const t = build('android');
      // This await returns while the clock stands still, so the call does not wait for the 5 s
      // clear, which runs later on its own timer.
      await t.lifecycle.enableLocalNotification();
      expect(t.androidPerms.requestNotificationPermission).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(4999);
      expect(t.notifier.log).toEqual(['schedule 1008']);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.notifier.log).toEqual(['schedule 1008', 'clear 1008']);
    });

    it.each<Os>(['ios', 'web'])('does nothing on %s', async (os) => {
      const t = build(os);
      await t.lifecycle.enableLocalNotification();
      // The full 5 s are run through so that a delayed clear would be caught as well.
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.androidPerms.requestNotificationPermission).not.toHaveBeenCalled();
      expect(t.notifier.log).toEqual([]);
    });
  });

  // The battery call depends on the exemption flag being true, and comes last. iOS is tested with
  // the flag on, to show that the platform alone rules the options out.
  it.each<[Os, boolean, string[]]>([
    ['android', false, ['defaults silent=true', 'webview']],
    ['android', true, ['defaults silent=true', 'webview', 'battery']],
    ['ios', true, []],
  ])('sets the background-mode options on %s (exempt %s)', (os, exempt, log) => {
    const t = build(os);
    t.store.appState.isBackgroundModeEnabled = exempt;
    t.lifecycle.configureBackgroundMode();
    expect(t.backgroundMode.log).toEqual(log);
  });
});
