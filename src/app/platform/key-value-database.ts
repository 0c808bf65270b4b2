import { Drivers, StorageConfig } from '@ionic/storage';
import { Storage } from '@ionic/storage-angular';

/** The persistent key-value store of the app's state records: text keys, text values. */
export abstract class KeyValueDatabase {
  /** Opens the database; `withSqlite` registers the device's SQLite engine first. */
  abstract open(withSqlite: boolean): Promise<void>;
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The name the SQLite engine registers under; its code is loaded on a device only, when the database opens. */
export const SQLITE_DRIVER = 'cordovaSQLiteDriver';

/** The database and its engines in order of preference; SQLite is registered on a device only. */
export const DATABASE_CONFIG: StorageConfig = {
  name: '__velmora3',
  driverOrder: [SQLITE_DRIVER, Drivers.IndexedDB, Drivers.LocalStorage],
};

/** Ionic Storage picks the first engine available: SQLite on a device, then IndexedDB, then localStorage. */
export class IonicKeyValueDatabase extends KeyValueDatabase {
  private ready: Promise<Storage> | null = null;

  constructor(private storage: Storage) {
    super();
  }

  open(withSqlite: boolean): Promise<void> {
    this.ready ??= this.create(withSqlite);
    return this.ready.then(() => undefined);
  }

  async get(key: string): Promise<string | null> {
    const value: unknown = await (await this.db()).get(key);
    return typeof value === 'string' ? value : value == null ? null : JSON.stringify(value);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.db()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.db()).remove(key);
  }

  private db(): Promise<Storage> {
    return (this.ready ??= this.create(false));
  }

  private async create(withSqlite: boolean): Promise<Storage> {
    if (withSqlite) {
      const { default: sqliteDriver } = await import('localforage-cordovasqlitedriver');
      await this.storage.defineDriver(sqliteDriver);
    }
    await this.storage.create();
    return this.storage;
  }
}
