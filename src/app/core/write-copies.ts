import { isPlainRecord } from './plain-record';
import { QueueState } from './store.models';

/*
 * The sliced encoder reads a record across turns of the thread, so what a write stores is taken when the
 * write starts: each list the app changes in place (rows inserted, moved or removed) is copied together
 * with the scalar fields beside it, and the copy is encoded. Rows and map entries are replaced whole,
 * never changed in place, and stay shared with the copy. The library copy changes only by whole entries
 * and the settings are encoded in one call, so those two records are written as they are.
 */

/** The record with each of its own fields copied by `copyField`; anything but a record as it is. */
function fieldsCopied<T>(record: T, copyField: (value: unknown) => unknown): T {
  if (!isPlainRecord(record)) {
    return record;
  }
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    copy[key] = copyField(record[key]);
  }
  return copy as T;
}

/** The record with its own fields, and each of its lists, copied. */
export function listsCopied<T>(record: T): T {
  return fieldsCopied(record, (value) => (Array.isArray(value) ? value.slice() : value));
}

/** The saved queue is the live player state: its queue and its index, time and flags, as of one moment. */
export function queueStateForWrite(state: QueueState): QueueState {
  return { ...state, savedPlayerState: listsCopied(state.savedPlayerState) };
}

/**
 * A cache index: its lists of items, each collection with its own track list and size, and its maps of
 * files and of use lists, which lose and gain members in place.
 */
export function cacheIndexForWrite<T>(state: T): T {
  return fieldsCopied(state, (value) => (Array.isArray(value) ? value.map(listsCopied) : listsCopied(value)));
}
