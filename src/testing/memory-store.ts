import { PersistenceProvider } from '../app/core/persistence.provider';
import { SecretCipher } from '../app/core/secret-cipher';
import { StoreProvider } from '../app/core/store.provider';
import { NoExternalStorage } from '../app/platform/external-storage';
import { AppFileSystem, NoFileSystem } from '../app/platform/file-system';
import { directZone } from './direct-zone';
import { FixedPlatform } from './fixed-platform';
import { MemoryKeyValueDatabase } from './memory-key-value-database';
import { TestKeyStore } from './test-key-store';

/**
 * A real store over an in-memory key-value database of the plain build; `db.texts` is what was saved.
 * Handing in the database and key store of an earlier store stands for a restart of the app; a file
 * system gives it the cache folders of the native build.
 */
export function createMemoryStore(
  db = new MemoryKeyValueDatabase(),
  keys = new TestKeyStore(),
  fileSystem: AppFileSystem = new NoFileSystem(),
): { store: StoreProvider; persist: PersistenceProvider; db: MemoryKeyValueDatabase } {
  const persist = new PersistenceProvider(
    db,
    new SecretCipher(keys),
    fileSystem,
    new NoExternalStorage(),
    new FixedPlatform('web'),
  );
  return { store: new StoreProvider(persist, directZone), persist, db };
}
