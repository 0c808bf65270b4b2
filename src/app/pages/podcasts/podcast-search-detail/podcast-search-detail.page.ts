import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { isPlainRecord } from '../../../core/plain-record';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { FETCHING_DATA, refreshThenComplete } from '../../library/library-page-loading';
import { DirectoryEpisode, DirectoryPodcast, DirectoryPodcastSummary } from '../directory-records';
import { EpisodeFilters } from '../episode-filters';
import { ListennotesProvider } from '../listennotes.provider';

/**
 * One podcast of the directory with its latest episodes, which are shown, never played, and the button
 * that subscribes the server to its feed. The podcast is asked for afresh at every entry.
 */
@Component({
  selector: 'app-podcast-search-detail',
  templateUrl: 'podcast-search-detail.page.html',
  styleUrls: ['../../library/collection-detail.scss'],
  standalone: false,
})
export class PodcastSearchDetailPage extends EpisodeFilters<DirectoryEpisode> {
  /** The tapped search result, taken once from the navigation state. */
  readonly selectedItem: DirectoryPodcastSummary;
  searchDetailItem: DirectoryPodcast = { episodes: [] };
  ready = false;
  protected readonly searchContext = 'podcast_search_ep';
  protected readonly dateField = 'pub_date_ms';

  constructor(
    store: StoreProvider,
    private listenNotes: ListennotesProvider,
    private subsonicActions: SubsonicActionsProvider,
    userActions: UserActionsProvider,
    private appActions: AppActionsProvider,
    router: Router,
  ) {
    super(store, userActions);
    const state = router.currentNavigation()?.extras.state;
    const item = isPlainRecord(state) ? state['item'] : undefined;
    this.selectedItem = isPlainRecord(item) ? ({ ...item } as DirectoryPodcastSummary) : { id: '' };
  }

  protected episodeSource(): readonly DirectoryEpisode[] {
    return this.searchDetailItem.episodes;
  }

  /**
   * The podcast record, with the marketplace's feed address in place of its own when that lookup succeeds;
   * a failed podcast lookup keeps the record shown and asks for no feed.
   */
  async loadDataIfNeeded(): Promise<void> {
    await this.appActions.showLoading(FETCHING_DATA);
    try {
      const podcast = await this.listenNotes.podcastByID(this.selectedItem.id);
      if (podcast.status === 'ok') {
        const feed = await this.listenNotes.getRssFeed(podcast.data.id);
        if (feed.status === 'ok' && typeof feed.data.rss === 'string') {
          podcast.data.rss = feed.data.rss;
        }
        this.searchDetailItem = podcast.data;
      }
    } finally {
      this.ready = true;
      void this.appActions.hideLoading();
    }
  }

  doRefresh(control?: Event): Promise<void> {
    return control ? refreshThenComplete(control, () => this.loadDataIfNeeded()) : this.loadDataIfNeeded();
  }

  /**
   * Asks the server to subscribe, without waiting; the outcome shows in that action's alerts. The card's
   * title stands in for a record that has none, so that the alert names the podcast.
   */
  subscribe(): void {
    const record = this.searchDetailItem;
    void this.subsonicActions.subscribeToPodcast({
      ...record,
      title: record.title ?? this.selectedItem.title_original,
    });
  }
}
