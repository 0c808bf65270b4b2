import { existsSync } from 'node:fs';
import { Server } from 'node:http';

import { chromium, Page } from '@playwright/test';

import { storedText, storeText } from '../e2e/browser/app-screens';
import { chromiumPath } from '../e2e/chromium';
import { findFreePort } from '../e2e/server/free-port';
import { startTestServers } from '../e2e/server/test-servers';
import { serveStatic } from '../e2e/static-server';
import { BenchRow, median } from './bench-table';

const BUILD = 'dist/velmora/browser';
const SONGS = 5_000;
const ALBUMS = 1_000;
const PLAYLISTS = 1_000;
const RUNS = 5;
const FILTER_DEBOUNCE_MS = 1000;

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

/** Milliseconds from the tap on a side-menu entry to the first element of the selector in the document. */
async function tapToFirst(page: Page, title: string, selector: string): Promise<number> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { benchTimes: { tap?: number; shown?: number } };
    w.benchTimes = {};
    document.addEventListener('click', () => (w.benchTimes.tap ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (document.querySelector(wanted)) {
        w.benchTimes.shown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, selector);
  await page.locator('ion-menu ion-item', { hasText: new RegExp(`^${title}$`) }).click();
  await page.locator(selector).first().waitFor();
  return page.evaluate(() => {
    const { tap, shown } = (window as unknown as { benchTimes: { tap: number; shown: number } }).benchTimes;
    return shown - tap;
  });
}

const SONG_ROW = 'app-cached-song-list cdk-virtual-scroll-viewport app-offline-row';
const HOME_CARD = 'app-cached-home .card';

/** Opens the songs list and then the cached home, timing both; the page starts and ends on the cached home. */
async function visitBoth(page: Page): Promise<{ songs: number; home: number }> {
  const songs = await tapToFirst(page, 'Songs', SONG_ROW);
  await page.waitForTimeout(300);
  const home = await tapToFirst(page, 'Home', HOME_CARD);
  await page.locator('app-cached-song-list').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  return { songs, home };
}

function middleOf(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

function elementCount(page: Page, root: string): Promise<number> {
  return page.evaluate((selector) => document.querySelectorAll(`${selector} *`).length, root);
}

/** Milliseconds from the last keystroke to the filtered rows, less the debounce. */
async function filterAnswerMs(page: Page, query: string): Promise<number> {
  const input = page.locator('app-cached-song-list ion-searchbar input');
  await input.fill('');
  await page.waitForTimeout(FILTER_DEBOUNCE_MS + 300);
  await page.evaluate((text) => {
    const w = window as unknown as { benchTimes: { typed?: number; shown?: number } };
    w.benchTimes = {};
    const field = document.querySelector('app-cached-song-list ion-searchbar input') as HTMLInputElement;
    field.addEventListener('input', () => (w.benchTimes.typed = performance.now()), { capture: true });
    const viewport = document.querySelector('app-cached-song-list cdk-virtual-scroll-viewport')!;
    const observer = new MutationObserver(() => {
      const rows = [...viewport.querySelectorAll('app-offline-row h2')];
      if (rows.length > 0 && rows.every((row) => row.textContent?.includes(text))) {
        w.benchTimes.shown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(viewport, { childList: true, subtree: true, characterData: true });
  }, query);
  await input.pressSequentially(query, { delay: 20 });
  await page.waitForFunction(
    () => (window as unknown as { benchTimes: { shown?: number } }).benchTimes.shown,
  );
  const answered = await page.evaluate(() => {
    const { typed, shown } = (window as unknown as { benchTimes: { typed: number; shown: number } })
      .benchTimes;
    return shown - typed;
  });
  return answered - FILTER_DEBOUNCE_MS;
}

/** The offline songs list and the cached home over a large offline library, in Chromium. */
export async function offlineListsBench(): Promise<BenchRow[]> {
  if (!existsSync(`${BUILD}/index.html`)) {
    throw new Error(`No production build in ${BUILD}: run "npm run build" first.`);
  }
  const servers = await startTestServers({ subscribePodcast: false });
  const port = await findFreePort();
  const app: Server = await serveStatic(BUILD, port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page
      .locator('app-login ion-input[name="servername"] input')
      .fill(servers.url.replace(/^http:\/\//, ''));
    await page.locator('app-login ion-input[name="username"] input').fill(servers.username);
    await page.locator('app-login ion-input[name="password"] input').fill(servers.password);
    await page.locator('app-login ion-footer ion-button').click();
    await page.waitForURL(/\/home$/);
    await page.waitForTimeout(1000);
    const user = JSON.parse((await storedText(page, 'userState'))!) as Record<string, unknown>;
    await page.goto(`http://127.0.0.1:${port}/assets/i18n/en.json`);
    await storeText(page, 'userState', JSON.stringify({ ...user, offlineMode: true }));
    await storeText(page, 'musicCacheState', JSON.stringify(largeMusicCache()));
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForURL(/\/cached-home$/);
    await page.locator(HOME_CARD).first().waitFor();
    await page.waitForTimeout(500);

    const visits: { songs: number; home: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      visits.push(await visitBoth(page));
    }
    const homeElements = await elementCount(page, 'app-cached-home');
    await tapToFirst(page, 'Songs', SONG_ROW);
    await page.waitForTimeout(500);
    const songElements = await elementCount(page, 'app-cached-song-list');
    const filterMs = await median(RUNS, () => filterAnswerMs(page, 'Song 4321'));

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
  } finally {
    await browser.close();
    app.close();
    await servers.stop();
  }
}
