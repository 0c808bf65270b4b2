/*
 * Runs the image cache against the test servers with real files in a temporary folder, and
 * compares its index, its folder and its saved record after downloads, replacements, failures and
 * removals. A probe device loads the shared albums and one artist picture before the tests; each
 * test then works on a device of its own, disposed by the hook after it. Covers meant to fail have
 * their own ids with a fault switched on at the front server, so ordinary covers stay usable. The
 * first test moves timers by hand to watch the queue; the others await the cache's methods
 * directly.
 */
import { readFileSync } from 'node:fs';

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Album } from '../../src/app/core/subsonic.models';
import { testServer } from '../server/test-context';
import { clearTransferFault, setTransferFault, TransferFault } from '../server/transfer-faults';
import { CacheDevice, loadAlbums } from './cache-device';
import { captureConsole, startTestCacheDevice } from './cache-test-helpers';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

/**
 * Filled by device() and emptied after each test. The probe in beforeAll is not in this list, so
 * it has to be disposed there.
 */
let devices: CacheDevice[] = [];
let albums: Album[] = [];
let artistPicture = '';

async function device() {
  const started = await startTestCacheDevice();
  devices.push(started);
  return started;
}

/** A cover id of this test file alone, served as the cover of the first album. */
let ownIds = 0;
/**
 * The process id and a counter keep ids apart: in process 4021 the first call gives
 * image-cache-4021-1. It needs the albums from beforeAll. The hook after each test does not clear
 * the switch, so the tests do so themselves.
 */
async function ownCover(fault: TransferFault) {
  const id = `image-cache-${process.pid}-${++ownIds}`;
  await setTransferFault(testServer().url, { id, fault, servedAs: albums[0].coverArt });
  return id;
}

/**
 * Looks at the leading bytes, so an error body stored as a cover would not pass. A file shorter
 * than a signature gives a shorter slice, which is simply unequal.
 */
const isPicture = (bytes: Buffer) =>
  bytes.subarray(0, 4).equals(PNG_SIGNATURE) || bytes.subarray(0, 3).equals(JPEG_SIGNATURE);

beforeAll(async () => {
  const probe = await startTestCacheDevice();
  albums = await loadAlbums(probe.subsonic);
  const artist = albums[0].artistId ?? '';
  const info = await probe.subsonic.getArtistInfo2(artist, 5, false);
  artistPicture = String(info.artistInfo2?.largeImageUrl ?? '');
  probe.dispose();
  // Tests turn covers into strings, and a missing one would quietly become the id "undefined", so
  // the library is checked here first.
  expect(albums.every((album) => album.coverArt)).toBe(true);
  expect(artistPicture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
});

afterEach(() => {
  // Devices go while the test's own timers are still installed, so the queue watchers are stopped
  // under the same clock they were started with.
  devices.forEach((started) => started.dispose());
  devices = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('image cache against the real servers', () => {
  it('queues an uncached cover once, downloads it at size 500 within a tick and then answers from its file', async () => {
    // The fake timers come before the device so that its watcher runs on test time. setImmediate
    // stays real because startCacheDevice waits for it, and a fake one would leave that wait
    // hanging.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const app = await device();
    const cover = String(albums[0].coverArt);

    expect(app.imageCache.check(cover)).toBe(false);
    expect(app.imageCache.check(cover)).toBe(false);
    expect(app.imageCache.imageCacheQueue).toEqual([cover]);
    await vi.advanceTimersByTimeAsync(500);
    expect(app.downloader.addresses).toEqual([app.store.appState.coverArtBase500 + cover]);
    // The tick has started the transfer, but the answer comes over the real network, so the index
    // entry has to be waited for.
    await vi.waitFor(() => expect(app.store.imageCacheState[cover]).toBeDefined());
    expect(app.imageCache.check(cover)).toBe(true);

    const entry = app.store.imageCacheState[cover];
    expect(entry).toMatchObject({ id: cover, filename: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(app.folder('imageCache')).toEqual([entry['filename']]);
    const path = app.imageCache.get(cover, true);
    expect(path).toBe(`${app.files.root}imageCache/${entry['filename']}`);
    expect(isPicture(readFileSync(path))).toBe(true);
    expect(app.imageCache.get(cover)).toBe(`file://${path}`);
    expect(app.saved('imageCacheState')).toEqual(app.store.imageCacheState);

    // With nothing left in the queue, one more tick makes the watcher stop itself.
    await vi.advanceTimersByTimeAsync(500);
    expect(app.imageCache.queueWatcherActive).toBe(false);
  });

  it('keeps an outside picture under its own address, downloaded from itself', async () => {
    const app = await device();
    await app.imageCache.set(artistPicture);
    // A cover id is appended to the size 500 base address, whereas a full address is requested
    // unchanged and also serves as the key.
    expect(app.downloader.addresses).toEqual([artistPicture]);
    expect(app.imageCache.check(artistPicture)).toBe(true);
    expect(isPicture(readFileSync(app.imageCache.get(artistPicture, true)))).toBe(true);
  });

  it('points a key at the newest file and removes the one before, forced or not', async () => {
    const app = await device();
    const cover = String(albums[1].coverArt);
    await app.imageCache.set(cover);
    const first = app.store.imageCacheState[cover]['filename'];

    await app.imageCache.set(cover);
    const second = app.store.imageCacheState[cover]['filename'];
    expect(second).not.toBe(first);
    expect(app.folder('imageCache')).toEqual([second]);

    await app.imageCache.set(cover, true);
    const third = app.store.imageCacheState[cover]['filename'];
    expect(app.folder('imageCache')).toEqual([third]);

    // Either of two overlapping downloads may finish last, so the expected name is whichever the
    // index holds; the other file must be gone.
    await Promise.all([app.imageCache.set(cover), app.imageCache.set(cover)]);
    expect(app.folder('imageCache')).toEqual([app.store.imageCacheState[cover]['filename']]);
    expect(app.saved('imageCacheState')).toEqual(app.store.imageCacheState);
  });

  it('leaves a key uncached when a forced download fails, and saves the index without it', async () => {
    const app = await device();
    // The cover starts without a fault so that there is an entry and a file to lose; the same id
    // is then switched to failing.
    const cover = await ownCover('none');
    await app.imageCache.set(cover);
    expect(app.imageCache.check(cover)).toBe(true);

    await setTransferFault(testServer().url, { id: cover, fault: 'not-found' });
    captureConsole();
    await app.imageCache.set(cover, true);
    expect(app.store.imageCacheState[cover]).toBeUndefined();
    expect(app.saved('imageCacheState')).toEqual({});
    expect(app.folder('imageCache')).toEqual([]);
    await clearTransferFault(testServer().url, cover);
  });

  it.each<TransferFault>(['not-found', 'json-error', 'xml-error', 'cut'])(
    'keeps nothing of a transfer that ends in %s, and names no address in its log line',
    async (fault) => {
      const app = await device();
      const cover = await ownCover(fault);
      const lines = captureConsole();
      await app.imageCache.set(cover);
      expect(app.store.imageCacheState).toEqual({});
      expect(app.folder('imageCache')).toEqual([]);
      // Without this check the loop below would pass on an empty list and prove nothing about the
      // log.
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        expect(line).not.toContain('/rest/');
        expect(line).not.toContain(testServer().password);
      }
      await clearTransferFault(testServer().url, cover);
    },
  );

  it('removes a key with its file and saves the index; a key without an entry changes nothing', async () => {
    const app = await device();
    const cover = String(albums[0].coverArt);
    await app.imageCache.set(cover);
    // A second entry shows that del removes one key and its file, not the whole index.
    await app.imageCache.set(artistPicture);

    await app.imageCache.del(cover);
    expect(Object.keys(app.store.imageCacheState)).toEqual([artistPicture]);
    expect(app.folder('imageCache')).toEqual([app.store.imageCacheState[artistPicture]['filename']]);
    expect(app.saved('imageCacheState')).toEqual(app.store.imageCacheState);

    await app.imageCache.del('no-such-key');
    expect(Object.keys(app.store.imageCacheState)).toEqual([artistPicture]);
  });

  it('removes only the bare file name an entry holds', async () => {
    const app = await device();
    // Planted straight into the index: seen from the image folder, this name leads to the music
    // folder next to it. Reading that folder afterwards would throw if it had been removed.
    app.store.imageCacheState['hostile'] = { id: 'hostile', filename: '../musicCache', updated: '' };
    await app.imageCache.del('hostile');
    expect(app.folder('musicCache')).toEqual([]);
    expect(app.imageCache.check('hostile')).toBe(false);
    expect(app.imageCache.get('hostile', true)).toBe('');
  });
});
