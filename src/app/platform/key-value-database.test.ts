/*
 * Checks the engine name and the opening order of the Ionic-backed store, using a fake Storage
 * that logs its calls.
 */
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { describe, expect, it } from 'vitest';

import { IonicKeyValueDatabase, SQLITE_DRIVER } from './key-value-database';

describe('IonicKeyValueDatabase', () => {
  it('prefers the SQLite engine under the name the engine registers itself with', () => {
    // The constant is a separate literal because the driver module is loaded lazily; if the two
    // differed, the driver order would name an engine nobody registered.
    expect(SQLITE_DRIVER).toBe(CordovaSQLiteDriver._driver);
  });

  it.each([
    { withSqlite: true, calls: [`define ${SQLITE_DRIVER}`, 'create'] },
    { withSqlite: false, calls: ['create'] },
  ])(
    'opened with SQLite $withSqlite, registers the engine before creating the database',
    async ({ withSqlite, calls }) => {
      const made: string[] = [];
      const storage = {
        defineDriver: async (driver: { _driver: string }) => void made.push(`define ${driver._driver}`),
        create: async () => void made.push('create'),
      } as unknown as Storage;
      await new IonicKeyValueDatabase(storage).open(withSqlite);
      // Comparing the whole list checks order as well as presence.
      expect(made).toEqual(calls);
    },
  );
});
