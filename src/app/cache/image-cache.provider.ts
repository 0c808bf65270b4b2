import { Injectable } from '@angular/core';

import { ArtistPictureQueue } from '../core/artist-picture-queue';
import { EventsProvider } from '../core/events.provider';
import { isBareFileName, PersistenceProvider } from '../core/persistence.provider';
import { errorMessage } from '../core/plain-record';
import { StoreProvider } from '../core/store.provider';
import { ImageCacheEntry } from '../core/store.models';
import { UtilProvider } from '../core/util.provider';
import { downloadFailureText, FileDownloader } from '../platform/file-download';
import { ownEntry, setEntry } from './record-map';
import { coverArtAddress } from '../core/cover-art-address';

export type ImageDownloadType = 'internal' | 'external';

const QUEUE_TICK_MS = 500;
const RESTART_DELAY_MS = 2000;

/**
 * Cover images and artist pictures kept on the device, one file per image key: a cover-art id (downloaded
 * at size 500 from the server) or a full outside picture address (downloaded from itself). Screens ask
 * `check`, which queues what is missing for the background watcher, and show `get` once it answers true.
 * The plain build keeps no files: keys are still queued, and dropped.
 */
@Injectable()
export class ImageCacheProvider implements ArtistPictureQueue {
  imageCacheQueue: string[] = [];
  queueWatcherActive = false;
  private queueWatcher: ReturnType<typeof setInterval> | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private store: StoreProvider,
    private persist: PersistenceProvider,
    private util: UtilProvider,
    private events: EventsProvider,
    private fileDownloader: FileDownloader,
  ) {
    this.init();
  }

  /** Whether this build keeps image files at all. */
  get keepsFiles(): boolean {
    return this.fileDownloader.available;
  }

  init(): void {
    if (this.keepsFiles) {
      this.events.subscribe('resumeFromBackground', () => this.resetQueueWatcher());
    }
  }

  checkDownloadType(key: string): ImageDownloadType {
    return key.slice(0, 4).toLowerCase() === 'http' ? 'external' : 'internal';
  }

  /** Whether the key is cached; a key that is not is queued, once, for the watcher. */
  check(key: unknown): boolean {
    const id = String(key);
    if (this.entry(id)) {
      return true;
    }
    if (!this.imageCacheQueue.includes(id)) {
      this.imageCacheQueue.push(id);
      this.watchQueue();
    }
    return false;
  }

  /**
   * The cached file of a key: its plain path for the lock-screen controls, or the address the screens
   * load. "" for a key that is not cached.
   */
  get(key: unknown, plainPath = false): string {
    const entry = this.entry(String(key));
    if (!entry) {
      return '';
    }
    const path = this.persist.getImageCacheDir() + entry.filename;
    return plainPath ? path : this.persist.getLocalFileAddress(path);
  }

  /** Downloads the key's image now, also when it is cached; with `force` the present file goes first. */
  async set(key: unknown, force = false): Promise<void> {
    if (key === undefined || key === null || key === '' || !this.keepsFiles) {
      return;
    }
    const id = String(key);
    if (force) {
      await this.del(id);
    }
    const address =
      this.checkDownloadType(id) === 'internal'
        ? coverArtAddress(this.store.appState.coverArtBase500, id)
        : id;
    await this.doDownload(id, address);
  }

  /** Removes the key's file and its entry; the entry goes also when the file could not be removed. */
  async del(key: unknown): Promise<void> {
    const id = String(key);
    const entry = ownEntry(this.store.imageCacheState, id);
    if (!this.keepsFiles || !entry) {
      return;
    }
    const removed = { ...entry };
    await this.persist.delImageFile(String(removed['filename']));
    // A download that ended meanwhile points the key at a new file, which stays.
    if (ownEntry(this.store.imageCacheState, id)?.['filename'] === removed['filename']) {
      delete this.store.imageCacheState[id];
    }
    await this.saveIndex();
  }

  /**
   * Drops a key whose picture could not be shown (a page or an error in place of the image): it leaves
   * the queue, and its file and entry go. The next `check` of it queues it again.
   */
  forget(key: unknown): void {
    const id = String(key);
    this.imageCacheQueue = this.imageCacheQueue.filter((queued) => queued !== id);
    void this.del(id);
  }

  watchQueue(): void {
    if (this.queueWatcherActive) {
      return;
    }
    this.queueWatcherActive = true;
    this.queueWatcher = setInterval(() => this.queueTick(), QUEUE_TICK_MS);
  }

  stopWatchingQueue(): void {
    if (this.queueWatcher !== null) {
      clearInterval(this.queueWatcher);
      this.queueWatcher = null;
    }
    this.queueWatcherActive = false;
  }

  resetQueueWatcher(): void {
    this.stopWatchingQueue();
    if (this.restartTimer !== null) {
      clearTimeout(this.restartTimer);
    }
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      this.watchQueue();
    }, RESTART_DELAY_MS);
  }

  private queueTick(): void {
    const key = this.imageCacheQueue.shift();
    if (key === undefined) {
      this.stopWatchingQueue();
      return;
    }
    void this.set(key);
  }

  /**
   * Each download writes a file of its own under a new name; the key then points at the file that
   * finished last, and the file it pointed at before is removed.
   */
  private async doDownload(id: string, address: string): Promise<void> {
    const filename = this.util.getUUID();
    try {
      await this.fileDownloader.download(address, this.persist.getImageCacheDir(), filename);
    } catch (err) {
      console.warn('A picture was not kept offline.', downloadFailureText(err));
      await this.saveIndex();
      return;
    }
    const previous = this.entry(id);
    setEntry<ImageCacheEntry>(this.store.imageCacheState, id, {
      id,
      filename,
      updated: this.util.getToday(),
    });
    await this.saveIndex();
    if (previous) {
      await this.persist.delImageFile(previous.filename);
    }
  }

  /** The key's entry when it names a file of the image folder. */
  private entry(id: string): (ImageCacheEntry & { filename: string }) | undefined {
    const entry = ownEntry(this.store.imageCacheState, id);
    return entry && isBareFileName(entry['filename'])
      ? (entry as ImageCacheEntry & { filename: string })
      : undefined;
  }

  private async saveIndex(): Promise<void> {
    try {
      await this.store.saveImageCacheState();
    } catch (err) {
      console.error('The image index was not saved.', errorMessage(err));
    }
  }
}
