import { BackgroundMode } from '@awesome-cordova-plugins/background-mode/ngx';

import { CordovaBackgroundModeControl } from './background-mode';

describe('CordovaBackgroundModeControl', () => {
  const wrapper = {} as BackgroundMode;

  it.each([
    [true, true],
    [false, false],
  ])('answers the device callback %s of the battery query as %s', async (reply, exempt) => {
    const plugin = { isIgnoringBatteryOptimizations: (answer: (ignoring: boolean) => void) => answer(reply) };
    const control = new CordovaBackgroundModeControl(wrapper, () => plugin);
    expect(await control.isIgnoringBatteryOptimizations()).toBe(exempt);
  });

  it.each([
    ['a plugin build without the query', () => ({})],
    ['no plugin at all', () => undefined],
  ])('counts the app as not exempt with %s', async (_, plugin) => {
    const control = new CordovaBackgroundModeControl(wrapper, plugin);
    expect(await control.isIgnoringBatteryOptimizations()).toBe(false);
  });

  it('hands the silent default and the optimisation switches to the plugin', () => {
    const plugin = {
      setDefaults: vi.fn(),
      disableWebViewOptimizations: vi.fn(),
      disableBatteryOptimizations: vi.fn(),
    };
    const control = new CordovaBackgroundModeControl(plugin as unknown as BackgroundMode, () => undefined);
    control.setDefaults({ silent: true });
    control.disableWebViewOptimizations();
    control.disableBatteryOptimizations();
    expect(plugin.setDefaults).toHaveBeenCalledWith({ silent: true });
    expect(plugin.disableWebViewOptimizations).toHaveBeenCalledOnce();
    expect(plugin.disableBatteryOptimizations).toHaveBeenCalledOnce();
  });
});
