import { App, AppPlugin } from '@capacitor/app';

/** The app's pause and resume notices (the native container only) and its exit. */
export abstract class AppLifecycleNotices {
  abstract onPause(handler: () => void): void;
  abstract onResume(handler: () => void): void;
  abstract exitApp(): Promise<void>;
}

export class CapacitorAppLifecycleNotices extends AppLifecycleNotices {
  constructor(private plugin: Pick<AppPlugin, 'addListener' | 'exitApp'> = App) {
    super();
  }

  onPause(handler: () => void): void {
    void this.plugin.addListener('pause', handler);
  }

  onResume(handler: () => void): void {
    void this.plugin.addListener('resume', handler);
  }

  exitApp(): Promise<void> {
    return this.plugin.exitApp();
  }
}

/** A browser tab is never paused or resumed by the app's rules, and the app cannot end it. */
export class NoAppLifecycleNotices extends AppLifecycleNotices {
  onPause(): void {
    // no lifecycle notices in the plain build
  }

  onResume(): void {
    // no lifecycle notices in the plain build
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
