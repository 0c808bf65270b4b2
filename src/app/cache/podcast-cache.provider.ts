import { Injectable } from '@angular/core';

import { CacheResult } from '../core/cache-result';
import { EventsProvider } from '../core/events.provider';
import { PersistenceProvider } from '../core/persistence.provider';
import { StoreProvider } from '../core/store.provider';
import { CachedCollection, CachedEpisode, PodcastCacheState } from '../core/store.models';
import { PodcastEpisode } from '../core/subsonic.models';
import { SubsonicProvider } from '../core/subsonic.provider';
import { UtilProvider } from '../core/util.provider';
import { DownloadedFile, FileDownloader } from '../platform/file-download';
import { AppActionsProvider } from '../shell/app-actions.provider';
import { DownloadActivityRegistry } from '../shell/download-activity.registry';
import { cacheFileName } from './cache-file-name';
import { CacheQueueEntry } from './cache-queue';
import { CollectionCache } from './collection-cache';
import { CollectionKindRules } from './collection-rules';
import { ImageCacheProvider } from './image-cache.provider';
import { isByteCount, withIndexMembers } from './record-map';

export type PodcastCollectionKind = 'podcast';
export type ClearablePodcastKind = PodcastCollectionKind | 'episode';

const INDEX_LISTS = ['episodes', 'podcasts'] as const;
const INDEX_MAPS = ['allFiles', 'cachedEpisodeUse'] as const;

const PODCAST_COLLECTION_KINDS: Record<PodcastCollectionKind, CollectionKindRules<PodcastCacheState>> = {
  podcast: {
    tracks: 'episode',
    list: (state) => state.podcasts,
    cover: (record) => record['coverArt'],
    pauseAfterTrack: true,
  },
};

/**
 * Podcast episodes kept on the device so that they play without the server: single episodes from a queue
 * worked every 10 s, and whole channels from a queue worked one channel at a time, downloaded by their
 * stream ids. `podcastCacheState` is the index: every written file in `allFiles`, the episodes cached on
 * their own in `episodes`, the cached channels in `podcasts`, and in `cachedEpisodeUse` which cached
 * channels hold which episode. An episode counts the size the server gave, or the measured size of its
 * file when the server gave none. The plain build keeps no files.
 */
@Injectable()
export class PodcastCacheProvider extends CollectionCache<
  PodcastCacheState,
  PodcastEpisode,
  CachedEpisode,
  PodcastCollectionKind
> {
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
      PODCAST_COLLECTION_KINDS,
      { complete: 'podcastcacheComplete', failure: 'podcastcacheFailure', cancel: 'podcastcacheCancel' },
      'episode',
    );
  }

  get podcastCacheQueue(): CacheQueueEntry[] {
    return this.collectionQueue;
  }

  get episodeCacheQueue(): PodcastEpisode[] {
    return this.singleQueue;
  }

  get episodeDownloadActive(): boolean {
    return this.singleDownloadActive;
  }

  get episodeQueueWatcherActive(): boolean {
    return this.singleQueueWatcherActive;
  }

  /** The index; a member that a damaged or older stored record lacks is put back empty. */
  protected get state(): PodcastCacheState {
    return withIndexMembers(this.store.podcastCacheState, INDEX_LISTS, INDEX_MAPS);
  }

  // Lookups

  getCachedEpisodeUrl(id: unknown): CacheResult {
    return this.cachedUrl(id);
  }

  checkCachedEpisode(id: unknown): boolean {
    return this.isCached(id);
  }

  checkCachedEpisodeIndex(id: unknown): { episodesIndex: number } {
    return { episodesIndex: this.singlesIndex(id) };
  }

  checkCachedEpisodeUse(id: unknown): boolean {
    return this.hasUse(id);
  }

  checkCachedPodcast(id: unknown): boolean {
    return this.checkCachedItemIndex(id, 'podcast').index >= 0;
  }

  // Use lists

  setCachedEpisodeUse(episodeId: unknown, useId: unknown): Promise<void> {
    return this.addUse(episodeId, useId);
  }

  delCachedEpisodeUse(episodeId: unknown, useId: unknown): Promise<boolean> {
    return this.releaseUse(episodeId, useId);
  }

  // Episode files

  /** The episode keeps the size the server gave; without one it counts what its file holds, both ways. */
  async doDownload(episode: PodcastEpisode, url: string): Promise<CacheResult> {
    const { name } = cacheFileName(String(episode.id), episode.suffix);
    const sized = isByteCount(episode.size);
    const fetched = await this.fetchFile(url, name, !sized);
    if (fetched.status === 'error') {
      return fetched;
    }
    const cached: CachedEpisode = { ...episode, cachedFilename: name };
    if (!sized) {
      cached.size = (fetched.data as DownloadedFile).size;
    }
    return { status: 'success', data: cached };
  }

  setCachedEpisode(episode: PodcastEpisode, fromSingleQueue = false): Promise<CacheResult> {
    return this.cacheTrack(episode, fromSingleQueue);
  }

  delCachedEpisode(episode: Pick<PodcastEpisode, 'id'>): Promise<CacheResult> {
    return this.deleteTrack(episode);
  }

  // Single-episode pipeline

  reqCacheEpisode(episode: PodcastEpisode | undefined): void {
    this.requestSingle(episode);
  }

  watchEpisodeQueue(): void {
    this.watchSingleQueue();
  }

  stopWatchingEpisodeQueue(): void {
    this.stopWatchingSingleQueue();
  }

  resetEpisodeQueueWatcher(): void {
    this.resetSingleQueueWatcher();
  }

  // Channels

  setCachedPodcast(channel: CachedCollection): Promise<void> {
    return this.cacheCollection(channel, 'podcast');
  }

  override clearItemList(kind: ClearablePodcastKind): Promise<void> {
    return super.clearItemList(kind);
  }

  // Inside

  protected singles(): CachedEpisode[] {
    return this.state.episodes;
  }

  protected uses(): Record<string, string[]> {
    return this.state.cachedEpisodeUse;
  }

  protected cacheFolder(): string {
    return this.persist.getPodcastCacheDir();
  }

  protected deleteFile(name: string): Promise<CacheResult> {
    return this.persist.delPodcastFile(name);
  }

  protected writeIndex(): Promise<void> {
    return this.store.savePodcastCacheState();
  }

  protected setPendingFlag(pending: boolean): void {
    this.store.appState.hasPendingPodcastDownloads = pending;
  }

  /** An episode the server has not fetched has no stream id, and so nothing to download. */
  protected downloadAddress(episode: PodcastEpisode): string {
    const streamId = episode.streamId;
    return streamId === undefined || streamId === null || streamId === ''
      ? ''
      : this.subsonic.download(String(streamId));
  }
}
