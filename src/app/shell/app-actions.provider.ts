import { Injectable, NgZone } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { ApiResult } from '../core/api-result';
import { EventsProvider } from '../core/events.provider';
import { StoreProvider } from '../core/store.provider';
import { SubsonicProvider } from '../core/subsonic.provider';
import { NativePlatform } from '../platform/native-platform';
import { NativeSplash } from '../platform/native-splash';
import { NetworkInfo } from '../platform/network-info';
import { AndroidPermsProvider } from './android-perms.provider';
import { AppLifecycleProvider } from './app-lifecycle.provider';
import { ThemeService } from './theme.service';

export const APP_VERSION = '6.0.43';
const DEFAULT_TOAST_MS = 1000;
const DEFAULT_HIDE_LOADING_MS = 100;
const CONNECT_READ_DELAY_MS = 3000;
const CHANGE_READ_DELAY_MS = 6000;
const MENU_ID = 'start';

export const PERMS_NOTICE_HEADER = 'Missing Permissions';
export const PERMS_NOTICE_MESSAGE =
  'velmora needs some extra permissions to run smoothly in the background, please enable the ignore battery ' +
  'optimization option in the setting screen to avoid issues during playback.';

interface NetworkRow {
  available: boolean;
  type: string;
  message: (type: string) => string;
}

const restored = (type: string) => `internet access restored. Connected to ${type}`;
const NETWORK_ROWS: Record<string, NetworkRow> = {
  wifi: { available: true, type: 'wifi', message: restored },
  ethernet: { available: true, type: 'ethernet', message: restored },
  unknown: {
    available: true,
    type: 'unknown',
    message: () => "internet access state unknown. That's weird.",
  },
  none: { available: false, type: 'none', message: () => 'no internet access' },
};
const MOBILE_ROW: NetworkRow = { available: true, type: 'mobile', message: restored };
const MOBILE_TYPES = ['2g', '3g', '4g', '5g', 'cellular', 'cell'];

/**
 * The app-wide feedback (the one toast, the one loader, the permissions notice) and the runtime picture of
 * the device in `appState`: platform flags, network state, cover-art prefixes, native splash, side menu and
 * split pane. Runs the two start-up steps and offers the lifecycle operations of `AppLifecycleProvider`.
 *
 * Messages are shown as plain text: the screen framework's HTML rendering of overlay messages stays off, so
 * server texts (names, error messages) can never inject markup.
 */
@Injectable()
export class AppActionsProvider {
  private toast: HTMLIonToastElement | null = null;
  private loader: HTMLIonLoadingElement | null = null;
  /** Toast and loader operations run one after the other, so that only one of each is ever on screen. */
  private toastTurn: Promise<void> = Promise.resolve();
  private loaderTurn: Promise<void> = Promise.resolve();
  private cacheFailureSubscribed = false;

  constructor(
    private store: StoreProvider,
    private events: EventsProvider,
    private subsonic: SubsonicProvider,
    private lifecycle: AppLifecycleProvider,
    private androidPerms: AndroidPermsProvider,
    private themeSvc: ThemeService,
    private zone: NgZone,
    private platform: Platform,
    private nativePlatform: NativePlatform,
    private network: NetworkInfo,
    private splash: NativeSplash,
    private toastCtrl: ToastController,
    private loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
    private menuCtrl: MenuController,
    private navCtrl: NavController,
  ) {}

  /** At platform ready, once per run; only the permission requests go on after it. */
  async preInit(): Promise<void> {
    this.setPlatformFlags();
    this.lifecycle.registerPauseResumeListeners();
    this.lifecycle.setAllowedScreenOrientations();
    this.registerNetworkListeners();
    void this.setNetworkState(true);
    void this.androidPerms.init();
  }

  /** Once the account is verified: at start-up, and again after every sign-in in the same run. */
  async init(): Promise<void> {
    this.setCoverArtBase200();
    this.setCoverArtBase500();
    if (!this.cacheFailureSubscribed) {
      this.cacheFailureSubscribed = true;
      this.events.subscribe('cacheFailure', (record) => {
        const name = (record as { name?: unknown } | undefined)?.name;
        const shown = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
        void this.showError(`Download failed for ${shown}`);
      });
    }
    this.store.appState.appVersion = APP_VERSION;
    this.themeSvc.init();
    this.lifecycle.configureBackgroundMode();
  }

  /** A new toast replaces the one before; a duration of 0 or none is 1000 ms. */
  showError(message: string, duration?: number): Promise<void> {
    this.toastTurn = this.toastTurn
      .then(() => this.presentToast(message, duration || DEFAULT_TOAST_MS))
      .catch((err: unknown) => console.warn('A toast could not be shown.', err));
    return this.toastTurn;
  }

  showLoading(message: string): Promise<void> {
    return this.onLoaderTurn(async () => {
      if (this.store.appState.loadingShown && this.loader) {
        await this.loader.dismiss();
      }
      const loader = await this.loadingCtrl.create({
        message,
        spinner: 'crescent',
        translucent: true,
        backdropDismiss: true,
        cssClass: 'loader',
        // Without the entrance animation a caller that waits for the loader waits one frame, not 300 ms.
        animated: false,
      });
      this.loader = loader;
      await loader.present();
      // It still fades out when it closes, as it always did.
      loader.animated = true;
      this.store.appState.loadingShown = true;
    });
  }

  /**
   * Closes whichever loader is open once the delay (100 ms when none is given) has run out; a loader still
   * being presented at that moment is closed as soon as it shows.
   */
  hideLoading(delay?: number): Promise<void> {
    const close = () =>
      void this.onLoaderTurn(async () => {
        if (this.store.appState.loadingShown && this.loader) {
          this.store.appState.loadingShown = false;
          await this.loader.dismiss();
        }
      });
    const wait = delay ?? DEFAULT_HIDE_LOADING_MS;
    if (wait > 0) {
      setTimeout(close, wait);
    } else {
      close();
    }
    return Promise.resolve();
  }

  async showAndroidPermsNotice(): Promise<void> {
    const app = this.store.appState;
    if (!app.isANDROID || app.isBackgroundModeEnabled || this.store.userState.doNotShowPermsNotice) {
      return;
    }
    try {
      // A tap beside the alert is no answer: only the buttons decide, "Don't show again" being for good.
      const alert = await this.alertCtrl.create({
        header: PERMS_NOTICE_HEADER,
        message: PERMS_NOTICE_MESSAGE,
        backdropDismiss: false,
        buttons: [
          { text: "Don't show again", role: 'cancel', handler: () => this.doNotShowPermsNotice() },
          {
            text: 'Go To Settings',
            role: 'confirm',
            handler: () => void this.navCtrl.navigateForward('/settings'),
          },
        ],
      });
      await alert.present();
    } catch (err) {
      console.warn('The permissions notice could not be shown.', err);
    }
  }

  doNotShowPermsNotice(): void {
    this.store.userState.doNotShowPermsNotice = true;
    this.store
      .saveUserState()
      .catch((err: unknown) => console.error('The user settings were not saved.', err));
  }

  showSplashScreen(): void {
    if (!this.store.appState.splashEnabled) {
      this.store.appState.splashEnabled = true;
      this.splash.show().catch((err: unknown) => console.warn('The splash screen could not be shown.', err));
    }
  }

  hideSplashScreen(): void {
    if (this.store.appState.splashEnabled) {
      this.store.appState.splashEnabled = false;
      this.splash.hide().catch((err: unknown) => console.warn('The splash screen could not be hidden.', err));
    }
  }

  enableMenu(): void {
    if (!this.store.appState.menuEnabled) {
      this.store.appState.menuEnabled = true;
      void this.menuCtrl.enable(true, MENU_ID);
    }
  }

  /**
   * Closes the side menu once it has come to rest after an entry was chosen. A menu still sliding open
   * ignores the entry's own toggle and would stay open over the page the entry leads to.
   */
  async closeMenuAfterChoice(): Promise<void> {
    const menu = (await this.menuCtrl.isAnimating()) ? await this.menuCtrl.get(MENU_ID) : undefined;
    if (!menu) {
      return;
    }
    await new Promise<void>((settled) => {
      const done = () => {
        menu.removeEventListener('ionDidOpen', done);
        menu.removeEventListener('ionDidClose', done);
        settled();
      };
      menu.addEventListener('ionDidOpen', done);
      menu.addEventListener('ionDidClose', done);
    });
    await this.menuCtrl.close(MENU_ID);
  }

  disableMenu(): void {
    if (this.store.appState.menuEnabled) {
      this.store.appState.menuEnabled = false;
      void this.menuCtrl.enable(false, MENU_ID);
    }
  }

  setSplitPaneStatus(visible: boolean): void {
    this.store.appState.splitPaneStatus = visible;
  }

  setStarredUpdated(): void {
    this.store.appState.starredUpdated = true;
  }

  setCoverArtBase200(): void {
    this.store.appState.coverArtBase200 = this.subsonic.getCoverArtBaseUrl(200);
  }

  setCoverArtBase500(): void {
    this.store.appState.coverArtBase500 = this.subsonic.getCoverArtBaseUrl(500);
  }

  getSubsonicAPIState(): Promise<ApiResult> {
    return this.subsonic.ping();
  }

  /**
   * Compares the reported type with the stored one. A mobile connection is stored as "mobile", so every
   * read on one applies its row again; a type the table does not know, or none, changes nothing.
   */
  async setNetworkState(silent: boolean): Promise<void> {
    let reported: string | undefined;
    try {
      reported = await this.network.connectionType();
    } catch (err) {
      console.warn('The network state could not be read.', err);
      return;
    }
    const app = this.store.appState;
    if (reported === undefined || reported === app.connectionType) {
      return;
    }
    const row = MOBILE_TYPES.includes(reported) ? MOBILE_ROW : NETWORK_ROWS[reported];
    if (!row) {
      return;
    }
    this.zone.run(() => {
      app.connectionAvailable = row.available;
      app.connectionType = row.type;
    });
    if (!silent) {
      void this.showError(row.message(row.type));
    }
  }

  enableBackgroundMode(): Promise<void> {
    return this.androidPerms.requestBatteryPermission();
  }

  enableStorage(): Promise<void> {
    return this.androidPerms.requestStoragePermission();
  }

  registerPauseResumeListeners(): void {
    this.lifecycle.registerPauseResumeListeners();
  }

  setAllowedScreenOrientations(): void {
    this.lifecycle.setAllowedScreenOrientations();
  }

  setEnableScreenAlive(): Promise<void> {
    return this.lifecycle.setEnableScreenAlive();
  }

  setDisableScreenAlive(): Promise<void> {
    return this.lifecycle.setDisableScreenAlive();
  }

  startIdleWatcher(): void {
    this.lifecycle.startIdleWatcher();
  }

  stopIdleWatcher(): void {
    this.lifecycle.stopIdleWatcher();
  }

  exitApp(): void {
    this.lifecycle.exitApp();
  }

  enableLocalNotification(): Promise<void> {
    return this.lifecycle.enableLocalNotification();
  }

  /** Flags are only ever set, never cleared, during a run. */
  private setPlatformFlags(): void {
    const app = this.store.appState;
    const native = this.nativePlatform.isNative;
    const is = (name: Parameters<Platform['is']>[0]) => this.platform.is(name);
    if (is('ios') && native) {
      app.isIOS = true;
    }
    if (is('android') && native) {
      app.isANDROID = true;
    }
    if (!native) {
      app.isWEB = true;
    }
    if (is('ios')) {
      app.isWKWEBVIEW = true;
    }
    if (is('tablet') || is('ipad')) {
      app.isTABLET = true;
    }
  }

  private registerNetworkListeners(): void {
    const readLater = (silent: boolean, delay: number) => () =>
      this.zone.run(() => setTimeout(() => void this.setNetworkState(silent), delay));
    this.network.on('disconnect', readLater(false, CONNECT_READ_DELAY_MS));
    this.network.on('connect', readLater(false, CONNECT_READ_DELAY_MS));
    this.network.on('change', readLater(true, CHANGE_READ_DELAY_MS));
  }

  private async presentToast(message: string, duration: number): Promise<void> {
    if (this.store.appState.errorShown && this.toast) {
      await this.toast.dismiss();
    }
    const toast = await this.toastCtrl.create({
      message,
      position: 'top',
      duration,
      cssClass: 'error-toast',
    });
    this.toast = toast;
    await toast.present();
    this.store.appState.errorShown = true;
  }

  private onLoaderTurn(work: () => Promise<void>): Promise<void> {
    this.loaderTurn = this.loaderTurn
      .then(work)
      .catch((err: unknown) => console.warn('The loader could not be shown or closed.', err));
    return this.loaderTurn;
  }
}
