/*
 * Runs the project's benchmarks from the command line: it checks the names given as arguments
 * against one table, then runs the chosen entries one after another in this process and prints a
 * result table after each. An entry ties the name typed by the user to a heading and to a function
 * that resolves to the rows to print. The order of the table is the order of the runs, whatever
 * the order of the arguments.
 */
import { albumPagingBench } from './album-paging.bench';
import { albumVisitsBench } from './album-visits.bench';
import { BenchRow, printTable } from './bench-table';
import { collectionDownloadBench } from './collection-download.bench';
import { firstVisitsBench } from './first-visits.bench';
import { homePageBench } from './home-page.bench';
import { homeRecommendationsBench } from './home-recommendations.bench';
import { largeCollectionsBench } from './large-collections.bench';
import { libraryListsBench } from './library-lists.bench';
import { offlineListsBench } from './offline-lists.bench';
import { persistenceBench } from './persistence.bench';
import { playbackBench } from './playback.bench';
import { podcastChannelBench } from './podcast-channel.bench';
import { queueViewBench } from './queue-view.bench';
import { startupBench } from './startup.bench';

/**
 * The name is matched exactly, case included; the title only heads the printed rows.
 */
interface Bench {
  name: string;
  title: string;
  run(): Promise<BenchRow[]>;
}

// Paging first: its peak memory would otherwise include the large library of the persistence bench.
const BENCHES: Bench[] = [
  { name: 'paging', title: 'Paging the whole album list', run: albumPagingBench },
  { name: 'persistence', title: 'Persistence of the library copy', run: persistenceBench },
  { name: 'playback', title: 'Playback', run: playbackBench },
  { name: 'home', title: 'Home page over a stored library', run: homePageBench },
  { name: 'recommendations', title: 'Recommended row of the home page', run: homeRecommendationsBench },
  { name: 'album-visits', title: 'Album pages over a stored library (saves)', run: albumVisitsBench },
  { name: 'lists', title: 'Library list pages in Chromium (production build)', run: libraryListsBench },
  {
    name: 'large-collections',
    title: 'Large album and playlist pages in Chromium (production build)',
    run: largeCollectionsBench,
  },
  {
    name: 'offline-lists',
    title: 'Offline lists and the cached home in Chromium (production build)',
    run: offlineListsBench,
  },
  { name: 'download', title: 'Collection download into the song cache', run: collectionDownloadBench },
  { name: 'queue', title: 'Queue screens with a 2,000-track queue', run: queueViewBench },
  {
    name: 'podcast-channel',
    title: 'Podcast channel page with 5,000 episodes in Chromium (production build)',
    run: podcastChannelBench,
  },
  { name: 'startup', title: 'First screen in Chromium (production build)', run: startupBench },
  {
    name: 'first-visits',
    title: 'First visits in Chromium, side by side with the base build',
    run: firstVisitsBench,
  },
];

/** `npm run bench` runs every benchmark; `npm run bench -- startup queue` only the ones named. */
async function main(names: string[]): Promise<void> {
  // All names are checked before anything runs, so a typing error in the last one cannot cost the
  // time of the benchmarks before it.
  const unknown = names.filter((name) => !BENCHES.some((bench) => bench.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${BENCHES.map((b) => b.name).join(', ')}`,
    );
  }
  // Walking the table rather than the arguments keeps its order and runs a name given twice only
  // once: "startup queue" runs queue, then startup.
  for (const bench of BENCHES) {
    if (names.length === 0 || names.includes(bench.name)) {
      // Awaited so that two benchmarks do not overlap and disturb each other's figures. A
      // rejection ends the loop, with the earlier tables already printed.
      printTable(bench.title, await bench.run());
    }
  }
}

main(process.argv.slice(2)).catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err);
  process.exit(1);
});
