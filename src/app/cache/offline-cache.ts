import { CacheResult } from '../core/cache-result';
import { errorMessage } from '../core/plain-record';
import { StoreProvider } from '../core/store.provider';
import { Track } from '../core/subsonic.models';
import { UtilProvider } from '../core/util.provider';
import { DownloadedFile, downloadFailureText, FileDownloader } from '../platform/file-download';
import { ImageCacheProvider } from './image-cache.provider';
import { byteCount, isByteCount, ownEntry, setEntry } from './record-map';

const SINGLE_QUEUE_TICK_MS = 10_000;
const SINGLE_QUEUE_RESTART_MS = 6_000;

/** A track as its cache holds it: the record with the name of its file and the bytes it counts. */
export interface CachedTrack extends Track {
  cachedFilename: string;
}

/** The index record of an offline cache, as far as the shared mechanics read it. */
export interface OfflineCacheState<Cached extends CachedTrack> {
  allFiles: Record<string, Cached>;
  usedSpace: number;
}

/**
 * What the song cache and the podcast-episode cache share: a single-track queue worked every 10 s, one
 * transfer at a time; the index of written files, the tracks cached on their own and the use lists that
 * say which cached collections hold a track, so that a file goes only when nothing uses it any more; the
 * used space within the one size limit. Each cache keeps its own index record, queues, watchers, flags,
 * folder and topics, and names the single-track side its own way; the collection side is
 * `CollectionCache`.
 */
export abstract class OfflineCache<
  State extends OfflineCacheState<Cached>,
  Item extends Track,
  Cached extends CachedTrack & Item,
> {
  canDownload = true;

  protected singleQueue: Item[] = [];
  protected singleDownloadActive = false;
  protected singleQueueWatcherActive = false;

  private singleQueueWatcher: ReturnType<typeof setInterval> | null = null;
  /** At most one transfer per track id; a second request shares the outcome of the first. */
  private transfers = new Map<string, Promise<CacheResult>>();

  protected constructor(
    protected store: StoreProvider,
    protected util: UtilProvider,
    protected imageCache: ImageCacheProvider,
    protected fileDownloader: FileDownloader,
  ) {}

  /** Whether this build keeps files at all. */
  get keepsFiles(): boolean {
    return this.fileDownloader.available;
  }

  protected abstract get state(): State;
  /** The tracks cached on their own, outside every cached collection. */
  protected abstract singles(): Cached[];
  /** Track id -> the ids of the cached collections that hold it. */
  protected abstract uses(): Record<string, string[]>;
  protected abstract cacheFolder(): string;
  protected abstract deleteFile(name: string): Promise<CacheResult>;
  protected abstract writeIndex(): Promise<void>;
  /** The address a track is downloaded from; "" where it has none, which asks nothing of the server. */
  protected abstract downloadAddress(item: Item): string;
  /** Downloads one track file; on success the data is the track completed as its cached record. */
  abstract doDownload(item: Item, address: string): Promise<CacheResult>;

  // Lookups

  /** A build that keeps no files plays the stream, whatever file records the index holds. */
  protected cachedUrl(id: unknown): CacheResult {
    const cached = this.keepsFiles ? ownEntry(this.state.allFiles, String(id)) : undefined;
    if (!cached) {
      return { status: 'error', data: '' };
    }
    const address = this.cacheFolder() + cached.cachedFilename;
    const { isIOS, isWKWEBVIEW } = this.store.appState;
    return { status: 'success', data: isIOS && isWKWEBVIEW ? address.slice(7) : address };
  }

  protected isCached(id: unknown): boolean {
    return ownEntry(this.state.allFiles, String(id)) !== undefined;
  }

  protected singlesIndex(id: unknown): number {
    return this.singles().findIndex((track) => String(track.id) === String(id));
  }

  protected hasUse(id: unknown): boolean {
    return ownEntry(this.uses(), String(id)) !== undefined;
  }

  // Use lists

  protected async addUse(trackId: unknown, useId: unknown): Promise<void> {
    const id = String(trackId);
    const use = String(useId);
    const uses = ownEntry(this.uses(), id);
    if (!uses) {
      setEntry(this.uses(), id, [use]);
    } else if (!uses.includes(use)) {
      uses.push(use);
    }
    await this.saveIndex();
  }

  protected async releaseUse(trackId: unknown, useId: unknown): Promise<boolean> {
    const id = String(trackId);
    const uses = ownEntry(this.uses(), id);
    if (uses) {
      const at = uses.indexOf(String(useId));
      if (at >= 0) {
        uses.splice(at, 1);
      }
      if (uses.length === 0) {
        delete this.uses()[id];
      }
    }
    await this.saveIndex();
    return true;
  }

  // Space

  /** Whether a file of this many bytes fits; a total equal to the limit fits. */
  checkCanDownload(size: unknown): boolean {
    this.canDownload = this.usedSpace() + byteCount(size) <= this.store.userState.cacheMaxSize;
    return this.canDownload;
  }

  async updateUsedSpace(size: unknown, direction: 'plus' | 'minus'): Promise<void> {
    const bytes = byteCount(size);
    this.state.usedSpace = this.usedSpace() + (direction === 'plus' ? bytes : -bytes);
    this.store.updateCacheUsedPercentage();
    await this.saveIndex();
  }

  // Track files

  /** Makes sure one track is cached; the answer is always a copy. */
  protected async cacheTrack(item: Item, fromSingleQueue: boolean): Promise<CacheResult> {
    try {
      return this.util.copy(await this.cacheOnce(item));
    } finally {
      if (fromSingleQueue) {
        this.singleDownloadActive = false;
      }
    }
  }

  /** Removes a track's file unless a cached collection still uses it; only the name the index holds goes. */
  protected async deleteTrack(track: Pick<Track, 'id'>): Promise<CacheResult> {
    const id = String(track.id);
    if (this.hasUse(id)) {
      return { status: 'success', data: {} };
    }
    const held = ownEntry(this.state.allFiles, id);
    let result: CacheResult = { status: 'success', data: {} };
    if (held) {
      result = await this.deleteFile(held.cachedFilename);
      if (result.status === 'success') {
        await this.updateUsedSpace(held.size, 'minus');
        delete this.state.allFiles[id];
      }
    }
    if (result.status === 'success') {
      this.removeFromSingles(id);
    } else {
      console.warn('A cached file could not be removed.', errorMessage(result.data));
      this.keepReachable(id);
    }
    await this.saveIndex();
    return this.util.copy(result);
  }

  /**
   * Downloads a track's file into the cache folder; on success the data is the written `DownloadedFile`.
   * Where the written size is needed and cannot be read, the file goes again: a file outside the index and
   * the used space would fill the device unseen.
   */
  protected async fetchFile(url: string, name: string, sizeNeeded: boolean): Promise<CacheResult> {
    let file: DownloadedFile;
    try {
      file = await this.fileDownloader.download(url, this.cacheFolder(), name);
    } catch (err) {
      console.warn('A track was not kept offline.', downloadFailureText(err));
      return { status: 'error', data: err };
    }
    if (sizeNeeded && !isByteCount(file.size)) {
      await this.deleteFile(name);
      console.warn('A track was not kept offline: the size of its file could not be read.');
      return { status: 'error', data: 'The size of the written file could not be read' };
    }
    return { status: 'success', data: file };
  }

  // Single-track pipeline

  protected requestSingle(item: Item | undefined): void {
    if (!item || item.id === undefined || item.id === null || !this.keepsFiles) {
      return;
    }
    this.singleQueue.push(item);
    this.watchSingleQueue();
  }

  protected watchSingleQueue(): void {
    if (this.singleQueueWatcherActive) {
      return;
    }
    this.singleQueueWatcherActive = true;
    this.singleQueueWatcher = setInterval(() => this.singleQueueTick(), SINGLE_QUEUE_TICK_MS);
  }

  protected stopWatchingSingleQueue(): void {
    if (this.singleQueueWatcher !== null) {
      clearInterval(this.singleQueueWatcher);
      this.singleQueueWatcher = null;
    }
    this.singleQueueWatcherActive = false;
  }

  protected resetSingleQueueWatcher(): void {
    this.stopWatchingSingleQueue();
    setTimeout(() => this.watchSingleQueue(), SINGLE_QUEUE_RESTART_MS);
  }

  // Inside

  protected async saveIndex(): Promise<void> {
    try {
      await this.writeIndex();
    } catch (err) {
      console.error('An offline index was not saved.', errorMessage(err));
    }
  }

  private async cacheOnce(item: Item): Promise<CacheResult> {
    const id = String(item.id);
    const hasUse = this.hasUse(id);
    const address = this.downloadAddress(item);
    if (this.isCached(id)) {
      return this.takeCached(id);
    }
    const running = this.transfers.get(id);
    if (running) {
      const outcome = await running;
      return this.isCached(id) ? this.takeCached(id) : outcome;
    }
    if (!address) {
      return { status: 'error', data: 'There is no download address' };
    }
    const transfer = this.transfer(item, id, hasUse, address);
    this.transfers.set(id, transfer);
    try {
      return await transfer;
    } finally {
      this.transfers.delete(id);
    }
  }

  /** A track cached already costs no download; a collection that uses it now takes it out of the singles. */
  private async takeCached(id: string): Promise<CacheResult> {
    if (this.hasUse(id)) {
      this.removeFromSingles(id);
    }
    await this.saveIndex();
    return { status: 'success', data: ownEntry(this.state.allFiles, id) };
  }

  private async transfer(item: Item, id: string, hasUse: boolean, address: string): Promise<CacheResult> {
    await this.imageCache.set(item.coverArt);
    const result = await this.doDownload(item, address);
    if (result.status === 'success') {
      const cached = result.data as Cached;
      await this.updateUsedSpace(cached.size, 'plus');
      setEntry(this.state.allFiles, id, cached);
      if (!hasUse) {
        this.singles().push(cached);
      }
    }
    await this.saveIndex();
    return result;
  }

  /** The used space; one that is no number (an older fault saved it as null) is summed anew from the index. */
  private usedSpace(): number {
    const used = this.state.usedSpace;
    if (typeof used === 'number' && Number.isFinite(used)) {
      return used;
    }
    return Object.values(this.state.allFiles).reduce((sum, track) => sum + byteCount(track?.size), 0);
  }

  private singleQueueTick(): void {
    if (this.singleQueue.length === 0) {
      this.stopWatchingSingleQueue();
      return;
    }
    const head = this.singleQueue[0];
    const fits = this.checkCanDownload(head.size);
    if (this.singleDownloadActive) {
      return;
    }
    if (fits) {
      this.singleDownloadActive = true;
      this.singleQueue.shift();
      void this.cacheTrack(head, true);
    } else {
      this.singleQueue = [];
    }
  }

  private removeFromSingles(id: string): void {
    const at = this.singlesIndex(id);
    if (at >= 0) {
      this.singles().splice(at, 1);
    }
  }

  /** A cached track that nothing uses any more is listed among the tracks cached on their own. */
  protected keepReachable(id: string): void {
    const held = ownEntry(this.state.allFiles, id);
    if (held && !this.hasUse(id) && this.singlesIndex(id) < 0) {
      this.singles().push(held);
    }
  }
}
