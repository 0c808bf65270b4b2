/** The answer of the caches' downloads, deletions and lookups, and of the file deletions of persistence. */
export interface CacheResult {
  status: 'success' | 'error';
  data: unknown;
}
