import { displayText, isPlainRecord } from '../../core/plain-record';
import { SearchContext, SearchFilterPipe } from '../../shell/pipes/search-filter.pipe';

/**
 * A list of a cache index as the offline pages read it: anything but a list holds no rows, and members that
 * are no records (a null left by a damaged save) are left out. A sound list comes back itself, so that a
 * page bound to it follows the caches' changes in place.
 */
export function recordsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return (value.every(isPlainRecord) ? value : value.filter(isPlainRecord)) as T[];
}

/** The number of records in a list of a cache index; nothing counts as 0. */
export function countOf(value: unknown): number {
  return recordsOf(value).length;
}

const SEARCH = new SearchFilterPipe();

/**
 * The rows a filter bar leaves of a store list. They are worked out again only when the list, its length or
 * the query changed, so that a long list is not filtered at every screen update, while a record the caches
 * drop from the list, or add to it, still leaves or joins the filtered rows at once.
 */
export class FilteredRows<T extends object> {
  private source: unknown = undefined;
  private length = -1;
  private query: string | undefined = undefined;
  private rows: T[] = [];

  constructor(private readonly context: SearchContext) {}

  of(source: unknown, query: string): T[] {
    const length = Array.isArray(source) ? source.length : -1;
    if (source !== this.source || length !== this.length || query !== this.query) {
      this.source = source;
      this.length = length;
      this.query = query;
      this.rows = SEARCH.transform(recordsOf<T>(source), query, this.context) ?? [];
    }
    return this.rows;
  }
}

/** A sheet header of a name and its artist: the name alone when there is no artist. */
export function nameWithArtist(name: unknown, artist: unknown): string {
  const by = displayText(artist);
  return by === '' ? displayText(name) : `${displayText(name)} - ${by}`;
}
