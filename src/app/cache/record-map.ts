import { isPlainRecord } from '../core/plain-record';

/**
 * Reads and writes of the caches' maps keyed by server ids. An id such as "constructor" or "__proto__" is
 * a key like any other here: it never reads or replaces what every object inherits.
 */
export function ownEntry<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function setEntry<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Whether a size is a count of bytes at all: a finite number. */
export function isByteCount(size: unknown): size is number {
  return typeof size === 'number' && Number.isFinite(size);
}

/** A count of bytes: a size that is absent or no finite number counts as 0, so no sum becomes NaN. */
export function byteCount(size: unknown): number {
  return isByteCount(size) ? size : 0;
}

/** An index record with every list and map member in place; one that a damaged or older record lacks is put back empty. */
export function withIndexMembers<State extends object>(
  state: State,
  lists: readonly (keyof State)[],
  maps: readonly (keyof State)[],
): State {
  const members = state as Record<keyof State, unknown>;
  for (const list of lists) {
    if (!Array.isArray(members[list])) {
      members[list] = [];
    }
  }
  for (const map of maps) {
    if (!isPlainRecord(members[map])) {
      members[map] = {};
    }
  }
  return state;
}
