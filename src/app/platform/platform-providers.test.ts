/*
 * Tests which implementation the injector hands out for services whose device form wraps a Cordova
 * plugin. A helper builds an injector from the real provider list, a fixed platform and a chosen
 * set of plugin wrappers. Two table-driven tests then resolve the same services with and without
 * wrappers, and a last test checks that a given wrapper really receives the calls.
 */
import { AbstractType, Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';

import {
  BackgroundModeControl,
  CordovaBackgroundModeControl,
  NoBackgroundModeControl,
} from './background-mode';
import { CORDOVA_PLUGINS, CordovaPlugins } from './cordova-plugins';
import { DiagnosticExternalStorage, ExternalStorage, NoExternalStorage } from './external-storage';
import { CordovaLockScreenControls, LockScreenControls, NoLockScreenControls } from './music-controls';
import { CordovaNativeMediaPlayer, NativeMediaPlayer, NoNativeMediaPlayer } from './native-media-player';
import { NativePlatform, PlatformName } from './native-platform';
import { providePlatformAdapters } from './platform-providers';
import { CordovaRuntimePermissions, NoRuntimePermissions, RuntimePermissions } from './runtime-permissions';

/**
 * Passing a platform in keeps the default `CapacitorPlatform`, which asks Capacitor for its name,
 * from being constructed.
 */
class FixedPlatform extends NativePlatform {
  constructor(readonly name: PlatformName) {
    super();
  }
}

/** The adapters as the start of the app provides them: with the plugin wrappers on a device, none in a browser. */
function adapters(name: PlatformName, plugins: Partial<CordovaPlugins> | null = null): Injector {
  // Factories run when their token is asked for, so providers that need `Storage` or `NgZone` can
  // stay in the list although neither is provided here.
  return Injector.create({
    providers: [
      ...providePlatformAdapters(new FixedPlatform(name)),
      { provide: CORDOVA_PLUGINS, useValue: plugins },
    ],
  });
}

/**
 * The `never[]` parameters let classes with any constructor arguments fit the table, as the tests
 * never construct them directly.
 */
type Form = abstract new (...args: never[]) => unknown;

/**
 * Each row holds the injected abstract class, its device form and its browser form, in that order.
 */
const CORDOVA_FORMS: [AbstractType<unknown>, Form, Form][] = [
  [ExternalStorage, DiagnosticExternalStorage, NoExternalStorage],
  [BackgroundModeControl, CordovaBackgroundModeControl, NoBackgroundModeControl],
  [RuntimePermissions, CordovaRuntimePermissions, NoRuntimePermissions],
  [NativeMediaPlayer, CordovaNativeMediaPlayer, NoNativeMediaPlayer],
  [LockScreenControls, CordovaLockScreenControls, NoLockScreenControls],
];

describe('providePlatformAdapters', () => {
  // An empty object is enough: the factories test whether there are wrappers at all, not whether a
  // particular one is present.
  it.each(CORDOVA_FORMS)('gives %o its device form over the loaded plugin wrappers', (service, device) => {
    expect(adapters('android', {}).get(service)).toBeInstanceOf(device);
  });

  it.each(CORDOVA_FORMS)('gives %o its browser form in the plain build', (service, _device, browser) => {
    expect(adapters('web').get(service)).toBeInstanceOf(browser);
  });

  it('hands the device form the wrapper the start of the app loaded', async () => {
    const asked: string[] = [];
    const androidPermissions = {
      checkPermission: async (permission: string) => {
        asked.push(permission);
        return { hasPermission: true };
      },
    } as unknown as CordovaPlugins['androidPermissions'];
    // The single wrapper given must travel from `CORDOVA_PLUGINS` through the factory into the
    // adapter; the recorded name proves the call arrived there.
    const permissions = adapters('android', { androidPermissions }).get(RuntimePermissions);
    await expect(permissions.check('android.permission.WAKE_LOCK')).resolves.toEqual({ hasPermission: true });
    expect(asked).toEqual(['android.permission.WAKE_LOCK']);
  });
});
