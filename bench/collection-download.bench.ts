// The REST client's transport module imports Angular's HttpClient, whose classes need the JIT compiler in Node.
import '@angular/compiler';

import { execFile, spawn } from 'node:child_process';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { CachedCollection } from '../src/app/core/store.models';
import { Track } from '../src/app/core/subsonic.models';
import { CacheDevice, ServerAccount, startCacheDevice } from '../e2e/api/cache-device';
import { setTransferFault } from '../e2e/server/transfer-faults';
import { BenchRow, median, timed } from './bench-table';

const SONGS = 10;
const SONG_BYTES = 5_000_000;
const RUNS = 3;
const SAMPLE_MS = 50;
/** The file of the memory run: ten times a song, so that holding it whole could not pass unseen. */
const LARGE_BYTES = 10 * SONG_BYTES;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const run = promisify(execFile);

/** The test servers in a child process; resolves with their account and a stop. */
async function startServerProcess(): Promise<ServerAccount & { stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'test-server-process.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const account = await new Promise<ServerAccount>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      if (text.includes('\n')) {
        resolve(JSON.parse(text.slice(0, text.indexOf('\n'))) as ServerAccount);
      }
    });
    child.once('exit', (code) => reject(new Error(`The test servers stopped (${code})`)));
  });
  return {
    ...account,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** The memory that would hold a downloaded file: the JavaScript heap and the buffers outside it. */
const heldBytes = () => {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
};

interface CacheRun {
  ms: number;
  /** The time spent in the file transfers alone, without the loop's pauses between songs. */
  transferMs: number;
  peakGrowth: number;
  addresses: string[];
}

/**
 * One collection download of the whole album by the song cache, sampling the memory as it goes. With
 * `liveOnly` each sample follows a full garbage collection, so it counts what is held, not what waits to
 * be collected; that run is not timed.
 */
async function cacheAlbum(
  account: ServerAccount,
  album: CachedCollection,
  liveOnly = false,
): Promise<CacheRun> {
  const device: CacheDevice = await startCacheDevice(account);
  device.store.userState.cacheFormat = 'raw';
  let transferMs = 0;
  const download = device.downloader.download.bind(device.downloader);
  device.downloader.download = async (...args) => {
    const start = performance.now();
    try {
      return await download(...args);
    } finally {
      transferMs += performance.now() - start;
    }
  };
  try {
    gc();
    const before = heldBytes();
    let peak = before;
    const sample = () => {
      if (liveOnly) {
        gc();
      }
      peak = Math.max(peak, heldBytes());
    };
    const sampler = setInterval(sample, SAMPLE_MS);
    const ms = await timed(() => device.musicCache.setCachedAlbum(structuredClone(album)));
    clearInterval(sampler);
    const [stored] = device.store.musicCacheState.albums;
    const sizes = (stored?.['song'] as { size?: number }[] | undefined)?.map((song) => song.size);
    const expected = songsOf(album).map((song) => song.size);
    if (JSON.stringify(sizes) !== JSON.stringify(expected)) {
      throw new Error(`The album was not cached whole: ${JSON.stringify(sizes)}`);
    }
    return { ms, transferMs, peakGrowth: peak - before, addresses: [...device.downloader.addresses] };
  } finally {
    device.dispose();
  }
}

/** Node's fetch reading the same addresses into memory: the ceiling of any download client over it. */
async function fetchAlbum(addresses: string[]): Promise<number> {
  return timed(async () => {
    for (const address of addresses) {
      await (await fetch(address)).arrayBuffer();
    }
  });
}

const songsOf = (album: CachedCollection) => (album['song'] ?? []) as Track[];

/** curl fetching the same addresses one after the other into files, in one process. */
async function curlAlbum(addresses: string[]): Promise<number> {
  const folder = await mkdtemp(join(tmpdir(), 'velmora-curl-'));
  try {
    const args = ['--silent', '--fail'];
    addresses.forEach((address, i) => args.push(address, '--output', join(folder, `${i}.mp3`)));
    const ms = await timed(() => run('curl', args));
    const sizes = await Promise.all(addresses.map((_, i) => stat(join(folder, `${i}.mp3`))));
    if (sizes.some((file) => file.size !== SONG_BYTES)) {
      throw new Error('curl did not fetch the whole files');
    }
    return ms;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** The song cache downloading an album of ten 5 MB files from the test server on loopback, against curl. */
export async function collectionDownloadBench(): Promise<BenchRow[]> {
  const servers = await startServerProcess();
  try {
    const songs = [];
    for (let i = 1; i <= SONGS; i++) {
      const id = `bench-song-${i}`;
      await setTransferFault(servers.url, { id, fault: 'generated', bytes: SONG_BYTES });
      songs.push({ id, title: `Song ${i}`, suffix: 'mp3', size: SONG_BYTES });
    }
    const album = { id: 'bench-album', name: 'Ten Large Songs', song: songs, type: 'album', size: 0 };
    await setTransferFault(servers.url, { id: 'bench-large', fault: 'generated', bytes: LARGE_BYTES });
    const large = {
      id: 'bench-large-album',
      song: [{ id: 'bench-large', suffix: 'mp3', size: LARGE_BYTES }],
    };

    const cacheRuns: CacheRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      cacheRuns.push(await cacheAlbum(servers, album));
    }
    const live = await cacheAlbum(servers, { ...large, type: 'album', size: 0 }, true);
    const middle = (pick: (entry: CacheRun) => number) =>
      cacheRuns.map(pick).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    const cacheMs = middle((entry) => entry.ms);
    const transferMs = middle((entry) => entry.transferMs);
    const curlMs = await median(RUNS, () => curlAlbum(cacheRuns[0].addresses));
    const fetchMs = await median(RUNS, () => fetchAlbum(cacheRuns[0].addresses));
    const total = SONGS * SONG_BYTES;
    const mbps = (ms: number) => `${(total / 1e6 / (ms / 1000)).toFixed(0)} MB/s`;
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
    return [
      {
        measure: 'album downloaded',
        value: `${SONGS} × ${SONG_BYTES / 1e6} MB`,
        note: 'setCachedAlbum, loopback, servers in their own process',
      },
      {
        measure: 'song cache',
        value: `${cacheMs.toFixed(0)} ms`,
        note: `${mbps(cacheMs)}, median of ${RUNS}`,
      },
      {
        measure: 'its transfers alone',
        value: `${transferMs.toFixed(0)} ms`,
        note: `${mbps(transferMs)}, without the album loop's 10 ms after each song`,
      },
      {
        measure: 'curl, same addresses',
        value: `${curlMs.toFixed(0)} ms`,
        note: `${mbps(curlMs)}, median of ${RUNS}`,
      },
      {
        measure: "Node's fetch, into memory",
        value: `${fetchMs.toFixed(0)} ms`,
        note: `${mbps(fetchMs)}, no file written: the ceiling over fetch`,
      },
      {
        measure: 'throughput against curl',
        value: (curlMs / cacheMs).toFixed(2),
        note: 'goal: at least 0.80',
      },
      {
        measure: 'transfers against curl',
        value: (curlMs / transferMs).toFixed(2),
        note: 'the same, pauses left out',
      },
      {
        measure: 'peak memory growth',
        value: mb(middle((entry) => entry.peakGrowth)),
        note: `heap and buffers every ${SAMPLE_MS} ms, garbage included`,
      },
      {
        measure: 'peak memory held',
        value: mb(live.peakGrowth),
        note: `caching one ${mb(LARGE_BYTES)} file, a full collection before each sample`,
      },
    ];
  } finally {
    await servers.stop();
  }
}
