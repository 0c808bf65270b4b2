/*
 * Tests how replies of the Android permissions plugin are turned into plain yes or no answers, for
 * checks and requests alike, and that a failed check is not mistaken for a refusal.
 */
import { AndroidPermissions } from '@awesome-cordova-plugins/android-permissions/ngx';

import { CordovaRuntimePermissions } from './runtime-permissions';

describe('CordovaRuntimePermissions', () => {
  // The string 'yes' is truthy but still reads as not granted, and a null reply must give false
  // without throwing.
  it.each([
    [{ hasPermission: true }, true],
    [{ hasPermission: false }, false],
    [{ hasPermission: 'yes' }, false],
    [null, false],
  ])('reads the reply %j as hasPermission %s', async (reply, granted) => {
    const plugin = {
      checkPermission: vi.fn(async () => reply),
      requestPermission: vi.fn(async () => reply),
    } as unknown as AndroidPermissions;
    const permissions = new CordovaRuntimePermissions(plugin);
    expect(await permissions.check('android.permission.WAKE_LOCK')).toEqual({ hasPermission: granted });
    expect(await permissions.request('android.permission.WAKE_LOCK')).toEqual({ hasPermission: granted });
    expect(plugin.checkPermission).toHaveBeenCalledWith('android.permission.WAKE_LOCK');
  });

  // The rejection has to reach the caller: turned into `hasPermission: false`, a broken plugin
  // would look like a denied permission.
  it('passes a failure of the platform on', async () => {
    const plugin = {
      checkPermission: async () => Promise.reject(new Error('cordova failed')),
      requestPermission: async () => ({ hasPermission: true }),
    };
    await expect(
      new CordovaRuntimePermissions(plugin).check('android.permission.INTERNET'),
    ).rejects.toThrow();
  });
});
