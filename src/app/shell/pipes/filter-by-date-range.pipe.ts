import { Pipe, PipeTransform } from '@angular/core';

import { recordTime } from './record-time';

const EARLIEST_MONTH = '0001-01';
const LATEST_MONTH = '3001-01';

/**
 * Keeps the items whose date field falls, by UTC year and month, between the month of `start` and that of
 * `end`, both included. The bounds are texts beginning with YYYY-MM (a month picker's value); an empty one
 * sets no limit on its side. An item without a usable date cannot be placed in the range and is left out.
 */
@Pipe({ name: 'filterByDateRange', standalone: false })
export class FilterByDateRangePipe implements PipeTransform {
  transform<T>(
    list: T[] | null | undefined,
    start: string | null | undefined,
    end: string | null | undefined,
    field: string,
  ): T[] | null | undefined {
    if ((!start && !end) || !list || list.length === 0) {
      return list;
    }
    const lower = monthStart(start) ?? monthStart(EARLIEST_MONTH)!;
    const upper = monthStart(end) ?? monthStart(LATEST_MONTH)!;
    return list.filter((item) => {
      const month = monthOf(recordTime(item, field));
      return month !== null && month >= lower && month <= upper;
    });
  }
}

/** The first day of the month, 00:00 UTC, named by the text's leading YYYY-MM; null for any other text. */
function monthStart(text: string | null | undefined): number | null {
  const match = /^(\d{4})-(\d{2})/.exec(text ?? '');
  if (!match) {
    return null;
  }
  return utcMonth(Number(match[1]), Number(match[2]) - 1);
}

function monthOf(time: number): number | null {
  if (Number.isNaN(time)) {
    return null;
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : utcMonth(date.getUTCFullYear(), date.getUTCMonth());
}

/** `Date.UTC` would read the years 0 to 99 as 1900 to 1999, so the year is set on its own. */
function utcMonth(year: number, monthIndex: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, 1);
  return date.getTime();
}
