/*
 * Measures the queue screens with a long queue, first on a wide page and then on a narrow one,
 * against a static server for the built app and test servers for the music. A short list of real
 * songs is repeated to fill the queue, and playback runs while the measurements are taken. Times
 * are taken inside the page from a click or scroll to a painted frame, so the round trips between
 * test and browser stay out of them. Modals are closed between runs, because rows left over from
 * one run would satisfy the next one at once.
 */
import { existsSync } from 'node:fs';
import { Server } from 'node:http';

import { Browser, chromium, Page } from '@playwright/test';

import { elementCount } from '../e2e/browser/element-count';
import { PHONE, DESKTOP, playQueue } from '../e2e/browser/playback-start';
import { playerTones, ServerAccount, ServerSong } from '../e2e/browser/server-library';
import { chromiumPath } from '../e2e/chromium';
import { findFreePort } from '../e2e/server/free-port';
import { startTestServers } from '../e2e/server/test-servers';
import { serveStatic } from '../e2e/static-server';
import { BenchRow, median } from './bench-table';

const BUILD = 'dist/velmora/browser';
const QUEUE_LENGTH = 2000;
const RUNS = 5;
/** The rows that fill the queue viewer on a 1280x800 screen. */
const VIEWER_SCREEN_ROWS = 9;
const VIEWER_ROW = 'app-play-queue-viewer ion-item.queue-row';

/**
 * Milliseconds from a tap on `trigger` until `rowSelector` matches `rows` elements and a frame has been
 * painted with them.
 */
function timeToRows(page: Page, trigger: string, rowSelector: string, rows: number): Promise<number> {
  // The function runs in the page and can't see this module's variables, so the values are handed
  // over as one argument.
  return page.evaluate(
    async ([button, selector, expected]) => {
      const start = performance.now();
      (document.querySelector(button) as HTMLElement).click();
      // Checks once per frame and has no limit of its own, so `expected` must be a number of rows
      // the screen does draw. In the viewer that is one screenful, not the length of the queue.
      while (document.querySelectorAll(selector).length < expected) {
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      // A frame callback runs before its frame is painted; waiting for the next one puts the end
      // of the measurement after the rows' own frame.
      await new Promise((frame) => requestAnimationFrame(frame));
      return performance.now() - start;
    },
    [trigger, rowSelector, rows] as const,
  );
}

/** Milliseconds from a jump to the end of the queue viewer's list until its last row is painted. */
function timeToLastRow(page: Page): Promise<number> {
  return page.evaluate(async (lastTitle) => {
    const viewport = document.querySelector(
      'app-play-queue-viewer cdk-virtual-scroll-viewport',
    ) as HTMLElement;
    const start = performance.now();
    // The browser limits this to the largest possible scroll position, which is the end of the
    // list.
    viewport.scrollTop = viewport.scrollHeight;
    while (
      ![...document.querySelectorAll('app-play-queue-viewer .row-title')].some(
        (title) => title.textContent === lastTitle,
      )
    ) {
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    await new Promise((frame) => requestAnimationFrame(frame));
    return performance.now() - start;
  }, `Row ${QUEUE_LENGTH}`);
}

/** The longest main-thread task while the position poll runs for `ms` milliseconds. */
function longestTask(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (duration) =>
      new Promise<number>((resolve) => {
        // Stays 0 when no task is long enough to be reported; the browser reports tasks from 50 ms
        // up.
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            longest = Math.max(longest, entry.duration);
          }
        });
        // Leaves out tasks from before this call, so that page loading or an earlier step doesn't
        // count.
        observer.observe({ type: 'longtask', buffered: false });
        setTimeout(() => {
          observer.disconnect();
          resolve(longest);
        }, duration);
      }),
    ms,
  );
}

async function closeModal(page: Page): Promise<void> {
  // Expects an open modal. It is dismissed through the component's own method, and the wait below
  // lasts until its rows are out of the document.
  await page.evaluate(() => (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss());
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/**
 * Repeats the songs in turn under numbered titles: with three songs, index 3 is the first song
 * again, titled "Row 4". The list must not be empty, or the entries would have a title and nothing
 * else. The unique titles let `timeToLastRow` recognise the end of the queue.
 */
function queueOf(songs: ServerSong[]): ServerSong[] {
  return Array.from({ length: QUEUE_LENGTH }, (_, i) => ({
    ...songs[i % songs.length],
    title: `Row ${i + 1}`,
  }));
}

async function measureWide(
  browser: Browser,
  baseURL: string,
  queue: ServerSong[],
  server: ServerAccount,
): Promise<BenchRow[]> {
  const page = await browser.newPage({ baseURL, viewport: DESKTOP });
  const miniplayer = await playQueue(page, { name: 'bench', queue, index: 0 }, server);
  await miniplayer.wide.waitFor();
  // Taken before the viewer is first opened, to have a figure to compare with the open viewer.
  const atRest = await elementCount(page);
  const quietPoll = await longestTask(page, 3000);
  // Both are set inside the runs and keep the values of the last one. They are read after the time
  // is taken and before the modal closes.
  let open = 0;
  let drawn = 0;
  const openMs = await median(RUNS, async () => {
    const ms = await timeToRows(page, 'app-miniplayer .queue-button', VIEWER_ROW, VIEWER_SCREEN_ROWS);
    open = await elementCount(page);
    drawn = await page.locator(VIEWER_ROW).count();
    await closeModal(page);
    return ms;
  });
  // The last run closed the viewer, so it is opened again for the two measurements that follow;
  // this time isn't used.
  await timeToRows(page, 'app-miniplayer .queue-button', VIEWER_ROW, VIEWER_SCREEN_ROWS);
  // Polls are observed before the jump to the end, while the list still stands where it opened.
  const openPoll = await longestTask(page, 3000);
  const endMs = await timeToLastRow(page);
  // Ends this page's playback before the narrow page is measured in the same browser.
  await page.close();
  return [
    {
      measure: 'queue viewer: tap to its first screen of rows painted',
      value: `${openMs.toFixed(0)} ms`,
      note: `median of ${RUNS}, 1280x800`,
    },
    {
      measure: 'queue viewer: scrolled to the end until the last row is painted',
      value: `${endMs.toFixed(0)} ms`,
      note: `row ${QUEUE_LENGTH}`,
    },
    {
      measure: 'elements, wide page at rest',
      value: String(atRest),
      note: 'mini player playing, document and shadow roots',
    },
    {
      measure: 'elements, queue viewer open',
      value: String(open),
      note: `${drawn} of ${QUEUE_LENGTH} rows drawn`,
    },
    {
      measure: 'longest task while playing, viewer closed',
      value: `${quietPoll.toFixed(0)} ms`,
      note: '3 s of position polls',
    },
    {
      measure: 'longest task while playing, viewer open',
      value: `${openPoll.toFixed(0)} ms`,
      note: '3 s of position polls',
    },
  ];
}

async function measureNarrow(
  browser: Browser,
  baseURL: string,
  queue: ServerSong[],
  server: ServerAccount,
): Promise<BenchRow[]> {
  const page = await browser.newPage({ baseURL, viewport: PHONE });
  await playQueue(page, { name: 'bench', queue, index: 0 }, server);
  let open = 0;
  const openMs = await median(RUNS, async () => {
    // Opens the player and waits for its toggle before the clock starts, so the time covers the
    // switch to the queue view and not the opening of the player.
    await page.locator('app-miniplayer .track-cell').click();
    await page.locator('ion-modal app-player .view-toggle').waitFor();
    const ms = await timeToRows(
      page,
      'ion-modal app-player .view-toggle',
      'app-player ion-item.queue-row',
      21,
    );
    open = await elementCount(page);
    await closeModal(page);
    return ms;
  });
  await page.close();
  return [
    {
      measure: "player's queue view: tap to first 21 rows",
      value: `${openMs.toFixed(0)} ms`,
      note: `median of ${RUNS}, 390x844`,
    },
    {
      measure: "elements, player's queue view open",
      value: String(open),
      note: 'rows drawn 21 at first, 20 more per load',
    },
  ];
}

/** The queue screens with a 2,000-track queue, in Chromium against the production build. */
export async function queueViewBench(): Promise<BenchRow[]> {
  // Checked before any server is started, so a missing build fails quickly and leaves nothing to
  // stop.
  if (!existsSync(BUILD)) {
    throw new Error(`${BUILD} is missing: run "npx ng build" before the benchmark.`);
  }
  const servers = await startTestServers({ subscribePodcast: false });
  // Both stay undefined until their start succeeds, which lets the `finally` block close just what
  // was started.
  let web: Server | undefined;
  let browser: Browser | undefined;
  try {
    const port = await findFreePort();
    web = await serveStatic(BUILD, port);
    // The flag lets audio play without a user gesture first.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
    // Short songs are left out, since one that ended during a measurement would move the queue on
    // to the next track.
    const long = (await playerTones('bench', servers)).filter((song) => song.duration > 60);
    const queue = queueOf(long);
    const baseURL = `http://127.0.0.1:${port}`;
    // The two are awaited one after the other, so the pages don't compete for the processor.
    return [
      ...(await measureWide(browser, baseURL, queue, servers)),
      ...(await measureNarrow(browser, baseURL, queue, servers)),
    ];
  } finally {
    // The browser goes first, so that no page is still asking the servers for something while they
    // stop. This also runs when a measurement throws.
    await browser?.close();
    web?.close();
    await servers.stop();
  }
}
