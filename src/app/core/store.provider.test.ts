/*
 * Exercises StoreProvider through a real PersistenceProvider, with the database held in memory and
 * the cache folders in a directory that node:fs can inspect. A typical case seeds db.texts with
 * JSON, builds a store, runs init, and compares the records in memory with the text left in the
 * database. A second store built on the same db, keys and fs plays the part of a restart. Some
 * saves in the store are started without being awaited, so cases that depend on them wait with
 * settle before reading stored text.
 */
import { NgZone } from '@angular/core';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';

import { FixedPlatform } from '../../testing/fixed-platform';
import { MemoryKeyValueDatabase } from '../../testing/memory-key-value-database';
import { NodeFileSystem } from '../../testing/node-file-system';
import { TestKeyStore } from '../../testing/test-key-store';
import { NoExternalStorage } from '../platform/external-storage';
import { PersistenceProvider } from './persistence.provider';
import { SecretCipher } from './secret-cipher';
import { defaultMusicCacheState, defaultSubsonicState, defaultUserState } from './store-defaults';
import { StoreProvider } from './store.provider';

describe('StoreProvider', () => {
  let db: MemoryKeyValueDatabase;
  let fs: NodeFileSystem;
  let keys: TestKeyStore;

  // newStore, stored and storeUser read these variables at call time, so every case works on its
  // own set while all stores within one case share it.
  beforeEach(() => {
    db = new MemoryKeyValueDatabase();
    fs = new NodeFileSystem();
    keys = new TestKeyStore();
  });
  afterEach(() => fs.dispose());

  // The store comes back before init, with every record at its default. Calling this twice in a
  // case gives fresh memory over the same stored data, which is how a restart is imitated.
  const newStore = () => {
    const persist = new PersistenceProvider(
      db,
      new SecretCipher(keys),
      fs,
      new NoExternalStorage(),
      new FixedPlatform('android'),
    );
    // A real zone is passed because updatePlayerProgress makes its changes inside zone.run.
    return new StoreProvider(persist, new NgZone({ enableLongStackTrace: false }));
  };
  // Works only for a key that is present: for an absent one JSON.parse receives undefined and
  // throws. Cases about absence therefore ask db.texts.has instead.
  const stored = (key: string) => JSON.parse(db.texts.get(key)!);
  // Writes the text straight into the database, past PersistenceProvider, so a case can seed
  // records that a save would never produce.
  const storeUser = (user: object) => db.texts.set('userState', JSON.stringify(user));
  /** The migrations' saves are not waited for; let them land before reading the database. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  describe('defaults', () => {
    it('holds every record at its default and the ten periods of the Playlist Builder', () => {
      const store = newStore();
      expect(store.userState).toEqual(defaultUserState());
      // The percentage cases further down divide by this default, so changing it shifts their
      // expected numbers too.
      expect(store.userState.cacheMaxSize).toBe(4e9);
      expect(store.appState).toMatchObject({
        appVersion: '0.0.0',
        menuEnabled: true,
        connectionAvailable: true,
        currentPlayRate: 1,
      });
      expect(store.playerState).toMatchObject({
        currentTrackIndex: -1,
        isStopped: true,
        currentMediaplayer: 'local',
      });
      expect(store.queueState).toEqual({ savedPlayerState: {}, savedQueueAvl: false });
      expect(store.subsonicState.itemCount).toEqual({ count: 0, updated: '' });
      expect(store.yearList.map((y) => y.name)).toEqual([
        'All Time',
        'Recent',
        '2010+',
        '2000s',
        '1990s',
        '1980s',
        '1970s',
        '1960s',
        '1950s',
        'early',
      ]);
      expect(store.yearList[0]).toEqual({
        name: 'All Time',
        fromYear: false,
        toYear: false,
        description: "I'll take my chances",
      });
    });
  });

  describe('init', () => {
    it('on a first start keeps every default, runs the clean-up and writes only userState', async () => {
      const store = newStore();
      await expect(store.init()).resolves.toBe(true);
      await settle();
      // With nothing stored, the default subsonicState and musicCacheState already hold the
      // members their migrations look for, so those steps save nothing. Only steps on the user
      // record write.
      expect([...db.texts.keys()]).toEqual(['userState']);
      expect(stored('userState').velmoraMigrated).toBe(true);
      expect(store.subsonicState.podcasts).toEqual({});
      // Polled rather than read once, so the case does not depend on the folders being there the
      // moment init resolves. The sort removes any dependence on directory order.
      await vi.waitFor(() =>
        expect(readdirSync(fs.root).sort()).toEqual(['imageCache', 'musicCache', 'podcastCache']),
      );
    });

    it('takes a stored record with its members as stored, and the defaults of the members it lacks', async () => {
      db.texts.set('queueState', JSON.stringify({ savedQueueAvl: true, extra: 1 }));
      // velmoraMigrated set to true keeps the legacy clean-up out of a case that is only about
      // loading.
      storeUser({ velmoraMigrated: true, cacheMaxSize: 8e9, podcastsEnabled: false });
      db.texts.set('musicCacheState', JSON.stringify({ usedSpace: 2e9 }));
      const store = newStore();
      await store.init();
      // toEqual is exact: the unknown member extra survives the load, and savedPlayerState is the
      // only thing added.
      expect(store.queueState).toEqual({ savedQueueAvl: true, extra: 1, savedPlayerState: {} });
      expect(store.userState).toMatchObject({ cacheMaxSize: 8e9, podcastsEnabled: false });
      expect(store.musicCacheState).toEqual({ ...defaultMusicCacheState(), usedSpace: 2e9 });
    });

    // Each row gives the stored members and what must be in memory after init. Members of the
    // wrong kind are replaced first, so the text '8e9' falls back to 4e9 and null to true, while
    // serverVersion is also allowed to be text and keeps '16'. Only then is verified cleared if
    // the server or user name is empty. In the last row both names are filled, so it is the kind
    // check alone that turns 'true' into false.
    it.each<[string, object, object]>([
      ['a verified flag alone', { verified: true }, { verified: false, servername: '', username: '' }],
      [
        'an account without a user name',
        { verified: true, servername: 'http://music.example', username: '' },
        { verified: false },
      ],
      [
        'members of the wrong kind',
        {
          verified: true,
          servername: 'http://music.example',
          username: 'ann',
          offlineMode: 'false',
          cacheMaxSize: '8e9',
          podcastsEnabled: null,
          podcastPlayCounts: [1],
          serverVersion: '16',
        },
        {
          verified: true,
          offlineMode: false,
          cacheMaxSize: 4e9,
          podcastsEnabled: true,
          podcastPlayCounts: {},
          serverVersion: '16',
        },
      ],
      [
        'a verified flag that is a text',
        { verified: 'true', servername: 'http://m', username: 'ann' },
        { verified: false },
      ],
    ])('loads %s as the defaults would have it', async (_case, user, expected) => {
      // The row's members are spread last, so they win over the flag set here.
      storeUser({ velmoraMigrated: true, ...user });
      const store = newStore();
      await store.init();
      expect(store.userState).toMatchObject(expected);
    });

    it('gives an older user record without cacheMaxSize or podcastsEnabled their defaults', async () => {
      storeUser({ velmoraMigrated: true, username: 'ann' });
      db.texts.set('musicCacheState', JSON.stringify({ usedSpace: 1e9, songs: [] }));
      const store = newStore();
      await store.init();
      expect(store.userState).toMatchObject({ cacheMaxSize: 4e9, podcastsEnabled: true, username: 'ann' });
      store.updateCacheUsedPercentage();
      // 1e9 used by songs and 0 by podcasts, over the default 4e9, gives 25. Had cacheMaxSize
      // stayed undefined, the division would have produced NaN.
      expect(store.appState.cacheUsedPercent).toBe(25);
    });

    it('keeps the default of a damaged record and loads the others', async () => {
      // Cut off in the middle, so parsing fails; readStoredRecord catches that and returns null,
      // which leaves the default in place.
      db.texts.set('subsonicState', '{"albums": {');
      db.texts.set('bookmarkState', JSON.stringify({ bookmarkList: [{ id: 'b1' }] }));
      const store = newStore();
      await store.init();
      expect(store.subsonicState.albums).toEqual({});
      expect(store.bookmarkState.bookmarkList).toEqual([{ id: 'b1' }]);
      // Loading does not overwrite the damaged text. The default already has podcasts, so no
      // migration saves this record.
      expect(db.texts.get('subsonicState')).toBe('{"albums": {');
    });

    it('logs a damaged record without quoting its text', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The unquoted value makes the text invalid JSON, and a parser's message may repeat part of
      // its input. That is why the store logs a fixed reason for a SyntaxError instead of the
      // message.
      db.texts.set('userState', '{"password":hunter2}');
      const store = newStore();
      await expect(store.init()).resolves.toBe(true);
      expect(store.userState.password).toBe('');
      expect(log).toHaveBeenCalled();
      expect(JSON.stringify(log.mock.calls)).not.toContain('hunter2');
      log.mockRestore();
    });

    it('starts unverified with an empty password when the stored one cannot be decrypted', async () => {
      const first = newStore();
      await first.init();
      Object.assign(first.userState, { username: 'ann', password: 'pw', verified: true });
      await first.saveUserState();
      // Must follow the save: the password has to be written while its key still exists, so that
      // the second store finds a value it cannot decrypt.
      keys.lose();
      const second = newStore();
      await second.init();
      expect(second.userState).toMatchObject({ username: 'ann', password: '', verified: false });
    });
  });

  describe('runMigrations', () => {
    // Migrations test presence, not value, so a stored false or 'raw' stays. The skip and theme
    // steps act on pairs: one missing member resets its partner as well, which is why a stored
    // skipBckInt of 20 becomes 10 and a stored 'dark' becomes 'light'.
    it.each([
      [
        'skipFwdInt missing resets both skips',
        { skipBckInt: 20, velmoraMigrated: true },
        { skipFwdInt: 30, skipBckInt: 10 },
      ],
      [
        'a missing useSystemTheme resets the theme pair',
        { preferredTheme: 'dark', velmoraMigrated: true },
        { useSystemTheme: true, preferredTheme: 'light' },
      ],
      ['legacyAuth false stays false', { legacyAuth: false, velmoraMigrated: true }, { legacyAuth: false }],
      [
        'a missing legacyAuth gains false',
        { velmoraMigrated: true },
        {
          legacyAuth: false,
          serverVersion: 0,
          recommendedEnabled: true,
          randomListLength: 50,
          suspendTimer: 300,
          enableReactiveColors: true,
        },
      ],
      [
        'present members with any value stay',
        { velmoraMigrated: true, recommendedEnabled: false, randomListLength: 200, cacheFormat: 'raw' },
        { recommendedEnabled: false, randomListLength: 200, cacheFormat: 'raw' },
      ],
    ])('%s, and the result is saved', async (_case, user, expected) => {
      storeUser(user);
      const store = newStore();
      await store.init();
      // Most steps start their save without waiting for it, so init can resolve before the text
      // has been written.
      await settle();
      expect(store.userState).toMatchObject(expected);
      expect(stored('userState')).toMatchObject(expected);
    });

    it('stores what its steps add; the other absent members take their defaults in memory', async () => {
      storeUser({ velmoraMigrated: true });
      db.texts.set('musicCacheState', JSON.stringify({ usedSpace: 5 }));
      const store = newStore();
      await store.init();
      await settle();
      // This default comes from completeLoadedRecords, which runs after the migrations and issues
      // no save of its own.
      expect(store.userState.cacheMaxSize).toBe(4e9);
      expect(store.musicCacheState.songs).toEqual([]);
      // toMatchObject leaves open whether songs was stored too: a save takes the record as it is
      // when the write starts, which may be after the defaults were filled in.
      expect(stored('musicCacheState')).toMatchObject({ usedSpace: 5, starredSongs: [] });
    });

    it('runs every step on its own: a failing one is logged and the later ones still run', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storeUser({ velmoraMigrated: false });
      // The legacy clean-up removes stored keys, so this makes exactly that step reject.
      db.remove = () => Promise.reject(new Error('database locked'));
      const store = newStore();
      await expect(store.init()).resolves.toBe(true);
      await settle();
      expect(log).toHaveBeenCalledWith(
        'A step of the record migrations failed and was skipped.',
        'database locked',
      );
      // These members belong to steps placed after the failing one. The flag velmoraMigrated is
      // set only once the clean-up has succeeded, so a failure leaves it false and the next start
      // tries again.
      expect(stored('userState')).toMatchObject({
        legacyAuth: false,
        suspendTimer: 300,
        enableReactiveColors: true,
      });
      log.mockRestore();
    });

    it('runs the legacy clean-up again when velmoraMigrated is false', async () => {
      storeUser({ velmoraMigrated: false });
      db.texts.set('credentials', '{}');
      const store = newStore();
      await store.init();
      // No settle is needed here: this step awaits both the clean-up and its save, so both are
      // done when init resolves.
      expect(db.texts.has('credentials')).toBe(false);
      expect(stored('userState').velmoraMigrated).toBe(true);
    });

    it('adds the missing podcasts map before any other step saves', async () => {
      db.texts.set('subsonicState', JSON.stringify({ albums: { a: { id: 'a' } } }));
      const order: string[] = [];
      // Bound to db because the wrapper below calls it as a plain function and it would otherwise
      // lose its this.
      const set = db.set.bind(db);
      db.set = (key, value) => {
        order.push(key);
        return set(key, value);
      };
      const store = newStore();
      await store.init();
      await settle();
      // The podcasts step stands first in the list of migrations; moving another saving step ahead
      // of it breaks this.
      expect(order[0]).toBe('subsonicState');
      expect(stored('subsonicState')).toEqual({ albums: { a: { id: 'a' } }, podcasts: {} });
    });
  });

  describe('saves', () => {
    it('let the last save issued decide what is stored', async () => {
      const store = newStore();
      store.scrobbleQueueState.scrobbleQueue.push({ trackID: 's1', timePlayed: 1 });
      const first = store.saveScrobbleQueueState();
      store.scrobbleQueueState.scrobbleQueue.push({ trackID: 's2', timePlayed: 2 });
      // Issued while the first save may still be running. If the older write could land last, the
      // stored queue would hold one entry instead of two.
      const second = store.saveScrobbleQueueState();
      await Promise.all([first, second]);
      expect(stored('scrobbleQueueState').scrobbleQueue).toHaveLength(2);
    });

    it('complete with the failure of the write and leave the record in memory', async () => {
      const store = newStore();
      // The store already holds this db object, so replacing the method afterwards still reaches
      // it.
      db.set = () => Promise.reject(new Error('disk full'));
      store.bookmarkState.bookmarkList.push({
        id: 'b',
        bookmarkName: 'x',
        bookmarkCreated: '',
        playerState: store.playerState,
      });
      // Public saves hand the failure to the caller; only the saves nobody awaits go through
      // saveQuietly, which logs it instead.
      await expect(store.saveBookmarkState()).rejects.toThrow('disk full');
      expect(store.bookmarkState.bookmarkList).toHaveLength(1);
    });
  });

  describe('clears', () => {
    it('clearStore leaves the reduced user defaults, empty bookmarks and cache defaults, and empty folders', async () => {
      const store = newStore();
      await store.init();
      // The folder has to exist before a file can be written into it.
      await vi.waitFor(() => expect(existsSync(`${fs.root}musicCache`)).toBe(true));
      writeFileSync(`${fs.root}musicCache/1.mp3`, 'x');
      store.subsonicState.albums['a'] = { id: 'a' };
      await store.saveSubsonicState();
      await store.saveQueueState();
      await store.saveScrobbleQueueState();
      await store.clearStore();
      await settle();
      // Library, queue and scrobble queue are missing because their clears remove the stored copy
      // without saving a default. The other five records are saved again after being cleared.
      expect([...db.texts.keys()].sort()).toEqual([
        'bookmarkState',
        'imageCacheState',
        'musicCacheState',
        'podcastCacheState',
        'userState',
      ]);
      const user = stored('userState');
      // The cleared user record leaves these members out, so the next init finds them absent and
      // its migrations fill them in, as the second store below shows.
      for (const member of [
        'skipFwdInt',
        'skipBckInt',
        'useSystemTheme',
        'preferredTheme',
        'velmoraMigrated',
      ]) {
        expect(member in user).toBe(false);
      }
      expect(readdirSync(`${fs.root}musicCache`)).toEqual([]);

      const next = newStore();
      await next.init();
      expect(next.userState).toMatchObject({
        skipFwdInt: 30,
        skipBckInt: 10,
        useSystemTheme: true,
        preferredTheme: 'light',
        velmoraMigrated: true,
      });
    });

    it('clearDataCache drops podcasts, queue and library but keeps the song cache', async () => {
      const store = newStore();
      await store.init();
      await vi.waitFor(() => expect(existsSync(`${fs.root}podcastCache`)).toBe(true));
      writeFileSync(`${fs.root}musicCache/1.mp3`, 'x');
      writeFileSync(`${fs.root}podcastCache/2.mp3`, 'x');
      // A value other than the default 0, so that a kept record can be told from a reset one in
      // the stored text.
      store.musicCacheState.usedSpace = 1;
      store.podcastCacheState.usedSpace = 1;
      await store.saveMusicCacheState();
      await store.savePodcastCacheState();
      await store.saveSubsonicState();
      await store.clearDataCache();
      await settle();
      expect(readdirSync(`${fs.root}musicCache`)).toEqual(['1.mp3']);
      expect(readdirSync(`${fs.root}podcastCache`)).toEqual([]);
      expect(stored('musicCacheState').usedSpace).toBe(1);
      expect(stored('podcastCacheState').usedSpace).toBe(0);
      expect(db.texts.has('subsonicState')).toBe(false);
    });

    it('clearSubsonicState removes the stored copy, so a restart starts from the default', async () => {
      const store = newStore();
      store.subsonicState.albums['a'] = { id: 'a' };
      await store.saveSubsonicState();
      await store.clearSubsonicState();
      expect(db.texts.has('subsonicState')).toBe(false);
      const next = newStore();
      await next.init();
      expect(next.subsonicState).toEqual(defaultSubsonicState());
    });

    it('a failing persistence step leaves record and stored copy as they were', async () => {
      const store = newStore();
      await store.saveSubsonicState();
      store.subsonicState.albums['a'] = { id: 'a' };
      // The clear awaits the removal before it replaces the record, so a rejection here stops it
      // while the album is still in memory.
      db.remove = () => Promise.reject(new Error('locked'));
      await expect(store.clearSubsonicState()).rejects.toThrow('locked');
      expect(store.subsonicState.albums['a']).toEqual({ id: 'a' });
      expect(db.texts.has('subsonicState')).toBe(true);
    });
  });

  describe('updateCacheUsedPercentage', () => {
    // The result is rounded down and not capped: 1999999999 of 4e9 is just under 50 and gives 49,
    // and 8e9 of 4e9 gives 200.
    it.each([
      [0, 0, 0],
      [1e9, 1e9 - 1, 49],
      [4e9, 4e9, 200],
    ])('songs %d + podcasts %d of 4e9 gives %d', (songs, podcasts, percent) => {
      const store = newStore();
      store.musicCacheState.usedSpace = songs;
      store.podcastCacheState.usedSpace = podcasts;
      store.updateCacheUsedPercentage();
      expect(store.appState.cacheUsedPercent).toBe(percent);
    });
  });

  // zone.run calls its function synchronously, so the new values can be checked at once. The reset
  // takes the same path with zeros.
  it('updatePlayerProgress and resetPlayerProgress set time and percent', () => {
    const store = newStore();
    store.updatePlayerProgress(42, 17);
    expect(store.playerState).toMatchObject({ currentTrackTime: 42, currentTrackProg: 17 });
    store.resetPlayerProgress();
    expect(store.playerState).toMatchObject({ currentTrackTime: 0, currentTrackProg: 0 });
  });
});
