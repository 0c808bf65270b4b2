import { BackgroundMode } from '@awesome-cordova-plugins/background-mode/ngx';

/** Android's background mode: keeps the app's code running in the background, and its battery exemption. */
export abstract class BackgroundModeControl {
  abstract enable(): void;
  abstract disable(): void;
  /** Silent: no notice of the background mode's own while the app runs in the background. */
  abstract setDefaults(options: { silent: boolean }): void;
  /** Keeps the screen layer running in the background instead of pausing it. */
  abstract disableWebViewOptimizations(): void;
  /** Opens the system's prompt for the exemption from battery optimisation. */
  abstract disableBatteryOptimizations(): void;
  abstract isIgnoringBatteryOptimizations(): Promise<boolean>;
}

type BatteryQuery = (answer: (ignoring: boolean) => void) => void;

/** The plugin object as the device installs it; some builds of the plugin add the battery query. */
function installedPlugin(): { isIgnoringBatteryOptimizations?: BatteryQuery } | undefined {
  const host = globalThis as { cordova?: { plugins?: { backgroundMode?: object } } };
  return host.cordova?.plugins?.backgroundMode;
}

export class CordovaBackgroundModeControl extends BackgroundModeControl {
  constructor(
    private backgroundMode: BackgroundMode,
    private plugin: () => { isIgnoringBatteryOptimizations?: BatteryQuery } | undefined = installedPlugin,
  ) {
    super();
  }

  enable(): void {
    this.backgroundMode.enable();
  }

  disable(): void {
    this.backgroundMode.disable();
  }

  setDefaults(options: { silent: boolean }): void {
    this.backgroundMode.setDefaults(options);
  }

  disableWebViewOptimizations(): void {
    this.backgroundMode.disableWebViewOptimizations();
  }

  disableBatteryOptimizations(): void {
    this.backgroundMode.disableBatteryOptimizations();
  }

  /**
   * The answer comes by a callback from the device. A plugin build without the query cannot tell, and
   * the app is then treated as not exempt, so the user is still offered the exemption.
   */
  isIgnoringBatteryOptimizations(): Promise<boolean> {
    const query = this.plugin()?.isIgnoringBatteryOptimizations;
    if (typeof query !== 'function') {
      return Promise.resolve(false);
    }
    return new Promise((resolve) => query((ignoring) => resolve(ignoring === true)));
  }
}

/** The plain build has no background mode. */
export class NoBackgroundModeControl extends BackgroundModeControl {
  enable(): void {
    // no background mode in the plain build
  }

  disable(): void {
    // no background mode in the plain build
  }

  setDefaults(): void {
    // no background mode in the plain build
  }

  disableWebViewOptimizations(): void {
    // no background mode in the plain build
  }

  disableBatteryOptimizations(): void {
    // no background mode in the plain build
  }

  isIgnoringBatteryOptimizations(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
