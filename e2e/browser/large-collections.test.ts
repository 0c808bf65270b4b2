/*
 * Checks that very long track lists stay light in the page and still work at their far end. The
 * lists are not on the server: they are written into the app's stored library and their fetches
 * are answered by the test. One test body serves both album and playlist, counting elements at the
 * top and again at the bottom, then playing the last row.
 */
import { expect, Locator, Page, test } from '@playwright/test';

import { AlbumScreen } from './album-screen';
import { openFromMenu, signIn, streamedIds } from './app-screens';
import { audioState, installAudioProbe } from './audio-probe';
import { elementCount } from './element-count';
import { largeCollection, withLargeCollections } from './large-collections';
import { ListScreen } from './list-screen';
import { MiniplayerScreen } from './miniplayer-screen';
import { PlaylistScreen } from './playlist-screen';
import { testServer } from './test-server';

/** Far fewer than one element per track: only the rows in view exist. */
const MAX_ELEMENTS = 1500;

/**
 * The part the album and playlist screens share, which is all the common test body needs.
 */
interface CollectionPage {
  row(title: string): Locator;
  scrollToEnd(): Promise<void>;
}

/**
 * The last entry builds the screen on demand, because the page exists only once a test runs.
 */
const cases: [string, 'album' | 'playlist', string, (page: Page) => CollectionPage][] = [
  ['album of 5,000 tracks', 'album', 'app-album-detail', (page) => new AlbumScreen(page)],
  ['playlist of 2,000 entries', 'playlist', 'app-playlist-detail', (page) => new PlaylistScreen(page)],
];

test.describe('large collections', () => {
  test.beforeEach(async ({ page }) => {
    const server = testServer();
    await installAudioProbe(page);
    await signIn(page, { server: server.url, username: server.username, password: server.password });
    // Has to follow the sign-in, as it edits the signed-in app's store and then reloads.
    await withLargeCollections(page);
  });

  for (const [name, list, selector, screen] of cases) {
    test(`the ${name} draws only the rows in view, and its last row plays`, async ({ page }) => {
      const collection = largeCollection(list);
      const streamed = streamedIds(page);
      await openFromMenu(page, list === 'album' ? 'Albums' : 'Playlists');
      await new ListScreen(page, list).row(collection.name).click();
      const shown = screen(page);
      await expect(shown.row(collection.title(0))).toBeVisible({ timeout: 15_000 });
      // One element per track would already exceed the limit, with 2,000 entries in the smaller
      // list.
      expect(await elementCount(page, selector)).toBeLessThan(MAX_ELEMENTS);

      // Positions count from 0 and titles from 1, so position 4999 of the album is "Piece 5000".
      const last = collection.title(collection.size - 1);
      await shown.scrollToEnd();
      await expect(shown.row(last)).toBeVisible();
      // Counted again because rows passed while scrolling must not pile up in the page.
      expect(await elementCount(page, selector)).toBeLessThan(MAX_ELEMENTS);
      await shown.row(last).click();
      await expect(new MiniplayerScreen(page).title).toHaveText(last);
      await expect.poll(() => streamed).toContain(collection.trackId(collection.size - 1));
      // Missing audio state counts as 0, so the poll goes on until sound has really advanced.
      await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
    });
  }
});
