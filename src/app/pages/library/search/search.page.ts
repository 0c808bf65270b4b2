/*
 * Binds the search page to the shared `SearchService`, which holds the query, the results and the
 * busy flag, while the page keeps only its view state. Queries come from the navigation that
 * opened the page, from the search bar's event or from a pull to refresh, and all go through the
 * service's `doSearch`.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';

import { StoreProvider } from '../../../core/store.provider';
import { UtilProvider } from '../../../core/util.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { SearchService } from './search.service';

const RESULTS_PER_GROUP = 200;
const REFRESH_COMPLETE_DELAY_MS = 1000;

export type SearchSegment = 'songs' | 'albums' | 'folders' | 'artists';

/** The search page: the shared search with 200 results a group, one segment per group. */
@Component({
  selector: 'app-search',
  templateUrl: 'search.page.html',
  standalone: false,
})
export class SearchPage {
  segment: SearchSegment = 'songs';
  rSize = RESULTS_PER_GROUP;
  oSize = 0;
  isNavBack = false;
  ready = false;

  constructor(
    public store: StoreProvider,
    public search: SearchService,
    private userActions: UserActionsProvider,
    private util: UtilProvider,
    private router: Router,
  ) {
    // Has to run during construction: the router's current navigation is null again once the
    // navigation has ended, and the handed-over state would be lost.
    this.getNavExtras();
  }

  /** A query handed over by the home page is searched again, with this page's sizes. */
  getNavExtras(): void {
    const state = this.router.currentNavigation()?.extras.state;
    if (state !== undefined && 'searchQuery' in state) {
      this.isNavBack = true;
      void this.search.doSearch(state['searchQuery'] as string, this.rSize, this.oSize);
    }
  }

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  ionViewDidEnter(): void {
    this.ready = true;
  }

  ionViewWillLeave(): void {
    this.isNavBack = false;
  }

  /**
   * A null or undefined value, as from an emptied search bar, makes the service clear the results
   * without a request.
   */
  doSearch(event: Event, count: number, offset: number): Promise<unknown> {
    return this.search.doSearch(
      (event as CustomEvent<{ value?: string | null }>).detail.value,
      count,
      offset,
    );
  }

  /**
   * Repeats the service's current query; with an empty one this only clears. The refresher stays
   * open one more second after the answer.
   */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    await this.search.doSearch(this.search.searchQuery, this.rSize, this.oSize);
    await this.util.addDelay(REFRESH_COMPLETE_DELAY_MS);
    await event.target.complete();
  }
}
