import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';

import { ApiResult, couldNotConnect } from '../core/api-result';
import { PersistenceProvider } from '../core/persistence.provider';
import { StoreProvider } from '../core/store.provider';
import {
  defaultImageCacheState,
  defaultMusicCacheState,
  defaultPodcastCacheState,
} from '../core/store-defaults';
import { SubsonicProvider } from '../core/subsonic.provider';
import { ScrobbleService } from './scrobble.service';

export type StorageLocation = 'internal' | 'external';

/** How long a sign-in or credential-test ping may go without an answer. */
export const ACCOUNT_PING_LIMIT_MS = 30000;

const STORAGE_HEADER = 'Storage Location';
const STORAGE_LABELS: Record<StorageLocation, string> = {
  internal: 'Phone Storage',
  external: 'SD Card Storage',
};
const NO_PERMISSION_REASON =
  'No permission to access your external storage, please grant access to continue.';
const NO_CARD_REASON = 'no external storage device could be found. Please check your SD card status';
const CARD_REMOVED_MESSAGE =
  'It looks like your SD Card Storage has been removed do you want to switch to internal storage? Otherwise re-insert your SD Card and restart the app.';
const CARD_CHANGED_MESSAGE =
  'It looks like your SD Card Storage has changed do you want to switch to internal storage? If this is a new card you will be able to enable it after this step.';

/**
 * The user-level actions that change `userState` outside the settings form: the account, the load guard,
 * the library modes, leaving offline mode, podcast play counts and where the offline files live.
 */
@Injectable()
export class UserActionsProvider {
  /** The SD card's application folder found by the last storage-location check. */
  extStoragePath = '';

  constructor(
    private store: StoreProvider,
    private subsonic: SubsonicProvider,
    private persist: PersistenceProvider,
    private scrobbleSvc: ScrobbleService,
    private alertCtrl: AlertController,
    @Inject(DOCUMENT) private document: Document,
  ) {}

  setServername(servername: string): void {
    this.store.userState.servername = servername;
  }

  setUsername(username: string): void {
    this.store.userState.username = username;
  }

  setPassword(password: string): void {
    this.store.userState.password = password;
  }

  setLegacyAuth(legacyAuth: boolean): void {
    this.store.userState.legacyAuth = legacyAuth;
  }

  /**
   * Pings with the credentials now in `userState`; an "ok" marks the account verified. An answer that
   * comes after the time limit decides nothing: by then the sign-in has failed, and a later attempt with
   * other credentials may be under way.
   */
  async verifyUserAccount(): Promise<ApiResult> {
    const answer = await this.pingWithinLimit();
    if (answer.status === 'ok') {
      const user = this.store.userState;
      user.verified = true;
      user.internalServername = user.servername;
      user.externalServername = user.servername;
      this.takeServerVersion(answer);
      await this.saveUserStateQuietly();
    }
    return answer;
  }

  async verifyServerVersion(): Promise<void> {
    const answer = await this.subsonic.ping();
    if (answer.status === 'ok' && this.takeServerVersion(answer)) {
      await this.saveUserStateQuietly();
    }
  }

  testCredentials(): Promise<ApiResult> {
    return this.pingWithinLimit();
  }

  clearCreds(): void {
    this.subsonic.clearCreds();
  }

  /** Until start-up has completed, showing any page restarts the app at its root, through the splash page. */
  checkAppStatusAndReload(): void {
    if (!this.store.appState.loadComplete) {
      this.document.location.href = '/';
    }
  }

  setTagsOnly(flag: boolean): void {
    this.store.userState.modeTagsOnly = flag;
    if (flag) {
      this.store.userState.modeFoldersOnly = false;
    }
  }

  setFoldersOnly(flag: boolean): void {
    this.store.userState.modeFoldersOnly = flag;
    if (flag) {
      this.store.userState.modeTagsOnly = false;
    }
  }

  /** The plays queued while offline go to the server now. */
  disableOfflineMode(): void {
    this.store.userState.offlineMode = false;
    void this.saveUserStateQuietly();
    this.scrobbleSvc.watchQueue();
  }

  getPlaybackCount(id: string): number {
    const count = this.store.userState.podcastPlayCounts?.[id];
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  }

  addPlaybackCount(id: string): void {
    const user = this.store.userState;
    const counts =
      user.podcastPlayCounts && typeof user.podcastPlayCounts === 'object' ? user.podcastPlayCounts : {};
    counts[id] = this.getPlaybackCount(id) + 1;
    user.podcastPlayCounts = counts;
    void this.saveUserStateQuietly();
  }

  getStorageLocation(): string {
    return STORAGE_LABELS[this.store.userState.cacheLocation as StorageLocation] ?? '';
  }

  /** Checks the permission and the SD card, then offers the switch that fits what it found. */
  async chooseStorageLocation(): Promise<void> {
    if (!(await this.persist.isExternalStorageAuthorized())) {
      const answer = await this.persist.requestExternalStorageAuthorization();
      if (answer === 'DENIED') {
        await this.showStorageError(NO_PERMISSION_REASON);
        return;
      }
      if (answer === 'GRANTED') {
        return;
      }
    }
    const card = await this.persist.getExternalSdCardDetails();
    const cardPresent = typeof card.type === 'string' && card.type !== '';
    const cardPath = typeof card.filePath === 'string' ? card.filePath : '';
    const user = this.store.userState;

    if (user.cacheLocation === 'external' && !cardPresent) {
      await this.offerSwitchToInternal(CARD_REMOVED_MESSAGE);
    } else if (user.cacheLocation === 'external' && cardPath !== user.extStorageLocation) {
      await this.offerSwitchToInternal(CARD_CHANGED_MESSAGE);
    } else if (!cardPresent) {
      await this.showStorageError(NO_CARD_REASON);
    } else {
      this.extStoragePath = cardPath;
      await this.showLocationPicker();
    }
  }

  /**
   * Moves the offline storage, erasing every offline song, episode and image at the old place. A cache
   * whose folder can no longer be emptied (the card is gone) still gets an empty record, so the switch
   * always completes.
   */
  async setStorageLocation(location: StorageLocation): Promise<void> {
    const user = this.store.userState;
    if (location !== user.cacheLocation) {
      await this.clearCaches();
      const folder = location === 'external' ? this.extStoragePath : '';
      await this.persist.initFileStorage(location, location === 'external' ? folder : undefined);
      user.extStorageLocation = folder;
      user.cacheLocation = location;
      await this.saveUserStateQuietly();
    }
    await this.showAlert({
      message: `Offline music will now use ${this.getStorageLocation()}`,
      buttons: ['OK'],
    });
  }

  private async clearCaches(): Promise<void> {
    const store = this.store;
    const caches: { clear: () => Promise<void>; reset: () => Promise<void> }[] = [
      {
        clear: () => store.clearMusicCacheState(),
        reset: () => ((store.musicCacheState = defaultMusicCacheState()), store.saveMusicCacheState()),
      },
      {
        clear: () => store.clearPodcastCacheState(),
        reset: () => ((store.podcastCacheState = defaultPodcastCacheState()), store.savePodcastCacheState()),
      },
      {
        clear: () => store.clearImageCacheState(),
        reset: () => ((store.imageCacheState = defaultImageCacheState()), store.saveImageCacheState()),
      },
    ];
    for (const cache of caches) {
      try {
        await cache.clear();
      } catch (err) {
        console.warn('An offline folder could not be emptied; its record is reset all the same.', err);
        await cache.reset();
        store.updateCacheUsedPercentage();
      }
    }
  }

  /** A server that never answers would otherwise leave the user waiting without a word for minutes. */
  private pingWithinLimit(): Promise<ApiResult> {
    return new Promise((resolve) => {
      const limit = setTimeout(() => resolve(couldNotConnect()), ACCOUNT_PING_LIMIT_MS);
      void this.subsonic.ping().then((answer) => {
        clearTimeout(limit);
        resolve(answer);
      });
    });
  }

  /** Reads the middle number of the answer's protocol version ("16" for 1.16.1); false when there is none. */
  private takeServerVersion(answer: ApiResult): boolean {
    const minor = typeof answer.version === 'string' ? answer.version.split('.')[1] : undefined;
    if (minor === undefined || minor === '') {
      return false;
    }
    this.store.userState.serverVersion = minor;
    return true;
  }

  private offerSwitchToInternal(message: string): Promise<void> {
    return this.showAlert({
      message,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        { text: 'ok', handler: () => void this.switchQuietly('internal') },
      ],
    });
  }

  private showLocationPicker(): Promise<void> {
    const current = this.store.userState.cacheLocation;
    const inputs: AlertInput[] = (['internal', 'external'] as const).map((value) => ({
      type: 'radio',
      label: STORAGE_LABELS[value],
      value,
      checked: value === current,
    }));
    return this.showAlert({
      message: 'Where would you like to save your offline music?',
      inputs,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'ok',
          handler: (choice: unknown) => {
            if (choice === 'internal' || choice === 'external') {
              void this.switchQuietly(choice);
            }
          },
        },
      ],
    });
  }

  private showStorageError(reason: string): Promise<void> {
    return this.showAlert({
      message: `Sorry something went wrong there (${reason}). Your storage location was not changed`,
      buttons: ['OK'],
    });
  }

  private async showAlert(options: {
    message: string;
    buttons: (string | { text: string; role?: string; handler?: (value: unknown) => void })[];
    inputs?: AlertInput[];
  }): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: STORAGE_HEADER,
      mode: 'ios',
      translucent: true,
      ...options,
    });
    await alert.present();
  }

  /** The dialog buttons do not wait for the switch; a failure must still not go unheard. */
  private async switchQuietly(location: StorageLocation): Promise<void> {
    try {
      await this.setStorageLocation(location);
    } catch (err) {
      console.error('The storage location could not be changed.', err);
    }
  }

  /** A failed write (a full disk) is logged; the change stays in memory and goes out with the next save. */
  private async saveUserStateQuietly(): Promise<void> {
    try {
      await this.store.saveUserState();
    } catch (err) {
      console.error('userState was not saved.', err);
    }
  }
}
