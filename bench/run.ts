import { albumPagingBench } from './album-paging.bench';
import { albumVisitsBench } from './album-visits.bench';
import { printTable } from './bench-table';
import { collectionDownloadBench } from './collection-download.bench';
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

async function main(): Promise<void> {
  // Paging first: its peak memory would otherwise include the large library of the persistence bench.
  printTable('Paging the whole album list', await albumPagingBench());
  printTable('Persistence of the library copy', await persistenceBench());
  printTable('Playback', await playbackBench());
  printTable('Home page over a stored library', await homePageBench());
  printTable('Recommended row of the home page', await homeRecommendationsBench());
  printTable('Album pages over a stored library (saves)', await albumVisitsBench());
  printTable('Library list pages in Chromium (production build)', await libraryListsBench());
  printTable('Large album and playlist pages in Chromium (production build)', await largeCollectionsBench());
  printTable('Offline lists and the cached home in Chromium (production build)', await offlineListsBench());
  printTable('Collection download into the song cache', await collectionDownloadBench());
  printTable('Queue screens with a 2,000-track queue', await queueViewBench());
  printTable(
    'Podcast channel page with 5,000 episodes in Chromium (production build)',
    await podcastChannelBench(),
  );
  printTable('First screen in Chromium (production build)', await startupBench());
}

void main();
