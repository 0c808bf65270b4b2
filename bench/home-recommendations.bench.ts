import { existsSync } from 'node:fs';
import { Server } from 'node:http';

import { Browser, BrowserContext, chromium, Page, Route } from '@playwright/test';

import { openFromMenu, signIn } from '../e2e/browser/app-screens';
import { chromiumPath } from '../e2e/chromium';
import { serveStatic } from '../e2e/static-server';
import { findFreePort } from '../e2e/server/free-port';
import { startTestServers, TestServers } from '../e2e/server/test-servers';
import { BenchRow } from './bench-table';

const BUILD = 'dist/velmora/browser';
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
    const atLeaving = total(counts);
    await openFromMenu(page, 'Starred');
    await untilQuiet(counts);
    return { counts, afterLeaving: total(counts) - atLeaving };
  } finally {
    await context.close();
  }
}

/**
 * The requests the Recommended row of one home visit sends over a library of many artists, against the most
 * one generation can ask, and what a visit still sends once the page is left.
 */
export async function homeRecommendationsBench(): Promise<BenchRow[]> {
  if (!existsSync(`${BUILD}/index.html`)) {
    throw new Error(`The production build is missing: run "npx ng build" before the benchmark.`);
  }
  const log = console.log;
  console.log = () => undefined;
  const servers = await startTestServers({ subscribePodcast: false });
  const port = await findFreePort();
  let staticServer: Server | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    staticServer = await serveStatic(BUILD, port);
    const base = `http://127.0.0.1:${port}`;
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
        note: 'answers already on their way may still be asked for',
      });
    }
    return rows;
  } finally {
    await browser.close();
    staticServer?.close();
    await servers.stop();
    console.log = log;
  }
}
