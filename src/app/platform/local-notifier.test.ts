/*
 * Passes a fake plugin to the notifier and checks how one notification is translated on its way in
 * and removed again by the same id.
 */
import { CapacitorLocalNotifier } from './local-notifier';

describe('CapacitorLocalNotifier', () => {
  it('shows a notification with its text as the body, and clears it from the schedule and the screen', async () => {
    const plugin = {
      schedule: vi.fn(async () => ({ notifications: [{ id: 1007 }] })),
      cancel: vi.fn(async () => undefined),
      removeDeliveredNotificationsById: vi.fn(async () => undefined),
    };
    const notifier = new CapacitorLocalNotifier(plugin);
    await notifier.schedule({ id: 1007, title: 'Downloads in Progress', text: 'Return soon' });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 1007, title: 'Downloads in Progress', body: 'Return soon' }],
    });
    // Both plugin calls are needed: cancel covers a notification still pending, the other one
    // already on the screen.
    await notifier.clear(1007);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1007 }] });
    expect(plugin.removeDeliveredNotificationsById).toHaveBeenCalledWith({ ids: [1007] });
  });
});
