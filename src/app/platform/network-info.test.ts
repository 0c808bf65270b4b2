/*
 * Tests how status notices from a network plugin become connect, disconnect and change notices,
 * using a fake plugin whose status the tests set by hand. A helper registers one handler per
 * notice name and collects what they hear in one shared list, so the order across the three kinds
 * is checked too. The browser form is checked for having no connection type.
 */
import { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';

import { CapacitorNetworkInfo, NetworkNotice, NoNetworkInfo } from './network-info';

class FakeNetworkPlugin {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  private listeners: ConnectionStatusChangeListener[] = [];

  async getStatus(): Promise<ConnectionStatus> {
    return this.status;
  }

  async addListener(_: 'networkStatusChange', listener: ConnectionStatusChangeListener) {
    this.listeners.push(listener);
    return { remove: async () => undefined };
  }

  /**
   * Stores the status before calling the listeners, so a `getStatus` made from a handler sees the
   * new one.
   */
  change(status: ConnectionStatus): void {
    this.status = status;
    this.listeners.forEach((listener) => listener(status));
  }
}

async function listening(plugin: FakeNetworkPlugin) {
  const network = new CapacitorNetworkInfo(plugin);
  const heard: NetworkNotice[] = [];
  for (const notice of ['connect', 'disconnect', 'change'] as const) {
    network.on(notice, () => heard.push(notice));
  }
  // Lets the `getStatus` reply queued by the first `on` settle. It sets the known state to
  // connected; without a known state the first offline notice would give a change but no
  // disconnect.
  await Promise.resolve();
  return { network, heard };
}

describe('CapacitorNetworkInfo', () => {
  it('reports the connection type of the moment', async () => {
    const plugin = new FakeNetworkPlugin();
    const network = new CapacitorNetworkInfo(plugin);
    expect(await network.connectionType()).toBe('wifi');
    plugin.status = { connected: true, connectionType: 'cellular' };
    expect(await network.connectionType()).toBe('cellular');
  });

  it('turns status notices into disconnect, connect and change notices', async () => {
    const plugin = new FakeNetworkPlugin();
    const { heard } = await listening(plugin);
    plugin.change({ connected: false, connectionType: 'none' });
    plugin.change({ connected: true, connectionType: 'wifi' });
    plugin.change({ connected: true, connectionType: 'cellular' });
    // Going offline gives disconnect then change, coming back gives connect then change, and wifi
    // to cellular leaves `connected` true, so it gives a change alone.
    expect(heard).toEqual(['disconnect', 'change', 'connect', 'change', 'change']);
  });

  it('listens to the device once however many handlers there are', async () => {
    const plugin = new FakeNetworkPlugin();
    const addListener = vi.spyOn(plugin, 'addListener');
    await listening(plugin);
    expect(addListener).toHaveBeenCalledOnce();
  });
});

describe('NoNetworkInfo', () => {
  it('reports no connection type', async () => {
    expect(await new NoNetworkInfo().connectionType()).toBeUndefined();
  });
});
