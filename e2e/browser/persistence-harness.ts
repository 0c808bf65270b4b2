/**
 * A page that runs the app's store and persistence over the browser's real engines (IndexedDB for the
 * records, a WebCrypto key in IndexedDB for the password), so that a test can save, reload and read back.
 */
import 'zone.js';
import '@angular/compiler';
import { NgZone } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { PersistenceProvider } from '../../src/app/core/persistence.provider';
import { SecretCipher } from '../../src/app/core/secret-cipher';
import { StoreProvider } from '../../src/app/core/store.provider';
import { NoExternalStorage } from '../../src/app/platform/external-storage';
import { NoFileSystem } from '../../src/app/platform/file-system';
import { DATABASE_CONFIG, IonicKeyValueDatabase } from '../../src/app/platform/key-value-database';
import { IndexedDbKeyStore } from '../../src/app/platform/secure-key-store';
import { FixedPlatform } from '../../src/testing/fixed-platform';

async function openStore(): Promise<StoreProvider> {
  const persist = new PersistenceProvider(
    new IonicKeyValueDatabase(new Storage(DATABASE_CONFIG)),
    new SecretCipher(new IndexedDbKeyStore()),
    new NoFileSystem(),
    new NoExternalStorage(),
    new FixedPlatform('web'),
  );
  await persist.init();
  const store = new StoreProvider(persist, new NgZone({}));
  await store.init();
  return store;
}

(window as unknown as Record<string, unknown>)['openStore'] = openStore;
