import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which runtime the app runs in: the native build on a phone, or the plain build in a browser. */
export abstract class NativePlatform {
  abstract readonly name: PlatformName;

  get isNative(): boolean {
    return this.name !== 'web';
  }
}

export class CapacitorPlatform extends NativePlatform {
  readonly name = Capacitor.getPlatform() as PlatformName;
}
