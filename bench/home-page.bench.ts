import { Browser, Page } from '@playwright/test';

import { TestServers } from '../e2e/server/test-servers';
import { submitLogin, withAppInChromium } from './app-in-chromium';
import { BenchRow } from './bench-table';

const ALBUMS = 20_000;
const SONGS_PER_ALBUM = 12;
const ARTISTS = 2_000;
const STARRED = 2_000;
const RUNS = 3;
/** The covers of the first album row. */
const FIRST_COVER_ROW = 'app-home section[data-row="newest"] .album-card img';

export interface LibraryShape {
  albums: number;
  songsPerAlbum: number;
  artists: number;
}

/**
 * Builds, inside the page, a stored library in the shapes a Subsonic server sends and writes it as the
 * app's `subsonicState` record. Runs in the browser, so it refers to nothing outside itself.
 */
export async function storeLibrary(shape: LibraryShape): Promise<number> {
  const artists = Array.from({ length: shape.artists }, (_, a) => ({
    id: `ar-${a}`,
    name: `Artist ${a}`,
    albumCount: shape.albums / shape.artists,
  }));
  const index: Record<string, unknown>[] = [];
  const albums: Record<string, unknown> = {};
  for (let i = 0; i < shape.albums; i++) {
    const artist = artists[i % shape.artists];
    const album = {
      id: `al-${i}`,
      name: `Album ${i}`,
      artist: artist.name,
      artistId: artist.id,
      coverArt: `al-${i}`,
      songCount: shape.songsPerAlbum,
      duration: shape.songsPerAlbum * 215,
      year: 1960 + (i % 60),
      created: '2024-01-01T10:00:00.000Z',
    };
    index.push(album);
    if (shape.songsPerAlbum > 0) {
      albums[album.id] = {
        ...album,
        song: Array.from({ length: shape.songsPerAlbum }, (_, s) => ({
          id: `so-${i}-${s}`,
          parent: album.id,
          title: `Song ${s} of album ${i}`,
          album: album.name,
          artist: artist.name,
          albumId: album.id,
          artistId: artist.id,
          coverArt: album.id,
          track: s + 1,
          discNumber: 1,
          year: album.year,
          genre: 'Jazz',
          duration: 215,
          size: 5_160_000,
          bitRate: 192,
          suffix: 'mp3',
          contentType: 'audio/mpeg',
          path: `${artist.name}/${album.name}/${String(s + 1).padStart(2, '0')} Song ${s}.mp3`,
          isDir: false,
          type: 'music',
        })),
      };
    }
  }
  const open = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('__velmora3');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const storeName = open.objectStoreNames[0];
  const read = await new Promise<string>((resolve, reject) => {
    const get = open.transaction(storeName).objectStore(storeName).get('subsonicState');
    get.onsuccess = () => resolve(get.result as string);
    get.onerror = () => reject(get.error);
  });
  const state = JSON.parse(read) as Record<string, unknown>;
  const list = (from: number) => ({ album: index.slice(from, from + 20) });
  Object.assign(state, {
    albumsListFlat: { updated: new Date().toISOString(), index },
    artistsListFlat: { ignoredArticles: 'The El La Los Las Le Les', index: artists },
    albums,
    albumListNewest2: list(0),
    albumListRecent2: list(20),
    albumListFrequent2: list(40),
    albumListRandom2: list(60),
  });
  const text = JSON.stringify(state);
  await new Promise<void>((resolve, reject) => {
    const transaction = open.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put(text, 'subsonicState');
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  open.close();
  return text.length;
}

/** Runs a function of this file in the page; the name helper stands in for the one the TypeScript loader adds. */
export function inPage<T>(page: Page, fn: (arg: LibraryShape) => Promise<T>, arg: LibraryShape): Promise<T> {
  return page.evaluate(`var __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg)})`) as Promise<T>;
}

export async function signIn(page: Page, servers: TestServers): Promise<void> {
  await page.goto('/');
  await submitLogin(page, servers);
  await page.locator('app-home .album-card').first().waitFor();
  // The first visit's starred sync and the delayed refresh have stored their answers by now.
  await page.waitForTimeout(3000);
}

interface StartMarks {
  /** The splash page is shown: the app has booted and begins to load the stored records. */
  splash: number;
  /** The home page is attached: the records are loaded and the home route is taken. */
  home: number;
  /** The first frame after the first row of covers is in the page. */
  covers: number;
  loaderShown: boolean;
}

/** Notes, in the page's own clock, when the start-up milestones first appear. Runs in the browser. */
function watchStart(coverRow: string): void {
  const marks: Record<string, number | boolean> = { loaderShown: false };
  (window as unknown as { startMarks: typeof marks }).startMarks = marks;
  const milestones: [string, string][] = [
    ['splash', 'app-splash'],
    ['home', 'app-home'],
  ];
  new MutationObserver(() => {
    for (const [name, selector] of milestones) {
      if (marks[name] === undefined && document.querySelector(selector)) {
        marks[name] = performance.now();
      }
    }
    if (document.querySelector('ion-loading')) {
      marks['loaderShown'] = true;
    }
    if (marks['coversInserted'] === undefined && document.querySelector(coverRow)) {
      marks['coversInserted'] = true;
      requestAnimationFrame(() => (marks['covers'] = performance.now()));
    }
  }).observe(document, { subtree: true, childList: true });
}

async function startUp(page: Page): Promise<StartMarks> {
  await page.goto('/assets/i18n/en.json');
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as { startMarks?: Partial<StartMarks> }).startMarks?.covers !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => (window as unknown as { startMarks: StartMarks }).startMarks);
  // Let the delayed refresh save the record before the next run starts.
  await page.waitForTimeout(6000);
  return marks;
}

interface SegmentDrawn {
  elements: number;
  /** From the tap on the segment to its rows in the page (the screenful the virtual list draws). */
  ms: number;
}

/** Elements drawn inside the starred page for a segment, once its rows are in (the virtual list draws a screenful). */
async function starredSegment(page: Page, segment: string, row: string): Promise<SegmentDrawn> {
  const start = performance.now();
  await page.locator(`app-starred-list ion-segment-button[value="${segment}"]`).click({ timeout: 120_000 });
  await page.locator(`app-starred-list ${row}`).first().waitFor({ state: 'attached', timeout: 120_000 });
  const ms = performance.now() - start;
  await page.waitForTimeout(1500);
  const elements = await page.evaluate(
    () => document.querySelector('app-starred-list')!.querySelectorAll('*').length,
  );
  return { elements, ms };
}

/** The server's starred answer with this many songs and albums. */
function starredAnswer(count: number): string {
  const albums = Array.from({ length: count }, (_, i) => ({
    id: `al-${i}`,
    name: `Album ${i}`,
    artist: `Artist ${i % ARTISTS}`,
    artistId: `ar-${i % ARTISTS}`,
    coverArt: `al-${i}`,
    songCount: SONGS_PER_ALBUM,
    duration: SONGS_PER_ALBUM * 215,
    year: 1960 + (i % 60),
  }));
  const songs = albums.map((album, i) => ({
    id: `so-${i}-0`,
    title: `Song 0 of album ${i}`,
    album: album.name,
    artist: album.artist,
    artistId: album.artistId,
    albumId: album.id,
    coverArt: album.id,
    duration: 215,
  }));
  return JSON.stringify({
    'subsonic-response': { status: 'ok', version: '1.16.1', starred2: { song: songs, album: albums } },
  });
}

async function measureLibrary(browser: Browser, base: string, servers: TestServers, shape: LibraryShape) {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const starred = starredAnswer(STARRED);
  await page.route('**/rest/getStarred2.view?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: starred }),
  );
  try {
    await signIn(page, servers);
    await page.goto('/assets/i18n/en.json');
    const bytes = await inPage<number>(page, storeLibrary, shape);
    await page.addInitScript(watchStart, FIRST_COVER_ROW);
    const runs: StartMarks[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await startUp(page));
    }
    await page.locator('ion-menu ion-item', { hasText: /^Starred$/ }).click();
    await page.locator('app-starred-list app-song-row').first().waitFor();
    const songs = await starredSegment(page, 'songs', 'app-song-row');
    const albums = await starredSegment(page, 'albums', 'app-album-row');
    const middle = (pick: (run: StartMarks) => number) =>
      runs.map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
    return {
      bytes,
      fromLoad: middle((run) => run.covers),
      fromSplash: middle((run) => run.covers - run.splash),
      fromHomeRoute: middle((run) => run.covers - run.home),
      loaderShown: runs.some((run) => run.loaderShown),
      songs,
      albums,
    };
  } finally {
    await context.close();
  }
}

/**
 * The home page over a stored library of 20,000 albums in Chromium against the production build: the time
 * from the start of the page load (app start-up and the load of the stored record included) to the first row
 * of covers, and the elements the starred page draws for 2,000 starred songs and albums.
 */
export async function homePageBench(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ browser, base, servers }) => {
    const lists = await measureLibrary(browser, base, servers, {
      albums: ALBUMS,
      songsPerAlbum: 0,
      artists: ARTISTS,
    });
    const full = await measureLibrary(browser, base, servers, {
      albums: ALBUMS,
      songsPerAlbum: SONGS_PER_ALBUM,
      artists: ARTISTS,
    });
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
    const loader = (shown: boolean) => (shown ? 'a loader showed' : 'no loader');
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return [lists, full]
      .flatMap((run, i) => {
        const library = i === 0 ? `album index (${mb(run.bytes)})` : `albums with songs (${mb(run.bytes)})`;
        return [
          {
            measure: `${library}: record load to first cover row`,
            value: ms(run.fromSplash),
            note: `median of ${RUNS}; from the splash page; ${loader(run.loaderShown)}`,
          },
          {
            measure: '  home route to first cover row',
            value: ms(run.fromHomeRoute),
            note: 'record loaded before',
          },
          {
            measure: '  page load to first cover row',
            value: ms(run.fromLoad),
            note: 'app start-up included',
          },
        ];
      })
      .concat([
        {
          measure: 'starred page elements, songs segment',
          value: String(lists.songs.elements),
          note: `${STARRED.toLocaleString('en')} starred songs, virtual list`,
        },
        {
          measure: 'starred page elements, albums segment',
          value: String(lists.albums.elements),
          note: `${STARRED.toLocaleString('en')} starred albums, virtual list`,
        },
        {
          measure: 'starred albums segment drawn',
          value: ms(lists.albums.ms),
          note: `${STARRED.toLocaleString('en')} starred albums, tap to the rows in view`,
        },
      ]);
  });
}
