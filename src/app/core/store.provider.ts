import { Injectable, NgZone } from '@angular/core';

import { PersistenceProvider } from './persistence.provider';
import { cacheIndexForWrite, listsCopied, queueStateForWrite } from './write-copies';
import { addAbsentMembers, replaceMistypedMembers } from './loaded-record';
import { errorMessage, isPlainRecord } from './plain-record';
import {
  clearedUserState,
  defaultAppState,
  defaultBookmarkState,
  defaultImageCacheState,
  defaultMusicCacheState,
  defaultPlayerState,
  defaultPodcastCacheState,
  defaultQueueState,
  defaultScrobbleQueueState,
  defaultSubsonicState,
  defaultUserState,
  YEAR_LIST,
} from './store-defaults';
import {
  AppState,
  BookmarkState,
  ImageCacheState,
  MusicCacheState,
  PersistedRecordName,
  PlayerState,
  PodcastCacheState,
  QueueState,
  ScrobbleQueueState,
  SubsonicState,
  UserState,
} from './store.models';

/** The persisted records in the order `init` loads them, each with its default. */
const PERSISTED_RECORDS: Record<PersistedRecordName, () => object> = {
  userState: defaultUserState,
  subsonicState: defaultSubsonicState,
  imageCacheState: defaultImageCacheState,
  musicCacheState: defaultMusicCacheState,
  podcastCacheState: defaultPodcastCacheState,
  queueState: defaultQueueState,
  bookmarkState: defaultBookmarkState,
  scrobbleQueueState: defaultScrobbleQueueState,
};

type MigrationStep = () => void | Promise<void>;

/**
 * The one owner of application state. Records are changed in place by their users; whoever changes a
 * persisted record calls its save, which writes the whole record as it is when the write starts.
 */
@Injectable()
export class StoreProvider {
  userState: UserState = defaultUserState();
  appState: AppState = defaultAppState();
  playerState: PlayerState = defaultPlayerState();
  subsonicState: SubsonicState = defaultSubsonicState();
  queueState: QueueState = defaultQueueState();
  bookmarkState: BookmarkState = defaultBookmarkState();
  scrobbleQueueState: ScrobbleQueueState = defaultScrobbleQueueState();
  imageCacheState: ImageCacheState = defaultImageCacheState();
  musicCacheState: MusicCacheState = defaultMusicCacheState();
  podcastCacheState: PodcastCacheState = defaultPodcastCacheState();
  readonly yearList = YEAR_LIST;

  constructor(
    private persist: PersistenceProvider,
    private zone: NgZone,
  ) {}

  /** The eight records are read side by side and applied in their fixed order. */
  async init(): Promise<boolean> {
    const names = Object.keys(PERSISTED_RECORDS) as PersistedRecordName[];
    const reads = names.map((name) => this.readStoredRecord(name));
    for (const [i, name] of names.entries()) {
      const stored = await reads[i];
      if (stored !== null) {
        this.records()[name] = stored;
      }
    }
    await this.persist.initFileStorage(this.userState.cacheLocation, this.userState.extStorageLocation);
    await this.runMigrations();
    this.completeLoadedRecords();
    return true;
  }

  /**
   * Members are tested by presence only: one present with any value, false included, stays. Each step
   * runs on its own: one that fails is logged and skipped, and the later steps still run.
   */
  async runMigrations(): Promise<void> {
    for (const step of this.migrationSteps()) {
      try {
        await step();
      } catch (err) {
        console.error('A step of the record migrations failed and was skipped.', errorMessage(err));
      }
    }
  }

  setLoadComplete(flag: boolean): void {
    this.appState.loadComplete = flag;
  }

  updatePlayerProgress(seconds: number, percent: number): void {
    this.zone.run(() => {
      this.playerState.currentTrackTime = seconds;
      this.playerState.currentTrackProg = percent;
    });
  }

  resetPlayerProgress(): void {
    this.updatePlayerProgress(0, 0);
  }

  saveUserState(): Promise<void> {
    return this.persist.setObject('userState', this.userState);
  }

  saveSubsonicState(): Promise<void> {
    return this.persist.setObject('subsonicState', this.subsonicState);
  }

  saveImageCacheState(): Promise<void> {
    return this.persist.setObject('imageCacheState', this.imageCacheState, listsCopied);
  }

  saveMusicCacheState(): Promise<void> {
    return this.persist.setObject('musicCacheState', this.musicCacheState, cacheIndexForWrite);
  }

  savePodcastCacheState(): Promise<void> {
    return this.persist.setObject('podcastCacheState', this.podcastCacheState, cacheIndexForWrite);
  }

  saveQueueState(): Promise<void> {
    return this.persist.setObject('queueState', this.queueState, queueStateForWrite);
  }

  saveBookmarkState(): Promise<void> {
    return this.persist.setObject('bookmarkState', this.bookmarkState, listsCopied);
  }

  saveScrobbleQueueState(): Promise<void> {
    return this.persist.setObject('scrobbleQueueState', this.scrobbleQueueState, listsCopied);
  }

  async clearUserState(): Promise<void> {
    await this.persist.clearUser();
    this.userState = clearedUserState() as UserState;
    await this.saveUserState();
  }

  async clearSubsonicState(): Promise<void> {
    await this.persist.clearSubsonic();
    this.subsonicState = defaultSubsonicState();
  }

  async clearImageCacheState(): Promise<void> {
    await this.persist.clearImageCache();
    this.imageCacheState = defaultImageCacheState();
    void this.saveQuietly(() => this.saveImageCacheState());
    this.updateCacheUsedPercentage();
  }

  async clearMusicCacheState(): Promise<void> {
    await this.persist.clearMusicCache();
    this.musicCacheState = defaultMusicCacheState();
    void this.saveQuietly(() => this.saveMusicCacheState());
    this.updateCacheUsedPercentage();
  }

  async clearPodcastCacheState(): Promise<void> {
    await this.persist.clearPodcastCache();
    this.podcastCacheState = defaultPodcastCacheState();
    void this.saveQuietly(() => this.savePodcastCacheState());
    this.updateCacheUsedPercentage();
  }

  async clearQueueState(): Promise<void> {
    await this.persist.clearQueueState();
    this.queueState = defaultQueueState();
  }

  async clearScrobbleQueueState(): Promise<void> {
    await this.persist.clearScrobbleQueueState();
    this.scrobbleQueueState = defaultScrobbleQueueState();
  }

  async clearBookmarkState(): Promise<void> {
    await this.persist.clearBookmarkState();
    this.bookmarkState = defaultBookmarkState();
    await this.saveBookmarkState();
  }

  /** Logout: every persisted record back to its default and the cache folders emptied. */
  async clearStore(): Promise<void> {
    await this.clearImageCacheState();
    await this.clearMusicCacheState();
    await this.clearPodcastCacheState();
    await this.clearUserState();
    await this.clearSubsonicState();
    await this.clearQueueState();
    await this.clearScrobbleQueueState();
    await this.clearBookmarkState();
    this.updateCacheUsedPercentage();
  }

  /** Drops the downloaded episodes, the saved queue and the library copy; keeps songs, settings and bookmarks. */
  async clearDataCache(): Promise<void> {
    await this.clearPodcastCacheState();
    await this.clearQueueState();
    await this.clearSubsonicState();
  }

  updateCacheUsedPercentage(): void {
    const used = this.musicCacheState.usedSpace + this.podcastCacheState.usedSpace;
    this.appState.cacheUsedPercent = Math.floor((used / this.userState.cacheMaxSize) * 100);
  }

  private migrationSteps(): MigrationStep[] {
    const user = this.userState as Partial<UserState>;
    const missing = (record: object, member: string) => !(member in record);
    const addMissingUserMember =
      (member: keyof UserState, value: UserState[keyof UserState]): MigrationStep =>
      () => {
        if (missing(user, member)) {
          (user as Record<string, unknown>)[member] = value;
          void this.saveQuietly(() => this.saveUserState());
        }
      };
    return [
      () => {
        if (missing(this.subsonicState, 'podcasts')) {
          this.subsonicState.podcasts = {};
          void this.saveQuietly(() => this.saveSubsonicState());
        }
      },
      () => {
        if (missing(user, 'skipFwdInt')) {
          user.skipFwdInt = 30;
          user.skipBckInt = 10;
          void this.saveQuietly(() => this.saveUserState());
        }
      },
      () => {
        if (missing(user, 'useSystemTheme') || missing(user, 'preferredTheme')) {
          user.useSystemTheme = true;
          user.preferredTheme = 'light';
          void this.saveQuietly(() => this.saveUserState());
        }
      },
      async () => {
        if (user.velmoraMigrated !== true) {
          await this.persist.velmoraMigration();
          user.velmoraMigrated = true;
          await this.saveUserState();
        }
      },
      addMissingUserMember('legacyAuth', false),
      addMissingUserMember('serverVersion', 0),
      () => {
        if (missing(this.musicCacheState, 'starredSongs')) {
          this.musicCacheState.starredSongs = [];
          void this.saveQuietly(() => this.saveMusicCacheState());
        }
      },
      addMissingUserMember('recommendedEnabled', true),
      addMissingUserMember('improvedSearch', false),
      addMissingUserMember('randomListLength', 50),
      addMissingUserMember('cacheFormat', 'mp3'),
      addMissingUserMember('suspendTimer', 300),
      addMissingUserMember('autonameBookmarks', false),
      addMissingUserMember('enableFanartTV', false),
      addMissingUserMember('doNotShowPermsNotice', false),
      addMissingUserMember('enableReactiveColors', true),
    ];
  }

  /**
   * Records stored by earlier versions may lack members that no migration adds (`cacheMaxSize`, say):
   * those take their defaults in memory; members present are kept. The account's members must also have
   * their kinds, and an account without a server address or a user name is not signed in.
   */
  private completeLoadedRecords(): void {
    const records = this.records() as Record<PersistedRecordName, Record<string, unknown>>;
    for (const [name, defaults] of Object.entries(PERSISTED_RECORDS) as [
      PersistedRecordName,
      () => object,
    ][]) {
      addAbsentMembers(records[name], defaults());
    }
    replaceMistypedMembers(records.userState, defaultUserState(), { serverVersion: ['text'] });
    const user = this.userState;
    if (user.servername === '' || user.username === '') {
      user.verified = false;
    }
  }

  /** A damaged stored record keeps the default, so that start-up goes on and the other records still load. */
  private async readStoredRecord(name: PersistedRecordName): Promise<unknown> {
    try {
      const stored = await this.persist.getObject(name);
      return isPlainRecord(stored) ? stored : null;
    } catch (err) {
      // A parse error quotes the damaged text, which may hold a password: name the error only.
      const reason = err instanceof SyntaxError ? 'not valid JSON' : errorMessage(err);
      console.error(`The stored ${name} could not be read; its default stays.`, reason);
      return null;
    }
  }

  /** Saves that nobody waits for must not surface as unhandled rejections. */
  private async saveQuietly(save: () => Promise<void>): Promise<void> {
    try {
      await save();
    } catch (err) {
      console.error('A save failed.', errorMessage(err));
    }
  }

  private records(): Record<PersistedRecordName, unknown> {
    return this as unknown as Record<PersistedRecordName, unknown>;
  }
}
