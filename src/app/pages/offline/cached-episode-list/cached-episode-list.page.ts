import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CachedEpisode } from '../../../core/store.models';
import { StoreProvider } from '../../../core/store.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { CachedListPage } from '../cached-list-page';
import { countOf, FilteredRows } from '../cached-records';
import { OfflinePodcastActions } from '../offline-podcast-actions';
import { PODCAST_CARD_HEIGHT_PX } from '../rows/offline-podcast-card.component';

/**
 * The episodes kept on the device on their own, outside every kept channel. A card plays the shown
 * episodes from it; the episode sheet leads to the server, so it is offered only outside offline mode.
 */
@Component({
  selector: 'app-cached-episode-list',
  templateUrl: 'cached-episode-list.page.html',
  styleUrls: ['../cached-list.scss'],
  standalone: false,
})
export class CachedEpisodeListPage extends CachedListPage {
  readonly cardHeight = PODCAST_CARD_HEIGHT_PX;
  private readonly rows = new FilteredRows<CachedEpisode>('podcast_ep');

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    nav: NavController,
    private podcastActions: OfflinePodcastActions,
  ) {
    super(store, userActions, nav);
  }

  get count(): number {
    return countOf(this.store.podcastCacheState.episodes);
  }

  get shown(): CachedEpisode[] {
    return this.rows.of(this.store.podcastCacheState.episodes, this.searchQuery);
  }

  get showOptions(): boolean {
    return !this.store.userState.offlineMode;
  }

  playItem(event: Event, _episode: CachedEpisode, index: number): void {
    event.stopPropagation();
    this.podcastActions.playFrom(this.shown, index);
  }

  moreOptionsEpisode(event: Event, episode: CachedEpisode): Promise<void> {
    return this.podcastActions.episodeSheet(event, episode);
  }

  moreOptions(event: Event): Promise<void> {
    return this.podcastActions.wholeListSheet(event, 'episode');
  }
}
