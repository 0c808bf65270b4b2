import { Browser, chromium, Page } from '@playwright/test';

import { storedText, storeText } from '../e2e/browser/app-screens';
import { playQueue } from '../e2e/browser/playback-start';
import { playerTones, ServerAccount } from '../e2e/browser/server-library';
import { chromiumPath } from '../e2e/chromium';
import { startTestServers } from '../e2e/server/test-servers';
import { BenchRow } from './bench-table';
import { largeLists } from './library-lists.bench';
import { interleavedRuns, median, ServedBuild, servedBuilds, signedInUser } from './startup.bench';
import { traceEachBuild } from './trace';

const PAIRS = Number(process.env['BENCH_PAIRS'] ?? 7);
const DESKTOP = { width: 1280, height: 800 };
const SEARCH_SONGS = 200;
const LARGE_LIST = 2000;
/** Time for the page modules to arrive in the background once the first screen is idle. */
const IDLE_AFTER_FIRST_SCREEN_MS = 3000;
const SEARCH_ROW = 'app-search .search-group ion-item';

/** What one run of a build measured; times in ms. */
interface Visit {
  homeRows: number;
  albumRows: number;
  codeAfterTap: number;
  searchDrawn: number;
  searchTask: number;
  albumListTask: number;
  starredTask: number;
  queueTask: number;
}

type Figure = keyof Visit;

/**
 * Runs in every document: the moment (epoch ms) each watched element first appears, so that a time can
 * be taken against the benchmark's own clock.
 */
const FIRST_SEEN_PROBE = `(() => {
  const watched = {
    homeRows: 'app-home section[data-row] .album-card',
    // The track rows of both builds: plain items in one, song rows of a virtual list in the other.
    albumRows: 'app-album-detail .track-row, app-album-detail app-song-row ion-item',
  };
  window.__firstSeen = {};
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (window.__firstSeen[name] === undefined && document.querySelector(selector)) {
        window.__firstSeen[name] = performance.timeOrigin + performance.now();
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'longtask' });
})();`;

async function firstSeen(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen[key],
    name,
    { timeout: 20_000, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

/** The longest task of the page (ms) that ran at least partly after `from`, a time of the page's clock. */
function longestTaskSince(page: Page, from: number): Promise<number> {
  return page.evaluate(
    (since) =>
      Math.max(
        0,
        ...(window as unknown as { __longTasks: { start: number; end: number }[] }).__longTasks
          .filter((task) => task.end > since)
          .map((task) => task.end - Math.max(task.start, since)),
      ),
    from,
  );
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

async function openFromMenu(page: Page, title: string): Promise<void> {
  await page.locator('ion-menu ion-item', { hasText: new RegExp(`^${title}$`) }).click();
}

/** A search answer of `count` songs, as a Subsonic server gives it. */
function searchAnswer(kind: 'searchResult2' | 'searchResult3', count: number): string {
  const song = Array.from({ length: count }, (_, i) => ({
    id: `bench-song-${i}`,
    parent: 'bench-album',
    isDir: false,
    title: `Bench song ${i}`,
    album: 'Bench album',
    artist: 'Bench artist',
    track: i + 1,
    duration: 200,
    albumId: 'bench-album',
    artistId: 'bench-artist',
    coverArt: 'bench-album',
    suffix: 'mp3',
    type: 'music',
  }));
  return JSON.stringify({
    'subsonic-response': {
      status: 'ok',
      version: '1.16.1',
      [kind]: kind === 'searchResult3' ? { song } : {},
    },
  });
}

/**
 * Answers the searches itself, with 200 songs, so that the server's own time stays out of the figure;
 * measures from the arrival of the answer until the rows of the first screen are drawn, and the longest
 * task until every row is in the document.
 */
async function measureSearch(page: Page): Promise<Pick<Visit, 'searchDrawn' | 'searchTask'>> {
  await page.route(/\/rest\/search[23]\.view/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: searchAnswer(
        route.request().url().includes('search3') ? 'searchResult3' : 'searchResult2',
        SEARCH_SONGS,
      ),
    }),
  );
  await openFromMenu(page, 'Search');
  await page.locator('app-search ion-searchbar input').waitFor();
  await page.waitForTimeout(500);
  // The page function names no inner function: the benchmark's compiler would wrap it in a helper the page lacks.
  const drawn = page.evaluate(
    async ([row, all]) => {
      for (;;) {
        await new Promise((frame) => requestAnimationFrame(frame));
        const rows = document.querySelectorAll(row);
        const last = rows[rows.length - 1];
        if (rows.length === all || (last !== undefined && last.getBoundingClientRect().top > innerHeight)) {
          break;
        }
      }
      await new Promise((frame) => requestAnimationFrame(frame));
      const answer = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
        entry.name.includes('/rest/search3.view'),
      );
      return { answer: answer?.responseEnd ?? NaN, screen: performance.now() };
    },
    [SEARCH_ROW, SEARCH_SONGS] as const,
  );
  await page.locator('app-search ion-searchbar input').fill('Bench');
  await page.keyboard.press('Enter');
  const { answer, screen } = await drawn;
  await page
    .locator(SEARCH_ROW)
    .nth(SEARCH_SONGS - 1)
    .waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  return { searchDrawn: screen - answer, searchTask: await longestTaskSince(page, answer) };
}

/** The longest task from a tap on a menu entry until a row of the page is drawn and 500 ms more. */
async function listTask(page: Page, title: string, row: string): Promise<number> {
  const from = await pageNow(page);
  await openFromMenu(page, title);
  await page.locator(row).first().waitFor();
  await page.waitForTimeout(500);
  return longestTaskSince(page, from);
}

/** 2,000 albums in the album list, stored as the library copy. */
async function storeLargeLibrary(page: Page): Promise<void> {
  const state = JSON.parse((await storedText(page, 'subsonicState'))!) as Record<string, unknown>;
  await storeText(page, 'subsonicState', JSON.stringify({ ...state, ...largeLists(LARGE_LIST / 4) }));
}

/** The server's starred lists, answered here: 2,000 songs in the tag view, nothing in the folder view. */
async function answerStarred(page: Page): Promise<void> {
  const song = Array.from({ length: LARGE_LIST }, (_, i) => ({
    id: `st-${i}`,
    title: `Starred song ${i}`,
    artist: 'Bench artist',
    album: 'Bench album',
    duration: 200,
    starred: '2024-01-01T00:00:00Z',
  }));
  await page.route(/\/rest\/getStarred2?\.view/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({
        'subsonic-response': route.request().url().includes('getStarred2')
          ? { status: 'ok', version: '1.16.1', starred2: { song } }
          : { status: 'ok', version: '1.16.1', starred: {} },
      }),
    }),
  );
}

async function measureLists(page: Page): Promise<Pick<Visit, 'albumListTask' | 'starredTask'>> {
  await storeLargeLibrary(page);
  await answerStarred(page);
  await page.goto('/');
  await page.locator('app-home').waitFor();
  await page.waitForTimeout(IDLE_AFTER_FIRST_SCREEN_MS);
  const albumListTask = await listTask(page, 'Albums', 'app-album-list cdk-virtual-scroll-viewport ion-item');
  const starredTask = await listTask(
    page,
    'Starred',
    'app-starred-list cdk-virtual-scroll-viewport ion-item',
  );
  return { albumListTask, starredTask };
}

/** The longest task from a tap on the queue button until the viewer shows rows of a 2,000-track queue. */
async function measureQueue(browser: Browser, build: ServedBuild, server: ServerAccount): Promise<number> {
  const context = await browser.newContext({ baseURL: build.origin, viewport: DESKTOP });
  await context.addInitScript(FIRST_SEEN_PROBE);
  const page = await context.newPage();
  const songs = (await playerTones('bench', server)).filter((song) => song.duration > 60);
  const queue = Array.from({ length: LARGE_LIST }, (_, i) => ({
    ...songs[i % songs.length],
    title: `Row ${i + 1}`,
  }));
  await playQueue(page, { name: 'bench', queue, index: 0 }, server);
  await page.waitForTimeout(1000);
  const from = await pageNow(page);
  await page.locator('app-miniplayer .queue-button').click();
  await page.locator('app-play-queue-viewer ion-item.queue-row').first().waitFor();
  await page.waitForTimeout(500);
  const longest = await longestTaskSince(page, from);
  await context.close();
  return longest;
}

/** One run against one build, in a profile of its own. */
async function visit(browser: Browser, build: ServedBuild, server: ServerAccount): Promise<Visit> {
  const context = await browser.newContext({ baseURL: build.origin, viewport: DESKTOP });
  try {
    await context.addInitScript(FIRST_SEEN_PROBE);
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('app-login ion-input[name="password"] input').waitFor();
    await storeText(page, 'userState', signedInUser(server));

    const start = Date.now();
    await page.goto('/');
    const homeRows = (await firstSeen(page, 'homeRows')) - start;

    await page.waitForTimeout(IDLE_AFTER_FIRST_SCREEN_MS);
    const tapAt = page.evaluate(
      () =>
        new Promise<number>((tapped) =>
          document.addEventListener('click', () => tapped(performance.now()), { capture: true, once: true }),
        ),
    );
    await page.locator('app-home section[data-row] .album-card').first().click();
    const tapped = await tapAt;
    const albumSeen = await firstSeen(page, 'albumRows');
    const { albumRows, codeAfterTap } = await page.evaluate(
      ([tapTime, seen]) => ({
        albumRows: seen - (performance.timeOrigin + tapTime),
        codeAfterTap: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          (entry) => entry.startTime >= tapTime && /\.js$/.test(new URL(entry.name).pathname),
        ).length,
      }),
      [tapped, albumSeen] as const,
    );

    const search = await measureSearch(page);
    const lists = await measureLists(page);
    await context.close();
    const queueTask = await measureQueue(browser, build, server);
    return { homeRows, albumRows, codeAfterTap, ...search, ...lists, queueTask };
  } finally {
    await context.close();
  }
}

interface FigureRow {
  figure: Figure;
  measure: string;
  unit: string;
  goal: string;
  /** Whether the figure is compared as a ratio with the base build. */
  ratio: boolean;
}

const FIGURES: FigureRow[] = [
  {
    figure: 'homeRows',
    measure: 'signed in, cold start to home rows drawn',
    unit: 'ms',
    goal: 'ratio <= 0.7',
    ratio: true,
  },
  {
    figure: 'albumRows',
    measure: 'tap an album not stored to its first track row',
    unit: 'ms',
    goal: 'ratio <= 0.6',
    ratio: true,
  },
  {
    figure: 'codeAfterTap',
    measure: 'scripts fetched after the album tap',
    unit: '',
    goal: '0',
    ratio: false,
  },
  {
    figure: 'searchDrawn',
    measure: 'search answer to the first screen of 200 songs drawn',
    unit: 'ms',
    goal: '<= 50 ms',
    ratio: false,
  },
  {
    figure: 'searchTask',
    measure: 'longest task drawing 200 search songs',
    unit: 'ms',
    goal: '<= 50 ms',
    ratio: false,
  },
  {
    figure: 'albumListTask',
    measure: 'longest task drawing 2,000 albums',
    unit: 'ms',
    goal: '<= 50 ms',
    ratio: false,
  },
  {
    figure: 'starredTask',
    measure: 'longest task drawing 2,000 starred songs',
    unit: 'ms',
    goal: '<= 50 ms',
    ratio: false,
  },
  {
    figure: 'queueTask',
    measure: 'longest task drawing a 2,000-row queue',
    unit: 'ms',
    goal: '<= 50 ms',
    ratio: false,
  },
];

/**
 * First visits of the signed-in app, this build against the base build named by BENCH_BASE_BUILD (the
 * browser folder of another production build), served side by side and run in interleaved pairs against
 * the same test servers, so that the servers' own time is the same on both sides of each ratio.
 */
export async function firstVisitsBench(): Promise<BenchRow[]> {
  const builds = await servedBuilds();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const log = console.log;
  console.log = () => undefined;
  const servers = await startTestServers({ subscribePodcast: false });
  console.log = log;
  try {
    const runs = await interleavedRuns(builds, PAIRS, (build) => visit(browser, build, servers));
    await traceEachBuild(browser, 'first visits', builds, (build) => visit(browser, build, servers));
    const [own, other] = builds.map((build) => runs.get(build) ?? []);
    return FIGURES.map(({ figure, measure, unit, goal, ratio }) => {
      const ownMedian = median(own.map((run) => run[figure]));
      const value = `${ownMedian.toFixed(0)}${unit ? ` ${unit}` : ''}`;
      if (other === undefined) {
        return { measure, value, note: `median of ${PAIRS}; goal ${goal}` };
      }
      const baseMedian = median(other.map((run) => run[figure]));
      const pairRatio = median(own.map((run, i) => run[figure] / other[i][figure]));
      const compared = ratio
        ? `ratio ${pairRatio.toFixed(2)} (median of ${PAIRS} pairs)`
        : `ratio of medians ${(ownMedian / baseMedian).toFixed(2)}`;
      return {
        measure,
        value: `${value} vs ${baseMedian.toFixed(0)}${unit ? ` ${unit}` : ''}`,
        note: `${compared}; goal ${goal}`,
      };
    });
  } finally {
    await browser.close();
    builds.forEach((build) => build.close());
    await servers.stop();
  }
}
