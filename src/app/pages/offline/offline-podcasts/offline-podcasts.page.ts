import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CachedCollection, CachedEpisode } from '../../../core/store.models';
import { StoreProvider } from '../../../core/store.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { completeRefresherLater } from '../../library/library-page-loading';
import { CachedListPage } from '../cached-list-page';
import { FilteredRows } from '../cached-records';
import { OfflinePodcastActions } from '../offline-podcast-actions';
import { PODCAST_CARD_HEIGHT_PX } from '../rows/offline-podcast-card.component';
import { PODCAST_SEGMENTS, PodcastSegment, SHOWN_PODCAST_SEGMENTS } from './podcast-segments';

type PodcastRecord = CachedEpisode & CachedCollection;

/**
 * What the device keeps of the podcasts, episodes or channels at a time, while online: an episode card
 * plays the shown episodes from it, a channel card opens the kept channel; the cards' sheets remove single
 * items and the toolbar's sheet every item of the shown kind.
 */
@Component({
  selector: 'app-offline-podcasts',
  templateUrl: 'offline-podcasts.page.html',
  styleUrls: ['../cached-list.scss'],
  standalone: false,
})
export class OfflinePodcastsPage extends CachedListPage {
  segment: PodcastSegment = 'episode';
  readonly segments = SHOWN_PODCAST_SEGMENTS;
  readonly segmentRules = PODCAST_SEGMENTS;
  readonly cardHeight = PODCAST_CARD_HEIGHT_PX;
  private readonly rows: Record<PodcastSegment, FilteredRows<PodcastRecord>> = {
    episode: new FilteredRows(PODCAST_SEGMENTS.episode.filter),
    podcast: new FilteredRows(PODCAST_SEGMENTS.podcast.filter),
  };

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    nav: NavController,
    private podcastActions: OfflinePodcastActions,
  ) {
    super(store, userActions, nav);
  }

  shown(segment: PodcastSegment): PodcastRecord[] {
    return this.rows[segment].of(
      PODCAST_SEGMENTS[segment].list(this.store.podcastCacheState),
      this.searchQuery,
    );
  }

  /** A tap on the card, or the options sheet of the card, by the card's kind. */
  tapCard(event: Event, record: PodcastRecord, index: number): void {
    if (this.segment === 'podcast') {
      this.showCachedPodcastDetail(event, record);
    } else {
      this.playEpisodes(event, record, index);
    }
  }

  cardOptions(event: Event, record: PodcastRecord): Promise<void> {
    return this.segment === 'podcast'
      ? this.moreOptionsPodcast(event, record)
      : this.moreOptionsEpisode(event, record);
  }

  playEpisodes(event: Event, _episode: CachedEpisode, index: number): void {
    event.stopPropagation();
    this.podcastActions.playFrom(this.shown('episode'), index);
  }

  showCachedPodcastDetail(event: Event, channel: CachedCollection): void {
    this.showDetail(event, 'cached-podcast-detail', channel);
  }

  /** A pull loads nothing: the lists are the caches' own indexes. */
  doRefresh(event: Event): void {
    completeRefresherLater(event);
  }

  moreOptions(event: Event, segment: PodcastSegment): Promise<void> {
    return this.podcastActions.wholeListSheet(event, segment);
  }

  moreOptionsEpisode(event: Event, episode: CachedEpisode): Promise<void> {
    return this.podcastActions.episodeSheet(event, episode);
  }

  moreOptionsPodcast(event: Event, channel: CachedCollection): Promise<void> {
    return this.podcastActions.podcastSheet(event, channel);
  }
}
