import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { ImageCacheProvider } from '../../../cache/image-cache.provider';
import { CachedCollection, CachedEpisode } from '../../../core/store.models';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { presentSheet, sheetEntry } from '../../../playback/action-sheet';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { navigationRecord } from '../../library/navigation-record';
import { refreshChannel } from '../../podcasts/channel-refresh';
import { EpisodeFilters } from '../../podcasts/episode-filters';
import { EPISODE_ROW_HEIGHT_PX } from '../../podcasts/podcast-detail/podcast-detail.page';
import { markupToText } from '../../podcasts/podcast-text';
import { recordsOf } from '../cached-records';
import { OfflinePodcastActions } from '../offline-podcast-actions';

/**
 * A podcast channel kept on the device, with the episodes kept with it, filtered, ranged by month and
 * ordered by date. The page shows the record it was opened with and loads nothing; the record may be the
 * cache's own entry, so the episodes are always sorted as a copy and the kept order stays the server's.
 * Outside offline mode an episode's sheet still offers the server's actions.
 */
@Component({
  selector: 'app-cached-podcast-detail',
  templateUrl: 'cached-podcast-detail.page.html',
  styleUrls: ['../../library/collection-detail.scss'],
  standalone: false,
})
export class CachedPodcastDetailPage extends EpisodeFilters<CachedEpisode> {
  readonly selectedItem: CachedCollection;
  ready = false;
  readonly rowHeight = EPISODE_ROW_HEIGHT_PX;
  protected readonly searchContext = 'podcast_ep';
  protected readonly dateField = 'publishDate';

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    private subsonicActions: SubsonicActionsProvider,
    private imageCache: ImageCacheProvider,
    private podcastActions: OfflinePodcastActions,
    private actionSheetCtrl: ActionSheetController,
    router: Router,
  ) {
    super(store, userActions);
    this.selectedItem = navigationRecord<CachedCollection>(router);
  }

  /** The kept episodes; a record without a list of them shows none. */
  get episodes(): CachedEpisode[] {
    return recordsOf<CachedEpisode>(this.selectedItem['episode']);
  }

  get showOptions(): boolean {
    return !this.store.userState.offlineMode;
  }

  protected episodeSource(): readonly CachedEpisode[] {
    return this.episodes;
  }

  loadDataIfNeeded(): Promise<void> {
    this.ready = true;
    return Promise.resolve();
  }

  playItem(event: Event, _episode: CachedEpisode, index: number): void {
    event.stopPropagation();
    this.podcastActions.playFrom(this.displayedEpisodes, index);
  }

  /** The server's actions on the episode; none in offline mode. */
  moreOptionsEpisode(event: Event, episode: CachedEpisode): Promise<void> {
    event.stopPropagation();
    if (!this.showOptions) {
      return Promise.resolve();
    }
    return presentSheet(this.actionSheetCtrl, markupToText(episode.title), [
      sheetEntry('Check for New Episodes', 'refresh', () => this.doRefresh()),
      sheetEntry('Download on Server', 'download', () =>
        this.subsonicActions.downloadPodcastEpisode(episode),
      ),
      sheetEntry('Delete Episode', 'trash', () => this.deleteEpisode(episode)),
    ]);
  }

  /** Deletes the episode on the server only: the device keeps its file and its kept record. */
  async deleteEpisode(episode: CachedEpisode): Promise<void> {
    try {
      await this.subsonicActions.deletePodcastEpisode(episode);
    } finally {
      await this.doRefresh();
    }
  }

  /** Refreshes the server's copy of the channel; the kept record shown here stays as it is. */
  doRefresh(): Promise<void> {
    return refreshChannel(this.subsonicActions, this.imageCache, this.selectedItem);
  }

  trackById(_index: number, episode: CachedEpisode): string {
    return episode.id;
  }
}
