/*
 * Measures how quickly the artist and album list pages draw over a large stored library, how many
 * elements the album list keeps, and how fast its filter answers. One browser page is signed in
 * against the test servers, its stored record is overwritten with generated lists, and a reload
 * makes the app start from them. Both lists are then timed by repeated visits from the home page.
 * The element counts, the scroll to the end and the filter timing all work on the album list that
 * the last timed visit leaves open, so the order of the steps matters.
 */
import { existsSync } from 'node:fs';
import { Server } from 'node:http';

import { chromium, Page } from '@playwright/test';

import { storedText, storeText } from '../e2e/browser/app-screens';
import { chromiumPath } from '../e2e/chromium';
import { findFreePort } from '../e2e/server/free-port';
import { startTestServers } from '../e2e/server/test-servers';
import { serveStatic } from '../e2e/static-server';
import { submitLogin } from './app-in-chromium';
import { BenchRow, median } from './bench-table';
import { listFilterBar, menuTapToFirst } from './list-timing';
import { filterAnswerMs } from './page-timing';

const BUILD = 'dist/velmora/browser';
const ARTISTS = 5_000;
/**
 * Used for the notes and to find the last row, not to generate data: it has to stay four times
 * ARTISTS, as largeLists makes four albums per artist.
 */
const ALBUMS = 20_000;
const RUNS = 5;

type ListKind = 'artist' | 'album';
const MENU_TITLE: Record<ListKind, string> = { artist: 'Artists', album: 'Albums' };

/** The stored lists of a library of artists with 4 albums each, as the setters would have left them. */
export function largeLists(artistCount = ARTISTS): Record<string, unknown> {
  // Zero-padding makes text order equal numeric order: unpadded, "Album 10" would sort before
  // "Album 2".
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  const albumCount = artistCount * 4;
  const artists = Array.from({ length: artistCount }, (_, a) => ({
    id: `ar-${a}`,
    name: `Artist ${pad(a, 4)}`,
    albumCount: 4,
  }));
  // Four consecutive albums share an artist: albums 0 to 3 belong to artist 0, and album 19,999 to
  // artist 4,999 (19,999 / 4, rounded down).
  const albums = Array.from({ length: albumCount }, (_, i) => ({
    id: `al-${i}`,
    name: `Album ${pad(i, 5)}`,
    artist: artists[Math.floor(i / 4)].name,
    artistId: artists[Math.floor(i / 4)].id,
    coverArt: `al-${i}`,
    songCount: 12,
    duration: 2580,
    year: 1960 + (i % 60),
  }));
  return {
    artistsListFlat: { ignoredArticles: 'The', index: artists },
    albumsListFlat: { updated: new Date().toISOString(), index: albums },
  };
}

/** Writes the large lists into the stored library copy, as a text under its key, the way the app stores it. */
async function storeLargeLibrary(page: Page): Promise<void> {
  const stored = await storedText(page, 'subsonicState');
  const state = JSON.parse(stored!) as Record<string, unknown>;
  // The generated lists are spread last, so they replace the two stored ones while the rest of the
  // record is kept.
  await storeText(page, 'subsonicState', JSON.stringify({ ...state, ...largeLists() }));
}

/** Milliseconds from the tap on the side-menu entry to the first row of the list in the document. */
async function timeToFirstRow(page: Page, kind: ListKind): Promise<number> {
  await page.locator('ion-menu ion-item', { hasText: /^Home$/ }).click();
  await page.locator('app-home').waitFor();
  // A list page still attached from the previous run would already hold rows and end the next
  // timing at once. On a first visit there is nothing to detach and this passes immediately.
  await page.locator(`app-${kind}-list`).waitFor({ state: 'detached' });
  return menuTapToFirst(page, MENU_TITLE[kind], `app-${kind}-list cdk-virtual-scroll-viewport ion-item`);
}

/**
 * Counts descendants only, without the list element itself, and querySelectorAll does not look
 * inside shadow roots.
 */
function elementCounts(page: Page): Promise<{ page: number; document: number }> {
  return page.evaluate(() => ({
    page: document.querySelectorAll('app-album-list *').length,
    document: document.querySelectorAll('*').length,
  }));
}

/** The artist and album list pages over a stored library of 5,000 artists and 20,000 albums, in Chromium. */
export async function libraryListsBench(): Promise<BenchRow[]> {
  // Checked before any server or browser starts, so this failure leaves nothing to shut down.
  if (!existsSync(`${BUILD}/index.html`)) {
    throw new Error(`No production build in ${BUILD}: run "npx ng build" first.`);
  }
  const servers = await startTestServers({ subscribePodcast: false });
  const port = await findFreePort();
  const app: Server = await serveStatic(BUILD, port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    await submitLogin(page, servers);
    await page.waitForURL(/\/home$/);
    await page.waitForTimeout(1000);
    await storeLargeLibrary(page);
    // The running app still holds the lists it had before the write; the reload discards that
    // memory.
    await page.reload();
    await page.waitForURL(/\/home$/);
    await page.locator('app-home').waitFor();

    const firstArtistRows = await median(RUNS, () => timeToFirstRow(page, 'artist'));
    // Has to come after the artist runs, because everything below needs the album list open.
    const firstAlbumRows = await median(RUNS, () => timeToFirstRow(page, 'album'));
    await page.waitForTimeout(500);
    const atRest = await elementCounts(page);
    await page.locator('app-album-list cdk-virtual-scroll-viewport').evaluate((viewport) => {
      viewport.scrollTop = viewport.scrollHeight;
    });
    // The row of album 19,999 being drawn shows that the list has rendered its end before the
    // elements are counted again.
    await page
      .locator('app-album-list cdk-virtual-scroll-viewport ion-item', { hasText: `Album ${ALBUMS - 1}` })
      .waitFor();
    await page.waitForTimeout(300);
    const atEnd = await elementCounts(page);
    await page.locator('app-album-list app-scrolltopfab ion-fab-button').click();
    // Ten generated names contain this text, Album 19990 to Album 19999; the padded Album 01999
    // does not.
    const filterMs = await median(3, () =>
      filterAnswerMs(page, listFilterBar('app-album-list', 'ion-item h2'), 'Album 1999'),
    );

    return [
      {
        measure: 'artist list: tap to first rows',
        value: `${firstArtistRows.toFixed(0)} ms`,
        note: `median of ${RUNS}, ${ARTISTS} artists stored; goal < 100 ms`,
      },
      {
        measure: 'album list: tap to first rows',
        value: `${firstAlbumRows.toFixed(0)} ms`,
        note: `median of ${RUNS}, ${ALBUMS} albums stored; goal < 100 ms`,
      },
      {
        measure: 'album list elements at rest',
        value: `${atRest.page}`,
        note: `whole document ${atRest.document}; goal < 1,500`,
      },
      {
        measure: 'album list elements at the end',
        value: `${atEnd.page}`,
        note: `whole document ${atEnd.document}; goal < 1,500`,
      },
      {
        measure: 'album filter answer after debounce',
        value: `${filterMs.toFixed(0)} ms`,
        note: `median of 3, over ${ALBUMS} albums`,
      },
    ];
  } finally {
    // Runs after a failed measurement too. The browser goes first, which ends its connections to
    // the servers closed after it.
    await browser.close();
    app.close();
    await servers.stop();
  }
}
