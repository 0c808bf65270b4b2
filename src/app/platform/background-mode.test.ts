/*
 * Checks CordovaBackgroundModeControl against hand-made plugin objects, so no device takes part.
 * The control gets two collaborators: the wrapper, which receives the background settings, and the
 * battery plugin, which is asked about the exemption and opens its prompt. A test fills in the one
 * it exercises and passes an empty object for the other, so a call routed to the wrong
 * collaborator would throw.
 */
import { BackgroundMode } from '@awesome-cordova-plugins/background-mode/ngx';
import { BatteryOptimizationPlugin } from '@capawesome-team/capacitor-android-battery-optimization';

import { CordovaBackgroundModeControl } from './background-mode';

describe('CordovaBackgroundModeControl', () => {
  const wrapper = {} as BackgroundMode;
  // The answer is a function, not a value, so a rejected promise comes into being when the control
  // asks, and the control's await receives it.
  const batteryPlugin = (answer: () => Promise<{ enabled: boolean }>) => ({
    isBatteryOptimizationEnabled: vi.fn(answer),
    requestIgnoreBatteryOptimization: vi.fn(async () => undefined),
    openBatteryOptimizationSettings: vi.fn(async () => undefined),
  });

  // The empty reply guards the strict comparison in the control: its enabled is undefined,
  // undefined === false is false, and so the app counts as not exempt. A looser !enabled would
  // turn that row to true.
  it.each([
    [{ enabled: false }, true],
    [{ enabled: true }, false],
    [{}, false],
  ])('reads the battery-optimisation answer %j as exempt %s', async (reply, exempt) => {
    const battery = batteryPlugin(async () => reply as { enabled: boolean });
    const control = new CordovaBackgroundModeControl(wrapper, battery);
    expect(await control.isIgnoringBatteryOptimizations()).toBe(exempt);
  });

  it('fails the query when the device fails it, so that the permission sequence ends', async () => {
    const battery = batteryPlugin(() => Promise.reject(new Error('unavailable')));
    const control = new CordovaBackgroundModeControl(wrapper, battery);
    await expect(control.isIgnoringBatteryOptimizations()).rejects.toThrow('unavailable');
  });

  it('opens the exemption prompt through the battery-optimisation plugin', async () => {
    const battery = batteryPlugin(async () => ({ enabled: true }));
    await new CordovaBackgroundModeControl(wrapper, battery).disableBatteryOptimizations();
    expect(battery.requestIgnoreBatteryOptimization).toHaveBeenCalledOnce();
  });

  it('hands the silent default and the webview switch to the background-mode plugin', () => {
    const plugin = { setDefaults: vi.fn(), disableWebViewOptimizations: vi.fn() };
    const control = new CordovaBackgroundModeControl(
      plugin as unknown as BackgroundMode,
      {} as BatteryOptimizationPlugin,
    );
    control.setDefaults({ silent: true });
    control.disableWebViewOptimizations();
    expect(plugin.setDefaults).toHaveBeenCalledWith({ silent: true });
    expect(plugin.disableWebViewOptimizations).toHaveBeenCalledOnce();
  });
});
