import { KeepAwake, KeepAwakePlugin } from '@capacitor-community/keep-awake';

/** Keeps the screen on, or lets it sleep again. Either request fails when the device refuses it. */
export abstract class ScreenKeepAwake {
  abstract keepAwake(): Promise<void>;
  abstract allowSleep(): Promise<void>;
}

export class CapacitorScreenKeepAwake extends ScreenKeepAwake {
  constructor(private plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = KeepAwake) {
    super();
  }

  keepAwake(): Promise<void> {
    return this.plugin.keepAwake();
  }

  allowSleep(): Promise<void> {
    return this.plugin.allowSleep();
  }
}

interface WakeLockHandle {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

/** The browser's screen wake lock; a browser without one refuses to keep the screen on. */
export class WakeLockScreenKeepAwake extends ScreenKeepAwake {
  private lock: WakeLockHandle | null = null;

  constructor(
    private wakeLock: WakeLockApi | undefined = (globalThis.navigator as { wakeLock?: WakeLockApi })
      ?.wakeLock,
  ) {
    super();
  }

  async keepAwake(): Promise<void> {
    if (!this.wakeLock) {
      throw new Error('This browser cannot keep the screen on.');
    }
    const lock = await this.wakeLock.request('screen');
    await this.lock?.release();
    this.lock = lock;
  }

  async allowSleep(): Promise<void> {
    const lock = this.lock;
    this.lock = null;
    await lock?.release();
  }
}
