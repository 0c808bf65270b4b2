import { CachedCollection } from '../core/store.models';

/** A collection as it waits in a cache's download queue: the record, with `type` and `size` set, and its kind. */
export interface CacheQueueEntry {
  item: CachedCollection;
  type: string;
}

/** The entry at a position of a queue; undefined for a position outside it, such as a stale one. */
export function queueEntryAt<T>(queue: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 && index < queue.length ? queue[index] : undefined;
}

/** Moves the entry at one position of a list to another, in place; positions outside the list change nothing. */
export function moveEntry<T>(list: T[], from: number, to: number): void {
  const entry = queueEntryAt(list, from);
  if (entry === undefined || queueEntryAt(list, to) === undefined) {
    return;
  }
  list.splice(from, 1);
  list.splice(to, 0, entry);
}
