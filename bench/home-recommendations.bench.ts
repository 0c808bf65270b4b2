import { Browser, BrowserContext, Page, Route } from '@playwright/test';

import { openFromMenu, signIn } from '../e2e/browser/app-screens';
import { TestServers } from '../e2e/server/test-servers';
import { withAppInChromium } from './app-in-chromium';
import { BenchRow } from './bench-table';

/** Distinct artists among the recently played albums, and as many others among the starred songs. */
const ARTISTS = 20;
/** Similar artists in every artist's information: the most the app asks the server for. */
const SIMILAR = 20;
/** The server's think time for one top-songs answer. */
const TOP_SONGS_DELAY_MS = 10;
const RUNS = 3;
const QUIET_MS = 3000;
/** Recommendation requests sent before the page is left, in the leaving runs. */
const LEAVE_AFTER = 10;
const METHODS = ['getRandomSongs', 'getTopSongs', 'getArtistInfo2'];
/**
 * The most one generation can ask in the tag view: the random songs, six artists' top songs, and twelve
 * mixes of an artist's information, its own top songs and those of each similar artist.
 */
const BOUND = 1 + 6 + 12 * (2 + SIMILAR);

function answer(route: Route, body: Record<string, unknown>): Promise<void> {
  return route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ 'subsonic-response': { status: 'ok', version: '1.16.1', ...body } }),
  });
}

const artist = (n: number) => ({ id: `bench-ar-${n}`, name: `Bench Artist ${n}` });

/**
 * A library with many artists behind the recommendations: recently played albums and starred songs of
 * distinct artists, each with the full number of similar artists. Everything else comes from the test server.
 */
async function routeLibrary(context: BrowserContext): Promise<void> {
  await context.route('**/rest/getAlbumList2.view?*', (route) => {
    if (new URL(route.request().url()).searchParams.get('type') !== 'recent') {
      return route.fallback();
    }
    const album = Array.from({ length: ARTISTS }, (_, n) => ({
      id: `bench-al-${n}`,
      name: `Bench Album ${n}`,
      artist: artist(n).name,
      artistId: artist(n).id,
      coverArt: `bench-al-${n}`,
    }));
    return answer(route, { albumList2: { album } });
  });
  await context.route('**/rest/getStarred2.view?*', (route) => {
    const song = Array.from({ length: ARTISTS }, (_, i) => {
      const { id, name } = artist(ARTISTS + i);
      return { id: `bench-so-${i}`, title: `Starred ${i}`, artist: name, artistId: id };
    });
    return answer(route, { starred2: { song } });
  });
  await context.route('**/rest/getArtistInfo2.view?*', (route) => {
    const similarArtist = Array.from({ length: SIMILAR }, (_, n) => artist(100 + n));
    return answer(route, { artistInfo2: { similarArtist } });
  });
  await context.route('**/rest/getTopSongs.view?*', async (route) => {
    const name = new URL(route.request().url()).searchParams.get('artist') ?? '';
    const song = Array.from({ length: 10 }, (_, i) => ({
      id: `${name}-${i}`,
      title: `Top ${i}`,
      artist: name,
    }));
    await new Promise((resolve) => setTimeout(resolve, TOP_SONGS_DELAY_MS));
    return answer(route, { topSongs: { song } });
  });
}

/** The recommendation requests the page sends from now on, by method. */
function countRequests(page: Page): Map<string, number> {
  const counts = new Map(METHODS.map((method) => [method, 0]));
  page.on('request', (request) => {
    const method = /\/rest\/([^/?]+)\.view/.exec(request.url())?.[1] ?? '';
    if (counts.has(method)) {
      counts.set(method, counts.get(method)! + 1);
    }
  });
  return counts;
}

const total = (counts: Map<string, number>) => [...counts.values()].reduce((sum, n) => sum + n, 0);

async function untilQuiet(counts: Map<string, number>): Promise<void> {
  let last = -1;
  while (total(counts) !== last) {
    last = total(counts);
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  }
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The number of requests sent when the home page begins to leave; a slow click is not the page's doing. */
async function whenHomeLeaves(
  page: Page,
  counts: Map<string, number>,
): Promise<{ atLeaving: Promise<number> }> {
  let leaving!: (count: number) => void;
  const atLeaving = new Promise<number>((resolve) => (leaving = resolve));
  await page.exposeFunction('homeLeaving', () => leaving(total(counts)));
  await page.evaluate(() =>
    document.addEventListener(
      'ionViewWillLeave',
      (event) => {
        if ((event.target as HTMLElement).tagName === 'APP-HOME') {
          (window as unknown as { homeLeaving(): void }).homeLeaving();
        }
      },
      true,
    ),
  );
  return { atLeaving };
}

interface Visit {
  counts: Map<string, number>;
  /** Requests sent after the page was left; undefined for a visit that stayed. */
  afterLeaving?: number;
}

/** A fresh sign-in onto the home page; with `leave`, the page is left once some requests went out. */
async function visit(browser: Browser, base: string, servers: TestServers, leave: boolean): Promise<Visit> {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 1280, height: 900 } });
  try {
    await routeLibrary(context);
    const page = await context.newPage();
    const counts = countRequests(page);
    await signIn(page, { server: servers.url, username: servers.username, password: servers.password });
    if (!leave) {
      await untilQuiet(counts);
      return { counts };
    }
    await until(() => total(counts) >= LEAVE_AFTER);
    const { atLeaving } = await whenHomeLeaves(page, counts);
    await openFromMenu(page, 'Starred');
    await untilQuiet(counts);
    return { counts, afterLeaving: total(counts) - (await atLeaving) };
  } finally {
    await context.close();
  }
}

/**
 * The requests the Recommended row of one home visit sends over a library of many artists, against the most
 * one generation can ask, and what a visit still sends once the page is left.
 */
export async function homeRecommendationsBench(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ browser, base, servers }) => {
    const rows: BenchRow[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const { counts } = await visit(browser, base, servers, false);
      rows.push({
        measure: `one home visit, run ${run}: recommendation requests`,
        value: String(total(counts)),
        note: `at most ${BOUND}; ${METHODS.map((method) => `${counts.get(method)} ${method}`).join(', ')}`,
      });
    }
    for (let run = 1; run <= RUNS; run++) {
      const { afterLeaving } = await visit(browser, base, servers, true);
      rows.push({
        measure: `page left after ${LEAVE_AFTER} requests, run ${run}: requests after leaving`,
        value: String(afterLeaving),
        note: 'counted from the moment the page begins to leave',
      });
    }
    return rows;
  });
}
