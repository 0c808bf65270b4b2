import { Page } from '@playwright/test';

import { storedText, storeText } from '../e2e/browser/app-screens';
import { elementCount } from '../e2e/browser/element-count';
import { withAppInChromium } from './app-in-chromium';
import { BenchRow, median } from './bench-table';
import { signIn } from './home-page.bench';
import { listFilterBar, menuTapToFirst } from './list-timing';
import { filterAnswerMs, tapAndShown, watchTapToShown } from './page-timing';

const SONGS = 5_000;
const ALBUMS = 1_000;
const PLAYLISTS = 1_000;
const EPISODES = 2_000;
const RUNS = 5;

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

/** The podcast cache's index holding one channel with a large number of kept episodes, newest first. */
function largePodcastCache(): Record<string, unknown> {
  const day = 24 * 60 * 60 * 1000;
  const episode = Array.from({ length: EPISODES }, (_, i) => ({
    id: `ep-${i}`,
    channelId: 'ch-large',
    title: `Episode ${pad(i)}`,
    description: `<p>Talk number ${i}</p>`,
    publishDate: new Date(Date.UTC(2026, 0, 1) - i * day).toISOString(),
    duration: 1800,
    status: 'completed',
    cachedFilename: `ep-${i}.mp3`,
  }));
  const channel = { id: 'ch-large', type: 'podcast', size: 0, title: 'Large Channel', episode };
  return { podcasts: [channel], episodes: [] };
}

const SONG_ROW = 'app-cached-song-list cdk-virtual-scroll-viewport app-offline-row';
const EPISODE_TITLE = 'app-cached-podcast-detail app-podcast-episode-row .episode-title';
const HOME_CARD = 'app-cached-home .card';

/** Opens the songs list and then the cached home, timing both; the page starts and ends on the cached home. */
async function visitBoth(page: Page): Promise<{ songs: number; home: number }> {
  const songs = await menuTapToFirst(page, 'Songs', SONG_ROW);
  await page.waitForTimeout(300);
  const home = await menuTapToFirst(page, 'Home', HOME_CARD);
  await page.locator('app-cached-song-list').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  return { songs, home };
}

/** Milliseconds from a tap on a sort button of the kept channel's page to the first row of that order. */
async function sortToFirstRow(
  page: Page,
  button: 'sort-asc' | 'sort-desc',
  firstTitle: string,
): Promise<number> {
  await watchTapToShown(page, EPISODE_TITLE, firstTitle);
  await page.locator(`app-cached-podcast-detail ion-button.${button}`).click();
  await page.locator(EPISODE_TITLE).first().filter({ hasText: firstTitle }).waitFor();
  const { tap, shown } = await tapAndShown(page);
  return shown - tap;
}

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
    await storeText(page, 'userState', JSON.stringify({ ...user, offlineMode: true }));
    await storeText(page, 'musicCacheState', JSON.stringify(largeMusicCache()));
    await storeText(page, 'podcastCacheState', JSON.stringify(largePodcastCache()));
    await page.goto('/');
    await page.waitForURL(/\/cached-home$/);
    await page.locator(HOME_CARD).first().waitFor();
    await page.waitForTimeout(500);

    const visits: { songs: number; home: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      visits.push(await visitBoth(page));
    }
    const homeElements = await elementCount(page, 'app-cached-home');
    await menuTapToFirst(page, 'Songs', SONG_ROW);
    await page.waitForTimeout(500);
    const songElements = await elementCount(page, 'app-cached-song-list');
    const filterMs = await median(RUNS, () =>
      filterAnswerMs(page, listFilterBar('app-cached-song-list', 'app-offline-row h2'), 'Song 4321'),
    );

    await menuTapToFirst(page, 'Podcasts', 'app-cached-podcast-list app-offline-podcast-card');
    await page.locator('app-cached-podcast-list app-offline-podcast-card').first().click();
    await page.locator(EPISODE_TITLE).first().waitFor();
    await page.waitForTimeout(500);
    const episodeElements = await elementCount(page, 'app-cached-podcast-detail');
    const sortMs = await median(RUNS, async () => {
      const ms = await sortToFirstRow(page, 'sort-asc', `Episode ${pad(EPISODES - 1)}`);
      await sortToFirstRow(page, 'sort-desc', `Episode ${pad(0)}`);
      return ms;
    });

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
      {
        measure: 'kept channel: elements in the page',
        value: `${episodeElements}`,
        note: `${EPISODES} episodes kept; goal < 1,500`,
      },
      {
        measure: 'kept channel: sort tap to new first row',
        value: `${sortMs.toFixed(0)} ms`,
        note: `median of ${RUNS}; goal < 200 ms`,
      },
    ];
  });
}
