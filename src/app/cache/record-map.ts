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
