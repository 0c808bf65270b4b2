/*
 * Runs PersistenceProvider against an in-memory database, a key store that can be made to fail and
 * a file system whose folders lie on disk. The tests act through the provider and then look behind
 * it: at the raw texts in `db.texts`, or at the folders with Node's own file functions. The
 * database, keys and file system are made anew for each test, and the providers built within one
 * test share them. Some work is started by the provider without being awaited, such as creating
 * folders, so its effects are polled with `vi.waitFor` instead of being expected at once.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';

import { FixedPlatform } from '../../testing/fixed-platform';
import { MemoryKeyValueDatabase } from '../../testing/memory-key-value-database';
import { NodeFileSystem } from '../../testing/node-file-system';
import { TestKeyStore } from '../../testing/test-key-store';
import { NoExternalStorage } from '../platform/external-storage';
import { NoFileSystem } from '../platform/file-system';
import { PersistenceProvider } from './persistence.provider';
import { SecretCipher } from './secret-cipher';

describe('PersistenceProvider', () => {
  let db: MemoryKeyValueDatabase;
  let keys: TestKeyStore;
  let fs: NodeFileSystem;

  beforeEach(() => {
    db = new MemoryKeyValueDatabase();
    keys = new TestKeyStore();
    fs = new NodeFileSystem();
  });
  afterEach(() => fs.dispose());

  // A second call within a test acts like a restart of the app: the new provider has no queued
  // writes and no storage base, but finds the same stored texts, keys and folders.
  const onDevice = (externalStorage = new NoExternalStorage()) =>
    new PersistenceProvider(db, new SecretCipher(keys), fs, externalStorage, new FixedPlatform('android'));

  describe('records', () => {
    it('answers null for a key never written and an equal record after a write', async () => {
      const persist = onDevice();
      expect(await persist.getObject('queueState')).toBeNull();
      const record = { savedQueueAvl: true, savedPlayerState: { playQueue: [{ id: 'a' }] } };
      await persist.setObject('queueState', record);
      expect(await persist.getObject('queueState')).toEqual(record);
    });

    // `setObject` only queues the write, and `drain` gives up one turn before it starts it. The
    // change to `n` right after the call is therefore still encoded, and 2 is stored, not 1.
    it('writes the record as it is when the write starts, and never loses a change made while one runs', async () => {
      const persist = onDevice();
      const record = { n: 1 };
      const write = persist.setObject('k', record);
      record.n = 2;
      await write;
      expect(JSON.parse(db.texts.get('k')!)).toEqual({ n: 2 });

      let release!: () => void;
      const set = db.set.bind(db);
      // Holds the first write inside the database until `release` is called, then puts the real
      // `set` back, so the write that follows goes straight through.
      db.set = async (key, value) => {
        await new Promise<void>((resolve) => (release = resolve));
        db.set = set;
        return set(key, value);
      };
      const running = persist.setObject('k', record);
      // Once `release` is assigned, the running write has already encoded `n` as 2. Changing the
      // record earlier could let that write carry the 3, and the test would no longer show that
      // the later save is needed.
      await vi.waitFor(() => expect(release).toBeDefined());
      record.n = 3;
      const later = persist.setObject('k', record);
      release();
      await Promise.all([running, later]);
      expect(JSON.parse(db.texts.get('k')!)).toEqual({ n: 3 });
    });

    // The three calls are made before the queue starts draining, so the third replaces the two
    // before it and only `pw3` is encrypted. The earlier promises still resolve, with the outcome
    // of that newer write.
    it('completes writes to one key in call order even while the password is being encrypted', async () => {
      const persist = onDevice();
      const writes = [1, 2, 3].map((n) => persist.setObject('userState', { password: `pw${n}`, n }));
      await Promise.all(writes);
      expect(await persist.getObject('userState')).toEqual({ password: 'pw3', n: 3 });
    });

    it('writes a burst of saves to one key once, with the last record', async () => {
      const persist = onDevice();
      const written: string[] = [];
      const set = db.set.bind(db);
      // Notes the text of each database write, so that the number of writes is checked as well as
      // the final content: five saves must leave the single entry with `n` 5.
      db.set = (key, value) => {
        written.push(value);
        return set(key, value);
      };
      const saves = [1, 2, 3, 4, 5].map((n) => persist.setObject('subsonicState', { n }));
      await Promise.all(saves);
      expect(written.map((text) => JSON.parse(text).n)).toEqual([5]);
      expect(JSON.parse(db.texts.get('subsonicState')!)).toEqual({ n: 5 });
    });

    it('lets a removal supersede a waiting write, and hands a failure to every save it carried', async () => {
      const persist = onDevice();
      const first = persist.setObject('queueState', { n: 1 });
      const superseded = persist.setObject('queueState', { n: 2 });
      // A removal takes the same queue as the saves of its key. Here it replaces the waiting
      // write, so neither record reaches the database, yet both saves resolve along with the
      // removal.
      const removal = persist.clearQueueState();
      await Promise.all([first, superseded, removal]);
      expect(db.texts.has('queueState')).toBe(false);

      // The three saves share one write. Its error must reject all three promises, or a caller
      // whose save was superseded would take its record as stored.
      db.set = () => Promise.reject(new Error('disk full'));
      const failing = [
        persist.setObject('k', { n: 1 }),
        persist.setObject('k', { n: 2 }),
        persist.setObject('k', { n: 3 }),
      ];
      for (const save of failing) {
        await expect(save).rejects.toThrow('disk full');
      }
    });

    // `getObject` lets the parse error through instead of answering null, so a caller can tell a
    // damaged record from one that was never written.
    it('fails getObject for a stored text that is not JSON', async () => {
      db.texts.set('subsonicState', '{not json');
      await expect(onDevice().getObject('subsonicState')).rejects.toThrow();
    });

    it('initialises the database with SQLite on a device only', async () => {
      await onDevice().init();
      expect(db.sqliteRequested).toBe(true);
      // Shares the database with the device provider above, so the flag has to turn from true back
      // to false.
      const web = new PersistenceProvider(
        db,
        new SecretCipher(keys),
        new NoFileSystem(),
        new NoExternalStorage(),
        new FixedPlatform('web'),
      );
      await web.init();
      expect(db.sqliteRequested).toBe(false);
    });
  });

  describe('the password at rest', () => {
    it('stores it only encrypted and reads it back as typed, with a fresh IV per write', async () => {
      const persist = onDevice();
      await persist.setObject('userState', { username: 'ann', password: 'sécret pässword', verified: true });
      const first = db.texts.get('userState')!;
      // JSON leaves "é" unescaped, so a password stored in plain text would be found by this
      // search.
      expect(first).not.toContain('sécret');
      expect(JSON.parse(first).password).toEqual({ enc: expect.any(String), iv: expect.any(String) });
      expect(await persist.getObject('userState')).toEqual({
        username: 'ann',
        password: 'sécret pässword',
        verified: true,
      });
      await persist.setObject('userState', { username: 'ann', password: 'sécret pässword', verified: true });
      // The record and the key are the same as in the first write. A repeated IV would make equal
      // passwords show as equal encrypted texts.
      expect(JSON.parse(db.texts.get('userState')!).password.iv).not.toBe(JSON.parse(first).password.iv);
    });

    it('reads a plain password of an older version unchanged and protects it at once, without holding up the read', async () => {
      db.texts.set('userState', JSON.stringify({ password: 'plain', verified: true }));
      const persist = onDevice();
      expect(await persist.getObject('userState')).toEqual({ password: 'plain', verified: true });
      // The read starts the protecting write without handing out its promise, so the stored text
      // has to be polled. The fresh provider below then shows that the sealed form opens to the
      // same password.
      await vi.waitFor(() => expect(db.texts.get('userState')).not.toContain('plain'));
      expect(await onDevice().getObject('userState')).toEqual({ password: 'plain', verified: true });
    });

    // In both cases the cipher answers null for the stored password. The read must still succeed,
    // because start-up depends on it; the account just loses its password and its verified mark.
    it.each([
      ['the key is lost', (k: TestKeyStore) => k.lose()],
      ['the key was replaced', (k: TestKeyStore) => k.replaceKey()],
    ])('loads the record unverified with an empty password when %s', async (_case, damage) => {
      const persist = onDevice();
      await persist.setObject('userState', { username: 'ann', password: 'pw', verified: true });
      damage(keys);
      expect(await persist.getObject('userState')).toEqual({
        username: 'ann',
        password: '',
        verified: false,
      });
    });

    it.each([
      ['the key store does not answer', (k: TestKeyStore) => k.lose()],
      ['the key refuses to encrypt', (k: TestKeyStore) => k.replaceKey('decrypt only')],
    ])('keeps the stored password when %s at a save, and writes the other members', async (_case, damage) => {
      const persist = onDevice();
      await persist.setObject('userState', { username: 'ann', password: 'pw', verified: true });
      // Taken before the key is damaged: the later save cannot seal the password, so it must put
      // back exactly this member while still adding `offlineMode`.
      const sealed = JSON.parse(db.texts.get('userState')!).password;
      damage(keys);
      await persist.setObject('userState', {
        username: 'ann',
        password: 'pw',
        verified: true,
        offlineMode: true,
      });
      expect(JSON.parse(db.texts.get('userState')!)).toEqual({
        username: 'ann',
        password: sealed,
        verified: true,
        offlineMode: true,
      });
    });

    // With no sealed member to fall back on, the stored plain text is kept. Writing the unsealed
    // result instead would lose the user's password.
    it('keeps a plain password of an older version when it cannot be sealed yet', async () => {
      db.texts.set('userState', JSON.stringify({ password: 'plain', verified: true }));
      keys.lose();
      await onDevice().setObject('userState', { password: 'plain', verified: true, n: 1 });
      expect(JSON.parse(db.texts.get('userState')!)).toEqual({ password: 'plain', verified: true, n: 1 });
    });

    it('keeps the password in memory only where no secure key store is available', async () => {
      keys.lose();
      const persist = onDevice();
      await persist.setObject('userState', { password: 'pw', verified: true });
      // Nothing was stored before, so there is no member to keep and an empty object is written in
      // place of the password. Reading it back fails to open, which gives the empty password and
      // `verified` false.
      expect(JSON.parse(db.texts.get('userState')!).password).toEqual({});
      expect(await persist.getObject('userState')).toEqual({ password: '', verified: false });
    });
  });

  describe('cache folders on a device', () => {
    it('creates the three folders under the private data directory', async () => {
      const persist = onDevice();
      await persist.initFileStorage('internal');
      // `initFileStorage` completes once the base path is set and leaves the folders to be created
      // in the background. The names are sorted because the order of a directory listing is not
      // promised.
      await vi.waitFor(() =>
        expect(readdirSync(fs.root).sort()).toEqual(['imageCache', 'musicCache', 'podcastCache']),
      );
      expect(persist.getMusicCacheDir()).toBe(`${fs.root}musicCache/`);
    });

    it('uses the SD card folder for "external" and leaves present folders alone', async () => {
      // Given without a trailing slash, which `initFileStorage` adds itself; `fs.root` already
      // ends with one.
      const card = `${fs.root}card`;
      mkdirSync(`${card}/musicCache`, { recursive: true });
      writeFileSync(`${card}/musicCache/1.mp3`, 'x');
      const persist = onDevice();
      await persist.initFileStorage('external', card);
      expect(persist.getMusicCacheDir()).toBe(`${card}/musicCache/`);
      await vi.waitFor(() =>
        expect(readdirSync(card).sort()).toEqual(['imageCache', 'musicCache', 'podcastCache']),
      );
      expect(readdirSync(`${card}/musicCache`)).toEqual(['1.mp3']);
    });

    // Neither value is a known location, and the base is still empty on a first call, so the
    // private data directory is used rather than a relative path.
    it.each([[undefined], ['elsewhere']])(
      'places the folders in the private data directory for a location of %s on the first call',
      async (location) => {
        const persist = onDevice();
        await persist.initFileStorage(location as string);
        expect(persist.getMusicCacheDir()).toBe(`${fs.root}musicCache/`);
        await vi.waitFor(() => expect(existsSync(`${fs.root}musicCache`)).toBe(true));
      },
    );

    it('keeps the base for an unknown location once one is set', async () => {
      const persist = onDevice();
      await persist.initFileStorage('external', `${fs.root}card`);
      await persist.initFileStorage('elsewhere');
      expect(persist.getMusicCacheDir()).toBe(`${fs.root}card/musicCache/`);
    });

    it('empties a folder and removes its key', async () => {
      const persist = onDevice();
      await persist.initFileStorage('internal');
      // The folder must exist before the test writes into it.
      await vi.waitFor(() => expect(existsSync(`${fs.root}musicCache`)).toBe(true));
      writeFileSync(`${fs.root}musicCache/1.mp3`, 'x');
      writeFileSync(`${fs.root}podcastCache/2.mp3`, 'x');
      db.texts.set('musicCacheState', '{}');
      await persist.clearMusicCache();
      expect(readdirSync(`${fs.root}musicCache`)).toEqual([]);
      expect(readdirSync(`${fs.root}podcastCache`)).toEqual(['2.mp3']);
      expect(db.texts.has('musicCacheState')).toBe(false);
    });

    it('answers a file deletion with a CacheResult and never throws', async () => {
      const persist = onDevice();
      await persist.initFileStorage('internal');
      await vi.waitFor(() => expect(existsSync(`${fs.root}musicCache`)).toBe(true));
      writeFileSync(`${fs.root}musicCache/1.mp3`, 'x');
      expect(await persist.delMusicFile('1.mp3')).toMatchObject({ status: 'success' });
      expect(await persist.delMusicFile('1.mp3')).toMatchObject({ status: 'error' });
      expect(readdirSync(`${fs.root}musicCache`)).toEqual([]);
    });

    // Joined to the music folder, "../imageCache" would reach the neighbouring folder, ".." the
    // base, and "." or an empty name the music folder itself. The name is refused before the file
    // system is called.
    it.each(['../imageCache', '..', '.', '', 'a/b', 'a\\b', 'x\u0000y'])(
      'removes no file under the name %j, which is no bare name',
      async (name) => {
        const persist = onDevice();
        await persist.initFileStorage('internal');
        await vi.waitFor(() => expect(existsSync(`${fs.root}imageCache`)).toBe(true));
        writeFileSync(`${fs.root}imageCache/keep`, 'x');
        expect(await persist.delMusicFile(name)).toMatchObject({ status: 'error' });
        expect(existsSync(`${fs.root}musicCache`)).toBe(true);
        expect(readdirSync(`${fs.root}imageCache`)).toEqual(['keep']);
      },
    );

    it("removes the earlier generation's keys and folders, and changes nothing where there are none", async () => {
      const persist = onDevice();
      // Has to come first, since the old folders are looked up under the storage base.
      await persist.initFileStorage('internal');
      mkdirSync(`${fs.root}music`);
      writeFileSync(`${fs.root}music/old.mp3`, 'x');
      db.texts.set('credentials', '{}');
      db.texts.set('preferences', '{}');
      db.texts.set('userState', '{}');
      await persist.velmoraMigration();
      expect([...db.texts.keys()]).toEqual(['userState']);
      // The keys are removed by the time the migration completes, but the folders go in the
      // background.
      await vi.waitFor(() => expect(existsSync(`${fs.root}music`)).toBe(false));
      await expect(persist.velmoraMigration()).resolves.toBeUndefined();
    });
  });

  describe('in the plain build', () => {
    // Without a file system the storage base stays empty, which is why folder names come out bare.
    const plain = () =>
      new PersistenceProvider(
        db,
        new SecretCipher(keys),
        new NoFileSystem(),
        new NoExternalStorage(),
        new FixedPlatform('web'),
      );

    it('names a folder by its bare name and clears only the key', async () => {
      const persist = plain();
      await persist.initFileStorage('internal');
      expect(persist.getImageCacheDir()).toBe('imageCache/');
      db.texts.set('imageCacheState', '{}');
      await persist.clearImageCache();
      expect(db.texts.has('imageCacheState')).toBe(false);
    });

    // The migration returns before it touches the keys too, so even `credentials` stays.
    it('skips the legacy clean-up', async () => {
      db.texts.set('credentials', '{}');
      await plain().velmoraMigration();
      expect(db.texts.has('credentials')).toBe(true);
    });
  });

  describe('SD card discovery', () => {
    const withCard = (answer: () => Promise<unknown[]>) => {
      const storage = new NoExternalStorage();
      storage.getExternalSdCardDetails = answer;
      return onDevice(storage);
    };

    it.each([
      [
        'the application entry, even when second',
        [
          { type: 'root', filePath: '/a' },
          { type: 'application', filePath: '/b' },
        ],
        { type: 'application', filePath: '/b' },
      ],
      ['an empty record without an application entry', [{ type: 'root', filePath: '/a' }], {}],
      ['an empty record for an empty list', [], {}],
    ])('answers %s', async (_case, entries, expected) => {
      expect(await withCard(() => Promise.resolve(entries)).getExternalSdCardDetails()).toEqual(expected);
    });

    // A failed query gives the same answer as a device without a card, so callers cannot tell the
    // two apart.
    it('answers an empty record when the device query fails', async () => {
      expect(await withCard(() => Promise.reject(new Error('no'))).getExternalSdCardDetails()).toEqual({});
    });
  });
});
