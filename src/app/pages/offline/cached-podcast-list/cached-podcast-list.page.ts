import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CachedCollection } from '../../../core/store.models';
import { StoreProvider } from '../../../core/store.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { CachedListPage } from '../cached-list-page';
import { countOf, FilteredRows } from '../cached-records';
import { OfflinePodcastActions } from '../offline-podcast-actions';
import { PODCAST_CARD_HEIGHT_PX } from '../rows/offline-podcast-card.component';

/** The podcast channels kept on the device; a card opens the kept channel. */
@Component({
  selector: 'app-cached-podcast-list',
  templateUrl: 'cached-podcast-list.page.html',
  styleUrls: ['../cached-list.scss'],
  standalone: false,
})
export class CachedPodcastListPage extends CachedListPage {
  readonly cardHeight = PODCAST_CARD_HEIGHT_PX;
  private readonly rows = new FilteredRows<CachedCollection>('podcast');

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    nav: NavController,
    private podcastActions: OfflinePodcastActions,
  ) {
    super(store, userActions, nav);
  }

  get count(): number {
    return countOf(this.store.podcastCacheState.podcasts);
  }

  get shown(): CachedCollection[] {
    return this.rows.of(this.store.podcastCacheState.podcasts, this.searchQuery);
  }

  showCachedPodcastDetail(event: Event, channel: CachedCollection): void {
    this.showDetail(event, 'cached-podcast-detail', channel);
  }

  moreOptionsPodcast(event: Event, channel: CachedCollection): Promise<void> {
    return this.podcastActions.podcastSheet(event, channel);
  }

  moreOptions(event: Event): Promise<void> {
    return this.podcastActions.wholeListSheet(event, 'podcast');
  }
}
