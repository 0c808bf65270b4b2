import { Component, ElementRef, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { ImageCacheProvider } from '../../../cache/image-cache.provider';
import { PodcastCacheProvider } from '../../../cache/podcast-cache.provider';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { PodcastChannel, PodcastEpisode } from '../../../core/subsonic.models';
import { UtilProvider } from '../../../core/util.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { fetchUnlessStored, refreshThenComplete } from '../../library/library-page-loading';
import { navigationRecord } from '../../library/navigation-record';
import { ScrollableContent, scrollElementToTop } from '../../library/scroll-top-fab/scroll-top-fab.component';
import { refreshChannel } from '../channel-refresh';
import { EpisodeFilters } from '../episode-filters';
import { markupToText } from '../podcast-text';

/** The height every episode row is laid out with. */
export const EPISODE_ROW_HEIGHT_PX = 200;

/**
 * One podcast channel of the server with its episodes, filtered, ranged by month and ordered by date. The
 * page keeps the record it was opened with; the episodes come from the store's copy of the channel.
 */
@Component({
  selector: 'app-podcast-detail',
  templateUrl: 'podcast-detail.page.html',
  styleUrls: ['../../library/collection-detail.scss'],
  standalone: false,
})
export class PodcastDetailPage extends EpisodeFilters<PodcastEpisode> {
  readonly selectedItem: PodcastChannel;
  ready = false;
  readonly rowHeight = EPISODE_ROW_HEIGHT_PX;
  protected readonly searchContext = 'podcast_ep';
  protected readonly dateField = 'publishDate';

  @ViewChild('scrollBlock') private scrollBlock?: ElementRef<HTMLElement>;
  /** The scroll-to-top button scrolls the block that holds the header and the rows. */
  readonly pageScroll: ScrollableContent = {
    scrollToTop: (duration?: number) =>
      this.scrollBlock
        ? scrollElementToTop(this.scrollBlock.nativeElement, duration ?? 0)
        : Promise.resolve(),
  };

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    private appActions: AppActionsProvider,
    private subsonicActions: SubsonicActionsProvider,
    private playerActions: PlayerActionsProvider,
    private podcastCache: PodcastCacheProvider,
    private imageCache: ImageCacheProvider,
    private util: UtilProvider,
    private actionSheetCtrl: ActionSheetController,
    router: Router,
  ) {
    super(store, userActions);
    this.selectedItem = navigationRecord<PodcastChannel>(router);
  }

  /** The store's channel under the page's id. */
  get stored(): PodcastChannel | undefined {
    return this.store.subsonicState.podcasts[this.selectedItem.id];
  }

  protected episodeSource(): readonly PodcastEpisode[] | undefined {
    return this.stored?.episode;
  }

  async loadDataIfNeeded(): Promise<void> {
    try {
      await fetchUnlessStored(
        this.appActions,
        this.stored !== undefined,
        () => this.subsonicActions.setPodcast(this.selectedItem.id),
        'none',
      );
    } finally {
      this.ready = true;
      void this.appActions.hideLoading();
    }
  }

  /** The shown episodes become the queue, in the order shown, from the tapped one. */
  playItem(event: Event, _episode: PodcastEpisode, index: number): void {
    event.stopPropagation();
    const shown = this.displayedEpisodes;
    if (index >= 0 && index < shown.length) {
      void this.playerActions.setPlayQueue(this.util.copy(shown), index);
    }
  }

  /** The episode's sheet; it stops the tap, so the row does not play. */
  async moreOptionsEpisode(event: Event, episode: PodcastEpisode): Promise<void> {
    event.stopPropagation();
    const buttons: ActionSheetButton[] = [
      { text: 'Check for New Episodes', icon: 'refresh', handler: () => void this.doRefresh() },
      {
        text: 'Download on Server',
        icon: 'download',
        handler: () => void this.subsonicActions.downloadPodcastEpisode(episode),
      },
    ];
    // The plain build keeps nothing on the device, and its cache would drop the request without a word.
    if (!this.store.appState.isWEB) {
      buttons.push({
        text: 'Make Available Offline',
        icon: 'cloud-download',
        handler: () => this.podcastCache.reqCacheEpisode(episode),
      });
    }
    buttons.push(
      {
        text: 'Delete Episode',
        icon: 'trash',
        handler: () => void this.deleteEpisode(episode),
      },
      { text: 'Cancel', icon: 'close', role: 'destructive' },
    );
    const sheet = await this.actionSheetCtrl.create({
      header: markupToText(episode.title),
      mode: 'md',
      cssClass: 'black-action-sheet',
      buttons,
    });
    await sheet.present();
  }

  /** Deletes at once, without confirmation, and refreshes whatever the outcome. */
  async deleteEpisode(episode: PodcastEpisode): Promise<void> {
    try {
      await this.subsonicActions.deletePodcastEpisode(episode);
    } finally {
      await this.doRefresh();
    }
  }

  /** Refreshes the channel from the server; a pulled refresher closes 2 s after the reload. */
  doRefresh(control?: Event): Promise<void> {
    const refresh = () => refreshChannel(this.subsonicActions, this.imageCache, this.selectedItem);
    return control ? refreshThenComplete(control, refresh) : refresh();
  }

  trackById(_index: number, episode: PodcastEpisode): string {
    return episode.id;
  }
}
