import { Directive } from '@angular/core';

import { StoreProvider } from '../../core/store.provider';
import { FilterByDateRangePipe } from '../../shell/pipes/filter-by-date-range.pipe';
import { SearchContext, SearchFilterPipe } from '../../shell/pipes/search-filter.pipe';
import { SortByDatePipe } from '../../shell/pipes/sort-by-date.pipe';
import { UserActionsProvider } from '../../shell/user-actions.provider';

export type EpisodeSortOrder = 'asc' | 'desc';

const searchFilter = new SearchFilterPipe();
const dateRange = new FilterByDateRangePipe();
const sortByDate = new SortByDatePipe();

interface ShownEpisodes<T> {
  source: readonly T[];
  query: string;
  start: string;
  end: string;
  order: string;
  shown: T[];
}

/**
 * The text filter, month range and date order of a page listing podcast episodes, and its entry: the guard
 * when it is about to show; today's month, the order of the setting and the page's loading each time it
 * has been shown, so the order returns to the setting at every entry while the query and the range stay.
 * The shown list is the page's episodes through the filter, the range and the sort, in that order; it is
 * worked out again only when the list or a setting changes, and always from a copy, since the sort
 * reorders the list it is given and the page's list may be the store's own.
 */
@Directive()
export abstract class EpisodeFilters<T extends object> {
  searchQuery = '';
  /** The chosen months as the month picker gives them, beginning with year and month; "" sets no bound. */
  startDateFilter = '';
  endDateFilter = '';
  /** The latest month the pickers offer. */
  today = '';
  dateFilterVisible = false;
  sortOrder: EpisodeSortOrder = 'asc';

  protected abstract readonly searchContext: SearchContext;
  /** The field holding the publish date: an ISO 8601 text or milliseconds since 1970. */
  protected abstract readonly dateField: string;

  private shownMemo?: ShownEpisodes<T>;

  constructor(
    public store: StoreProvider,
    protected userActions: UserActionsProvider,
  ) {}

  /** The episodes before filtering; undefined while there are none to show. */
  protected abstract episodeSource(): readonly T[] | undefined;

  abstract loadDataIfNeeded(): Promise<void>;

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  ionViewDidEnter(): void {
    this.setToday();
    this.setSortOrder();
    void this.loadDataIfNeeded();
  }

  get displayedEpisodes(): T[] {
    const source = this.episodeSource() ?? [];
    const memo = this.shownMemo;
    if (
      memo &&
      memo.source === source &&
      memo.query === this.searchQuery &&
      memo.start === this.startDateFilter &&
      memo.end === this.endDateFilter &&
      memo.order === this.sortOrder
    ) {
      return memo.shown;
    }
    const filtered = searchFilter.transform([...source], this.searchQuery, this.searchContext) ?? [];
    const inRange =
      dateRange.transform(filtered, this.startDateFilter, this.endDateFilter, this.dateField) ?? [];
    const shown = sortByDate.transform(inRange, this.sortOrder, this.dateField) ?? [];
    this.shownMemo = {
      source,
      query: this.searchQuery,
      start: this.startDateFilter,
      end: this.endDateFilter,
      order: this.sortOrder,
      shown,
    };
    return shown;
  }

  /** The year and month of now, in UTC. */
  setToday(): void {
    this.today = new Date().toISOString().slice(0, 7);
  }

  /** The order of the setting: "asc" oldest first, any other value newest first. */
  setSortOrder(): void {
    if (this.store.userState.podcastSortOrder === 'asc') {
      this.sortAsc();
    } else {
      this.sortDesc();
    }
  }

  /** The page's own order; the setting stays as it is. */
  sortAsc(): void {
    this.sortOrder = 'asc';
  }

  sortDesc(): void {
    this.sortOrder = 'desc';
  }

  toggleDateFilter(): void {
    if (this.dateFilterVisible) {
      this.clearDateFilter();
    } else {
      this.dateFilterVisible = true;
    }
  }

  clearDateFilter(): void {
    this.dateFilterVisible = false;
    this.startDateFilter = '';
    this.endDateFilter = '';
  }

  clearFilters(): void {
    this.searchQuery = '';
    this.setSortOrder();
    this.clearDateFilter();
  }

  /** A month picker's change; a picker that was emptied sets no bound. */
  setMonth(bound: 'start' | 'end', value: unknown): void {
    const month = typeof value === 'string' ? value : '';
    if (bound === 'start') {
      this.startDateFilter = month;
    } else {
      this.endDateFilter = month;
    }
  }
}

/** An episode counts as played when the server counted a play or this app has played it. */
export function isPlayed(
  episode: { id?: unknown; playCount?: unknown },
  userActions: Pick<UserActionsProvider, 'getPlaybackCount'>,
): boolean {
  const serverCount = typeof episode.playCount === 'number' ? episode.playCount : 0;
  const id = typeof episode.id === 'string' || typeof episode.id === 'number' ? String(episode.id) : '';
  return serverCount > 0 || (id !== '' && userActions.getPlaybackCount(id) > 0);
}
