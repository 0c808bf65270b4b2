import { Browser, chromium, Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { storeText } from '../e2e/browser/app-screens';
import { chromiumPath } from '../e2e/chromium';
import { findFreePort } from '../e2e/server/free-port';
import { startTestServers } from '../e2e/server/test-servers';
import { serveStatic } from '../e2e/static-server';
import { BenchRow } from './bench-table';
import { traceEachBuild } from './trace';

const PAIRS = 9;
const RELOADS = 7;
const OWN_BUILD = 'dist/velmora/browser';

/** A production build served by the project's static server. */
export interface ServedBuild {
  label: string;
  root: string;
  origin: string;
  close(): void;
}

/** What one fresh-profile visit of the root address measured, up to the moment the sign-in page was usable. */
interface FirstVisit {
  usableMs: number;
  requests: number;
  rounds: number;
  gzipScriptAndStyle: number;
}

interface TimedResource {
  name: string;
  startTime: number;
  responseEnd: number;
}

/**
 * Runs in every document before the app: notes the moment the screen named by `window.__benchReady` is
 * usable, that is shown, every Ionic element in it hydrated, and (for the sign-in page) the translated
 * texts and the password field in place.
 */
const READY_PROBE = `(() => {
  const hydrated = (root) => [...root.querySelectorAll('*')].every(
    (el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'));
  const shown = (el) => el && !el.classList.contains('ion-page-invisible') && !el.classList.contains('ion-page-hidden');
  const checks = {
    login: () => {
      const page = document.querySelector('app-login');
      const button = page && page.querySelector('ion-footer ion-button');
      return shown(page) && page.querySelector('ion-input[name="password"] input') !== null &&
        button !== null && button.textContent.trim() === 'LOGIN' && hydrated(page);
    },
    home: () => {
      const page = document.querySelector('app-home');
      const menu = document.querySelector('ion-menu');
      return shown(page) && page.querySelector('ion-content') !== null && hydrated(page) &&
        menu !== null && menu.classList.contains('hydrated');
    },
  };
  const check = () => {
    const ready = checks[sessionStorage.getItem('benchReady') || 'login'];
    if (window.__usableAt === undefined && ready()) {
      window.__usableAt = performance.timeOrigin + performance.now();
      window.__usableMs = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const frame = () => { check(); if (window.__usableAt === undefined) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

export async function serveBuild(label: string, root: string): Promise<ServedBuild> {
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No production build in ${root}: run "npm run build" first.`);
  }
  const port = await findFreePort();
  const server = await serveStatic(root, port);
  return { label, root, origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/**
 * This production build and, when BENCH_BASE_BUILD names one (the browser folder of another production
 * build), that base build beside it, each served on a port of its own.
 */
export async function servedBuilds(): Promise<ServedBuild[]> {
  const builds = [await serveBuild('this build', resolve(OWN_BUILD))];
  const base = process.env['BENCH_BASE_BUILD'];
  if (base) {
    builds.push(await serveBuild('base build', resolve(base)));
  }
  return builds;
}

/**
 * One warm-up run, then `pairs` runs of each build, the builds taking turns to go first; the runs of
 * each build in their order, so that the i-th runs of two builds form a pair.
 */
export async function interleavedRuns<T>(
  builds: ServedBuild[],
  pairs: number,
  run: (build: ServedBuild) => Promise<T>,
): Promise<Map<ServedBuild, T[]>> {
  const runs = new Map<ServedBuild, T[]>(builds.map((build) => [build, []]));
  await run(builds[0]);
  for (let pair = 0; pair < pairs; pair++) {
    for (const build of pair % 2 === 0 ? builds : [...builds].reverse()) {
      runs.get(build)?.push(await run(build));
    }
  }
  return runs;
}

/** Request rounds: a request belongs to the round after the latest round that had finished when it started. */
function countRounds(resources: TimedResource[]): number {
  const done: { end: number; round: number }[] = [];
  let rounds = 0;
  for (const resource of [...resources].sort((a, b) => a.startTime - b.startTime)) {
    const before = done.filter((entry) => entry.end <= resource.startTime);
    const round = 1 + Math.max(0, ...before.map((entry) => entry.round));
    done.push({ end: resource.responseEnd, round });
    rounds = Math.max(rounds, round);
  }
  return rounds;
}

async function waitUsable(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __usableAt?: number }).__usableAt !== undefined,
    null,
    {
      timeout: 20_000,
      polling: 50,
    },
  );
}

async function firstVisit(browser: Browser, build: ServedBuild): Promise<FirstVisit> {
  const context = await browser.newContext();
  await context.addInitScript(READY_PROBE);
  const page = await context.newPage();
  await page.goto(`${build.origin}/`);
  await waitUsable(page);
  const { usableMs, resources } = await page.evaluate(() => {
    const usable = (window as unknown as { __usableMs: number }).__usableMs;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return {
      usableMs: usable,
      resources: entries
        .filter((entry) => entry.startTime < usable)
        .map((entry) => ({ name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd })),
    };
  });
  await context.close();
  let gzipScriptAndStyle = 0;
  for (const resource of resources) {
    const path = new URL(resource.name).pathname;
    if (/\.(js|css)$/.test(path)) {
      gzipScriptAndStyle += gzipSync(readFileSync(join(build.root, path))).length;
    }
  }
  return { usableMs, requests: resources.length, rounds: countRounds(resources), gzipScriptAndStyle };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The record of a verified account on the test server, as an earlier run of the app stored it. */
export function signedInUser(server: { url: string; username: string; password: string }): string {
  return JSON.stringify({
    servername: server.url,
    internalServername: server.url,
    externalServername: server.url,
    username: server.username,
    password: server.password,
    verified: true,
    velmoraMigrated: true,
  });
}

/**
 * The moment the screen was usable in the document that stays: a load guard may show a page for a moment
 * and then load the document again.
 */
async function settledUsableAt(page: Page): Promise<number> {
  for (;;) {
    try {
      await waitUsable(page);
      const [usableAt, document] = await page.evaluate(() => [
        (window as unknown as { __usableAt: number }).__usableAt,
        performance.timeOrigin,
      ]);
      await page.waitForTimeout(300);
      if ((await page.evaluate(() => performance.timeOrigin)) === document) {
        return usableAt;
      }
    } catch (err) {
      if (!/destroyed|navigat/i.test(String(err))) {
        throw err;
      }
    }
  }
}

interface ReloadTimes {
  rootMs: number;
  deepMs: number;
  deepDocuments: number;
}

/** Signed in, with a warm cache: opening the root address against reloading /home, alternately. */
async function reloads(browser: Browser, build: ServedBuild, user: string): Promise<ReloadTimes> {
  const context = await browser.newContext();
  await context.addInitScript(READY_PROBE);
  const page = await context.newPage();
  await page.goto(`${build.origin}/`);
  await waitUsable(page);
  await storeText(page, 'userState', user);
  await page.evaluate(() => sessionStorage.setItem('benchReady', 'home'));
  let documents = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      documents++;
    }
  });
  const open = async (path: string) => {
    documents = 0;
    const start = Date.now();
    await page.goto(`${build.origin}${path}`);
    return { ms: (await settledUsableAt(page)) - start, documents };
  };
  await open('/');
  const root: number[] = [];
  const deep: number[] = [];
  let deepDocuments = 0;
  for (let i = 0; i < RELOADS; i++) {
    root.push((await open('/')).ms);
    const home = await open('/home');
    deep.push(home.ms);
    deepDocuments = home.documents;
  }
  await context.close();
  return { rootMs: median(root), deepMs: median(deep), deepDocuments };
}

/**
 * The first screen of a fresh profile, our build against a base build when BENCH_BASE_BUILD names one
 * (the browser folder of another production build), both served side by side and measured in pairs.
 */
export async function startupBench(): Promise<BenchRow[]> {
  const builds = await servedBuilds();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const log = console.log;
  console.log = () => undefined;
  const servers = await startTestServers({ subscribePodcast: false });
  console.log = log;
  try {
    const visits = await interleavedRuns(builds, PAIRS, (build) => firstVisit(browser, build));
    await traceEachBuild(browser, 'sign-in', builds, (build) => firstVisit(browser, build));
    const user = signedInUser(servers);
    const rows: BenchRow[] = [];
    const usable = new Map<ServedBuild, number>();
    for (const build of builds) {
      const runs = visits.get(build) ?? [];
      const pick = (measure: (visit: FirstVisit) => number) => median(runs.map(measure));
      usable.set(
        build,
        pick((visit) => visit.usableMs),
      );
      const reload = await reloads(browser, build, user);
      rows.push(
        {
          measure: `${build.label}: sign-in page usable`,
          value: `${pick((visit) => visit.usableMs).toFixed(0)} ms`,
          note: `median of ${PAIRS}, fresh profile`,
        },
        {
          measure: `${build.label}: requests, rounds`,
          value: `${pick((visit) => visit.requests)}, ${pick((visit) => visit.rounds)}`,
          note: 'until usable',
        },
        {
          measure: `${build.label}: JS + CSS transfer`,
          value: `${(pick((visit) => visit.gzipScriptAndStyle) / 1000).toFixed(1)} kB`,
          note: 'gzip level 6 of the files fetched until usable',
        },
        {
          measure: `${build.label}: signed in, open /`,
          value: `${reload.rootMs.toFixed(0)} ms`,
          note: `median of ${RELOADS}, until the home page is usable`,
        },
        {
          measure: `${build.label}: signed in, reload /home`,
          value: `${reload.deepMs.toFixed(0)} ms`,
          note: `${reload.deepDocuments} document load(s)`,
        },
      );
    }
    if (builds.length === 2) {
      const ratios = (visits.get(builds[0]) ?? []).map(
        (own, i) => own.usableMs / (visits.get(builds[1])?.[i].usableMs ?? NaN),
      );
      rows.push({
        measure: 'sign-in usable, this / base',
        value: median(ratios).toFixed(2),
        note: `median ratio of ${PAIRS} pairs`,
      });
    }
    return rows;
  } finally {
    await browser.close();
    builds.forEach((build) => build.close());
    await servers.stop();
  }
}
