import { ScreenOrientation, ScreenOrientationPlugin } from '@capacitor/screen-orientation';

export type AllowedOrientation = 'portrait' | 'any';

/** Locks the screen to the orientations the app allows. */
export abstract class OrientationLock {
  abstract lock(orientation: AllowedOrientation): Promise<void>;
}

export class CapacitorOrientationLock extends OrientationLock {
  constructor(private plugin: Pick<ScreenOrientationPlugin, 'lock'> = ScreenOrientation) {
    super();
  }

  lock(orientation: AllowedOrientation): Promise<void> {
    return this.plugin.lock({ orientation });
  }
}

/** The plain build locks nothing. */
export class NoOrientationLock extends OrientationLock {
  lock(): Promise<void> {
    return Promise.resolve();
  }
}
