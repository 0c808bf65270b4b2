/*
 * Runs the Android permission provider against in-memory fakes and checks two things: the exact
 * order of the platform calls and the flags left in the store. A helper wires one provider to
 * fresh fakes for each test. The test then sets what is granted, failing or exempt before it calls
 * the provider, because the fakes read these values at the moment of each call. Requests and
 * checks land in one shared log, so a missing, extra or reordered call shows up in the comparison.
 */
import { directZone } from '../../testing/direct-zone';
import { FixedPlatform } from '../../testing/fixed-platform';
import { createMemoryStore } from '../../testing/memory-store';
import { BackgroundModeControl } from '../platform/background-mode';
import { DeviceInfo } from '../platform/device-info';
import { PlatformName } from '../platform/native-platform';
import { PermissionAnswer, RuntimePermissions } from '../platform/runtime-permissions';
import { AndroidPermsProvider } from './android-perms.provider';

/**
 * Checks and requests give the same answer, so a request grants nothing by itself: a test adds to
 * granted to play the user's consent.
 */
class FakePermissions extends RuntimePermissions {
  granted = new Set<string>();
  failing = new Set<string>();
  calls: string[] = [];

  check(permission: string): Promise<PermissionAnswer> {
    return this.answer('check', permission);
  }

  request(permission: string): Promise<PermissionAnswer> {
    return this.answer('request', permission);
  }

  /**
   * The call is logged before it fails or answers, so a failing permission still appears in calls.
   * The common prefix is cut off: android.permission.INTERNET is logged as "request INTERNET".
   */
  private async answer(kind: string, permission: string): Promise<PermissionAnswer> {
    this.calls.push(`${kind} ${permission.replace('android.permission.', '')}`);
    if (this.failing.has(permission)) {
      throw new Error('the platform failed');
    }
    return { hasPermission: this.granted.has(permission) };
  }
}

class FakeBackgroundMode extends BackgroundModeControl {
  exempt = false;
  failing = false;
  prompts = 0;
  enable = () => undefined;
  disable = () => undefined;
  setDefaults = () => undefined;
  disableWebViewOptimizations = () => undefined;
  /**
   * Counts the prompt and leaves exempt as it was, like a system dialog that the user has not
   * answered yet.
   */
  disableBatteryOptimizations = async () => void this.prompts++;
  isIgnoringBatteryOptimizations = async () => {
    if (this.failing) {
      throw new Error('no answer');
    }
    return this.exempt;
  };
}

class FakeDevice extends DeviceInfo {
  constructor(public version: string) {
    super();
  }

  async osVersion(): Promise<string> {
    return this.version;
  }
}

/**
 * The order counts, because the tests compare it with the whole call log; the provider awaits each
 * request before it makes the next.
 */
const NON_SENSITIVE = [
  'request ACCESS_WIFI_STATE',
  'request ACCESS_NETWORK_STATE',
  'request INTERNET',
  'request BLUETOOTH',
  'request FOREGROUND_SERVICE',
  'request WAKE_LOCK',
  'request MODIFY_AUDIO_SETTINGS',
  'request REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
];

/**
 * The default of 13 is the lowest version at which the media playback request and the posting
 * check are made.
 */
function build(version = '13', platform: PlatformName = 'android') {
  const { store } = createMemoryStore();
  const permissions = new FakePermissions();
  const backgroundMode = new FakeBackgroundMode();
  const androidPerms = new AndroidPermsProvider(
    store,
    directZone,
    new FixedPlatform(platform),
    permissions,
    backgroundMode,
    new FakeDevice(version),
  );
  return { androidPerms, store, permissions, backgroundMode };
}

/**
 * The provider writes one answer to both flags of a pair, so two different values in a pair would
 * mean that one of the writes was lost.
 */
const pairs = (app: ReturnType<typeof build>['store']['appState']) => ({
  battery: [app.isBackgroundModeEnabled, app.shouldDisableBg],
  notifications: [app.isNotificationEnabled, app.shouldDisableNt],
  storage: [app.isStorageEnabled, app.shouldDisableSt],
});

describe('AndroidPermsProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  // The cut at two characters keeps "13" and "10" whole, while "8.1.0" becomes "8.", where
  // parseInt stops at the dot.
  it.each([
    ['13', 13],
    ['10', 10],
    ['9', 9],
    ['8.1.0', 8],
    ['', 0],
  ])('reads the Android version "%s" as %s', async (text, major) => {
    const { androidPerms, store } = build(text);
    expect(await androidPerms.getVersion()).toBe(major);
    // getVersion only returns the number; init is what writes it to the store.
    await androidPerms.init();
    expect(store.appState.androidVersion).toBe(major);
  });

  // 12 is below the threshold of 13, so posting is not checked and the granted policy alone turns
  // the notification pair on. The battery pair stays false because the fake starts out not exempt.
  it('on Android 12 makes eight requests, and the notification flags follow the notification policy', async () => {
    const { androidPerms, store, permissions } = build('12');
    permissions.granted.add('android.permission.ACCESS_NOTIFICATION_POLICY');
    permissions.granted.add('android.permission.WRITE_EXTERNAL_STORAGE');
    await androidPerms.init();
    expect(permissions.calls).toEqual([
      ...NON_SENSITIVE,
      'check ACCESS_NOTIFICATION_POLICY',
      'check WRITE_EXTERNAL_STORAGE',
    ]);
    expect(pairs(store.appState)).toEqual({
      battery: [false, false],
      notifications: [true, true],
      storage: [true, true],
    });
  });

  it('on Android 13 makes nine requests, and the notification flags follow the posting permission', async () => {
    const { androidPerms, store, permissions, backgroundMode } = build('13');
    backgroundMode.exempt = true;
    // The policy is granted and posting is not, so the two answers differ: the pair ends as false
    // only if the second answer replaces the first.
    permissions.granted.add('android.permission.ACCESS_NOTIFICATION_POLICY');
    await androidPerms.init();
    expect(permissions.calls).toEqual([
      ...NON_SENSITIVE,
      'request FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'check ACCESS_NOTIFICATION_POLICY',
      'check POST_NOTIFICATIONS',
      'check WRITE_EXTERNAL_STORAGE',
    ]);
    expect(pairs(store.appState)).toEqual({
      battery: [true, true],
      notifications: [false, false],
      storage: [false, false],
    });
  });

  it('requests both notification permissions from Android 13 on, the second deciding', async () => {
    const { androidPerms, store, permissions } = build('14');
    permissions.granted.add('android.permission.POST_NOTIFICATIONS');
    await androidPerms.requestNotificationPermission();
    expect(permissions.calls).toEqual(['request ACCESS_NOTIFICATION_POLICY', 'request POST_NOTIFICATIONS']);
    expect(pairs(store.appState).notifications).toEqual([true, true]);
  });

  it('records a storage permission granted on request, and leaves a denied one askable again', async () => {
    const { androidPerms, store, permissions } = build('11');
    await androidPerms.requestStoragePermission();
    // A denial writes false to both flags and nothing else is remembered, so the same request can
    // be made again.
    expect(pairs(store.appState).storage).toEqual([false, false]);
    permissions.granted.add('android.permission.WRITE_EXTERNAL_STORAGE');
    await androidPerms.requestStoragePermission();
    expect(pairs(store.appState).storage).toEqual([true, true]);
  });

  it('opens the battery prompt and checks again at once, before the user has answered', async () => {
    const { androidPerms, store, backgroundMode } = build();
    await androidPerms.requestBatteryPermission();
    expect(backgroundMode.prompts).toBe(1);
    // The check started inside the request has already read exempt as false by now, so the true
    // pair below can only come from the later check.
    backgroundMode.exempt = true;
    await androidPerms.checkSensitivePermissions();
    expect(pairs(store.appState).battery).toEqual([true, true]);
  });

  it('ends a sequence at a check that the platform fails, leaving the later flags as they were, silently', async () => {
    // The provider reports the failure through console.warn; the mock keeps it out of the test
    // output until afterEach restores it.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { androidPerms, store, permissions, backgroundMode } = build('13');
    backgroundMode.exempt = true;
    permissions.granted.add('android.permission.POST_NOTIFICATIONS');
    permissions.granted.add('android.permission.WRITE_EXTERNAL_STORAGE');
    // The permission is both granted and failing, and the fake looks at failing first. The battery
    // flags were written before the error and stay true; storage is granted too, but its check is
    // never reached.
    permissions.failing.add('android.permission.POST_NOTIFICATIONS');
    await expect(androidPerms.checkSensitivePermissions()).resolves.toBeUndefined();
    expect(pairs(store.appState)).toEqual({
      battery: [true, true],
      notifications: [false, false],
      storage: [false, false],
    });
    expect(permissions.calls).not.toContain('check WRITE_EXTERNAL_STORAGE');
  });

  it.each<PlatformName>(['ios', 'web'])(
    'on %s requests nothing and leaves every flag as it was',
    async (platform) => {
      // On these platforms each sequence returns before its first step, so androidVersion also
      // keeps its initial 0.
      const { androidPerms, store, permissions, backgroundMode } = build('13', platform);
      await androidPerms.init();
      await androidPerms.checkSensitivePermissions();
      await androidPerms.requestBatteryPermission();
      await androidPerms.requestNotificationPermission();
      await androidPerms.requestStoragePermission();
      expect(await androidPerms.getVersion()).toBeUndefined();
      expect(permissions.calls).toEqual([]);
      expect(backgroundMode.prompts).toBe(0);
      expect(store.appState.androidVersion).toBe(0);
      expect(pairs(store.appState)).toEqual({
        battery: [false, false],
        notifications: [false, false],
        storage: [false, false],
      });
    },
  );
});
