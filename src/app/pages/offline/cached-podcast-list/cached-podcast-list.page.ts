/*
 * Fills in the channel-specific parts of a card page whose template is shared with its siblings.
 * The store's podcast list passes through the search query to become the cards, and a card leads
 * to the detail page or the options sheet. Both getters look the list up on each access, so a
 * replaced list is picked up.
 */
import { Component } from '@angular/core';

import { CachedCollection } from '../../../core/store.models';
import { CachedPodcastCardsPage } from '../cached-podcast-cards-page';
import { countOf, FilteredRows } from '../cached-records';

/** The podcast channels kept on the device; a card opens the kept channel. */
@Component({
  selector: 'app-cached-podcast-list',
  templateUrl: '../cached-podcast-cards.page.html',
  styleUrls: ['../cached-list.scss'],
  standalone: false,
})
export class CachedPodcastListPage extends CachedPodcastCardsPage<CachedCollection> {
  readonly kind = 'podcast';
  readonly listTitle = 'offline podcasts';
  readonly showOptions = true;
  private readonly rows = new FilteredRows<CachedCollection>('podcast');

  /**
   * Ignores the query: with 12 channels kept and 3 matching, this stays 12 while shown holds 3.
   */
  get count(): number {
    return countOf(this.store.podcastCacheState.podcasts);
  }

  get shown(): CachedCollection[] {
    return this.rows.of(this.store.podcastCacheState.podcasts, this.searchQuery);
  }

  tapCard(event: Event, channel: CachedCollection, _index: number): void {
    this.showCachedPodcastDetail(event, channel);
  }

  cardOptions(event: Event, channel: CachedCollection): Promise<void> {
    return this.moreOptionsPodcast(event, channel);
  }

  showCachedPodcastDetail(event: Event, channel: CachedCollection): void {
    this.showDetail(event, 'cached-podcast-detail', channel);
  }

  moreOptionsPodcast(event: Event, channel: CachedCollection): Promise<void> {
    return this.podcastActions.podcastSheet(event, channel);
  }
}
