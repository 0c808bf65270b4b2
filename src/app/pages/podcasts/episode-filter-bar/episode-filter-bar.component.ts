import { Component, Input } from '@angular/core';

import { safeFormatDate } from '../podcast-text';
import { EpisodeFilters } from '../episode-filters';

type Bound = 'start' | 'end';

/**
 * The filter bar, the order and date-filter buttons and the month-range bar of an episode list, bound to
 * the page's own filter state.
 */
@Component({
  selector: 'app-episode-filter-bar',
  templateUrl: 'episode-filter-bar.component.html',
  styleUrls: ['episode-filter-bar.component.scss'],
  standalone: false,
})
export class EpisodeFilterBarComponent {
  @Input({ required: true }) filters!: EpisodeFilters<object>;
  /** The month picker open now. */
  openPicker: Bound | null = null;

  month(bound: Bound): string {
    return bound === 'start' ? this.filters.startDateFilter : this.filters.endDateFilter;
  }

  /** The chosen month as "MMMM yyyy", read from the value's leading year and month, or the placeholder. */
  monthLabel(bound: Bound): string {
    const match = /^(\d{4})-(\d{2})/.exec(this.month(bound));
    return match
      ? safeFormatDate(new Date(Number(match[1]), Number(match[2]) - 1, 1).getTime(), 'MMMM yyyy')
      : 'choose date';
  }

  pickMonth(bound: Bound, value: unknown): void {
    this.filters.setMonth(bound, value);
  }
}
