import { Injectable, NgZone } from '@angular/core';

import { StoreProvider } from '../core/store.provider';
import { BackgroundModeControl } from '../platform/background-mode';
import { DeviceInfo } from '../platform/device-info';
import { NativePlatform } from '../platform/native-platform';
import { PermissionAnswer, RuntimePermissions } from '../platform/runtime-permissions';

const NON_SENSITIVE_PERMISSIONS = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.BLUETOOTH',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.WAKE_LOCK',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
];
const MEDIA_PLAYBACK_SERVICE = 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK';
const NOTIFICATION_POLICY = 'android.permission.ACCESS_NOTIFICATION_POLICY';
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** From this Android version on, notifications and the media playback service have permissions of their own. */
const ANDROID_13 = 13;

/**
 * Asks Android for the runtime permissions the app needs and records whether the three that the user
 * controls (battery exemption, notifications, external storage) are granted. Outside Android it does
 * nothing. A check or request that the platform fails ends the sequence it belongs to, silently.
 */
@Injectable()
export class AndroidPermsProvider {
  constructor(
    private store: StoreProvider,
    private zone: NgZone,
    private platform: NativePlatform,
    private permissions: RuntimePermissions,
    private backgroundMode: BackgroundModeControl,
    private device: DeviceInfo,
  ) {}

  init(): Promise<void> {
    return this.sequence(async () => {
      const version = await this.readVersion();
      this.zone.run(() => (this.store.appState.androidVersion = version));
      await this.requestNonSensitive(version);
      await this.battery();
      await this.notifications('check');
      await this.storage('check');
    });
  }

  checkSensitivePermissions(): Promise<void> {
    return this.sequence(async () => {
      await this.battery();
      await this.notifications('check');
      await this.storage('check');
    });
  }

  checkBatteryPermission(): Promise<void> {
    return this.sequence(() => this.battery());
  }

  checkNotificationPermission(): Promise<void> {
    return this.sequence(() => this.notifications('check'));
  }

  checkStoragePermission(): Promise<void> {
    return this.sequence(() => this.storage('check'));
  }

  /** The system's prompt opens; its answer is recorded by a later check (next resume or settings visit). */
  requestBatteryPermission(): Promise<void> {
    return this.sequence(async () => {
      await this.backgroundMode.disableBatteryOptimizations();
      void this.checkBatteryPermission();
    });
  }

  requestNotificationPermission(): Promise<void> {
    return this.sequence(() => this.notifications('request'));
  }

  requestStoragePermission(): Promise<void> {
    return this.sequence(() => this.storage('request'));
  }

  requestAllNonSensitivePermission(): Promise<void> {
    return this.sequence(async () => this.requestNonSensitive(await this.readVersion()));
  }

  /** The major Android version, or undefined outside Android. */
  async getVersion(): Promise<number | undefined> {
    return this.onAndroid() ? this.readVersion() : undefined;
  }

  private onAndroid(): boolean {
    return this.platform.name === 'android';
  }

  private async sequence(steps: () => Promise<void>): Promise<void> {
    if (!this.onAndroid()) {
      return;
    }
    try {
      await steps();
    } catch (err) {
      console.warn('A permission check or request failed.', err);
    }
  }

  /** The first two characters of the version text, as many of them as form a number: "8.1.0" gives 8. */
  private async readVersion(): Promise<number> {
    const major = parseInt((await this.device.osVersion()).slice(0, 2), 10);
    return Number.isNaN(major) ? 0 : major;
  }

  private async requestNonSensitive(version: number): Promise<void> {
    const names =
      version >= ANDROID_13
        ? [...NON_SENSITIVE_PERMISSIONS, MEDIA_PLAYBACK_SERVICE]
        : NON_SENSITIVE_PERMISSIONS;
    for (const name of names) {
      await this.permissions.request(name);
    }
  }

  private async battery(): Promise<void> {
    const exempt = await this.backgroundMode.isIgnoringBatteryOptimizations();
    this.zone.run(() => {
      this.store.appState.isBackgroundModeEnabled = exempt;
      this.store.appState.shouldDisableBg = exempt;
    });
  }

  /** Below Android 13 the notification policy decides; from 13 on the answer for posting replaces it. */
  private async notifications(ask: 'check' | 'request'): Promise<void> {
    const version = await this.readVersion();
    let answer = await this.ask(ask, NOTIFICATION_POLICY);
    if (version >= ANDROID_13) {
      answer = await this.ask(ask, POST_NOTIFICATIONS);
    }
    this.zone.run(() => {
      this.store.appState.isNotificationEnabled = answer.hasPermission;
      this.store.appState.shouldDisableNt = answer.hasPermission;
    });
  }

  private async storage(ask: 'check' | 'request'): Promise<void> {
    const answer = await this.ask(ask, WRITE_EXTERNAL_STORAGE);
    this.zone.run(() => {
      this.store.appState.isStorageEnabled = answer.hasPermission;
      this.store.appState.shouldDisableSt = answer.hasPermission;
    });
  }

  private ask(ask: 'check' | 'request', permission: string): Promise<PermissionAnswer> {
    return ask === 'check' ? this.permissions.check(permission) : this.permissions.request(permission);
  }
}
