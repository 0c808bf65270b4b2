import { ConnectionStatus, Network, NetworkPlugin } from '@capacitor/network';

export type NetworkNotice = 'connect' | 'disconnect' | 'change';
export type NetworkHandler = () => void;

/**
 * The device's network: the connection type it reports at the moment of asking ("wifi", "cellular",
 * "none", "unknown", ...) and its connect, disconnect and change notices. A facility that reports no
 * type answers undefined.
 */
export abstract class NetworkInfo {
  abstract connectionType(): Promise<string | undefined>;
  abstract on(notice: NetworkNotice, handler: NetworkHandler): void;
}

/**
 * The device reports one kind of status notice; a notice whose `connected` differs from the status before
 * is also a connect or disconnect notice, and every notice is a change notice.
 */
export class CapacitorNetworkInfo extends NetworkInfo {
  private handlers: Record<NetworkNotice, NetworkHandler[]> = { connect: [], disconnect: [], change: [] };
  private connected: boolean | undefined;
  private listening = false;

  constructor(private plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network) {
    super();
  }

  async connectionType(): Promise<string | undefined> {
    return (await this.plugin.getStatus()).connectionType;
  }

  on(notice: NetworkNotice, handler: NetworkHandler): void {
    this.handlers[notice].push(handler);
    if (!this.listening) {
      this.listening = true;
      this.listen();
    }
  }

  private listen(): void {
    this.plugin
      .getStatus()
      .then((status) => (this.connected ??= status.connected))
      .catch(() => undefined);
    void this.plugin.addListener('networkStatusChange', (status) => this.dispatch(status));
  }

  private dispatch(status: ConnectionStatus): void {
    const before = this.connected;
    this.connected = status.connected;
    if (before !== undefined && before !== status.connected) {
      this.notify(status.connected ? 'connect' : 'disconnect');
    }
    this.notify('change');
  }

  private notify(notice: NetworkNotice): void {
    for (const handler of this.handlers[notice]) {
      handler();
    }
  }
}

/** The plain build reports no connection type and no notices; the app keeps its network defaults. */
export class NoNetworkInfo extends NetworkInfo {
  connectionType(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  on(): void {
    // no notices without the device's network facility
  }
}
