import { Component } from '@angular/core';

import { CachedEpisode } from '../../../core/store.models';
import { CachedPodcastCardsPage } from '../cached-podcast-cards-page';
import { countOf, FilteredRows } from '../cached-records';

/**
 * The episodes kept on the device on their own, outside every kept channel. A card plays the shown
 * episodes from it; the episode sheet leads to the server, so it is offered only outside offline mode.
 */
@Component({
  selector: 'app-cached-episode-list',
  templateUrl: '../cached-podcast-cards.page.html',
  styleUrls: ['../cached-list.scss'],
  standalone: false,
})
export class CachedEpisodeListPage extends CachedPodcastCardsPage<CachedEpisode> {
  readonly kind = 'episode';
  readonly listTitle = 'offline episodes';
  private readonly rows = new FilteredRows<CachedEpisode>('podcast_ep');

  get count(): number {
    return countOf(this.store.podcastCacheState.episodes);
  }

  get shown(): CachedEpisode[] {
    return this.rows.of(this.store.podcastCacheState.episodes, this.searchQuery);
  }

  get showOptions(): boolean {
    return !this.store.userState.offlineMode;
  }

  tapCard(event: Event, episode: CachedEpisode, index: number): void {
    this.playItem(event, episode, index);
  }

  cardOptions(event: Event, episode: CachedEpisode): Promise<void> {
    return this.moreOptionsEpisode(event, episode);
  }

  playItem(event: Event, _episode: CachedEpisode, index: number): void {
    event.stopPropagation();
    this.podcastActions.playFrom(this.shown, index);
  }

  moreOptionsEpisode(event: Event, episode: CachedEpisode): Promise<void> {
    return this.podcastActions.episodeSheet(event, episode);
  }
}
