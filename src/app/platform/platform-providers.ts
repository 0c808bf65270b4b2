/*
 * Builds the dependency injection table that binds abstract platform services to concrete
 * adapters. Two separate conditions choose the form: the platform's `isNative` for adapters that
 * need no Cordova wrapper, and a non-null `CORDOVA_PLUGINS` value for those built on one. The
 * platform is read once, when the list is built, while the wrappers are read when a factory runs,
 * at the first injection of its service. So `CORDOVA_PLUGINS` must hold its final value before any
 * of the services that depend on it is injected. A few services have one form for all platforms.
 */
import { NgZone, Provider } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import {
  AppLifecycleNotices,
  CapacitorAppLifecycleNotices,
  NoAppLifecycleNotices,
} from './app-lifecycle-notices';
import {
  BackgroundModeControl,
  CordovaBackgroundModeControl,
  NoBackgroundModeControl,
} from './background-mode';
import { CastSender, ChromeCastSender, NoCastSender } from './cast-sender';
import { PaletteExtractor } from './colour-palette';
import { CORDOVA_PLUGINS, CordovaPlugins } from './cordova-plugins';
import { DarkModePreference } from './dark-mode-preference';
import { CapacitorDeviceInfo, DeviceInfo, NoDeviceInfo } from './device-info';
import { DiagnosticExternalStorage, ExternalStorage, NoExternalStorage } from './external-storage';
import { CapacitorFileDownloader, FileDownloader, NoFileDownloader } from './file-download';
import { AppFileSystem, CapacitorFileSystem, NoFileSystem } from './file-system';
import { IonicKeyValueDatabase, KeyValueDatabase } from './key-value-database';
import { CapacitorLocalNotifier, LocalNotifier, NoLocalNotifier } from './local-notifier';
import { BrowserMediaSession, MediaSessionControls } from './media-session';
import { CordovaLockScreenControls, LockScreenControls, NoLockScreenControls } from './music-controls';
import { CordovaNativeMediaPlayer, NativeMediaPlayer, NoNativeMediaPlayer } from './native-media-player';
import { CapacitorPlatform, NativePlatform } from './native-platform';
import { CapacitorNativeSplash, NativeSplash, NoNativeSplash } from './native-splash';
import { CapacitorNetworkInfo, NetworkInfo, NoNetworkInfo } from './network-info';
import { CapacitorOrientationLock, NoOrientationLock, OrientationLock } from './orientation-lock';
import { CapacitorOutsideBrowser, NewTabOutsideBrowser, OutsideBrowser } from './outside-browser';
import { CordovaRuntimePermissions, NoRuntimePermissions, RuntimePermissions } from './runtime-permissions';
import { CapacitorScreenKeepAwake, ScreenKeepAwake, WakeLockScreenKeepAwake } from './screen-keep-awake';
import { IndexedDbKeyStore, NativeKeyStore, SecureKeyStore } from './secure-key-store';
import { CapacitorStatusBar, NoStatusBar, StatusBarControl } from './status-bar';

/**
 * The adapters over the phone's services, each in its device form on a phone and in its browser form in
 * the plain build. Callers inject the abstract classes only. The device forms over Cordova plugins take the
 * plugins' wrappers from `CORDOVA_PLUGINS`, which the start of the app fills on a device and only there.
 */
export function providePlatformAdapters(platform: NativePlatform = new CapacitorPlatform()): Provider[] {
  // True for 'android' and 'ios' alike, since anything but 'web' counts as native. The factories
  // below close over this value, so a platform that changed later would not switch the adapters.
  const native = platform.isNative;
  return [
    { provide: NativePlatform, useValue: platform },
    {
      provide: KeyValueDatabase,
      // The same class serves phone and browser. `deps` lists the tokens in the order of the
      // factory's parameters; the two must be changed together, as Angular matches them by
      // position.
      useFactory: (storage: Storage) => new IonicKeyValueDatabase(storage),
      deps: [Storage],
    },
    { provide: SecureKeyStore, useFactory: () => (native ? new NativeKeyStore() : new IndexedDbKeyStore()) },
    { provide: AppFileSystem, useFactory: () => (native ? new CapacitorFileSystem() : new NoFileSystem()) },
    {
      provide: FileDownloader,
      // The zone is injected for both forms, although the browser form makes no use of it.
      useFactory: (zone: NgZone) => (native ? new CapacitorFileDownloader(zone) : new NoFileDownloader()),
      deps: [NgZone],
    },
    {
      provide: ExternalStorage,
      // The choice rests on the wrappers and not on `native`, because the device form cannot be
      // built without `plugins.diagnostic`. On a device whose wrappers were null, this would give
      // the browser form.
      useFactory: (plugins: CordovaPlugins | null) =>
        plugins ? new DiagnosticExternalStorage(plugins.diagnostic) : new NoExternalStorage(),
      deps: [CORDOVA_PLUGINS],
    },
    { provide: NetworkInfo, useFactory: () => (native ? new CapacitorNetworkInfo() : new NoNetworkInfo()) },
    {
      provide: OutsideBrowser,
      // The browser form is a working one: it answers that no sheet is available and opens pages
      // in a new tab, even when `showSheet` is called.
      useFactory: () => (native ? new CapacitorOutsideBrowser() : new NewTabOutsideBrowser()),
    },
    {
      provide: AppLifecycleNotices,
      useFactory: () => (native ? new CapacitorAppLifecycleNotices() : new NoAppLifecycleNotices()),
    },
    {
      provide: ScreenKeepAwake,
      // Both forms can keep the screen on. The browser form asks for a screen wake lock and
      // rejects where the browser offers none, so callers must handle a failure.
      useFactory: () => (native ? new CapacitorScreenKeepAwake() : new WakeLockScreenKeepAwake()),
    },
    {
      provide: LocalNotifier,
      useFactory: () => (native ? new CapacitorLocalNotifier() : new NoLocalNotifier()),
    },
    {
      provide: BackgroundModeControl,
      // Like the other Cordova factories, it hands over one wrapper instead of the whole set, so
      // the adapter depends on no other plugin.
      useFactory: (plugins: CordovaPlugins | null) =>
        plugins ? new CordovaBackgroundModeControl(plugins.backgroundMode) : new NoBackgroundModeControl(),
      deps: [CORDOVA_PLUGINS],
    },
    {
      provide: RuntimePermissions,
      // Without wrappers, both checks and requests resolve to `hasPermission: false` and do not
      // reject, so callers see a refusal and not an error.
      useFactory: (plugins: CordovaPlugins | null) =>
        plugins ? new CordovaRuntimePermissions(plugins.androidPermissions) : new NoRuntimePermissions(),
      deps: [CORDOVA_PLUGINS],
    },
    {
      provide: OrientationLock,
      useFactory: () => (native ? new CapacitorOrientationLock() : new NoOrientationLock()),
    },
    {
      provide: NativeSplash,
      // In the browser form `show` and `hide` resolve at once, so start-up code can await them
      // without asking for the platform.
      useFactory: () => (native ? new CapacitorNativeSplash() : new NoNativeSplash()),
    },
    { provide: StatusBarControl, useFactory: () => (native ? new CapacitorStatusBar() : new NoStatusBar()) },
    { provide: DeviceInfo, useFactory: () => (native ? new CapacitorDeviceInfo() : new NoDeviceInfo()) },
    {
      provide: NativeMediaPlayer,
      // Without wrappers the player still returns a track, but its methods do nothing and its
      // position is 0; it sends no status, completion or error notices, so callers must not wait
      // for one.
      useFactory: (plugins: CordovaPlugins | null) =>
        plugins ? new CordovaNativeMediaPlayer(plugins.media) : new NoNativeMediaPlayer(),
      deps: [CORDOVA_PLUGINS],
    },
    {
      provide: LockScreenControls,
      // Needs the wrappers as well; `plugins.musicControls` is read when the service is first
      // injected.
      useFactory: (plugins: CordovaPlugins | null) =>
        plugins ? new CordovaLockScreenControls(plugins.musicControls) : new NoLockScreenControls(),
      deps: [CORDOVA_PLUGINS],
    },
    { provide: MediaSessionControls, useFactory: () => new BrowserMediaSession() },
    { provide: CastSender, useFactory: () => (native ? new ChromeCastSender() : new NoCastSender()) },
    { provide: DarkModePreference, useFactory: () => new DarkModePreference() },
    { provide: PaletteExtractor, useFactory: () => new PaletteExtractor() },
  ];
}
