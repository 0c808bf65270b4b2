import { Page } from '@playwright/test';

import { elementCount } from '../e2e/browser/element-count';
import { largeCollection, LargeCollection, withLargeCollections } from '../e2e/browser/large-collections';
import { withAppInChromium } from './app-in-chromium';
import { BenchRow, median } from './bench-table';
import { signIn } from './home-page.bench';
import { longTasksSince, tapAndShown, watchLongTasks, watchTapToShown } from './page-timing';

const RUNS = 5;
/** After the first row, how long the tasks of the opening are still counted. */
const SETTLE_MS = 1000;

type Kind = 'album' | 'playlist';
const LIST_TITLE: Record<Kind, string> = { album: 'Albums', playlist: 'Playlists' };
const PAGE: Record<Kind, string> = { album: 'app-album-detail', playlist: 'app-playlist-detail' };

interface Opening {
  firstRowMs: number;
  longestTaskMs: number;
  elements: number;
}

/**
 * Opens the list page from the side menu and taps the collection's row: the time from the tap to its first
 * track row in the document, the longest main-thread task from the tap until a second after that row, and
 * the page's elements then. Each run opens a collection the store does not hold yet, so each one fetches.
 */
async function open(page: Page, of: LargeCollection): Promise<Opening> {
  await page.locator('ion-menu ion-item', { hasText: /^Home$/ }).click();
  await page.locator('app-home').waitFor();
  await page.locator('ion-menu ion-item', { hasText: new RegExp(`^${LIST_TITLE[of.kind]}$`) }).click();
  const row = page.locator(`app-${of.kind}-list ion-item`, { hasText: of.name });
  await row.waitFor();
  const firstRow = `${PAGE[of.kind]} app-song-row`;
  await watchTapToShown(page, firstRow);
  await row.click();
  await page.locator(firstRow).first().waitFor({ timeout: 180_000 });
  await page.waitForTimeout(SETTLE_MS);
  const { tap, shown } = await tapAndShown(page);
  const during = (await longTasksSince(page, tap)).filter((task) => task.start <= shown + SETTLE_MS);
  const longest = Math.max(0, ...during.map((task) => task.duration));
  return {
    firstRowMs: shown - tap,
    longestTaskMs: longest,
    elements: await elementCount(page, PAGE[of.kind]),
  };
}

/** Scrolls the open collection page to its end and taps the last row: whether the player takes that track. */
async function playsLast(page: Page, of: LargeCollection): Promise<boolean> {
  const last = of.title(of.size - 1);
  await page
    .locator(`${PAGE[of.kind]} .scroll-host`)
    .evaluate((host) => (host.scrollTop = host.scrollHeight));
  const streamed = page.waitForRequest(
    (request) => new URL(request.url()).searchParams.get('id') === of.trackId(of.size - 1),
    { timeout: 10_000 },
  );
  await page.locator(`${PAGE[of.kind]} app-song-row`, { hasText: last }).click();
  try {
    await streamed;
    await page.locator('app-miniplayer .title', { hasText: last }).first().waitFor({ timeout: 10_000 });
    return true;
  } catch {
    return false;
  }
}

async function measure(page: Page, kind: Kind, tracks: string): Promise<BenchRow[]> {
  const openings: Opening[] = [];
  for (let copy = 1; copy <= RUNS; copy++) {
    openings.push(await open(page, largeCollection(kind, copy)));
  }
  const middle = (pick: (opening: Opening) => number) => {
    let run = 0;
    return median(RUNS, async () => pick(openings[run++]));
  };
  const plays = await playsLast(page, largeCollection(kind, RUNS));
  return [
    {
      measure: `${kind} of ${tracks}: tap to first row`,
      value: `${(await middle((opening) => opening.firstRowMs)).toFixed(0)} ms`,
      note: `median of ${RUNS}; goal <= 1,000 ms`,
    },
    {
      measure: '  longest main-thread task, tap to a second after',
      value: `${(await middle((opening) => opening.longestTaskMs)).toFixed(0)} ms`,
      note: `median of ${RUNS}; goal <= 200 ms`,
    },
    {
      measure: '  elements in the page',
      value: `${await middle((opening) => opening.elements)}`,
      note: `median of ${RUNS}, shadow roots included; goal < 1,500`,
    },
    {
      measure: '  last row, tapped after scrolling to the end',
      value: plays ? 'plays' : 'does not play',
      note: 'its stream is asked for and the mini player shows it',
    },
  ];
}

/** Album and playlist pages of thousands of tracks, opened from their list pages in Chromium. */
export async function largeCollectionsBench(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ browser, base, servers }) => {
    const context = await browser.newContext({ baseURL: base, viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    try {
      await signIn(page, servers);
      await page.addInitScript(watchLongTasks);
      await withLargeCollections(page, RUNS);
      return [
        ...(await measure(page, 'album', '5,000 tracks')),
        ...(await measure(page, 'playlist', '2,000 entries')),
      ];
    } finally {
      await context.close();
    }
  });
}
