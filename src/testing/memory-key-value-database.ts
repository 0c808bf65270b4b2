/*
 * Keeps the texts in a map and answers with promises already resolved, while recording how often
 * it was opened and whether SQLite was last asked for.
 */
import { KeyValueDatabase } from '../app/platform/key-value-database';

/** An in-memory key-value database; `texts` is the stored content, open to inspection and damage. */
export class MemoryKeyValueDatabase extends KeyValueDatabase {
  readonly texts = new Map<string, string>();
  opened = 0;
  sqliteRequested = false;

  open(withSqlite: boolean): Promise<void> {
    this.opened++;
    this.sqliteRequested = withSqlite;
    return Promise.resolve();
  }

  get(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty text comes back as it is.
    return Promise.resolve(this.texts.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.texts.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.texts.delete(key);
    return Promise.resolve();
  }
}
