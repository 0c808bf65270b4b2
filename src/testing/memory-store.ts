import { NgZone } from '@angular/core';

import { PersistenceProvider } from '../app/core/persistence.provider';
import { SecretCipher } from '../app/core/secret-cipher';
import { StoreProvider } from '../app/core/store.provider';
import { NoExternalStorage } from '../app/platform/external-storage';
import { NoFileSystem } from '../app/platform/file-system';
import { NativePlatform } from '../app/platform/native-platform';
import { MemoryKeyValueDatabase } from './memory-key-value-database';
import { TestKeyStore } from './test-key-store';

class PlainBuild extends NativePlatform {
  readonly name = 'web' as const;
}

/** Runs everything in place; enough for services that only redraw screens through the zone. */
const directZone = { run: <T>(fn: () => T): T => fn() } as NgZone;

/**
 * A real store over an in-memory key-value database of the plain build; `db.texts` is what was saved.
 * Handing in the database of an earlier store stands for a restart of the app.
 */
export function createMemoryStore(db = new MemoryKeyValueDatabase()): {
  store: StoreProvider;
  db: MemoryKeyValueDatabase;
} {
  const persist = new PersistenceProvider(
    db,
    new SecretCipher(new TestKeyStore()),
    new NoFileSystem(),
    new NoExternalStorage(),
    new PlainBuild(),
  );
  return { store: new StoreProvider(persist, directZone), db };
}
