import { Injectable } from '@angular/core';

import { ExternalStorage, ExternalStorageAnswer } from '../platform/external-storage';
import { AppFileSystem } from '../platform/file-system';
import { KeyValueDatabase } from '../platform/key-value-database';
import { NativePlatform } from '../platform/native-platform';
import { CacheResult } from './cache-result';
import { stringifyInSlices } from './json-in-slices';
import { errorMessage, isPlainRecord } from './plain-record';
import { isSealed, SecretCipher } from './secret-cipher';

const CACHE_FOLDERS = ['imageCache', 'musicCache', 'podcastCache'] as const;

/** Keys and folders of the app's earlier generation, removed once by `velmoraMigration`. */
const LEGACY_KEYS = [
  'cachedImages',
  'cacheOptimized',
  'cacheOptimizationDeclined',
  'currentCacheSize',
  'allCachedFiles',
  'cachedSongs',
  'cachedAlbums',
  'cachedFolders',
  'cachedPlaylists',
  'cachedSongUse',
  'cachedIndividualSongs',
  'credentials',
  'preferences',
];
const LEGACY_FOLDERS = ['music', 'images'];

interface PendingWrite {
  write: () => Promise<void>;
  waiters: { resolve: () => void; reject: (err: unknown) => void }[];
}

interface KeyWrites {
  running: boolean;
  next: PendingWrite | null;
}

export interface SdCardEntry {
  type?: string;
  filePath?: string;
  [member: string]: unknown;
}

/** A name within one folder: no separator, no "." or "..", no control character. */
export function isBareFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..') {
    return false;
  }
  return ![...name].some((char) => char === '/' || char === '\\' || char.charCodeAt(0) < 0x20);
}

/** The app's only road to durable storage: the state records, the cache folders and the SD card. */
@Injectable()
export class PersistenceProvider {
  private storageBase = '';
  /** Per key: whether a write runs, and the write that waits for it. */
  private writeQueues = new Map<string, KeyWrites>();

  constructor(
    private db: KeyValueDatabase,
    private cipher: SecretCipher,
    private fileSystem: AppFileSystem,
    private externalStorage: ExternalStorage,
    private platform: NativePlatform,
  ) {}

  init(): Promise<void> {
    return this.db.open(this.platform.isNative);
  }

  /**
   * The record is encoded when its write starts, as it is then: a burst of saves costs one encoding and one
   * write, and a save made while a write runs is carried by the write that follows it. The encoding takes
   * turns of the thread, so a record that may change meanwhile is given with `forWrite`, which copies what
   * changes in place when the write starts; the copy is encoded.
   */
  setObject<T>(key: string, record: T, forWrite: (record: T) => unknown = (same) => same): Promise<void> {
    return this.queueWrite(key, async () => {
      const text = (await stringifyInSlices(forWrite(record))) ?? 'null';
      await this.db.set(key, key === 'userState' ? await this.sealPassword(text) : text);
    });
  }

  async getObject(key: string): Promise<unknown> {
    const text = await this.db.get(key);
    if (text === null) {
      return null;
    }
    const record: unknown = JSON.parse(text);
    if (key === 'userState' && isPlainRecord(record)) {
      await this.openPassword(record);
    }
    return record;
  }

  /** A password that an older version stored in plain text is written protected at once. */
  private async protectPlainPassword(record: Record<string, unknown>): Promise<void> {
    try {
      await this.setObject('userState', record);
    } catch (err) {
      console.warn('The stored password could not be protected yet.', errorMessage(err));
    }
  }

  async initFileStorage(location: string, extStorageLocation?: string): Promise<void> {
    if (!this.fileSystem.available) {
      return;
    }
    if (location === 'external') {
      this.storageBase = `${extStorageLocation}/`;
    } else if (location === 'internal' || this.storageBase === '') {
      // An older record without a location has never placed its folders: they belong in the private
      // data directory, never at a path relative to wherever the process happens to run.
      this.storageBase = await this.fileSystem.dataDirectory();
    }
    for (const folder of CACHE_FOLDERS) {
      void this.createFolderIfMissing(this.storageBase + folder);
    }
  }

  getImageCacheDir(): string {
    return `${this.storageBase}imageCache/`;
  }

  getMusicCacheDir(): string {
    return `${this.storageBase}musicCache/`;
  }

  getPodcastCacheDir(): string {
    return `${this.storageBase}podcastCache/`;
  }

  /** Each removes one file of its cache folder; a name that is no bare file name is refused. */
  delImageFile(name: string): Promise<CacheResult> {
    return this.deleteFile(this.getImageCacheDir(), name);
  }

  delMusicFile(name: string): Promise<CacheResult> {
    return this.deleteFile(this.getMusicCacheDir(), name);
  }

  delPodcastFile(name: string): Promise<CacheResult> {
    return this.deleteFile(this.getPodcastCacheDir(), name);
  }

  /** The size in bytes of a file, from its metadata; fails when it cannot be read. */
  getFileSize(path: string): Promise<number> {
    return this.fileSystem.fileSize(path);
  }

  /** The address under which the app's screens load a local file. */
  getLocalFileAddress(path: string): string {
    return this.fileSystem.localAddress(path);
  }

  clearUser(): Promise<void> {
    return this.removeKey('userState');
  }

  clearSubsonic(): Promise<void> {
    return this.removeKey('subsonicState');
  }

  clearQueueState(): Promise<void> {
    return this.removeKey('queueState');
  }

  clearBookmarkState(): Promise<void> {
    return this.removeKey('bookmarkState');
  }

  clearScrobbleQueueState(): Promise<void> {
    return this.removeKey('scrobbleQueueState');
  }

  clearImageCache(): Promise<void> {
    return this.emptyCacheFolder('imageCache', 'imageCacheState');
  }

  clearMusicCache(): Promise<void> {
    return this.emptyCacheFolder('musicCache', 'musicCacheState');
  }

  clearPodcastCache(): Promise<void> {
    return this.emptyCacheFolder('podcastCache', 'podcastCacheState');
  }

  async velmoraMigration(): Promise<void> {
    if (!this.fileSystem.available) {
      return;
    }
    for (const key of LEGACY_KEYS) {
      await this.removeKey(key);
    }
    for (const folder of LEGACY_FOLDERS) {
      void this.removeFolderIfPresent(this.storageBase + folder);
    }
  }

  /** The SD card's application folder entry, or an empty record when there is none. */
  async getExternalSdCardDetails(): Promise<SdCardEntry> {
    try {
      const entries = await this.externalStorage.getExternalSdCardDetails();
      const card = entries.find((entry) => isPlainRecord(entry) && entry['type'] === 'application');
      return card ? (card as SdCardEntry) : {};
    } catch {
      return {};
    }
  }

  isExternalStorageAuthorized(): Promise<boolean> {
    return this.externalStorage.isExternalStorageAuthorized();
  }

  requestExternalStorageAuthorization(): Promise<ExternalStorageAnswer> {
    return this.externalStorage.requestExternalStorageAuthorization();
  }

  private removeKey(key: string): Promise<void> {
    return this.queueWrite(key, () => this.db.remove(key));
  }

  /**
   * Writes to one key run one at a time, in call order. A write that has not started yet when a newer one
   * for the same key arrives is superseded by it: the last write decides what is stored anyway, and a large
   * record is then written once instead of once per save. The first write of a burst starts once the calls
   * of the current turn are made, so that saves issued together share it. Every caller completes with the
   * outcome of the write that carried its content or a newer one.
   */
  private queueWrite(key: string, write: () => Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => {
      let queue = this.writeQueues.get(key);
      if (!queue) {
        queue = { running: false, next: null };
        this.writeQueues.set(key, queue);
      }
      const waiters = queue.next?.waiters ?? [];
      waiters.push({ resolve, reject });
      queue.next = { write, waiters };
      if (!queue.running) {
        void this.drain(key, queue);
      }
    });
  }

  private async drain(key: string, queue: KeyWrites): Promise<void> {
    queue.running = true;
    await Promise.resolve();
    while (queue.next) {
      const { write, waiters } = queue.next;
      queue.next = null;
      try {
        await write();
        waiters.forEach((waiter) => waiter.resolve());
      } catch (err) {
        waiters.forEach((waiter) => waiter.reject(err));
      }
    }
    queue.running = false;
    this.writeQueues.delete(key);
  }

  /**
   * A password that cannot be sealed at this moment (the key store did not answer) must not cost the one
   * stored: the stored member stays, and the record's other members are written as usual.
   */
  private async sealPassword(text: string): Promise<string> {
    const record = JSON.parse(text) as Record<string, unknown>;
    const password = record['password'];
    if (typeof password !== 'string' || password === '') {
      return text;
    }
    const sealed = await this.cipher.seal(password);
    record['password'] = isSealed(sealed) ? sealed : ((await this.storedPasswordMember()) ?? sealed);
    return JSON.stringify(record);
  }

  /** The `password` member of the stored "userState" as it stands, sealed or (from an older version) plain. */
  private async storedPasswordMember(): Promise<unknown> {
    try {
      const stored: unknown = JSON.parse((await this.db.get('userState')) ?? 'null');
      const member = isPlainRecord(stored) ? stored['password'] : undefined;
      return isSealed(member) || (typeof member === 'string' && member !== '') ? member : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * A password stored in plain text by an older version is read as it stands and protected at once, in a
   * write that the read does not wait for: start-up needs only the password itself. One that cannot be
   * restored must not stop start-up: the account then counts as not verified.
   */
  private async openPassword(record: Record<string, unknown>): Promise<void> {
    const stored = record['password'];
    if (typeof stored === 'string') {
      if (stored !== '') {
        void this.protectPlainPassword(record);
      }
      return;
    }
    if (stored === undefined) {
      return;
    }
    const password = await this.cipher.open(stored);
    record['password'] = password ?? '';
    if (password === null) {
      record['verified'] = false;
    }
  }

  private async emptyCacheFolder(folder: string, key: string): Promise<void> {
    if (this.fileSystem.available) {
      const path = this.storageBase + folder;
      if (await this.fileSystem.exists(path)) {
        await this.fileSystem.removeDir(path);
      }
      await this.fileSystem.createDir(path);
    }
    await this.removeKey(key);
  }

  private async createFolderIfMissing(path: string): Promise<void> {
    try {
      if (!(await this.fileSystem.exists(path))) {
        await this.fileSystem.createDir(path);
      }
    } catch {
      // The folder stays missing; the caches' downloads into it then fail with their own results.
    }
  }

  private async removeFolderIfPresent(path: string): Promise<void> {
    try {
      if (await this.fileSystem.exists(path)) {
        await this.fileSystem.removeDir(path);
      }
    } catch {
      // A leftover folder of the earlier generation is harmless.
    }
  }

  private async deleteFile(folder: string, name: string): Promise<CacheResult> {
    if (!isBareFileName(name)) {
      return { status: 'error', data: 'Not a file name of the cache folder' };
    }
    try {
      return { status: 'success', data: await this.fileSystem.removeFile(folder + name) };
    } catch (err) {
      return { status: 'error', data: err };
    }
  }
}
