import { EventsProvider } from '../core/events.provider';
import { StoreProvider } from '../core/store.provider';
import { CachedCollection } from '../core/store.models';
import { Track } from '../core/subsonic.models';
import { UtilProvider } from '../core/util.provider';
import { FileDownloader } from '../platform/file-download';
import { AppActionsProvider } from '../shell/app-actions.provider';
import { DownloadActivityRegistry } from '../shell/download-activity.registry';
import { CacheQueueEntry, moveEntry, queueEntryAt } from './cache-queue';
import { CollectionKindRules, CollectionTopics } from './collection-rules';
import { ImageCacheProvider } from './image-cache.provider';
import { CachedTrack, OfflineCache, OfflineCacheState } from './offline-cache';
import { byteCount, ownEntry, setEntry } from './record-map';

const COLLECTION_QUEUE_TICK_MS = 1_000;
const COLLECTION_QUEUE_RESTART_MS = 2_000;
const PAUSE_AFTER_TRACK_MS = 10;
const PAUSE_AFTER_CLEARED_ITEM_MS = 100;

/** The mark of one running collection loop, which a restart sets to end it. */
interface CollectionLoop {
  resetRequested: boolean;
}

/**
 * The collection side of an offline cache: a queue of whole collections worked every second, one at a
 * time under the keep-awake; the loop that caches a collection track by track and stores it with the
 * tracks that could be cached; the restart that frees the pipeline from a track that never completes; and
 * the removal of a cached collection or of a whole list.
 */
export abstract class CollectionCache<
  State extends OfflineCacheState<Cached>,
  Item extends Track,
  Cached extends CachedTrack & Item,
  Kind extends string,
> extends OfflineCache<State, Item, Cached> {
  downloadActive = false;
  currentDownloadItem: CachedCollection | Record<string, never> = {};
  currentDownloadItemTotal = 0;
  currentDownloadItemProgress = 0;
  currentDownloadItemProgressPcnt = 0;
  queueWatcherActive = false;

  /** The waiting collections, head first; the status page reorders it in place. */
  protected readonly collectionQueue: CacheQueueEntry[] = [];

  private queueWatcher: ReturnType<typeof setInterval> | null = null;
  /** The loop of the collection in progress; a cancelled loop may still be finishing its track. */
  private currentLoop: CollectionLoop | null = null;

  protected constructor(
    store: StoreProvider,
    util: UtilProvider,
    imageCache: ImageCacheProvider,
    protected events: EventsProvider,
    protected appActions: AppActionsProvider,
    fileDownloader: FileDownloader,
    downloadActivity: DownloadActivityRegistry,
    private readonly kinds: Record<Kind, CollectionKindRules<State>>,
    private readonly topics: CollectionTopics,
    /** The word for the tracks cached on their own, as `clearItemList` is asked for them. */
    private readonly singleKind: string,
  ) {
    super(store, util, imageCache, fileDownloader);
    downloadActivity.register(() => this.isDownloadPipelineActive());
  }

  protected abstract setPendingFlag(pending: boolean): void;

  /** What a stored collection records beyond its tracks. */
  protected completeCollection(_record: CachedCollection, _kind: Kind, _kept: Cached[]): void {}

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

  private async storeCollection(record: CachedCollection, kind: Kind, cached: Cached[]): Promise<void> {
    const kept = await this.stillHeld(cached, String(record.id));
    if (kept.length === 0) {
      this.events.publish(this.topics.failure, record);
      return;
    }
    record[this.kinds[kind].tracks] = kept;
    this.completeCollection(record, kind, kept);
    await this.addItemToCachedList(this.util.copy(record), kind);
    this.events.publish(this.topics.complete, record.id);
  }

  /**
   * The tracks of a loop that the index still holds, each with the collection's use. Clearing the offline
   * storage during the loop takes the files cached before it, and with them the uses registered before
   * it: a collection stored with those tracks would list files that are gone.
   */
  private async stillHeld(cached: Cached[], useId: string): Promise<Cached[]> {
    const held = cached.filter((track) => this.isCached(track.id));
    for (const track of held) {
      if (!ownEntry(this.uses(), String(track.id))?.includes(useId)) {
        await this.addUse(track.id, useId);
      }
    }
    return held;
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
