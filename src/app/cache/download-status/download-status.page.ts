import { Component } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { StoreProvider } from '../../core/store.provider';
import { CachedCollection } from '../../core/store.models';
import { AppActionsProvider } from '../../shell/app-actions.provider';
import { TouchHandler } from '../../shell/touch/touch-handler';
import { UserActionsProvider } from '../../shell/user-actions.provider';
import { CacheQueueEntry, moveEntry, queueEntryAt } from '../cache-queue';
import { MusicCacheProvider } from '../music-cache.provider';
import { PodcastCacheProvider } from '../podcast-cache.provider';
import { coverArtAddress } from '../../core/cover-art-address';

export type DownloadSegment = 'music' | 'podcasts';

/** What the reorder gesture of a queue hands over when the user lets go. */
export interface QueueReorder {
  from: number;
  to: number;
  complete: () => unknown;
}

const STARRED_PICTURE = 'assets/imgs/starred_coverart.jpg';
const RESTART_LOADER_CLOSE_MS = 2000;

/**
 * The collection downloads of the two offline caches, one section each: the collection in progress with
 * its progress, and the queue of waiting collections, which the user reorders and thins out. The header's
 * button restarts all four download pipelines. Opened as a sheet by the download badge.
 */
@Component({
  selector: 'app-download-status',
  templateUrl: 'download-status.page.html',
  styleUrls: ['download-status.page.scss'],
  standalone: false,
})
export class DownloadStatusPage {
  segment: DownloadSegment = 'music';
  reorderEnabled = true;

  constructor(
    public store: StoreProvider,
    public musicCache: MusicCacheProvider,
    public podcastCache: PodcastCacheProvider,
    private appActions: AppActionsProvider,
    private userActions: UserActionsProvider,
    private touchHandler: TouchHandler,
    private alertCtrl: AlertController,
  ) {}

  ionViewWillEnter(): void {
    this.setInitialSegment();
    this.userActions.checkAppStatusAndReload();
  }

  /** Opens on the podcasts when only podcasts are pending. */
  setInitialSegment(): void {
    const { hasPendingDownloads, hasPendingPodcastDownloads } = this.store.appState;
    if (hasPendingPodcastDownloads && !hasPendingDownloads) {
      this.segment = 'podcasts';
    }
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'music' || value === 'podcasts') {
      this.segment = value;
    }
  }

  touchMove(event: Event): void {
    this.touchHandler.touchMoveStopPropagation(event);
  }

  async resetTapped(): Promise<void> {
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      translucent: true,
      header: 'Restart Downloads',
      message:
        'This will force your downloads to restart if they have stalled due to being in the background too long or due to connectivity issues. Are you sure you want to restart?',
      buttons: [
        { text: 'cancel', role: 'cancel' },
        { text: 'ok', handler: () => void this.reset() },
      ],
    });
    await alert.present();
  }

  async reset(): Promise<void> {
    await this.appActions.showLoading('restarting download process...');
    this.musicCache.resetQueueWatcher();
    this.musicCache.resetSongQueueWatcher();
    this.podcastCache.resetQueueWatcher();
    this.podcastCache.resetEpisodeQueueWatcher();
    await this.appActions.hideLoading(RESTART_LOADER_CLOSE_MS);
  }

  deleteItem(event: Event, entry: CacheQueueEntry, index: number): void {
    event.stopPropagation();
    const at = currentIndex(this.musicCache.musicCacheQueue, entry, index);
    if (at >= 0) {
      this.musicCache.deleteQueuedItem(at);
    }
  }

  deletePodcastItem(event: Event, entry: CacheQueueEntry, index: number): void {
    event.stopPropagation();
    const at = currentIndex(this.podcastCache.podcastCacheQueue, entry, index);
    if (at >= 0) {
      this.podcastCache.deleteQueuedItem(at);
    }
  }

  doReorder(event: Event): void {
    const { from, to, complete } = (event as CustomEvent<QueueReorder>).detail;
    this.moveArrayItem(this.getCurrentArray(), from, to);
    complete();
  }

  getCurrentArray(): CacheQueueEntry[] {
    return this.segment === 'music' ? this.musicCache.musicCacheQueue : this.podcastCache.podcastCacheQueue;
  }

  moveArrayItem(list: CacheQueueEntry[], source: number, target: number): void {
    moveEntry(list, source, target);
  }

  /** The thumbnail of a song-cache collection, after its own kind. */
  musicThumbnail(record: CachedCollection | Record<string, never>, type: unknown): string {
    switch (type) {
      case 'starred':
        return STARRED_PICTURE;
      case 'folder':
        return coverArtAddress(this.store.appState.coverArtBase200, record.id);
      default:
        return coverArtAddress(this.store.appState.coverArtBase200, record['coverArt']);
    }
  }

  /** The number of episodes a queued channel holds. */
  episodeCount(record: CachedCollection): number {
    const episodes = record['episode'];
    return Array.isArray(episodes) ? episodes.length : 0;
  }
}

/**
 * Where the entry a row shows stands now: the watcher may have taken the head since the row was drawn, so
 * a row's position can be stale; an entry that left the queue stands nowhere (-1).
 */
function currentIndex(queue: CacheQueueEntry[], entry: CacheQueueEntry, index: number): number {
  return queueEntryAt(queue, index) === entry ? index : queue.indexOf(entry);
}
