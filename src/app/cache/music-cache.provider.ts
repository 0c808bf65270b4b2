import { Injectable } from '@angular/core';

import { CacheResult } from '../core/cache-result';
import { EventsProvider } from '../core/events.provider';
import { OfflineStarredSongs } from '../core/offline-starred-songs';
import { PersistenceProvider } from '../core/persistence.provider';
import { errorMessage } from '../core/plain-record';
import { StoreProvider } from '../core/store.provider';
import { CachedCollection, CachedSong, MusicCacheState } from '../core/store.models';
import { Track } from '../core/subsonic.models';
import { SubsonicProvider } from '../core/subsonic.provider';
import { UtilProvider } from '../core/util.provider';
import { DownloadedFile, FileDownloader } from '../platform/file-download';
import { AppActionsProvider } from '../shell/app-actions.provider';
import { DownloadActivityRegistry } from '../shell/download-activity.registry';
import { cacheFileName } from './cache-file-name';
import { CacheQueueEntry } from './cache-queue';
import { CollectionCache } from './collection-cache';
import { ImageCacheProvider } from './image-cache.provider';
import { MUSIC_COLLECTION_KINDS, MusicCollectionKind } from './music-collections';
import { byteCount, withIndexMembers } from './record-map';

const STARRED_USE = 'starred';
const INDEX_LISTS = ['songs', 'albums', 'playlists', 'folders', 'starredSongs'] as const;
const INDEX_MAPS = ['allFiles', 'cachedSongUse'] as const;

export type ClearableKind = MusicCollectionKind | 'song';

/**
 * Songs kept on the device so that they play without the server: single songs from a queue worked every
 * 10 s, and whole albums, playlists, folders and the starred songs from a queue worked one collection at
 * a time. `musicCacheState` is the index: every written file in `allFiles`, the songs cached on their own
 * in `songs`, the cached collections in their lists, and in `cachedSongUse` which cached collections use
 * which song. A song counts the measured size of its file. The plain build keeps no files.
 */
@Injectable()
export class MusicCacheProvider
  extends CollectionCache<MusicCacheState, Track, CachedSong, MusicCollectionKind>
  implements OfflineStarredSongs
{
  /** Starred syncs run one after the other, so that none adds a song another is adding. */
  private starredSync: Promise<void> = Promise.resolve();

  constructor(
    store: StoreProvider,
    private persist: PersistenceProvider,
    util: UtilProvider,
    private subsonic: SubsonicProvider,
    imageCache: ImageCacheProvider,
    events: EventsProvider,
    appActions: AppActionsProvider,
    fileDownloader: FileDownloader,
    downloadActivity: DownloadActivityRegistry,
  ) {
    super(
      store,
      util,
      imageCache,
      events,
      appActions,
      fileDownloader,
      downloadActivity,
      MUSIC_COLLECTION_KINDS,
      { complete: 'cacheComplete', failure: 'cacheFailure', cancel: 'cacheCancel' },
      'song',
    );
  }

  get musicCacheQueue(): CacheQueueEntry[] {
    return this.collectionQueue;
  }

  get songCacheQueue(): Track[] {
    return this.singleQueue;
  }

  get songDownloadActive(): boolean {
    return this.singleDownloadActive;
  }

  get songQueueWatcherActive(): boolean {
    return this.singleQueueWatcherActive;
  }

  /** The index; a member that a damaged or older stored record lacks is put back empty. */
  protected get state(): MusicCacheState {
    return withIndexMembers(this.store.musicCacheState, INDEX_LISTS, INDEX_MAPS);
  }

  // Lookups

  getCachedSongUrl(id: unknown): CacheResult {
    return this.cachedUrl(id);
  }

  checkCachedSong(id: unknown): boolean {
    return this.isCached(id);
  }

  checkCachedSongIndex(id: unknown): { songsIndex: number } {
    return { songsIndex: this.singlesIndex(id) };
  }

  checkCachedSongUse(id: unknown): boolean {
    return this.hasUse(id);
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

  // Use lists

  setCachedSongUse(songId: unknown, useId: unknown): Promise<void> {
    return this.addUse(songId, useId);
  }

  delCachedSongUse(songId: unknown, useId: unknown): Promise<boolean> {
    return this.releaseUse(songId, useId);
  }

  // Song files

  async doDownload(song: Track, url: string): Promise<CacheResult> {
    const { name, extension } = this.songFileName(song);
    const fetched = await this.fetchFile(url, name, true);
    if (fetched.status === 'error') {
      return fetched;
    }
    const cached: CachedSong = {
      ...song,
      cachedFilename: name,
      cachedFormat: extension.toUpperCase(),
      originalSize: song.size,
      size: (fetched.data as DownloadedFile).size,
    };
    return { status: 'success', data: cached };
  }

  setCachedSong(song: Track, fromSongQueue = false): Promise<CacheResult> {
    return this.cacheTrack(song, fromSongQueue);
  }

  delCachedSong(song: Pick<Track, 'id'>): Promise<CacheResult> {
    return this.deleteTrack(song);
  }

  // Single-song pipeline

  reqCacheSong(track: Track | undefined): void {
    this.requestSingle(track);
  }

  watchSongQueue(): void {
    this.watchSingleQueue();
  }

  stopWatchingSongQueue(): void {
    this.stopWatchingSingleQueue();
  }

  resetSongQueueWatcher(): void {
    this.resetSingleQueueWatcher();
  }

  // Collections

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

  override clearItemList(kind: ClearableKind): Promise<void> {
    return super.clearItemList(kind);
  }

  // Starred sync

  /** Brings the cached starred songs in line with the server's starred songs, when they are cached. */
  updateCachedStarred(): Promise<void> {
    this.starredSync = this.starredSync
      .then(() => this.syncStarred())
      .catch((err: unknown) => console.error('The starred songs were not synced.', errorMessage(err)));
    return this.starredSync;
  }

  // Inside

  protected singles(): CachedSong[] {
    return this.state.songs;
  }

  protected uses(): Record<string, string[]> {
    return this.state.cachedSongUse;
  }

  protected cacheFolder(): string {
    return this.persist.getMusicCacheDir();
  }

  protected deleteFile(name: string): Promise<CacheResult> {
    return this.persist.delMusicFile(name);
  }

  protected writeIndex(): Promise<void> {
    return this.store.saveMusicCacheState();
  }

  protected setPendingFlag(pending: boolean): void {
    this.store.appState.hasPendingDownloads = pending;
  }

  protected downloadAddress(song: Track): string {
    return this.subsonic.stream(String(song.id), this.cacheBitRate(), this.store.userState.cacheFormat);
  }

  protected override completeCollection(
    record: CachedCollection,
    kind: MusicCollectionKind,
    kept: CachedSong[],
  ): void {
    if (kind !== 'starred') {
      record.cachedFormat = kept[0].cachedFormat || 'MP3';
    }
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
      if (!this.state.starredSongs.includes(starred)) {
        break;
      }
      await this.setCachedSongUse(song.id, STARRED_USE);
      const result = await this.setCachedSong(song);
      if (!this.state.starredSongs.includes(starred)) {
        await this.releaseStarredSong(String(song.id));
        break;
      }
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

  /**
   * A song that the sync took in after the starred songs left the index (turned off, or the offline
   * storage cleared): its file goes unless another cached collection uses it, instead of staying unlisted.
   */
  private async releaseStarredSong(id: string): Promise<void> {
    const stored = this.state.starredSongs[0]?.['song'];
    if (Array.isArray(stored) && stored.some((song: Track) => String(song.id) === id)) {
      return;
    }
    await this.delCachedSongUse(id, STARRED_USE);
    await this.delCachedSong({ id });
  }
}
