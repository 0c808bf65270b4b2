// The REST client's transport module imports Angular's HttpClient, whose classes need the JIT compiler in Node.
import '@angular/compiler';

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { HttpOutcome, HttpTransport } from '../src/app/platform/http-transport';
import { NodeFetchTransport } from '../e2e/api/node-fetch-transport';
import { createClient } from '../e2e/api/subsonic-client';
import { startLargeLibraryServer } from '../e2e/server/test-servers';
import { BenchRow } from './bench-table';

const ALBUMS = 20_000;
const RUNS = 3;

// V8 applies the flag to contexts created after it is set, so gc has to be taken from a new
// context; the running one does not gain the function.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Passes requests on and notes the heap after every answer, where the pages pile up. */
class MeasuringTransport extends HttpTransport {
  requests = 0;
  peakHeap = 0;

  constructor(private inner: HttpTransport) {
    super();
  }

  async getJson(url: string): Promise<HttpOutcome> {
    const outcome = await this.inner.getJson(url);
    // Reached only once the inner transport has answered, so a rejected request is neither counted
    // nor sampled. The heap is read while the outcome is still referenced.
    this.requests++;
    this.peakHeap = Math.max(this.peakHeap, process.memoryUsage().heapUsed);
    return outcome;
  }
}

interface PagingRun {
  fetchMs: number;
  savedMs: number;
  requests: number;
  peakHeapGrowth: number;
  storedBytes: number;
  albums: number;
}

async function fetchAllAlbums(url: string, username: string, password: string): Promise<PagingRun> {
  const measuring = new MeasuringTransport(new NodeFetchTransport());
  const client = createClient({ url, username, password }, { verified: true }, measuring);
  // The wrapper must be in place before the fetch starts, or a save could slip past unseen. It
  // resolves after the real set has finished, and only for the subsonicState key; other keys are
  // written through unchanged.
  const written = new Promise<void>((resolve) => {
    const set = client.db.set.bind(client.db);
    client.db.set = async (key, value) => {
      await set(key, value);
      if (key === 'subsonicState') {
        resolve();
      }
    };
  });

  // Clears what earlier runs left behind, so that their garbage does not raise the baseline that
  // the peak is measured from.
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  const stored = await client.actions.setAlbumsFlat();
  const fetchMs = performance.now() - start;
  await written;
  // Measured from the same start as fetchMs, so it covers the fetch as well and is not the cost of
  // the save alone.
  const savedMs = performance.now() - start;
  if (!stored) {
    throw new Error('The album list could not be fetched.');
  }
  return {
    fetchMs,
    savedMs,
    requests: measuring.requests,
    peakHeapGrowth: measuring.peakHeap - heapBefore,
    storedBytes: Buffer.byteLength(client.db.texts.get('subsonicState') ?? ''),
    albums: client.store.subsonicState.albumsListFlat.index?.length ?? 0,
  };
}

/** Fetches and stores a 20,000-album list in pages of 500 from the large-library test server on loopback. */
export async function albumPagingBench(): Promise<BenchRow[]> {
  const log = console.log;
  console.log = () => undefined;
  const servers = await startLargeLibraryServer(ALBUMS);
  try {
    const runs: PagingRun[] = [];
    // The runs go one after another, each with its own client and transport, because they share
    // one process heap and one server.
    for (let i = 0; i < RUNS; i++) {
      runs.push(await fetchAllAlbums(servers.url, servers.username, servers.password));
    }
    // map makes a new array, so sorting leaves runs in order. Three runs give index floor(1.5) =
    // 1, the second smallest. Each figure has its own median, so two figures may come from
    // different runs.
    const middle = (pick: (run: PagingRun) => number) =>
      runs.map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
    const { requests, albums, storedBytes } = runs[0];
    const fetchMs = middle((run) => run.fetchMs);
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
    // maxRSS is reported in kilobytes, hence the factor 1024 before mb divides by a million. It is
    // the high mark of the process's whole life, not of these runs alone.
    return [
      {
        measure: 'albums fetched and stored',
        value: albums.toLocaleString('en'),
        note: 'getAlbumList2 alphabeticalByArtist, 500 a page',
      },
      { measure: 'requests', value: String(requests), note: 'the last one answers with no albums' },
      { measure: 'setAlbumsFlat', value: `${fetchMs.toFixed(0)} ms`, note: `median of ${RUNS}, loopback` },
      {
        measure: 'per request',
        value: `${(fetchMs / requests).toFixed(1)} ms`,
        note: 'server, transfer, parse, store',
      },
      {
        measure: 'until the save is written',
        value: `${middle((run) => run.savedMs).toFixed(0)} ms`,
        note: `median of ${RUNS}`,
      },
      { measure: 'stored subsonicState', value: mb(storedBytes), note: 'the album list alone' },
      {
        measure: 'peak heap growth',
        value: mb(middle((run) => run.peakHeapGrowth)),
        note: `median of ${RUNS}, sampled after each page`,
      },
      {
        measure: 'peak RSS of the process',
        value: mb(process.resourceUsage().maxRSS * 1024),
        note: 'includes the in-process front server',
      },
    ];
  } finally {
    // Stopped before console.log is restored, so anything logged during shutdown stays out of the
    // output too.
    await servers.stop();
    console.log = log;
  }
}
