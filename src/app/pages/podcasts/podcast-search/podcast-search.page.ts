import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { completeRefresherLater } from '../../library/library-page-loading';
import {
  directoryId,
  DirectoryPodcastSummary,
  DirectorySearchAnswer,
  emptySearchAnswer,
} from '../directory-records';
import { ListennotesProvider } from '../listennotes.provider';

/** The height every result card is laid out with. */
export const RESULT_CARD_HEIGHT_PX = 240;

/** A search bar's change as Ionic hands it over. */
export interface SearchChange {
  detail?: { value?: string | null };
}

/** The developer user's search of the podcast directory; the results last as long as the page. */
@Component({
  selector: 'app-podcast-search',
  templateUrl: 'podcast-search.page.html',
  styleUrls: ['../../library/library-list.scss', '../podcast-cards.scss', 'podcast-search.page.scss'],
  standalone: false,
})
export class PodcastSearchPage {
  searchQuery = '';
  searchResults: DirectorySearchAnswer = emptySearchAnswer();
  readonly cardHeight = RESULT_CARD_HEIGHT_PX;
  /** Counts the searches and clears; only the answer to the latest one may set the results. */
  private latestSearch = 0;

  constructor(
    private listenNotesSvc: ListennotesProvider,
    private userActions: UserActionsProvider,
    private appActions: AppActionsProvider,
    private nav: NavController,
  ) {}

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  /**
   * Searches for the bar's text, also an empty one. An answer that arrives after a later search or a clear
   * was started is dropped; a failed search keeps the results shown. Each answer hides the loader.
   */
  async doSearch(change: SearchChange | undefined): Promise<void> {
    const value = change?.detail?.value;
    if (value === undefined || value === null) {
      this.searchQuery = '';
      return;
    }
    const search = ++this.latestSearch;
    await this.appActions.showLoading('searching...');
    try {
      const result = await this.listenNotesSvc.search(value, 'podcast');
      if (search === this.latestSearch && result.status === 'ok') {
        this.searchResults = result.data;
      }
    } finally {
      void this.appActions.hideLoading();
    }
  }

  doClear(): void {
    this.resetSearchResults();
  }

  resetSearchResults(): void {
    this.latestSearch++;
    this.searchQuery = '';
    this.searchResults = emptySearchAnswer();
  }

  /** A pull reloads nothing; the refresher closes 2 s later. */
  doRefresh(event: Event): void {
    completeRefresherLater(event);
  }

  showPodcastSearchDetail(item: DirectoryPodcastSummary, index: number): void {
    void this.nav.navigateForward(['podcast-search-detail', directoryId(item.id)], {
      state: { item, index },
    });
  }

  trackByPosition(index: number): number {
    return index;
  }
}
