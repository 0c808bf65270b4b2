import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';

/** The native splash screen that covers the app while it starts. */
export abstract class NativeSplash {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}

export class CapacitorNativeSplash extends NativeSplash {
  constructor(private plugin: Pick<SplashScreenPlugin, 'show' | 'hide'> = SplashScreen) {
    super();
  }

  show(): Promise<void> {
    return this.plugin.show();
  }

  hide(): Promise<void> {
    return this.plugin.hide();
  }
}

/** The plain build has no native splash screen. */
export class NoNativeSplash extends NativeSplash {
  show(): Promise<void> {
    return Promise.resolve();
  }

  hide(): Promise<void> {
    return Promise.resolve();
  }
}
