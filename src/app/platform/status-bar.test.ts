/*
 * Two resolving mocks stand in for the plugin through the constructor's parameter, so both looks
 * are checked by the style and color they send, without touching the status bar of a device.
 */
import { Style } from '@capacitor/status-bar';

import { CapacitorStatusBar, StatusBarLook } from './status-bar';

describe('CapacitorStatusBar', () => {
  it.each<[StatusBarLook, Style, string]>([
    ['light-content', Style.Dark, '#000000'],
    ['dark-content', Style.Light, '#FFFFFF'],
  ])('shows %s with the plugin style %s on %s', async (look, style, color) => {
    const plugin = {
      setStyle: vi.fn(async () => undefined),
      setBackgroundColor: vi.fn(async () => undefined),
    };
    await new CapacitorStatusBar(plugin).setLook(look);
    expect(plugin.setStyle).toHaveBeenCalledWith({ style });
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color });
  });
});
