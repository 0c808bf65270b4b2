/*
 * Drives the song cache through real transfers and checks that its index, folder, saved record and
 * published events agree. Songs go in one by one, directly or through a queue with a 10 s tick, or
 * as collections through a second queue that works on its head item. Timers run on test time while
 * the network runs in real time, so a test advances the clock to start work and then waits for the
 * transfer. Songs that need a fault are given their own ids, and the session clears those switches
 * and disposes the devices after each test.
 */
import { existsSync } from 'node:fs';

import { beforeAll, describe, expect, it, vi } from 'vitest';

import { MusicCacheProvider } from '../../src/app/cache/music-cache.provider';
import { CachedCollection, CachedSong } from '../../src/app/core/store.models';
import { Album, Track } from '../../src/app/core/subsonic.models';
import { DownloadedFile } from '../../src/app/platform/file-download';
import { DownloadActivityRegistry } from '../../src/app/shell/download-activity.registry';
import { testServer } from '../server/test-context';
import { EXTRA_BYTES, releaseTransfers, TransferFault } from '../server/transfer-faults';
import { CacheDevice, loadAlbums } from './cache-device';
import {
  cachedFileSize,
  captureConsole,
  expectIndexMatchesFolder,
  fileRequestIds,
  fileRequests,
  recordTopics,
  runCollectionQueue,
  runUntil,
  settle,
  cacheTestSession,
  startTestCacheDevice,
  sumOfSizes,
} from './cache-test-helpers';

/**
 * Called at the top level so that its hooks cover the tests of every describe block here. Its fake
 * timers are installed before each test, hence after beforeAll, which still runs on real time.
 */
const session = cacheTestSession();
const device = () => session.device();
/**
 * Both albums are set in beforeAll and shared by the tests. The cache writes to the collections it
 * is given, so tests pass clones. The it.each tables are built before beforeAll runs and cannot
 * use them.
 */
let mp3Album: Album;
let mixedAlbum: Album;

/**
 * One counter serves songs, albums and covers. If the first use is ownAlbum with three songs, the
 * songs take 1 to 3, the album 4 and its cover 5.
 */
let ownIds = 0;
/** An id of this test file alone, served as the real song or cover `servedAs`, with a fault. */
async function ownId(
  servedAs: string,
  fault: TransferFault = 'none',
  id = `music-${process.pid}-${++ownIds}`,
) {
  // The switch is in place before the id is handed out, so no request for it can reach the server
  // ahead of its fault.
  await session.switchFault({ id, fault, servedAs });
  return id;
}

/** A copy of an album under ids of its own, each song with the fault at its position (none past the list). */
async function ownAlbum(album: Album, faults: TransferFault[] = []): Promise<CachedCollection> {
  // Faults match songs by position: ['none', 'hang', 'none'] makes the second song hang, and an
  // empty list leaves every song working. Awaiting inside the loop keeps the new ids in song
  // order.
  const songs: Track[] = [];
  for (const [index, song] of (album.song ?? []).entries()) {
    songs.push({ ...song, id: await ownId(song.id, faults[index] ?? 'none') });
  }
  // The clone keeps the shared album untouched. The type and size given here are placeholders that
  // reqCacheItem fills in when the album is queued.
  return {
    ...structuredClone(album),
    id: `album-${process.pid}-${++ownIds}`,
    coverArt: await ownId(String(album.coverArt)),
    song: songs,
    type: '',
    size: 0,
  };
}

const songsOf = (album: Album) => structuredClone(album.song ?? []);
/**
 * The image cache uses the same downloader, so its recorded addresses include covers. Filtering by
 * the stream method leaves the song requests.
 */
const streamed = (app: CacheDevice) => fileRequests(app, 'stream');
const streamedIds = (app: CacheDevice) => fileRequestIds(app, 'stream');
const fileSize = (app: CacheDevice, name: string) => cachedFileSize(app, 'musicCache', name);
const sumOf = sumOfSizes;
/**
 * Records from the moment of the call, so it has to come before the action whose events a test
 * wants to see.
 */
const topics = (app: CacheDevice) => recordTopics(app, ['cacheComplete', 'cacheFailure', 'cacheCancel']);
const runCollections = (app: CacheDevice) => runCollectionQueue(app.musicCache);

/** Beyond what the index says of its folder: a song counts the measured size of its file. */
function expectConsistentIndex(app: CacheDevice) {
  // The shared check ties the used space to the recorded sizes; the loop ties each recorded size
  // to the file on disk. Together they make the used space equal the bytes in the folder.
  expectIndexMatchesFolder(app, 'musicCache');
  for (const song of Object.values(app.store.musicCacheState.allFiles)) {
    expect(fileSize(app, song.cachedFilename)).toBe(song.size);
  }
}

// The probe is disposed by hand because the session cleans up only devices started through it.
beforeAll(async () => {
  const probe = await startTestCacheDevice();
  const albums = await loadAlbums(probe.subsonic);
  probe.dispose();
  // every() is also true for an empty song list, so the length checks below matter as well. The
  // mixed album needs just one flac song, which gives the tests a file that changes size when
  // converted.
  mp3Album = albums.find((album) => album.song?.every((song) => song.suffix === 'mp3'))!;
  mixedAlbum = albums.find((album) => album.song?.some((song) => song.suffix === 'flac'))!;
  expect(mp3Album.song).toHaveLength(3);
  expect(mixedAlbum.song).toHaveLength(3);
});

describe('song cache against the real servers', () => {
  it('caches a single song with its measured size and its cover, and plays it from the file', async () => {
    const app = await device();
    // A flac song arrives converted to MP3 under the default settings, so its measured size
    // differs from the catalogue size and the two cannot be confused.
    const [song] = songsOf(mixedAlbum).filter((candidate) => candidate.suffix === 'flac');
    const result = await app.musicCache.setCachedSong(song);

    expect(result.status).toBe('success');
    const cached = result.data as CachedSong;
    expect(cached).toMatchObject({
      id: song.id,
      cachedFilename: `${song.id}.mp3`,
      cachedFormat: 'MP3',
      originalSize: song.size,
    });
    expect(cached.size).toBe(fileSize(app, cached.cachedFilename));
    expect(cached.size).not.toBe(song.size);
    // No collection uses this song, so it belongs in the list of single songs.
    expect(app.store.musicCacheState.songs).toEqual([cached]);
    expect(app.musicCache.getCachedSongUrl(song.id)).toEqual({
      status: 'success',
      data: `${app.files.root}musicCache/${song.id}.mp3`,
    });
    expect(app.musicCache.getCachedSongUrl('not-cached')).toEqual({ status: 'error', data: '' });
    expect(app.imageCache.check(String(song.coverArt))).toBe(true);
    expectConsistentIndex(app);

    const again = await app.musicCache.setCachedSong(song);
    expect(again).toEqual(result);
    // The repeated answer is equal to the index entry but is a different object, so a caller that
    // assigns to its fields does not change the index.
    expect(again.data).not.toBe(app.store.musicCacheState.allFiles[song.id]);
    expect(streamed(app)).toHaveLength(1);
  });

  it('records the size of the body received, not the catalogue size', async () => {
    const app = await device();
    // In the raw format the server sends the file unconverted, which makes the expected length
    // exact: the catalogue size plus the extra bytes of the fault.
    app.store.userState.cacheFormat = 'raw';
    const [real] = songsOf(mp3Album);
    const song = { ...real, id: await ownId(real.id, 'wrong-length') };
    const result = await app.musicCache.setCachedSong(song);
    expect((result.data as CachedSong).size).toBe(real.size! + EXTRA_BYTES);
    expect(app.store.musicCacheState.usedSpace).toBe(real.size! + EXTRA_BYTES);
  });

  it.each([
    // cache format, stream limit, bit rate asked, extension of an mp3 song, of a flac song
    ['mp3', 0, '320', 'mp3', 'mp3'],
    ['mp3', 192, '0', 'mp3', 'mp3'],
    ['opus', 0, '128', 'opus', 'opus'],
    ['raw', 0, '0', 'mp3', 'flac'],
    ['raw', 192, '0', 'mp3', 'flac'],
  ])(
    'asks with cache format %s and stream limit %i for bit rate %s and names the files .%s and .%s',
    async (format, limit, rate, mp3Extension, flacExtension) => {
      const app = await device();
      // The formats are set after the device has started, so they must be read when a song is
      // requested. In the third row, opus without a stream limit asks for maxBitRate 128 and
      // format opus, and both files would end in .opus.
      Object.assign(app.store.userState, { cacheFormat: format, streamMaxBitrate: limit });
      const mp3 = songsOf(mp3Album)[0];
      const flac = songsOf(mixedAlbum).find((song) => song.suffix === 'flac')!;
      captureConsole();
      const results = [await app.musicCache.setCachedSong(mp3), await app.musicCache.setCachedSong(flac)];

      // The addresses are recorded when a download is asked for, so these expectations hold even
      // where the transfer then fails.
      const asked = streamed(app).map((address) => Object.fromEntries(new URL(address).searchParams));
      expect(asked.map((params) => [params['id'], params['maxBitRate'], params['format']])).toEqual([
        [mp3.id, rate, format],
        [flac.id, rate, format],
      ]);
      // The test server has no opus encoder; what it sends then is no concern of the cache's names.
      const names = results.filter((result) => result.status === 'success').map((result) => result.data);
      for (const [cached, extension] of [
        [names[0], mp3Extension],
        [names[1], flacExtension],
      ] as const) {
        if (cached) {
          expect((cached as CachedSong).cachedFilename).toMatch(new RegExp(`\\.${extension}$`));
          expect((cached as CachedSong).cachedFormat).toBe(extension.toUpperCase());
        }
      }
      // Nothing is converted in the raw format, so the flac file must have exactly its catalogue
      // size.
      if (format === 'raw') {
        const flacFile = (results[1].data as CachedSong).cachedFilename;
        expect(fileSize(app, flacFile)).toBe(flac.size);
      }
    },
  );

  it('downloads a song that brings the used space exactly to the limit, and drops the queue one byte short', async () => {
    const app = await device();
    const [first, second, third] = songsOf(mp3Album);
    // The used space is 0, so the first song ends exactly at the limit, which still counts as
    // fitting.
    app.store.userState.cacheMaxSize = first.size!;
    app.musicCache.reqCacheSong(first);
    await vi.advanceTimersByTimeAsync(10_000);
    await settle(() => !app.musicCache.songDownloadActive, 'the first song');
    expect(app.musicCache.checkCachedSong(first.id)).toBe(true);

    // Starts from the used space as measured, since the converted first song may differ from its
    // catalogue size. With 1000 bytes used and a second song of 800, the limit is 1799 and the
    // needed 1800 is refused. The third song is dropped with it, without being tried by itself.
    app.store.userState.cacheMaxSize = app.store.musicCacheState.usedSpace + second.size! - 1;
    app.musicCache.reqCacheSong(second);
    app.musicCache.reqCacheSong(third);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.musicCache.songCacheQueue).toEqual([]);
    expect(app.musicCache.canDownload).toBe(false);
    // The tick that dropped the queue leaves the watcher running; the next one finds nothing to do
    // and stops it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.musicCache.songQueueWatcherActive).toBe(false);
    expect(streamedIds(app)).toEqual([first.id]);
  });

  it('works the single-song queue one transfer at a time, one start every 10 s at most', async () => {
    const app = await device();
    const [first, second] = songsOf(mixedAlbum);
    app.musicCache.reqCacheSong(first);
    app.musicCache.reqCacheSong(second);
    // The first song is still queued here, so asking again must not lead to a third transfer.
    app.musicCache.reqCacheSong(first);

    // The two advances together make exactly 10,000 ms, which pins the start to the tick and not
    // to the request.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(streamed(app)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.musicCache.songDownloadActive).toBe(true);
    // settle leaves the test clock where it is, so however long the real transfer takes, the next
    // start is due a full 10 s later on that clock.
    await settle(() => !app.musicCache.songDownloadActive, 'the first song');
    expect(streamedIds(app)).toEqual([first.id]);

    await vi.advanceTimersByTimeAsync(9_999);
    expect(streamedIds(app)).toEqual([first.id]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.musicCache.songDownloadActive).toBe(true);
    await settle(() => !app.musicCache.songDownloadActive, 'the second song');
    expect(streamedIds(app)).toEqual([first.id, second.id]);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.musicCache.songCacheQueue).toEqual([]);
    expect(streamedIds(app)).toEqual([first.id, second.id]);
    expect(app.store.musicCacheState.songs.map((song) => song.id)).toEqual([first.id, second.id]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.musicCache.songQueueWatcherActive).toBe(false);
  });

  it('caches an album of three with the measured sizes, its use lists and its cover, under the keep-awake', async () => {
    const app = await device();
    const seen = topics(app);
    const album = structuredClone(mixedAlbum) as CachedCollection;
    // The second request is a separate clone of the album, so the queue has to recognise it by id
    // and not by object.
    app.musicCache.reqCacheItem(album, 'album');
    app.musicCache.reqCacheItem(structuredClone(mixedAlbum) as CachedCollection, 'album');
    expect(app.musicCache.musicCacheQueue).toHaveLength(1);
    expect(app.musicCache.isDownloading(mixedAlbum.id)).toBe(true);
    expect(app.store.appState.hasPendingDownloads).toBe(true);
    expect(app.musicCache.isDownloadPipelineActive()).toBe(true);
    // Queueing writes to the object passed in: its type, and as its size the sum of the catalogue
    // sizes.
    expect(album).toMatchObject({ type: 'album', size: sumOf(mixedAlbum.song!) });

    await runCollections(app);

    expect(seen).toEqual([['cacheComplete', mixedAlbum.id]]);
    const [stored] = app.store.musicCacheState.albums;
    const storedSongs = stored['song'] as CachedSong[];
    expect(storedSongs.map((song) => song.id)).toEqual(mixedAlbum.song!.map((song) => song.id));
    // The collection keeps the catalogue sum as its size, while the songs in it carry measured
    // sizes, so the two need not add up.
    expect(stored).toMatchObject({
      id: mixedAlbum.id,
      type: 'album',
      cachedFormat: 'MP3',
      size: sumOf(mixedAlbum.song!),
    });
    for (const song of storedSongs) {
      expect(song.size).toBe(fileSize(app, song.cachedFilename));
      // The use list of a song holds the ids of the collections that need it. It decides later
      // whether removing a collection may also remove the file.
      expect(app.store.musicCacheState.cachedSongUse[song.id]).toEqual([mixedAlbum.id]);
    }
    expect(app.store.musicCacheState.songs).toEqual([]);
    expect(app.musicCache.checkCachedAlbum(mixedAlbum.id)).toBe(true);
    expect(app.musicCache.isDownloading(mixedAlbum.id)).toBe(false);
    expect(app.store.appState.hasPendingDownloads).toBe(false);
    expect(app.musicCache.isDownloadPipelineActive()).toBe(false);
    expect(app.imageCache.check(String(mixedAlbum.coverArt))).toBe(true);
    // The keep-awake is switched once around the whole album, not once per song.
    expect(app.keepAwake).toEqual(['on', 'off']);
    expectConsistentIndex(app);
  });

  it('stores a partial collection with the songs it could cache, and reports a total failure with its toast', async () => {
    const app = await device();
    const seen = topics(app);
    const partial = await ownAlbum(mp3Album, ['none', 'not-found', 'none']);
    const failed = await ownAlbum(mp3Album, ['not-found', 'json-error', 'cut']);
    failed['name'] = 'Nothing Came';
    // Copied before queueing, because the stored album ends up without the failed song, whose id
    // is still needed below.
    const partialSongs = structuredClone(partial['song'] as Track[]);
    captureConsole();
    app.musicCache.reqCacheItem(partial, 'album');
    app.musicCache.reqCacheItem(failed, 'album');
    await runCollections(app);

    expect(seen).toEqual([
      ['cacheComplete', partial.id],
      ['cacheFailure', expect.objectContaining({ id: failed.id, name: 'Nothing Came' })],
    ]);
    // The failure event carries the collection with its complete song list, even though none of
    // the songs could be cached.
    expect((seen[1][1] as CachedCollection)['song']).toHaveLength(3);
    expect(app.store.musicCacheState.albums).toHaveLength(1);
    const [stored] = app.store.musicCacheState.albums;
    expect((stored['song'] as Track[]).map((song) => song.id)).toEqual([
      partialSongs[0].id,
      partialSongs[2].id,
    ]);
    // The size is still the sum for the three songs that were asked for, although just two were
    // stored.
    expect(stored.size).toBe(sumOf(mp3Album.song!));
    expect(app.store.musicCacheState.cachedSongUse[partialSongs[1].id]).toBeUndefined();
    // The toast may appear after the pipeline has gone idle, so it is waited for separately. The
    // partial album adds none.
    await settle(() => app.toasts.created.length > 0, 'the toast');
    expect(app.toasts.created.map((toast) => toast.options['message'])).toEqual([
      'Download failed for Nothing Came',
    ]);
    expectConsistentIndex(app);
  });

  it('restarts a hung collection from its first song without fetching any song twice', async () => {
    const app = await device();
    const seen = topics(app);
    const album = await ownAlbum(mp3Album, ['none', 'hang', 'none']);
    const [first, hung, last] = album['song'] as Track[];
    app.musicCache.reqCacheItem(album, 'album');
    // The songs go in order, so a request for the second one means the first is finished and the
    // progress stands at 1.
    await runUntil(() => streamedIds(app).includes(hung.id), 'the hanging transfer');
    expect(app.musicCache.currentDownloadItemProgress).toBe(1);

    // The reset puts the collection back in the queue and clears the current item, but the hanging
    // transfer itself goes on at the server.
    app.musicCache.resetQueueWatcher();
    expect(app.musicCache.musicCacheQueue.map((entry) => entry.item.id)).toEqual([album.id]);
    expect(app.musicCache.currentDownloadItem).toEqual({});
    expect(app.musicCache.downloadActive).toBe(false);
    // The restarted watcher takes the collection up again after exactly 3 s: nothing at 2,999 ms,
    // active 1 ms later.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(app.musicCache.downloadActive).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.musicCache.downloadActive).toBe(true);
    await runUntil(() => app.musicCache.currentDownloadItemProgress === 1, 'the first song of the new loop');

    // By now the second loop has passed the cached first song and stands at the hanging one, so
    // one release lets it continue.
    await releaseTransfers(testServer().url, hung.id);
    await runCollections(app);

    // The hanging song appears once, so the second loop used the transfer already running. The
    // interrupted first loop must not publish a completion of its own either.
    expect(streamedIds(app)).toEqual([first.id, hung.id, last.id]);
    expect(seen).toEqual([['cacheComplete', album.id]]);
    expect((app.store.musicCacheState.albums[0]['song'] as Track[]).map((song) => song.id)).toEqual([
      first.id,
      hung.id,
      last.id,
    ]);
    expectConsistentIndex(app);
  });

  it('waits with a head that does not fit, and the smaller collection behind it waits too', async () => {
    const app = await device();
    // Sorted by size, largest first, so the test does not depend on which of the two albums
    // happens to be bigger.
    const [larger, smaller] = [mixedAlbum, mp3Album].sort((x, y) => sumOf(y.song!) - sumOf(x.song!));
    // One byte short for the larger album, so it cannot start even in an empty cache.
    app.store.userState.cacheMaxSize = sumOf(larger.song!) - 1;
    app.musicCache.reqCacheItem(structuredClone(larger) as CachedCollection, 'album');
    app.musicCache.reqCacheItem(structuredClone(smaller) as CachedCollection, 'album');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(app.musicCache.downloadActive).toBe(false);
    expect(app.musicCache.queueWatcherActive).toBe(true);
    expect(streamed(app)).toEqual([]);

    // With two entries the valid positions are 0 and 1. Positions 5 and -1 and the target 2 must
    // leave the queue as it is.
    app.musicCache.deleteQueuedItem(5);
    app.musicCache.deleteQueuedItem(-1);
    app.musicCache.moveQueuedItem(0, 2);
    expect(app.musicCache.musicCacheQueue.map((entry) => entry.item.id)).toEqual([larger.id, smaller.id]);
    // Moving the second entry to the front twice swaps the two and swaps them back, so the larger
    // album is the head again when it is deleted.
    app.musicCache.moveQueuedItem(1, 0);
    app.musicCache.moveQueuedItem(1, 0);
    const seen = topics(app);
    app.musicCache.deleteQueuedItem(0);
    expect(seen).toEqual([['cacheCancel', larger.id]]);
    expect(app.musicCache.musicCacheQueue.every((entry) => entry !== undefined)).toBe(true);
    // Removing the head is enough: the watcher never stopped, and the smaller album now stands
    // first and fits.
    await runCollections(app);
    expect(app.musicCache.checkCachedAlbum(smaller.id)).toBe(true);
  });

  it('brings the cached starred songs in line with the server, leaving a song another collection uses', async () => {
    const app = await device();
    const [a, b, c] = songsOf(mp3Album);
    const [d] = songsOf(mixedAlbum);
    // A playlist holds its songs under entry, while albums and starred songs use song. Song a is
    // in both collections here, which is what protects it later.
    const playlist = { id: 'pl-1', name: 'Mix', entry: [structuredClone(a)] } as unknown as CachedCollection;
    app.musicCache.reqCacheItem(playlist, 'playlist');
    app.musicCache.reqCacheItem({ id: 'starred', name: 'Starred Songs', song: [a, b] } as never, 'starred');
    await runCollections(app);
    expect(app.musicCache.checkCachedStarred('starred')).toBe(true);

    // Compared with the cached a and b, this list drops a, keeps b and adds c and d.
    app.store.subsonicState.starred2 = { song: [c, b, d] };
    // Two syncs run at the same time; the new songs must still be requested once and listed once,
    // in the server's order.
    await Promise.all([app.musicCache.updateCachedStarred(), app.musicCache.updateCachedStarred()]);

    const [starred] = app.store.musicCacheState.starredSongs;
    expect((starred['song'] as Track[]).map((song) => song.id)).toEqual([c.id, b.id, d.id]);
    expect(starred.size).toBe(sumOf([b, c, d]));
    expect(app.musicCache.checkCachedSong(a.id)).toBe(true);
    expect(app.store.musicCacheState.cachedSongUse[a.id]).toEqual(['pl-1']);
    expect(app.store.musicCacheState.cachedSongUse[d.id]).toEqual(['starred']);
    expect(streamedIds(app).filter((id) => id === c.id)).toHaveLength(1);

    // Song b has no other collection to hold it, so unstarring it removes its file, unlike a
    // before.
    app.store.subsonicState.starred2 = { song: [c, d] };
    await app.musicCache.updateCachedStarred();
    expect(app.musicCache.checkCachedSong(b.id)).toBe(false);
    expect(
      ((app.store.musicCacheState.starredSongs[0]['song'] as Track[]) ?? []).map((song) => song.id),
    ).toEqual([c.id, d.id]);
    expectConsistentIndex(app);
  });

  it('removes a collection that shares a song, the used space falling by exactly the removed files', async () => {
    const app = await device();
    const [shared, ...rest] = songsOf(mp3Album);
    const single = songsOf(mixedAlbum)[0];
    await app.musicCache.setCachedSong(single);
    app.musicCache.reqCacheItem({ id: 'pl-2', name: 'Two', entry: [shared] } as never, 'playlist');
    app.musicCache.reqCacheItem(structuredClone(mp3Album) as CachedCollection, 'album');
    // The song cached on its own is now taken over by a playlist, which is why the single-song
    // list is empty after the run.
    app.musicCache.reqCacheItem({ id: 'pl-3', name: 'Three', entry: [single] } as never, 'playlist');
    await runCollections(app);
    expect(app.store.musicCacheState.songs).toEqual([]);
    const before = app.store.musicCacheState.usedSpace;
    // The sizes are read before the removal because the index entries disappear with the files. If
    // 900 bytes are used and the two songs take 300 and 200, 400 must remain.
    const removed = rest.map((song) => app.store.musicCacheState.allFiles[song.id].size!);

    await app.musicCache.delCachedItem(mp3Album.id, 'album');
    expect(app.store.musicCacheState.usedSpace).toBe(before - removed[0] - removed[1]);
    expect(app.musicCache.checkCachedSong(shared.id)).toBe(true);
    expect(app.store.musicCacheState.cachedSongUse[shared.id]).toEqual(['pl-2']);
    expect(app.musicCache.checkCachedAlbum(mp3Album.id)).toBe(false);
    expectConsistentIndex(app);

    await app.musicCache.delCachedItem('pl-3', 'playlist');
    // The playlist was the last user of this song. It does not return to the single-song list it
    // came from; its file is removed.
    expect(app.musicCache.checkCachedSong(single.id)).toBe(false);
    // Deleting a song that a collection still uses answers with success and empty data, but leaves
    // the song where it is.
    const result = await app.musicCache.delCachedSong(app.store.musicCacheState.allFiles[shared.id]);
    expect(result).toEqual({ status: 'success', data: {} });
    expect(app.musicCache.checkCachedSong(shared.id)).toBe(true);
    expectConsistentIndex(app);
  });

  it('clears a list one item after another under its loader and keep-awake', async () => {
    const app = await device();
    for (const song of songsOf(mp3Album)) {
      await app.musicCache.setCachedSong(song);
    }
    // The album list is empty, so there is nothing to clear and no loader may appear.
    await app.musicCache.clearItemList('album');
    expect(app.loaders.created).toEqual([]);

    // Not awaited yet, because the clearing needs the test clock to move and the lines below are
    // what moves it.
    const clearing = app.musicCache.clearItemList('song');
    await runUntil(() => app.store.musicCacheState.songs.length === 0, 'the songs to go');
    await vi.advanceTimersByTimeAsync(100);
    await clearing;
    expect(app.loaders.created.map((loader) => loader.options['message'])).toEqual([
      'clearing offline songs.  Please wait...',
    ]);
    expect(app.keepAwake).toEqual(['on', 'off']);
    expect(app.folder('musicCache')).toEqual([]);
    expectConsistentIndex(app);
  });
});

describe('song cache when its offline collections change under a running download', () => {
  it.each([
    // the hanging song, once the storage is cleared and it is released: arrives or fails
    ['stores the album with the songs cached after the clear', true],
    ['publishes the failure when no song of the album is left', false],
  ])('%s', async (_, hungArrives) => {
    const app = await device();
    const seen = topics(app);
    const [real, other] = songsOf(mp3Album);
    const first = { ...real, id: await ownId(real.id) };
    // When released, the second variant is served as a song the server does not have, so the
    // hanging transfer ends in a failure instead of a file.
    const hung = { ...other, id: await ownId(hungArrives ? other.id : `missing-${process.pid}`, 'hang') };
    const album = { ...(await ownAlbum(mp3Album)), name: 'Cleared Meanwhile', song: [first, hung] };
    captureConsole();
    app.musicCache.reqCacheItem(album, 'album');
    await runUntil(() => streamedIds(app).includes(hung.id), 'the hanging transfer');
    expect(app.musicCache.checkCachedSong(first.id)).toBe(true);

    // The storage is emptied while the loop waits between two songs. The first song, already
    // counted as cached by that loop, no longer exists when the album is stored.
    await app.store.clearMusicCacheState();
    await releaseTransfers(testServer().url, hung.id);
    await runCollections(app);

    const state = app.store.musicCacheState;
    // The loop does not go back for the lost first song, so the album may list just what arrived
    // after the clear.
    expect(app.musicCache.checkCachedSong(first.id)).toBe(false);
    if (hungArrives) {
      expect(seen).toEqual([['cacheComplete', album.id]]);
      expect(state.albums.map((stored) => (stored['song'] as Track[]).map((song) => song.id))).toEqual([
        [hung.id],
      ]);
      expect(state.cachedSongUse).toEqual({ [hung.id]: [album.id] });
    } else {
      // With neither song available, the album counts as failed and must not be stored as an empty
      // collection.
      expect(seen).toEqual([['cacheFailure', expect.objectContaining({ id: album.id })]]);
      expect(state.albums).toEqual([]);
      expect(state.cachedSongUse).toEqual({});
      await settle(() => app.toasts.created.length > 0, 'the toast');
      expect(app.toasts.created[0].options['message']).toBe('Download failed for Cleared Meanwhile');
    }
    expect(state.songs).toEqual([]);
    expectConsistentIndex(app);
  });

  it.each([
    [
      'the starred toggle is turned off',
      (app: CacheDevice) => app.musicCache.delCachedItem('starred', 'starred'),
    ],
    ['the offline storage is cleared', (app: CacheDevice) => app.store.clearMusicCacheState()],
  ])('leaves no unlisted file when %s during a starred sync', async (_, removeStarred) => {
    const app = await device();
    const [real, other] = songsOf(mp3Album);
    const kept = { ...real, id: await ownId(real.id) };
    // This newly starred song hangs, which holds the sync open long enough to remove the starred
    // list underneath it.
    const starredMeanwhile = { ...other, id: await ownId(other.id, 'hang') };
    app.musicCache.reqCacheItem({ id: 'starred', name: 'Starred Songs', song: [kept] } as never, 'starred');
    await runCollections(app);
    app.store.subsonicState.starred2 = { song: [kept, starredMeanwhile] };

    const sync = app.musicCache.updateCachedStarred();
    // settle is enough here because the sync requests its songs directly, without waiting for a
    // queue tick.
    await settle(() => streamedIds(app).includes(starredMeanwhile.id), 'the hanging transfer');
    await removeStarred(app);
    await releaseTransfers(testServer().url, starredMeanwhile.id);
    await sync;

    expect(streamedIds(app)).toEqual([kept.id, starredMeanwhile.id]);
    // The released song arrives after its collection is gone. It may not bring the starred list
    // back or leave a file, an index entry or used space behind.
    expect(app.store.musicCacheState).toMatchObject({
      starredSongs: [],
      songs: [],
      allFiles: {},
      cachedSongUse: {},
      usedSpace: 0,
    });
    expectConsistentIndex(app);
  });
});

describe('song cache against hostile answers and data', () => {
  it.each<TransferFault>(['not-found', 'json-error', 'xml-error', 'cut'])(
    'keeps nothing of a song whose transfer ends in %s, and names no address in its log',
    async (fault) => {
      const app = await device();
      const [real] = songsOf(mp3Album);
      const song = { ...real, id: await ownId(real.id, fault) };
      const lines = captureConsole();
      const result = await app.musicCache.setCachedSong(song);
      expect(result.status).toBe('error');
      expect(app.musicCache.checkCachedSong(song.id)).toBe(false);
      expect(app.store.musicCacheState.usedSpace).toBe(0);
      expect(app.folder('musicCache')).toEqual([]);
      expect(lines.join('\n')).not.toMatch(/\/rest\/|127\.0\.0\.1/);
      expect(lines.join('\n')).not.toContain(testServer().password);
    },
  );

  it('names files of hostile ids and suffixes inside the music folder only, and removes exactly them', async () => {
    const app = await device();
    // In the raw format the song's own suffix goes into the file name, so a suffix with path parts
    // is put to the test too.
    app.store.userState.cacheFormat = 'raw';
    const [real] = songsOf(mp3Album);
    const escaping = { ...real, id: await ownId(real.id, 'none', `../../escape-${process.pid}`) };
    const nested = {
      ...real,
      id: await ownId(real.id, 'none', `dir/inner-${process.pid}`),
      suffix: '../mp3',
    };
    const results = [
      await app.musicCache.setCachedSong(escaping),
      await app.musicCache.setCachedSong(nested),
    ];

    const names = results.map((result) => (result.data as CachedSong).cachedFilename);
    // An id with path parts is replaced by a tilde and hex digits. The plain suffix mp3 is kept,
    // whereas '../mp3' is dropped, leaving the second name without an extension.
    expect(names[0]).toMatch(/^~[0-9a-f]+\.mp3$/);
    expect(names[1]).toMatch(/^~[0-9a-f]+$/);
    expect(app.folder('musicCache')).toEqual([...names].sort());
    expect(existsSync(`${app.files.root}escape-${process.pid}.mp3`)).toBe(false);
    expect(app.musicCache.getCachedSongUrl(escaping.id).data).toBe(`${app.files.root}musicCache/${names[0]}`);

    // The song passed in claims a different file name. The removal must go by the name in the
    // index, so the first song's file disappears and the second one stays.
    await app.musicCache.delCachedSong({ ...escaping, cachedFilename: '../imageCache' } as never);
    expect(app.folder('musicCache')).toEqual([names[1]]);
    expectConsistentIndex(app);
  });

  it('removes a written file whose size cannot be read', async () => {
    const app = await device();
    // The real method is bound before the spy replaces it; otherwise the replacement would end up
    // calling itself.
    const download = app.downloader.download.bind(app.downloader);
    vi.spyOn(app.downloader, 'download').mockImplementation(async (...args) => {
      const file: DownloadedFile = await download(...args);
      // The file has really been written at this point; only its size is held back. Without a
      // clean-up it would lie in the folder unlisted.
      return { path: file.path };
    });
    captureConsole();
    const result = await app.musicCache.setCachedSong(songsOf(mp3Album)[0]);
    expect(result.status).toBe('error');
    expect(app.folder('musicCache')).toEqual([]);
    expect(app.store.musicCacheState.usedSpace).toBe(0);
  });

  it('counts absent or broken sizes as 0, so the used space never becomes NaN', async () => {
    const app = await device();
    const [real] = songsOf(mp3Album);
    // A limit of one byte would refuse nearly any real size, so both checks pass only because an
    // unusable size counts as 0.
    app.store.userState.cacheMaxSize = 1;
    expect(app.musicCache.checkCanDownload(undefined)).toBe(true);
    expect(app.musicCache.checkCanDownload('many' as never)).toBe(true);
    app.musicCache.reqCacheItem(
      {
        id: 'pl-4',
        entry: [
          { ...real, size: undefined },
          { ...real, size: 'x' },
        ],
      } as never,
      'playlist',
    );
    expect(app.musicCache.musicCacheQueue[0].item.size).toBe(0);

    // An undefined or NaN operand would turn a plain sum into NaN, and every later comparison with
    // the limit would then be false.
    await app.musicCache.updateUsedSpace(undefined, 'plus');
    await app.musicCache.updateUsedSpace(Number.NaN, 'minus');
    expect(app.store.musicCacheState.usedSpace).toBe(0);
    expect(app.saved('musicCacheState').usedSpace).toBe(0);

    // An index saved with a lost used space sums it anew instead of lifting the limit.
    app.store.userState.cacheMaxSize = 4e9;
    await app.musicCache.setCachedSong(real);
    const held = app.store.musicCacheState.allFiles[real.id].size!;
    // JSON writes NaN as null, so this is how a lost sum looks after loading. The limit then
    // equals the bytes held: reading null as 0 would let one more byte in, while the fresh sum
    // makes it one too many.
    app.store.musicCacheState.usedSpace = null as never;
    app.store.userState.cacheMaxSize = held;
    expect(app.musicCache.checkCanDownload(1)).toBe(false);
    // Adding 0 is enough to write the recomputed sum back into the index.
    await app.musicCache.updateUsedSpace(0, 'plus');
    expect(app.store.musicCacheState.usedSpace).toBe(held);
  });

  it('keeps a song reachable in the single-song list when its file could not be removed', async () => {
    const app = await device();
    const [song] = songsOf(mp3Album);
    app.musicCache.reqCacheItem({ id: 'pl-5', entry: [song] } as never, 'playlist');
    await runCollections(app);
    // The removal of the file is made to fail while everything else on the device stays real.
    vi.spyOn(app.persist, 'delMusicFile').mockResolvedValue({ status: 'error', data: 'busy' });
    captureConsole();
    await app.musicCache.delCachedItem('pl-5', 'playlist');
    expect(app.store.musicCacheState.playlists).toEqual([]);
    // The playlist is gone but the file is not, so the song moves to the single-song list, where
    // it can still be found and deleted.
    expect(app.store.musicCacheState.songs.map((entry) => entry.id)).toEqual([song.id]);
    expect(app.store.musicCacheState.cachedSongUse[song.id]).toBeUndefined();
  });

  it('keeps the songs of an interrupted collection reachable once it leaves the queue', async () => {
    const app = await device();
    const album = await ownAlbum(mp3Album, ['none', 'hang', 'none']);
    const [first, hung] = album['song'] as Track[];
    app.musicCache.reqCacheItem(album, 'album');
    await runUntil(() => streamedIds(app).includes(hung.id), 'the hanging transfer');
    // The reset queues the album again and the next line takes it out, so no collection is left to
    // claim the first song. It must show up as a single song instead.
    app.musicCache.resetQueueWatcher();
    app.musicCache.deleteQueuedItem(0);
    expect(app.store.musicCacheState.songs.map((song) => song.id)).toEqual([first.id]);

    await releaseTransfers(testServer().url, hung.id);
    // The transfer outlives its album. The song is first waited for in the index and then, with
    // test time moving, in the single-song list.
    await settle(() => app.musicCache.checkCachedSong(hung.id), 'the released song');
    await runUntil(() => app.store.musicCacheState.songs.length === 2, 'the released song to be listed');
    expect(app.store.musicCacheState.songs.map((song) => song.id)).toEqual([first.id, hung.id]);
    expect(app.store.musicCacheState.cachedSongUse).toEqual({});
    expect(app.store.musicCacheState.albums).toEqual([]);
  });

  it('does nothing in the plain build', () => {
    // The arguments stand in the constructor's order, with a downloader that reports itself
    // unavailable. The other parts are empty objects, so calling a method on one would throw; the
    // requests must return before they get that far.
    const musicCache = new MusicCacheProvider(
      ...([
        {},
        {},
        {},
        {},
        {},
        {},
        {},
        { available: false },
        new DownloadActivityRegistry(),
      ] as ConstructorParameters<typeof MusicCacheProvider>),
    );
    musicCache.reqCacheSong({ id: '1' });
    musicCache.reqCacheItem({ id: 'a', song: [], type: '', size: 0 }, 'album');
    expect(musicCache.songCacheQueue).toEqual([]);
    expect(musicCache.musicCacheQueue).toEqual([]);
    // Both watchers have to stay off as well, or they would keep ticking in a build that cannot
    // download.
    expect(musicCache.songQueueWatcherActive || musicCache.queueWatcherActive).toBe(false);
  });
});
