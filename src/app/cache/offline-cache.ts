import { CacheResult } from '../core/cache-result';
import { EventsProvider } from '../core/events.provider';
import { errorMessage } from '../core/plain-record';
import { StoreProvider } from '../core/store.provider';
import { CachedCollection } from '../core/store.models';
import { Track } from '../core/subsonic.models';
import { UtilProvider } from '../core/util.provider';
import { DownloadedFile, downloadFailureText, FileDownloader } from '../platform/file-download';
import { AppActionsProvider } from '../shell/app-actions.provider';
import { CacheQueueEntry, moveEntry, queueEntryAt } from './cache-queue';
import { ImageCacheProvider } from './image-cache.provider';
import { byteCount, isByteCount, ownEntry, setEntry } from './record-map';

const SINGLE_QUEUE_TICK_MS = 10_000;
const SINGLE_QUEUE_RESTART_MS = 6_000;
const COLLECTION_QUEUE_TICK_MS = 1_000;
const COLLECTION_QUEUE_RESTART_MS = 2_000;
const PAUSE_AFTER_TRACK_MS = 10;
const PAUSE_AFTER_CLEARED_ITEM_MS = 100;

/** A track as its cache holds it: the record with the name of its file and the bytes it counts. */
export interface CachedTrack extends Track {
  cachedFilename: string;
}

/** The index record of an offline cache, as far as the shared mechanics read it. */
export interface OfflineCacheState<Cached extends CachedTrack> {
  allFiles: Record<string, Cached>;
  usedSpace: number;
}

/** How a cache keeps one kind of collection. */
export interface CollectionKindRules<State> {
  /** The member of the record that holds its tracks. */
  tracks: string;
  /** The list of the index that stores the cached collections of this kind. */
  list: (state: State) => CachedCollection[];
  /** The image key handed to the image cache; undefined where the kind has no cover. */
  cover: (record: CachedCollection) => unknown;
  /** Whether the loop pauses briefly after each track. */
  pauseAfterTrack: boolean;
}

/** The topics a cache publishes for its collections. */
export interface CollectionTopics {
  complete: string;
  failure: string;
  cancel: string;
}

/** The mark of one running collection loop, which a restart sets to end it. */
interface CollectionLoop {
  resetRequested: boolean;
}

/**
 * What the song cache and the podcast-episode cache share: a single-track queue worked every 10 s, one
 * transfer at a time; a collection queue worked every second, one collection at a time under the
 * keep-awake; the index of written files, the tracks cached on their own and the use lists that say which
 * cached collections hold a track, so that a file goes only when nothing uses it any more; the used space
 * within the one size limit; removal and restart. Each cache keeps its own index record, queues, watchers,
 * flags, folder and topics, and names the single-track side its own way.
 */
export abstract class OfflineCache<
  State extends OfflineCacheState<Cached>,
  Item extends Track,
  Cached extends CachedTrack & Item,
  Kind extends string,
> {
  canDownload = true;

  downloadActive = false;
  currentDownloadItem: CachedCollection | Record<string, never> = {};
  currentDownloadItemTotal = 0;
  currentDownloadItemProgress = 0;
  currentDownloadItemProgressPcnt = 0;
  queueWatcherActive = false;

  protected singleQueue: Item[] = [];
  protected singleDownloadActive = false;
  protected singleQueueWatcherActive = false;
  /** The waiting collections, head first; the status page reorders it in place. */
  protected readonly collectionQueue: CacheQueueEntry[] = [];

  private singleQueueWatcher: ReturnType<typeof setInterval> | null = null;
  private queueWatcher: ReturnType<typeof setInterval> | null = null;
  /** The loop of the collection in progress; a cancelled loop may still be finishing its track. */
  private currentLoop: CollectionLoop | null = null;
  /** At most one transfer per track id; a second request shares the outcome of the first. */
  private transfers = new Map<string, Promise<CacheResult>>();

  protected constructor(
    protected store: StoreProvider,
    protected util: UtilProvider,
    protected imageCache: ImageCacheProvider,
    protected events: EventsProvider,
    protected appActions: AppActionsProvider,
    protected fileDownloader: FileDownloader,
    private readonly kinds: Record<Kind, CollectionKindRules<State>>,
    private readonly topics: CollectionTopics,
    /** The word for the tracks cached on their own, as `clearItemList` is asked for them. */
    private readonly singleKind: string,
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
  protected abstract setPendingFlag(pending: boolean): void;
  /** The address a track is downloaded from; "" where it has none, which asks nothing of the server. */
  protected abstract downloadAddress(item: Item): string;
  /** Downloads one track file; on success the data is the track completed as its cached record. */
  abstract doDownload(item: Item, address: string): Promise<CacheResult>;

  /** What a stored collection records beyond its tracks. */
  protected completeCollection(_record: CachedCollection, _kind: Kind, _kept: Cached[]): void {}

  // Lookups

  protected cachedUrl(id: unknown): CacheResult {
    const cached = ownEntry(this.state.allFiles, String(id));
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

  // Collection pipeline

  /** Queues a collection; a request for one in progress or queued already is refused silently. */
  reqCacheItem(record: CachedCollection | undefined, kind: unknown): void {
    if (!record || !this.isKind(kind) || !this.keepsFiles) {
      return;
    }
    if (this.isDownloading(record.id)) {
      return;
    }
    record.size = this.tracksOf(record, kind).reduce((sum, track) => sum + byteCount(track?.size), 0);
    record.type = kind;
    this.collectionQueue.push({ item: record, type: kind });
    this.keepCachedTracksReachable();
    this.watchQueue();
    this.updateHasPendingDownloads();
  }

  isDownloading(id: unknown): boolean {
    const current = this.currentDownloadItem.id;
    return (
      (current !== undefined && String(current) === String(id)) ||
      this.collectionQueue.some((entry) => String(entry.item?.id) === String(id))
    );
  }

  checkCachedItemIndex(id: unknown, kind: Kind): { index: number } {
    const list = this.isKind(kind) ? this.cachedList(kind) : [];
    return { index: list.findIndex((record) => String(record.id) === String(id)) };
  }

  /** Removes a waiting entry; a position outside the queue, such as a stale one, changes nothing. */
  deleteQueuedItem(index: number): void {
    const entry = queueEntryAt(this.collectionQueue, index);
    if (!entry) {
      return;
    }
    this.events.publish(this.topics.cancel, entry.item.id);
    this.collectionQueue.splice(index, 1);
    this.keepCachedTracksReachable();
  }

  /** Moves a waiting entry; positions outside the queue change nothing. */
  moveQueuedItem(from: number, to: number): void {
    moveEntry(this.collectionQueue, from, to);
  }

  watchQueue(): void {
    if (this.queueWatcherActive) {
      return;
    }
    this.queueWatcherActive = true;
    void this.appActions.setEnableScreenAlive();
    this.queueWatcher = setInterval(() => this.collectionQueueTick(), COLLECTION_QUEUE_TICK_MS);
  }

  stopWatchingQueue(): void {
    if (this.queueWatcher !== null) {
      clearInterval(this.queueWatcher);
      this.queueWatcher = null;
    }
    if (this.queueWatcherActive) {
      this.queueWatcherActive = false;
      void this.appActions.setDisableScreenAlive();
    }
  }

  /**
   * Frees the pipeline from a collection whose track never completes: the running loop is cancelled for
   * good, the collection goes back to the head of the queue and the watcher starts again 2 s later.
   */
  resetQueueWatcher(): void {
    this.stopWatchingQueue();
    if (this.currentLoop) {
      this.currentLoop.resetRequested = true;
      this.currentLoop = null;
    }
    if (this.currentDownloadItem.id !== undefined) {
      const item = this.util.copy(this.currentDownloadItem as CachedCollection);
      this.collectionQueue.unshift({ item, type: item.type });
    }
    this.setDownloadNotActive();
    this.resetDownloadProgress();
    this.updateHasPendingDownloads();
    setTimeout(() => this.watchQueue(), COLLECTION_QUEUE_RESTART_MS);
  }

  /** Stores a collection record in the list of its kind, in place of one with the same id. */
  async addItemToCachedList(record: CachedCollection, kind: Kind): Promise<void> {
    const list = this.cachedList(kind);
    const at = list.findIndex((stored) => String(stored.id) === String(record.id));
    if (at >= 0) {
      list[at] = record;
    } else {
      list.push(record);
    }
    await this.saveIndex();
  }

  setDownloadActive(): void {
    this.downloadActive = true;
  }

  setDownloadNotActive(): void {
    this.downloadActive = false;
    this.currentDownloadItem = {};
  }

  resetDownloadProgress(): void {
    this.currentDownloadItemTotal = 0;
    this.currentDownloadItemProgress = 0;
    this.currentDownloadItemProgressPcnt = 0;
  }

  setDownloadItemLength(total: number): void {
    this.currentDownloadItemTotal = total;
  }

  updateDownloadProgress(): void {
    this.currentDownloadItemProgress++;
    this.currentDownloadItemProgressPcnt = Math.floor(
      (this.currentDownloadItemProgress / this.currentDownloadItemTotal) * 100,
    );
  }

  /** Whether a single or collection download is queued or under way; the idle exit waits for it. */
  isDownloadPipelineActive(): boolean {
    return (
      this.singleDownloadActive ||
      this.singleQueue.length > 0 ||
      this.downloadActive ||
      this.collectionQueue.length > 0
    );
  }

  updateHasPendingDownloads(): void {
    this.setPendingFlag(this.collectionQueue.length > 0 || this.currentDownloadItem.id !== undefined);
  }

  // Removal

  /** Removes a cached collection and every file of it that no other cached collection uses. */
  async delCachedItem(id: unknown, kind: Kind): Promise<void> {
    const { index } = this.checkCachedItemIndex(id, kind);
    if (index < 0) {
      return;
    }
    const list = this.cachedList(kind);
    const record = list[index];
    for (const track of this.util.copy(this.tracksOf(record, kind))) {
      await this.releaseUse(track.id, record.id);
      const result = await this.deleteTrack(track);
      if (result.status === 'error') {
        console.warn('A file of a removed collection stays.');
      }
    }
    const at = list.findIndex((stored) => String(stored.id) === String(id));
    if (at >= 0) {
      list.splice(at, 1);
    }
    await this.saveIndex();
  }

  /** Removes every cached item of a kind, or every track cached on its own, one after another under the loader. */
  async clearItemList(kind: Kind | string): Promise<void> {
    const single = kind === this.singleKind;
    const list = single ? this.singles() : this.isKind(kind) ? this.cachedList(kind) : [];
    const items = this.util.copy(list);
    if (items.length === 0) {
      return;
    }
    void this.appActions.showLoading(`clearing offline ${kind}s.  Please wait...`);
    void this.appActions.setEnableScreenAlive();
    for (const item of items) {
      if (single) {
        await this.deleteTrack(item);
      } else {
        await this.delCachedItem(item.id, kind as Kind);
      }
      await this.util.addDelay(PAUSE_AFTER_CLEARED_ITEM_MS);
    }
    void this.appActions.hideLoading();
    void this.appActions.setDisableScreenAlive();
  }

  // Inside

  /** The tracks of a collection record; a member that is no list holds none. */
  protected tracksOf(record: CachedCollection, kind: Kind): Item[] {
    const tracks = record[this.kinds[kind].tracks];
    return Array.isArray(tracks) ? (tracks as Item[]) : [];
  }

  protected cachedList(kind: Kind): CachedCollection[] {
    return this.kinds[kind].list(this.state);
  }

  protected isKind(kind: unknown): kind is Kind {
    return typeof kind === 'string' && Object.hasOwn(this.kinds, kind);
  }

  /** Caches a collection track by track and stores it with the tracks that could be cached. */
  protected async cacheCollection(record: CachedCollection, kind: Kind): Promise<void> {
    const rules = this.kinds[kind];
    const useId = String(record.id);
    const loop: CollectionLoop = { resetRequested: false };
    this.currentLoop = loop;
    try {
      const cover = rules.cover(record);
      if (cover !== undefined) {
        void this.imageCache.set(cover);
      }
      const tracks = this.tracksOf(record, kind);
      this.currentDownloadItem = this.util.copy(record);
      this.resetDownloadProgress();
      this.setDownloadItemLength(tracks.length);
      const kept: Cached[] = [];
      for (const track of tracks) {
        if (loop.resetRequested) {
          return;
        }
        await this.addUse(track.id, useId);
        const result = await this.cacheTrack(track, false);
        if (result.status === 'success') {
          kept.push(result.data as Cached);
        } else {
          await this.releaseUse(track.id, useId);
        }
        if (rules.pauseAfterTrack) {
          await this.util.addDelay(PAUSE_AFTER_TRACK_MS);
        }
        if (loop.resetRequested) {
          return;
        }
        this.updateDownloadProgress();
      }
      await this.storeCollection(record, kind, kept);
      this.setDownloadNotActive();
      this.updateHasPendingDownloads();
      if (this.currentLoop === loop) {
        this.currentLoop = null;
      }
      await this.saveIndex();
    } finally {
      if (loop.resetRequested) {
        this.keepCachedTracksReachable();
      }
    }
  }

  protected async saveIndex(): Promise<void> {
    try {
      await this.writeIndex();
    } catch (err) {
      console.error('An offline index was not saved.', errorMessage(err));
    }
  }

  private async storeCollection(record: CachedCollection, kind: Kind, kept: Cached[]): Promise<void> {
    if (kept.length === 0) {
      this.events.publish(this.topics.failure, record);
      return;
    }
    record[this.kinds[kind].tracks] = kept;
    this.completeCollection(record, kind, kept);
    await this.addItemToCachedList(this.util.copy(record), kind);
    this.events.publish(this.topics.complete, record.id);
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

  private collectionQueueTick(): void {
    this.updateHasPendingDownloads();
    if (this.collectionQueue.length === 0) {
      this.stopWatchingQueue();
      return;
    }
    const head = this.collectionQueue[0];
    const fits = this.checkCanDownload(head.item.size);
    if (this.downloadActive || !fits) {
      return;
    }
    this.setDownloadActive();
    this.collectionQueue.shift();
    head.item.type = head.type;
    void this.cacheCollection(head.item, head.type as Kind);
  }

  private removeFromSingles(id: string): void {
    const at = this.singlesIndex(id);
    if (at >= 0) {
      this.singles().splice(at, 1);
    }
  }

  /** A cached track that nothing uses any more is listed among the tracks cached on their own. */
  private keepReachable(id: string): void {
    const held = ownEntry(this.state.allFiles, id);
    if (held && !this.hasUse(id) && this.singlesIndex(id) < 0) {
      this.singles().push(held);
    }
  }

  /**
   * Releases the uses of collections that are neither stored, nor queued, nor being downloaded (such as
   * one removed from the queue after a restart, or one the end of the app cut off), and lists every cached
   * track that nothing uses then among the tracks cached on their own, instead of leaving it unlisted.
   */
  private keepCachedTracksReachable(): void {
    const live = new Set<string>();
    for (const kind of Object.keys(this.kinds) as Kind[]) {
      this.cachedList(kind).forEach((record) => live.add(String(record.id)));
    }
    this.collectionQueue.forEach((entry) => live.add(String(entry.item?.id)));
    if (this.currentDownloadItem.id !== undefined) {
      live.add(String(this.currentDownloadItem.id));
    }
    const uses = this.uses();
    const ids = new Set([...Object.keys(this.state.allFiles), ...Object.keys(uses)]);
    for (const id of ids) {
      const held = ownEntry(uses, id);
      const kept = Array.isArray(held) ? held.filter((use) => live.has(use)) : [];
      if (kept.length > 0) {
        setEntry(uses, id, kept);
      } else {
        delete uses[id];
        this.keepReachable(id);
      }
    }
    void this.saveIndex();
  }
}
