import { Injectable } from '@angular/core';

import { CacheResult } from '../core/cache-result';
import { EventsProvider } from '../core/events.provider';
import { PersistenceProvider } from '../core/persistence.provider';
import { errorMessage, isPlainRecord } from '../core/plain-record';
import { StoreProvider } from '../core/store.provider';
import { CachedCollection, CachedSong, MusicCacheState } from '../core/store.models';
import { Track } from '../core/subsonic.models';
import { SubsonicProvider } from '../core/subsonic.provider';
import { UtilProvider } from '../core/util.provider';
import { DownloadedFile, downloadFailureText, FileDownloader } from '../platform/file-download';
import { AppActionsProvider } from '../shell/app-actions.provider';
import { cacheFileName } from './cache-file-name';
import { ImageCacheProvider } from './image-cache.provider';
import {
  CacheQueueEntry,
  cachedListOf,
  isMusicCollectionKind,
  MUSIC_COLLECTION_KINDS,
  MusicCollectionKind,
  songsOf,
} from './music-collections';
import { byteCount, ownEntry, setEntry } from './record-map';

const SONG_QUEUE_TICK_MS = 10_000;
const SONG_QUEUE_RESTART_MS = 6_000;
const COLLECTION_QUEUE_TICK_MS = 1_000;
const COLLECTION_QUEUE_RESTART_MS = 2_000;
const PAUSE_AFTER_SONG_MS = 10;
const PAUSE_AFTER_CLEARED_ITEM_MS = 100;
const STARRED_USE = 'starred';
const INDEX_LISTS = ['songs', 'albums', 'playlists', 'folders', 'starredSongs'] as const;
const INDEX_MAPS = ['allFiles', 'cachedSongUse'] as const;

export type ClearableKind = MusicCollectionKind | 'song';

/** The mark of one running collection loop, which a restart sets to end it. */
interface CollectionLoop {
  id: string;
  resetRequested: boolean;
}

/**
 * Songs kept on the device so that they play without the server: single songs from a queue worked every
 * 10 s, and whole albums, playlists, folders and the starred songs from a queue worked one collection at
 * a time. `musicCacheState` is the index: every written file in `allFiles`, the songs cached on their own
 * in `songs`, the cached collections in their lists, and in `cachedSongUse` which cached collections use
 * which song, so that a file goes only when nothing uses it any more. The plain build keeps no files.
 */
@Injectable()
export class MusicCacheProvider {
  songCacheQueue: Track[] = [];
  songDownloadActive = false;
  songQueueWatcherActive = false;
  canDownload = true;

  musicCacheQueue: CacheQueueEntry[] = [];
  downloadActive = false;
  currentDownloadItem: CachedCollection | Record<string, never> = {};
  currentDownloadItemTotal = 0;
  currentDownloadItemProgress = 0;
  currentDownloadItemProgressPcnt = 0;
  queueWatcherActive = false;

  private songQueueWatcher: ReturnType<typeof setInterval> | null = null;
  private queueWatcher: ReturnType<typeof setInterval> | null = null;
  /** The loop of the collection in progress; a cancelled loop may still be finishing its song. */
  private currentLoop: CollectionLoop | null = null;
  /** At most one transfer per song id; a second request shares the outcome of the first. */
  private transfers = new Map<string, Promise<CacheResult>>();
  /** Starred syncs run one after the other, so that none adds a song another is adding. */
  private starredSync: Promise<void> = Promise.resolve();

  constructor(
    private store: StoreProvider,
    private persist: PersistenceProvider,
    private util: UtilProvider,
    private subsonic: SubsonicProvider,
    private imageCache: ImageCacheProvider,
    private events: EventsProvider,
    private appActions: AppActionsProvider,
    private fileDownloader: FileDownloader,
  ) {}

  /** Whether this build keeps song files at all. */
  get keepsFiles(): boolean {
    return this.fileDownloader.available;
  }

  /** The index; a member that a damaged or older stored record lacks is put back empty. */
  private get state(): MusicCacheState {
    const state = this.store.musicCacheState;
    for (const list of INDEX_LISTS) {
      if (!Array.isArray(state[list])) {
        state[list] = [];
      }
    }
    for (const map of INDEX_MAPS) {
      if (!isPlainRecord(state[map])) {
        state[map] = {};
      }
    }
    return state;
  }

  // Lookups

  getCachedSongUrl(id: unknown): CacheResult {
    const song = ownEntry(this.state.allFiles, String(id));
    if (!song) {
      return { status: 'error', data: '' };
    }
    const address = this.persist.getMusicCacheDir() + song.cachedFilename;
    const { isIOS, isWKWEBVIEW } = this.store.appState;
    return { status: 'success', data: isIOS && isWKWEBVIEW ? address.slice(7) : address };
  }

  checkCachedSong(id: unknown): boolean {
    return ownEntry(this.state.allFiles, String(id)) !== undefined;
  }

  checkCachedSongIndex(id: unknown): { songsIndex: number } {
    return { songsIndex: this.state.songs.findIndex((song) => String(song.id) === String(id)) };
  }

  checkCachedSongUse(id: unknown): boolean {
    return ownEntry(this.state.cachedSongUse, String(id)) !== undefined;
  }

  // Use lists

  async setCachedSongUse(songId: unknown, useId: unknown): Promise<void> {
    const id = String(songId);
    const use = String(useId);
    const uses = ownEntry(this.state.cachedSongUse, id);
    if (!uses) {
      setEntry(this.state.cachedSongUse, id, [use]);
    } else if (!uses.includes(use)) {
      uses.push(use);
    }
    await this.saveIndex();
  }

  async delCachedSongUse(songId: unknown, useId: unknown): Promise<boolean> {
    const id = String(songId);
    const uses = ownEntry(this.state.cachedSongUse, id);
    if (uses) {
      const at = uses.indexOf(String(useId));
      if (at >= 0) {
        uses.splice(at, 1);
      }
      if (uses.length === 0) {
        delete this.state.cachedSongUse[id];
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

  // Song files

  /** Downloads one song file; on success the data is the song completed as a `CachedSong`. */
  async doDownload(song: Track, url: string): Promise<CacheResult> {
    const { name, extension } = this.songFileName(song);
    let file: DownloadedFile;
    try {
      file = await this.fileDownloader.download(url, this.persist.getMusicCacheDir(), name);
    } catch (err) {
      console.warn('A song was not kept offline.', downloadFailureText(err));
      return { status: 'error', data: err };
    }
    if (typeof file.size !== 'number' || !Number.isFinite(file.size)) {
      // A file outside the index and the used space would fill the device unseen.
      await this.persist.delMusicFile(name);
      console.warn('A song was not kept offline: the size of its file could not be read.');
      return { status: 'error', data: 'The size of the written file could not be read' };
    }
    const cached: CachedSong = {
      ...song,
      cachedFilename: name,
      cachedFormat: extension.toUpperCase(),
      originalSize: song.size,
      size: file.size,
    };
    return { status: 'success', data: cached };
  }

  /** Makes sure one song is cached; the answer is always a copy. */
  async setCachedSong(song: Track, fromSongQueue = false): Promise<CacheResult> {
    try {
      return this.util.copy(await this.cacheSong(song));
    } finally {
      if (fromSongQueue) {
        this.songDownloadActive = false;
      }
    }
  }

  /** Removes a song's file unless a cached collection still uses it; only the name the index holds goes. */
  async delCachedSong(song: Pick<Track, 'id'>): Promise<CacheResult> {
    const id = String(song.id);
    if (this.checkCachedSongUse(id)) {
      return { status: 'success', data: {} };
    }
    const held = ownEntry(this.state.allFiles, id);
    let result: CacheResult = { status: 'success', data: {} };
    if (held) {
      result = await this.persist.delMusicFile(held.cachedFilename);
      if (result.status === 'success') {
        await this.updateUsedSpace(held.size, 'minus');
        delete this.state.allFiles[id];
      }
    }
    if (result.status === 'success') {
      this.removeFromSongs(id);
    } else {
      console.warn('The file of a song could not be removed.', errorMessage(result.data));
      this.keepReachable(id);
    }
    await this.saveIndex();
    return this.util.copy(result);
  }

  // Single-song pipeline

  reqCacheSong(track: Track | undefined): void {
    if (!track || track.id === undefined || track.id === null || !this.keepsFiles) {
      return;
    }
    this.songCacheQueue.push(track);
    this.watchSongQueue();
  }

  watchSongQueue(): void {
    if (this.songQueueWatcherActive) {
      return;
    }
    this.songQueueWatcherActive = true;
    this.songQueueWatcher = setInterval(() => this.songQueueTick(), SONG_QUEUE_TICK_MS);
  }

  stopWatchingSongQueue(): void {
    if (this.songQueueWatcher !== null) {
      clearInterval(this.songQueueWatcher);
      this.songQueueWatcher = null;
    }
    this.songQueueWatcherActive = false;
  }

  resetSongQueueWatcher(): void {
    this.stopWatchingSongQueue();
    setTimeout(() => this.watchSongQueue(), SONG_QUEUE_RESTART_MS);
  }

  // Collection pipeline

  /** Queues a collection; a request for one in progress or queued already is refused silently. */
  reqCacheItem(record: CachedCollection | undefined, kind: unknown): void {
    if (!record || !isMusicCollectionKind(kind) || !this.keepsFiles) {
      return;
    }
    if (this.isDownloading(record.id)) {
      return;
    }
    record.size = songsOf(record, kind).reduce((sum, song) => sum + byteCount(song?.size), 0);
    record.type = kind;
    this.musicCacheQueue.push({ item: record, type: kind });
    this.keepCachedSongsReachable();
    this.watchQueue();
    this.updateHasPendingDownloads();
  }

  isDownloading(id: unknown): boolean {
    const current = this.currentDownloadItem.id;
    return (
      (current !== undefined && String(current) === String(id)) ||
      this.musicCacheQueue.some((entry) => String(entry.item?.id) === String(id))
    );
  }

  checkCachedAlbum(id: unknown): boolean {
    return this.checkCachedItemIndex(id, 'album').index >= 0;
  }

  checkCachedPlaylist(id: unknown): boolean {
    return this.checkCachedItemIndex(id, 'playlist').index >= 0;
  }

  checkCachedFolder(id: unknown): boolean {
    return this.checkCachedItemIndex(id, 'folder').index >= 0;
  }

  checkCachedStarred(id: unknown): boolean {
    return this.checkCachedItemIndex(id, 'starred').index >= 0;
  }

  checkCachedItemIndex(id: unknown, kind: MusicCollectionKind): { index: number } {
    const list = isMusicCollectionKind(kind) ? cachedListOf(this.state, kind) : [];
    return { index: list.findIndex((record) => String(record.id) === String(id)) };
  }

  /** Removes a waiting entry; a position outside the queue, such as a stale one, changes nothing. */
  deleteQueuedItem(index: number): void {
    const entry = this.queueEntryAt(index);
    if (!entry) {
      return;
    }
    this.events.publish('cacheCancel', entry.item.id);
    this.musicCacheQueue.splice(index, 1);
    this.keepCachedSongsReachable();
  }

  /** Moves a waiting entry; positions outside the queue change nothing. */
  moveQueuedItem(from: number, to: number): void {
    const entry = this.queueEntryAt(from);
    if (!entry || this.queueEntryAt(to) === undefined) {
      return;
    }
    this.musicCacheQueue.splice(from, 1);
    this.musicCacheQueue.splice(to, 0, entry);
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
   * Frees the pipeline from a collection whose song never completes: the running loop is cancelled for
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
      this.musicCacheQueue.unshift({ item, type: item.type });
    }
    this.setDownloadNotActive();
    this.resetDownloadProgress();
    this.updateHasPendingDownloads();
    setTimeout(() => this.watchQueue(), COLLECTION_QUEUE_RESTART_MS);
  }

  setCachedAlbum(record: CachedCollection): Promise<void> {
    return this.cacheCollection(record, 'album');
  }

  setCachedPlaylist(record: CachedCollection): Promise<void> {
    return this.cacheCollection(record, 'playlist');
  }

  setCachedFolder(record: CachedCollection): Promise<void> {
    return this.cacheCollection(record, 'folder');
  }

  setCachedStarred(record: CachedCollection): Promise<void> {
    return this.cacheCollection(record, 'starred');
  }

  /** Stores a collection record in the list of its kind, in place of one with the same id. */
  async addItemToCachedList(record: CachedCollection, kind: MusicCollectionKind): Promise<void> {
    const list = cachedListOf(this.state, kind);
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

  /** Whether a song or collection download is queued or under way; the idle exit waits for it. */
  isDownloadPipelineActive(): boolean {
    return (
      this.songDownloadActive ||
      this.songCacheQueue.length > 0 ||
      this.downloadActive ||
      this.musicCacheQueue.length > 0
    );
  }

  updateHasPendingDownloads(): void {
    this.store.appState.hasPendingDownloads =
      this.musicCacheQueue.length > 0 || this.currentDownloadItem.id !== undefined;
  }

  // Starred sync

  /** Brings the cached starred songs in line with the server's starred songs, when they are cached. */
  updateCachedStarred(): Promise<void> {
    this.starredSync = this.starredSync
      .then(() => this.syncStarred())
      .catch((err: unknown) => console.error('The starred songs were not synced.', errorMessage(err)));
    return this.starredSync;
  }

  // Removal

  /** Removes a cached collection and every file of it that no other cached collection uses. */
  async delCachedItem(id: unknown, kind: MusicCollectionKind): Promise<void> {
    const { index } = this.checkCachedItemIndex(id, kind);
    if (index < 0) {
      return;
    }
    const list = cachedListOf(this.state, kind);
    const record = list[index];
    for (const song of this.util.copy(songsOf(record, kind))) {
      await this.delCachedSongUse(song.id, record.id);
      const result = await this.delCachedSong(song);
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

  /** Removes every cached item of a kind, one after another under the loader. */
  async clearItemList(kind: ClearableKind): Promise<void> {
    const list =
      kind === 'song' ? this.state.songs : isMusicCollectionKind(kind) ? cachedListOf(this.state, kind) : [];
    const items = this.util.copy(list);
    if (items.length === 0) {
      return;
    }
    void this.appActions.showLoading(`clearing offline ${kind}s.  Please wait...`);
    void this.appActions.setEnableScreenAlive();
    for (const item of items) {
      if (kind === 'song') {
        await this.delCachedSong(item);
      } else {
        await this.delCachedItem(item.id, kind);
      }
      await this.util.addDelay(PAUSE_AFTER_CLEARED_ITEM_MS);
    }
    void this.appActions.hideLoading();
    void this.appActions.setDisableScreenAlive();
  }

  // Inside

  private async cacheSong(song: Track): Promise<CacheResult> {
    const id = String(song.id);
    const hasUse = this.checkCachedSongUse(id);
    const maxBitRate = this.cacheBitRate();
    if (this.checkCachedSong(id)) {
      return this.takeCachedSong(id);
    }
    const running = this.transfers.get(id);
    if (running) {
      const outcome = await running;
      return this.checkCachedSong(id) ? this.takeCachedSong(id) : outcome;
    }
    const transfer = this.transferSong(song, id, hasUse, maxBitRate);
    this.transfers.set(id, transfer);
    try {
      return await transfer;
    } finally {
      this.transfers.delete(id);
    }
  }

  /** A song cached already costs no download; a collection that uses it now takes it out of `songs`. */
  private async takeCachedSong(id: string): Promise<CacheResult> {
    if (this.checkCachedSongUse(id)) {
      this.removeFromSongs(id);
    }
    await this.saveIndex();
    return { status: 'success', data: ownEntry(this.state.allFiles, id) };
  }

  private async transferSong(
    song: Track,
    id: string,
    hasUse: boolean,
    maxBitRate: number,
  ): Promise<CacheResult> {
    await this.imageCache.set(song.coverArt);
    const address = this.subsonic.stream(id, maxBitRate, this.store.userState.cacheFormat);
    const result = await this.doDownload(song, address);
    if (result.status === 'success') {
      const cached = result.data as CachedSong;
      await this.updateUsedSpace(cached.size, 'plus');
      setEntry(this.state.allFiles, id, cached);
      if (!hasUse) {
        this.state.songs.push(cached);
      }
    }
    await this.saveIndex();
    return result;
  }

  private songFileName(song: Track) {
    const format = this.store.userState.cacheFormat;
    return cacheFileName(String(song.id), format === 'raw' ? song.suffix : format);
  }

  /** The maximum bit rate asked for a cache download: 0 (no limit) unless the stream limit is off. */
  private cacheBitRate(): number {
    const { streamMaxBitrate, cacheFormat } = this.store.userState;
    if (Number(streamMaxBitrate) !== 0) {
      return 0;
    }
    return cacheFormat === 'mp3' ? 320 : cacheFormat === 'opus' ? 128 : 0;
  }

  /** The used space; one that is no number (an older fault saved it as null) is summed anew from the index. */
  private usedSpace(): number {
    const used = this.state.usedSpace;
    if (typeof used === 'number' && Number.isFinite(used)) {
      return used;
    }
    return Object.values(this.state.allFiles).reduce((sum, song) => sum + byteCount(song?.size), 0);
  }

  private songQueueTick(): void {
    if (this.songCacheQueue.length === 0) {
      this.stopWatchingSongQueue();
      return;
    }
    const head = this.songCacheQueue[0];
    const fits = this.checkCanDownload(head.size);
    if (this.songDownloadActive) {
      return;
    }
    if (fits) {
      this.songDownloadActive = true;
      this.songCacheQueue.shift();
      void this.setCachedSong(head, true);
    } else {
      this.songCacheQueue = [];
    }
  }

  private collectionQueueTick(): void {
    this.updateHasPendingDownloads();
    if (this.musicCacheQueue.length === 0) {
      this.stopWatchingQueue();
      return;
    }
    const head = this.musicCacheQueue[0];
    const fits = this.checkCanDownload(head.item.size);
    if (this.downloadActive || !fits) {
      return;
    }
    this.setDownloadActive();
    this.musicCacheQueue.shift();
    head.item.type = head.type;
    void this.runCollection(head);
  }

  private runCollection(entry: CacheQueueEntry): Promise<void> {
    switch (entry.type) {
      case 'album':
        return this.setCachedAlbum(entry.item);
      case 'playlist':
        return this.setCachedPlaylist(entry.item);
      case 'folder':
        return this.setCachedFolder(entry.item);
      default:
        return this.setCachedStarred(entry.item);
    }
  }

  /** Caches a collection song by song and stores it with the songs that could be cached. */
  private async cacheCollection(record: CachedCollection, kind: MusicCollectionKind): Promise<void> {
    const rules = MUSIC_COLLECTION_KINDS[kind];
    const useId = String(record.id);
    const loop: CollectionLoop = { id: useId, resetRequested: false };
    this.currentLoop = loop;
    try {
      if (kind !== 'starred') {
        void this.imageCache.set(rules.cover(record));
      }
      const songs = songsOf(record, kind);
      this.currentDownloadItem = this.util.copy(record);
      this.resetDownloadProgress();
      this.setDownloadItemLength(songs.length);
      const kept: CachedSong[] = [];
      for (const song of songs) {
        if (loop.resetRequested) {
          return;
        }
        await this.setCachedSongUse(song.id, useId);
        const result = await this.setCachedSong(song);
        if (result.status === 'success') {
          kept.push(result.data as CachedSong);
        } else {
          await this.delCachedSongUse(song.id, useId);
        }
        if (rules.pauseAfterSong) {
          await this.util.addDelay(PAUSE_AFTER_SONG_MS);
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
        this.keepCachedSongsReachable();
      }
    }
  }

  private async storeCollection(record: CachedCollection, kind: MusicCollectionKind, kept: CachedSong[]) {
    if (kept.length === 0) {
      this.events.publish('cacheFailure', record);
      return;
    }
    record[MUSIC_COLLECTION_KINDS[kind].songs] = kept;
    if (kind !== 'starred') {
      record.cachedFormat = kept[0].cachedFormat || 'MP3';
    }
    await this.addItemToCachedList(this.util.copy(record), kind);
    this.events.publish('cacheComplete', record.id);
  }

  private async syncStarred(): Promise<void> {
    const starred = this.state.starredSongs[0];
    const serverSongs = this.store.subsonicState.starred2?.song;
    if (!starred || !Array.isArray(serverSongs)) {
      return;
    }
    if (!Array.isArray(starred['song'])) {
      starred['song'] = [];
    }
    const cached = starred['song'] as CachedSong[];
    const server = this.util.copy(serverSongs);
    const serverIds = new Set(server.map((song) => String(song.id)));
    const cachedIds = new Set(cached.map((song) => String(song.id)));
    const toRemove = cached.filter((song) => !serverIds.has(String(song.id)));
    const toAdd = server.filter((song) => !cachedIds.has(String(song.id)));

    for (const song of toRemove) {
      await this.delCachedSongUse(song.id, STARRED_USE);
      await this.delCachedSong(song);
      const at = cached.findIndex((entry) => String(entry.id) === String(song.id));
      if (at >= 0) {
        cached.splice(at, 1);
      }
      // The collection's size counts the server's sizes, as at its request.
      starred.size = byteCount(starred.size) - byteCount(song.originalSize ?? song.size);
    }
    for (const song of toAdd) {
      await this.setCachedSongUse(song.id, STARRED_USE);
      const result = await this.setCachedSong(song);
      if (result.status === 'success') {
        starred.size = byteCount(starred.size) + byteCount(song.size);
        const position = server.findIndex((entry) => String(entry.id) === String(song.id));
        cached.splice(Math.min(position, cached.length), 0, result.data as CachedSong);
      } else {
        await this.delCachedSongUse(song.id, STARRED_USE);
      }
    }
    await this.saveIndex();
  }

  private queueEntryAt(index: number): CacheQueueEntry | undefined {
    return Number.isInteger(index) && index >= 0 && index < this.musicCacheQueue.length
      ? this.musicCacheQueue[index]
      : undefined;
  }

  private removeFromSongs(id: string): void {
    const { songsIndex } = this.checkCachedSongIndex(id);
    if (songsIndex >= 0) {
      this.state.songs.splice(songsIndex, 1);
    }
  }

  /** A cached song that nothing uses any more is listed among the songs cached on their own. */
  private keepReachable(id: string): void {
    const held = ownEntry(this.state.allFiles, id);
    if (held && !this.checkCachedSongUse(id) && this.checkCachedSongIndex(id).songsIndex < 0) {
      this.state.songs.push(held);
    }
  }

  /**
   * Releases the uses of collections that are neither stored, nor queued, nor being downloaded (such as
   * one removed from the queue after a restart, or one the end of the app cut off), and lists every cached
   * song that nothing uses then among the songs cached on their own, instead of leaving it unlisted.
   */
  private keepCachedSongsReachable(): void {
    const live = new Set<string>();
    for (const kind of Object.keys(MUSIC_COLLECTION_KINDS) as MusicCollectionKind[]) {
      cachedListOf(this.state, kind).forEach((record) => live.add(String(record.id)));
    }
    this.musicCacheQueue.forEach((entry) => live.add(String(entry.item?.id)));
    if (this.currentDownloadItem.id !== undefined) {
      live.add(String(this.currentDownloadItem.id));
    }
    const ids = new Set([...Object.keys(this.state.allFiles), ...Object.keys(this.state.cachedSongUse)]);
    for (const id of ids) {
      const uses = ownEntry(this.state.cachedSongUse, id);
      const kept = Array.isArray(uses) ? uses.filter((use) => live.has(use)) : [];
      if (kept.length > 0) {
        this.state.cachedSongUse[id] = kept;
      } else {
        delete this.state.cachedSongUse[id];
        this.keepReachable(id);
      }
    }
    void this.saveIndex();
  }

  private async saveIndex(): Promise<void> {
    try {
      await this.store.saveMusicCacheState();
    } catch (err) {
      console.error('The song index was not saved.', errorMessage(err));
    }
  }
}
