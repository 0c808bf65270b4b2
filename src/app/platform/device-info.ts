import { Device, DevicePlugin } from '@capacitor/device';

/** Facts about the device the app runs on. */
export abstract class DeviceInfo {
  /** The operating system's version text, such as "13" or "8.1.0"; "" when unknown. */
  abstract osVersion(): Promise<string>;
}

export class CapacitorDeviceInfo extends DeviceInfo {
  constructor(private plugin: Pick<DevicePlugin, 'getInfo'> = Device) {
    super();
  }

  async osVersion(): Promise<string> {
    const { osVersion } = await this.plugin.getInfo();
    return typeof osVersion === 'string' ? osVersion : '';
  }
}

/** The plain build does not ask which operating system the browser runs on. */
export class NoDeviceInfo extends DeviceInfo {
  osVersion(): Promise<string> {
    return Promise.resolve('');
  }
}
