/*
 * Fills the browser's storage with a large offline library and measures how quickly the songs list
 * and the cached home show it. After signing in, the bench leaves the app, stores the offline flag
 * and the generated cache, and loads the app again so that it starts from that state. Alternating
 * visits to the two pages give the tap times; element counts and filter timings follow on the page
 * that is open at that point. The order matters, because each step relies on the page the step
 * before it left open.
 */
import { Page } from '@playwright/test';

import { storedText, storeText } from '../e2e/browser/app-screens';
import { elementCount } from '../e2e/browser/element-count';
import { withAppInChromium } from './app-in-chromium';
import { BenchRow, median } from './bench-table';
import { signIn } from './home-page.bench';
import { listFilterBar, menuTapToFirst } from './list-timing';
import { filterAnswerMs } from './page-timing';

const SONGS = 5_000;
const ALBUMS = 1_000;
const PLAYLISTS = 1_000;
const RUNS = 5;

/**
 * Four digits cover the largest index, 4999, and keep titles equally long, so the text "Song 4321"
 * occurs in one song title.
 */
const pad = (n: number) => String(n).padStart(4, '0');

/** The song cache's index of a large offline library, as the cache would have written it. */
function largeMusicCache(): Record<string, unknown> {
  const songs = Array.from({ length: SONGS }, (_, i) => ({
    id: `s-${i}`,
    title: `Song ${pad(i)}`,
    artist: `Artist ${pad(i % 500)}`,
    album: `Album ${pad(i % ALBUMS)}`,
    coverArt: `al-${i % ALBUMS}`,
    duration: 200,
    cachedFilename: `s-${i}.mp3`,
    cachedFormat: 'MP3',
  }));
  // Takes five consecutive songs for a collection and stores them under the property named by
  // `tracks`. Collection 0 gets songs 0 to 4 and collection 999 gets 4995 to 4999, so 1,000
  // collections use up the 5,000 songs exactly once; a higher index would wrap round to the start.
  const collection = (kind: string, i: number, tracks: string) => ({
    id: `${kind}-${i}`,
    name: `${kind} ${pad(i)}`,
    artist: `Artist ${pad(i % 500)}`,
    coverArt: `al-${i}`,
    songCount: 5,
    duration: 1000,
    type: kind,
    size: 0,
    [tracks]: songs.slice((i * 5) % SONGS, ((i * 5) % SONGS) + 5),
  });
  return {
    songs,
    albums: Array.from({ length: ALBUMS }, (_, i) => collection('album', i, 'song')),
    playlists: Array.from({ length: PLAYLISTS }, (_, i) => collection('playlist', i, 'entry')),
    folders: [],
    starredSongs: [],
  };
}

const SONG_ROW = 'app-cached-song-list cdk-virtual-scroll-viewport app-offline-row';
const HOME_CARD = 'app-cached-home .card';

/** Opens the songs list and then the cached home, timing both; the page starts and ends on the cached home. */
async function visitBoth(page: Page): Promise<{ songs: number; home: number }> {
  const songs = await menuTapToFirst(page, 'Songs', SONG_ROW);
  await page.waitForTimeout(300);
  const home = await menuTapToFirst(page, 'Home', HOME_CARD);
  // Waits until the songs page has left the document, since its old rows would match SONG_ROW at
  // the next visit.
  await page.locator('app-cached-song-list').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  return { songs, home };
}

/**
 * Sorts a copy by number, as the default sort would compare the values as text. Five values give
 * index 2, the third smallest; an even count would give the upper of the two middle values.
 */
function middleOf(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/** The offline songs list and the cached home over a large offline library, in Chromium. */
export function offlineListsBench(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ browser, base, servers }) => {
    const page = await browser.newPage({ baseURL: base, viewport: { width: 1280, height: 800 } });
    await signIn(page, servers);
    const user = JSON.parse((await storedText(page, 'userState'))!) as Record<string, unknown>;
    // Written while the app is not running, so that none of its own saves lands afterwards.
    await page.goto('/assets/i18n/en.json');
    // Keeps the signed-in user's other fields and changes just the offline flag.
    await storeText(page, 'userState', JSON.stringify({ ...user, offlineMode: true }));
    await storeText(page, 'musicCacheState', JSON.stringify(largeMusicCache()));
    await page.goto('/');
    await page.waitForURL(/\/cached-home$/);
    await page.locator(HOME_CARD).first().waitFor();
    await page.waitForTimeout(500);

    const visits: { songs: number; home: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      visits.push(await visitBoth(page));
    }
    // Counted here because the last visit ended on the cached home.
    const homeElements = await elementCount(page, 'app-cached-home');
    // Opens the songs list once more, untimed, for the element count and the filter runs below.
    await menuTapToFirst(page, 'Songs', SONG_ROW);
    await page.waitForTimeout(500);
    const songElements = await elementCount(page, 'app-cached-song-list');
    const filterMs = await median(RUNS, () =>
      filterAnswerMs(page, listFilterBar('app-cached-song-list', 'app-offline-row h2'), 'Song 4321'),
    );

    return [
      {
        measure: 'offline songs: tap to first rows',
        value: `${middleOf(visits.map((visit) => visit.songs)).toFixed(0)} ms`,
        note: `median of ${RUNS}, ${SONGS} songs kept; goal < 1,000 ms`,
      },
      {
        measure: 'offline songs: filter answer after debounce',
        value: `${filterMs.toFixed(0)} ms`,
        note: `median of ${RUNS}; goal < 200 ms`,
      },
      {
        measure: 'offline songs: elements in the page',
        value: `${songElements}`,
        note: 'goal < 1,500',
      },
      {
        measure: 'cached home: tap to first card',
        value: `${middleOf(visits.map((visit) => visit.home)).toFixed(0)} ms`,
        note: `median of ${RUNS}, ${ALBUMS} albums and ${PLAYLISTS} playlists kept; goal < 1,000 ms`,
      },
      {
        measure: 'cached home: elements in the page',
        value: `${homeElements}`,
        note: 'goal < 1,500',
      },
    ];
  });
}
