import { Provider } from '@angular/core';
import { Diagnostic } from '@awesome-cordova-plugins/diagnostic/ngx';
import { Storage } from '@ionic/storage-angular';

import { DiagnosticExternalStorage, ExternalStorage, NoExternalStorage } from './external-storage';
import { AppFileSystem, CapacitorFileSystem, NoFileSystem } from './file-system';
import { IonicKeyValueDatabase, KeyValueDatabase } from './key-value-database';
import { CapacitorPlatform, NativePlatform } from './native-platform';
import { IndexedDbKeyStore, NativeKeyStore, SecureKeyStore } from './secure-key-store';

/**
 * The adapters over the phone's services, each in its device form on a phone and in its browser form in
 * the plain build. Callers inject the abstract classes only.
 */
export function providePlatformAdapters(platform: NativePlatform = new CapacitorPlatform()): Provider[] {
  const native = platform.isNative;
  return [
    { provide: NativePlatform, useValue: platform },
    {
      provide: KeyValueDatabase,
      useFactory: (storage: Storage) => new IonicKeyValueDatabase(storage),
      deps: [Storage],
    },
    { provide: SecureKeyStore, useFactory: () => (native ? new NativeKeyStore() : new IndexedDbKeyStore()) },
    { provide: AppFileSystem, useFactory: () => (native ? new CapacitorFileSystem() : new NoFileSystem()) },
    Diagnostic,
    {
      provide: ExternalStorage,
      useFactory: (diagnostic: Diagnostic) =>
        native ? new DiagnosticExternalStorage(diagnostic) : new NoExternalStorage(),
      deps: [Diagnostic],
    },
  ];
}
