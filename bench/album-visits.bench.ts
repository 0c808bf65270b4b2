import { Page } from '@playwright/test';

import { withAppInChromium } from './app-in-chromium';
import { BenchRow } from './bench-table';
import { inPage, signIn, storeLibrary } from './home-page.bench';
import { LongTask, longTasksSince, watchLongTasks } from './page-timing';

const VISITS = 10;
/** Time for a visit's save to be encoded and written before the next visit starts. */
const SETTLE_MS = 4000;

/** An album the server answers for any id, as a Subsonic server sends it. */
function albumAnswer(id: string): string {
  const song = Array.from({ length: 12 }, (_, s) => ({
    id: `${id}-so-${s}`,
    parent: id,
    title: `Song ${s}`,
    album: `Album ${id}`,
    artist: 'Visited Artist',
    albumId: id,
    artistId: 'ar-visited',
    track: s + 1,
    duration: 215,
    isDir: false,
    type: 'music',
  }));
  const album = {
    id,
    name: `Album ${id}`,
    artist: 'Visited Artist',
    artistId: 'ar-visited',
    songCount: 12,
    song,
  };
  return JSON.stringify({ 'subsonic-response': { status: 'ok', version: '1.16.1', album } });
}

/** Opens the album page of each id through the router, as a tap on an album does, and waits for its rows. */
async function visitAlbums(page: Page, ids: string[]): Promise<LongTask[]> {
  const from = await page.evaluate(() => performance.now());
  for (const id of ids) {
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `/album-detail/${id}`);
    await page.locator(`app-album-detail app-song-row ion-item`).first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
  }
  return longTasksSince(page, from);
}

function describeTasks(tasks: LongTask[]): string {
  const longest = Math.max(0, ...tasks.map((task) => task.duration));
  return `${longest.toFixed(0)} ms (${tasks.length} over 50 ms)`;
}

/**
 * Ten album pages opened one after another over a stored library of 20,000 albums in Chromium, against
 * the production build: every album is new, so every visit stores the library copy again. The same ten
 * visits once more, with the albums stored and nothing to save, show what the pages cost without saves.
 */
export async function albumVisitsBench(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ browser, base, servers }) => {
    const context = await browser.newContext({ baseURL: base, viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.route('**/rest/getAlbum.view?*', (route) => {
      const id = new URL(route.request().url()).searchParams.get('id') ?? '';
      return route.fulfill({ contentType: 'application/json', body: albumAnswer(id) });
    });
    try {
      await signIn(page, servers);
      await page.goto('/assets/i18n/en.json');
      const bytes = await inPage<number>(page, storeLibrary, {
        albums: 20_000,
        songsPerAlbum: 12,
        artists: 2_000,
      });
      await page.addInitScript(watchLongTasks);
      await page.goto('/');
      await page.locator('app-home .album-card').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(SETTLE_MS);
      const ids = Array.from({ length: VISITS }, (_, i) => `visit-${i}`);
      const saving = await visitAlbums(page, ids);
      const stored = await visitAlbums(page, ids);
      return [
        {
          measure: 'longest main-thread task, ten new albums',
          value: describeTasks(saving),
          note: `each visit saves the ${(bytes / 1e6).toFixed(0)} MB library copy`,
        },
        {
          measure: '  the same ten albums again',
          value: describeTasks(stored),
          note: 'stored already: nothing to save',
        },
      ];
    } finally {
      await context.close();
    }
  });
}
