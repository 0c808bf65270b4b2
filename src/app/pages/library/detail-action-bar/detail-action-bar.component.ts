import { Component, Input, OnDestroy, OnInit } from '@angular/core';

import { MusicCacheProvider } from '../../../cache/music-cache.provider';
import { PodcastCacheProvider } from '../../../cache/podcast-cache.provider';
import { EventHandler, EventsProvider } from '../../../core/events.provider';
import { CachedCollection } from '../../../core/store.models';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { PodcastChannel, Track } from '../../../core/subsonic.models';
import { UtilProvider } from '../../../core/util.provider';
import { PLAYBACK_LABELS, PlaybackLabels } from '../../../playback/playback-labels';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';

export type MusicCollectionContext = 'album' | 'folder' | 'playlist' | 'starred';
export type CollectionContext = MusicCollectionContext | 'podcast';

export const STARRED_COLLECTION_ID = 'starred';
export const STARRED_COLLECTION_NAME = 'Starred Songs';

const MUSIC_TOPICS = { complete: 'cacheComplete', cancel: 'cacheCancel', failure: 'cacheFailure' };
const PODCAST_TOPICS = {
  complete: 'podcastcacheComplete',
  cancel: 'podcastcacheCancel',
  failure: 'podcastcacheFailure',
};

/**
 * The row under a collection page's header: play and shuffle start the whole collection from its stored
 * copy, whose order never changes; on a device the keep-offline toggle downloads the collection into the
 * song cache (a podcast channel into the episode cache) or removes it again, and follows that cache's
 * events for this collection only.
 */
@Component({
  selector: 'app-detail-action-bar',
  templateUrl: 'detail-action-bar.component.html',
  styleUrls: ['detail-action-bar.component.scss'],
  standalone: false,
})
export class DetailActionBarComponent implements OnInit, OnDestroy {
  /** Only its id is read, except for a channel, whose episode list as the page received it is downloaded. */
  @Input() selectedItem: { id: string } = { id: '' };
  @Input() context: CollectionContext = 'album';

  /** On while the collection is offline or its download is queued or running. */
  cacheStatus = false;
  /** Set while a download or removal of this collection is under way. */
  cacheDisable = false;

  private readonly _cacheCompleteHandler: EventHandler = (id) => this.whenOwn(id, true);
  private readonly _cacheCancelHandler: EventHandler = (id) => this.whenOwn(id, false);
  private readonly _cacheFailureHandler: EventHandler = (record) => this.cacheFailureHandler(record);

  constructor(
    public store: StoreProvider,
    private subsonicActions: SubsonicActionsProvider,
    private playerActions: PlayerActionsProvider,
    private musicCache: MusicCacheProvider,
    private podcastCache: PodcastCacheProvider,
    private events: EventsProvider,
    private util: UtilProvider,
  ) {}

  get labels(): PlaybackLabels {
    return PLAYBACK_LABELS;
  }

  ngOnInit(): void {
    this.registerCacheEventListeners();
    this.init();
  }

  ngOnDestroy(): void {
    this.deregisterCacheEventListeners();
  }

  registerCacheEventListeners(): void {
    const topics = this.topics();
    this.events.subscribe(topics.complete, this._cacheCompleteHandler);
    this.events.subscribe(topics.cancel, this._cacheCancelHandler);
    this.events.subscribe(topics.failure, this._cacheFailureHandler);
  }

  /** Removes exactly the handlers this bar subscribed; every other subscriber of the topics stays. */
  deregisterCacheEventListeners(): void {
    const topics = this.topics();
    this.events.unsubscribe(topics.complete, this._cacheCompleteHandler);
    this.events.unsubscribe(topics.cancel, this._cacheCancelHandler);
    this.events.unsubscribe(topics.failure, this._cacheFailureHandler);
  }

  init(): void {
    const id = this.selectedItem.id;
    const cache = this.context === 'podcast' ? this.podcastCache : this.musicCache;
    this.cacheStatus = this.isOffline();
    this.cacheDisable = cache.isDownloading(id);
    if (this.cacheDisable) {
      this.cacheStatus = true;
    }
  }

  cacheFailureHandler(record: unknown): void {
    this.whenOwn((record as { id?: unknown } | undefined)?.id, false);
  }

  async cacheToggled(event: Event): Promise<void> {
    const context = this.context;
    const toggle = event.target as unknown as { checked: boolean };
    const id = this.selectedItem.id;
    if (!toggle.checked) {
      this.cacheStatus = false;
      this.cacheDisable = true;
      try {
        await (context === 'podcast'
          ? this.podcastCache.delCachedItem(id, context)
          : this.musicCache.delCachedItem(id, context));
      } finally {
        this.cacheStatus = false;
        this.cacheDisable = false;
      }
      return;
    }
    if (this.isOffline()) {
      this.cacheStatus = true;
      this.cacheDisable = false;
      return;
    }
    const record = this.collectionRecord(context);
    if (!record) {
      // Nothing stored to download: the toggle goes back rather than showing a download that never starts.
      toggle.checked = false;
      this.cacheStatus = false;
      this.cacheDisable = false;
      return;
    }
    this.cacheStatus = true;
    this.cacheDisable = true;
    if (context === 'podcast') {
      this.podcastCache.reqCacheItem(record, context);
    } else {
      this.musicCache.reqCacheItem(record, context);
    }
  }

  async play(event: Event): Promise<void> {
    event.stopPropagation();
    const tracks = await this.trackList();
    if (tracks && tracks.length > 0) {
      await this.playerActions.setPlayQueue(tracks, 0);
    }
  }

  async shufflePlay(event: Event): Promise<void> {
    event.stopPropagation();
    const tracks = await this.trackList();
    if (tracks && tracks.length > 0) {
      await this.util.shuffle(tracks);
      await this.playerActions.setPlayQueue(tracks, 0);
    }
  }

  private whenOwn(id: unknown, offline: boolean): void {
    if (id !== undefined && id !== null && String(id) === String(this.selectedItem.id)) {
      this.cacheStatus = offline;
      this.cacheDisable = false;
    }
  }

  private isOffline(): boolean {
    const id = this.selectedItem.id;
    switch (this.context) {
      case 'album':
        return this.musicCache.checkCachedAlbum(id);
      case 'folder':
        return this.musicCache.checkCachedFolder(id);
      case 'playlist':
        return this.musicCache.checkCachedPlaylist(id);
      case 'starred':
        return this.musicCache.checkCachedStarred(id);
      case 'podcast':
        return this.podcastCache.checkCachedPodcast(id);
    }
  }

  private topics(): typeof MUSIC_TOPICS {
    return this.context === 'podcast' ? PODCAST_TOPICS : MUSIC_TOPICS;
  }

  /**
   * A fresh deep copy of what goes to the cache; nothing when the store holds no such collection, or when
   * the channel came without episodes (a page opened from a "Go To" entry gets the channel's name alone).
   */
  private collectionRecord(context: CollectionContext): CachedCollection | undefined {
    const state = this.store.subsonicState;
    const id = this.selectedItem.id;
    if (context === 'podcast') {
      const episodes = (this.selectedItem as PodcastChannel).episode;
      return Array.isArray(episodes) && episodes.length > 0
        ? this.asCollection(this.util.copy(this.selectedItem))
        : undefined;
    }
    if (context === 'starred') {
      const songs = state.starred2.song;
      return songs && songs.length > 0
        ? this.asCollection({
            id: STARRED_COLLECTION_ID,
            name: STARRED_COLLECTION_NAME,
            song: this.util.copy(songs),
          })
        : undefined;
    }
    const stored = { album: state.albums, folder: state.musicDirectories, playlist: state.playlists }[
      context
    ][id];
    return stored === undefined ? undefined : this.asCollection(this.util.copy(stored));
  }

  /** The cache sets the type and size itself when it queues the collection. */
  private asCollection(record: { id: string; [field: string]: unknown }): CachedCollection {
    return { ...record, type: this.context, size: 0 };
  }

  /** A deep copy of the stored collection's tracks, in stored order; a channel has none to play. */
  private async trackList(): Promise<Track[] | undefined> {
    const id = this.selectedItem.id;
    switch (this.context) {
      case 'album':
        return (await this.subsonicActions.getAlbum(id))?.song;
      case 'folder':
        return (await this.subsonicActions.getFolder(id))?.child;
      case 'playlist':
        return (await this.subsonicActions.getPlaylist(id))?.entry;
      case 'starred':
        return (await this.subsonicActions.getStarred()).song;
      case 'podcast':
        return undefined;
    }
  }
}
