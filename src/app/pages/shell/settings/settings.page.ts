import { Component, OnDestroy } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiResult } from '../../../core/api-result';
import { failureCode, failureMessage } from '../../../core/failure-text';
import { errorMessage } from '../../../core/plain-record';
import { StoreProvider } from '../../../core/store.provider';
import { AndroidPermsProvider } from '../../../shell/android-perms.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { ThemeService } from '../../../shell/theme.service';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import {
  acceptedValue,
  Choice,
  isSelectKey,
  isTextKey,
  SETTING_CHOICES,
  SettingKey,
  settingField,
} from './setting-fields';

export const TEXT_INPUT_DEBOUNCE_MS = 1000;
export const CLEAR_STORAGE_LOADER = 'clearing offline storage...';
export const LOGOUT_LOADER = 'Clearing all settings and files.  Please wait...';
export const LOGOUT_HEADER = 'Logout';
export const LOGOUT_MESSAGE =
  'This will clear all settings and return you to the login screen, are you sure you want to logout?';
export const CHANGE_STORAGE_HEADER = 'Change Storage Location';
export const CHANGE_STORAGE_MESSAGE =
  'If we detect an SD Card you will have the option to use it. If you change the storage location all ' +
  'current offline content will be erased, you will have to download again.  Are you Sure you want to proceed?';
export const SAVE_FAILED_MESSAGE = 'Your settings could not be saved';
export const CLEAR_FAILED_MESSAGE = 'Some cached data could not be cleared';
const LOGOUT_SPLASH_MS = 2000;

/**
 * Every setting of `userState` after sign-in, the keep-awake and the Android permissions, each saved as soon
 * as its control reports it; and the credential test, the clearing of cached data and offline files, the
 * change of storage location and logout.
 */
@Component({
  selector: 'app-settings',
  templateUrl: 'settings.page.html',
  styleUrls: ['settings.page.scss'],
  standalone: false,
})
export class SettingsPage implements OnDestroy {
  /** The result of the last credential test, shown under "Test Now". */
  credsTest?: ApiResult;
  /** The failure of the last test as its result lines show it: never empty, never a whole huge message. */
  credsFailure?: { code?: number; message: string };

  readonly selectSheetOptions = { mode: 'md', cssClass: 'black-action-sheet' };
  /** The last keystroke of each text field whose typing has not paused yet, and its timer. */
  private readonly pendingTexts = new Map<
    SettingKey,
    { event: Event; timer: ReturnType<typeof setTimeout> }
  >();

  constructor(
    public store: StoreProvider,
    private userActions: UserActionsProvider,
    private appActions: AppActionsProvider,
    private androidPerms: AndroidPermsProvider,
    private themeSvc: ThemeService,
    private alertCtrl: AlertController,
    private navCtrl: NavController,
  ) {}

  /** The store field a control shows. */
  settingValue(key: SettingKey): unknown {
    const { record, field } = settingField(key);
    return (this.store[record] as unknown as Record<string, unknown>)[field];
  }

  choicesOf(key: SettingKey): Choice[] {
    return isSelectKey(key) ? SETTING_CHOICES[key] : [];
  }

  ionViewWillEnter(): void {
    this.store.updateCacheUsedPercentage();
    this.userActions.checkAppStatusAndReload();
    void this.androidPerms.checkSensitivePermissions();
  }

  /** Leaving the page keeps a text whose typing had not paused yet. */
  ionViewWillLeave(): void {
    this.reportPendingTexts();
  }

  ngOnDestroy(): void {
    this.reportPendingTexts();
  }

  /**
   * A keystroke in a text field: the field reports once, 1000 ms after its last keystroke. Until then the
   * store holds the text as it was, and a credential test uses that. Leaving the field reports nothing.
   */
  textTyped(event: Event, key: SettingKey): void {
    const pending = this.pendingTexts.get(key);
    if (pending) {
      clearTimeout(pending.timer);
    }
    const timer = setTimeout(() => {
      this.pendingTexts.delete(key);
      void this.settingsChanged(event, key);
    }, TEXT_INPUT_DEBOUNCE_MS);
    this.pendingTexts.set(key, { event, timer });
  }

  private reportPendingTexts(): void {
    for (const [key, { event, timer }] of this.pendingTexts) {
      clearTimeout(timer);
      void this.settingsChanged(event, key);
    }
    this.pendingTexts.clear();
  }

  /**
   * Stores what the control reported, runs the effect of that setting and saves `userState` whole. A value
   * that is not one the setting allows is not stored: the control shows the last good value again. The
   * keep-awake toggle leaves its flag to the keep-awake facility's confirmation. A text reported again
   * unchanged changes nothing.
   */
  async settingsChanged(event: Event, key: SettingKey): Promise<void> {
    const control = event.target as { value?: unknown; checked?: unknown } | null;
    const { record, field } = settingField(key);
    const values = this.store[record] as unknown as Record<string, unknown>;
    const value = acceptedValue(key, (event as CustomEvent).detail);
    if (value === undefined) {
      if (control) {
        control[typeof values[field] === 'boolean' ? 'checked' : 'value'] = values[field];
      }
      return;
    }
    if (isTextKey(key) && value === values[field]) {
      return;
    }
    const wasOn = values[field] === true;
    if (key !== 'enableScreenAlive') {
      values[field] = value;
    }
    this.applyEffect(key, value === true, wasOn);
    try {
      await this.store.saveUserState();
    } catch (err) {
      console.error('The settings were not saved.', errorMessage(err));
      void this.appActions.showError(SAVE_FAILED_MESSAGE);
    }
  }

  async testCredentials(): Promise<void> {
    const result = await this.userActions.testCredentials();
    this.rebuildCoverArtBases();
    this.credsTest = result;
    this.credsFailure =
      result.status === 'ok' ? undefined : { code: failureCode(result), message: failureMessage(result) };
  }

  clearDataCache(): Promise<void> {
    return this.reportClearFailure(() => this.store.clearDataCache());
  }

  /** Every offline song, episode and image, then the cached data. */
  async clearCache(): Promise<void> {
    await this.appActions.showLoading(CLEAR_STORAGE_LOADER);
    await this.reportClearFailure(async () => {
      await this.store.clearMusicCacheState();
      await this.store.clearPodcastCacheState();
      await this.store.clearImageCacheState();
      await this.store.clearDataCache();
    });
    await this.appActions.hideLoading();
  }

  logout(): Promise<void> {
    return this.confirmLogout();
  }

  async confirmLogout(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: LOGOUT_HEADER,
      message: LOGOUT_MESSAGE,
      mode: 'ios',
      translucent: true,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        { text: 'ok', handler: () => void this.doLogoutProcess() },
      ],
    });
    await alert.present();
  }

  /**
   * Clears every record and cache folder, then goes through the splash page to the login page. Nothing
   * of the account survives it: not the password, nor the token and the cover-art addresses drawn from it.
   */
  async doLogoutProcess(): Promise<void> {
    await this.appActions.showLoading(LOGOUT_LOADER);
    await this.clearAccount();
    this.userActions.clearCreds();
    this.rebuildCoverArtBases();
    await this.appActions.hideLoading();
    this.appActions.showSplashScreen();
    setTimeout(() => void this.navCtrl.navigateRoot('splash'), LOGOUT_SPLASH_MS);
  }

  async confirmChangeStorage(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: CHANGE_STORAGE_HEADER,
      message: CHANGE_STORAGE_MESSAGE,
      mode: 'ios',
      translucent: true,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'ok',
          handler: () =>
            void this.userActions
              .chooseStorageLocation()
              .catch((err: unknown) =>
                console.error('The storage location could not be changed.', errorMessage(err)),
              ),
        },
      ],
    });
    await alert.present();
  }

  /** `wasOn`: the field before the control reported; the keep-awake toggle decides by it. */
  private applyEffect(key: SettingKey, on: boolean, wasOn: boolean): void {
    const ignoreFailure = (what: string) => (err: unknown) =>
      console.warn(`${what} did not complete.`, errorMessage(err));
    switch (key) {
      case 'foldersOnlyMode':
        if (on) {
          this.userActions.setTagsOnly(false);
        }
        break;
      case 'tagsOnlyMode':
        if (on) {
          this.userActions.setFoldersOnly(false);
        }
        break;
      case 'enableScreenAlive':
        void (wasOn ? this.appActions.setDisableScreenAlive() : this.appActions.setEnableScreenAlive()).catch(
          ignoreFailure('The keep-awake switch'),
        );
        break;
      case 'internalServername':
      case 'externalServername':
      case 'preferredServer':
        this.rebuildCoverArtBases();
        break;
      case 'cacheMaxSize':
        this.store.updateCacheUsedPercentage();
        break;
      case 'username':
      case 'password':
        // The REST client keeps its salt and token until cleared: the new cover-art addresses must be
        // signed with the new credentials, not the old ones.
        this.userActions.clearCreds();
        this.rebuildCoverArtBases();
        break;
      case 'useSystemTheme':
        this.themeSvc.toggleUseSystemTheme(this.store.userState.useSystemTheme);
        break;
      case 'preferredTheme':
        this.themeSvc.setPreferredTheme();
        break;
      case 'enableNotifications':
        void this.appActions.enableLocalNotification().catch(ignoreFailure('The notification request'));
        break;
      case 'enableBackgroundMode':
        void this.appActions.enableBackgroundMode().catch(ignoreFailure('The battery request'));
        break;
      case 'enableStorage':
        void this.appActions.enableStorage().catch(ignoreFailure('The storage request'));
        break;
      case 'enableReactiveColors':
        if (!on) {
          this.themeSvc.createDefaultSwatches();
        }
        break;
    }
  }

  private rebuildCoverArtBases(): void {
    this.appActions.setCoverArtBase200();
    this.appActions.setCoverArtBase500();
  }

  /**
   * A cache folder that cannot be emptied must not keep the account signed in: the records are then
   * cleared one by one, each whatever became of the others.
   */
  private async clearAccount(): Promise<void> {
    const store = this.store;
    try {
      await store.clearStore();
      return;
    } catch (err) {
      console.error('Logout could not clear everything at once.', errorMessage(err));
    }
    const clears = [
      () => store.clearImageCacheState(),
      () => store.clearMusicCacheState(),
      () => store.clearPodcastCacheState(),
      () => store.clearUserState(),
      () => store.clearSubsonicState(),
      () => store.clearQueueState(),
      () => store.clearScrobbleQueueState(),
      () => store.clearBookmarkState(),
    ];
    for (const clear of clears) {
      await clear().catch((err: unknown) => console.error('A record was not cleared.', errorMessage(err)));
    }
    store.updateCacheUsedPercentage();
  }

  private async reportClearFailure(clear: () => Promise<void>): Promise<void> {
    try {
      await clear();
    } catch (err) {
      console.error('A clear did not complete.', errorMessage(err));
      void this.appActions.showError(CLEAR_FAILED_MESSAGE);
    }
  }
}
