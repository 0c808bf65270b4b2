import { BackgroundMode } from '@awesome-cordova-plugins/background-mode/ngx';
import {
  BatteryOptimization,
  BatteryOptimizationPlugin,
} from '@capawesome-team/capacitor-android-battery-optimization';

/** Android's background mode: keeps the app's code running in the background, and its battery exemption. */
export abstract class BackgroundModeControl {
  abstract enable(): void;
  abstract disable(): void;
  /** Silent: no notice of the background mode's own while the app runs in the background. */
  abstract setDefaults(options: { silent: boolean }): void;
  /** Keeps the screen layer running in the background instead of pausing it. */
  abstract disableWebViewOptimizations(): void;
  /** Opens the system's prompt for the exemption from battery optimisation. */
  abstract disableBatteryOptimizations(): Promise<void>;
  abstract isIgnoringBatteryOptimizations(): Promise<boolean>;
}

/**
 * The background-mode plugin keeps the app running; the battery-optimisation plugin answers whether the
 * app is exempt and opens the system's exemption prompt, which the background-mode plugin cannot ask.
 */
export class CordovaBackgroundModeControl extends BackgroundModeControl {
  constructor(
    private backgroundMode: BackgroundMode,
    private batteryOptimization: BatteryOptimizationPlugin = BatteryOptimization,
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

  /** Completes once the prompt has been opened, before the user answers it. */
  disableBatteryOptimizations(): Promise<void> {
    return this.batteryOptimization.requestIgnoreBatteryOptimization();
  }

  /** An answer other than a plain "optimisation off" counts as not exempt, so the exemption is still offered. */
  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    const { enabled } = await this.batteryOptimization.isBatteryOptimizationEnabled();
    return enabled === false;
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

  async disableBatteryOptimizations(): Promise<void> {
    // no background mode in the plain build
  }

  isIgnoringBatteryOptimizations(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
