/*
 * Exercises how the app asks for cover images and what it shows when one cannot be used. Each test
 * starts signed in and drives the real pages, while a log of REST requests records which covers
 * were asked for. Two helpers read the state of the images inside the browser page, so a test can
 * compare what was requested with what was drawn. Playlists and transfer faults are put on the
 * server by a test, so each is removed in a finally block.
 */
import { expect, Page, test } from '@playwright/test';

import { clearTransferFault, setTransferFault } from '../server/transfer-faults';
import { AlbumScreen } from './album-screen';
import { openFromMenu, signIn } from './app-screens';
import { FolderScreen } from './folder-screen';
import { HomeScreen } from './home-screen';
import { createPlaylist, deletePlaylist, librarySongs, restCall } from './library-api';
import { ListScreen } from './list-screen';
import { PlaylistScreen } from './playlist-screen';
import { described, restRequests } from './rest-log';
import { testServer } from './test-server';

/** The images on screen that the browser tried and could not show: the broken-image icon. */
function brokenImagesInView(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        // Only the vertical position is compared with the window. The width test drops images
        // without a box, such as those on a page that is not displayed.
        const inView = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
        // An image still loading has complete false and is not counted; one that failed is
        // complete with a natural width of 0.
        return inView && img.complete && img.naturalWidth === 0;
      })
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

/** The images on screen that have loaded a picture. */
function shownImageCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('app-cachedimage img')].filter(
        (img) => (img as HTMLImageElement).naturalWidth > 0,
      ).length,
  );
}

test.describe('covers', () => {
  test.beforeEach(async ({ page }) => {
    const server = testServer();
    await signIn(page, { server: server.url, username: server.username, password: server.password });
  });

  test('no cover is asked for without an id over home, the lists, a playlist without a cover and the folders', async ({
    page,
  }) => {
    const server = testServer();
    const songs = await librarySongs(server);
    // The worker index and the time keep the name distinct, so the row looked up later belongs to
    // this run's playlist.
    const name = `no cover ${test.info().workerIndex}-${Date.now()}`;
    const playlistId = await createPlaylist(server, name, [String(songs[0]['id'])]);
    // Recording starts before the reload, so the covers of the home page's own start are in the
    // log too.
    const requests = restRequests(page);
    try {
      await page.reload();
      await new HomeScreen(page).expectShown();
      await expect(new HomeScreen(page).albumCards('newest').first()).toBeVisible();

      for (const [title, kind] of [
        ['Artists', 'artist'],
        ['Albums', 'album'],
        ['Playlists', 'playlist'],
        ['Folders', 'folder'],
      ] as const) {
        // Waiting for a first row before moving on gives every list the chance to draw its entries
        // and ask for their covers.
        await openFromMenu(page, title);
        await expect(new ListScreen(page, kind).rows.first()).toBeVisible();
      }
      await new ListScreen(page, 'folder').row('Alpha Quartet').click();
      const artistFolder = new FolderScreen(page);
      await artistFolder.expectShown();
      await artistFolder.entryRows.first().click();
      await expect(new FolderScreen(page).trackRows.first()).toBeVisible();

      await openFromMenu(page, 'Playlists');
      await new ListScreen(page, 'playlist').row(name).click();
      const playlist = new PlaylistScreen(page);
      await playlist.expectShown();
      await expect(playlist.rows).toHaveCount(1);

      const covers = described(requests, ['getCoverArt'], ['id']);
      // Without this the next check would pass on an empty log.
      expect(covers.length).toBeGreaterThan(0);
      // toContain on an array compares whole entries, so this matches only a request with an empty
      // id, not "getCoverArt id=7".
      expect(covers).not.toContain('getCoverArt id=');
      expect(await brokenImagesInView(page)).toEqual([]);
    } finally {
      await deletePlaylist(server, playlistId);
    }
  });

  test('a cover answered with an HTML page shows the placeholder, not a broken image', async ({ page }) => {
    const server = testServer();
    const albums = (await restCall(server, 'getAlbumList2', { type: 'alphabeticalByName', size: '500' }))[
      'albumList2'
    ]['album'] as Record<string, unknown>[];
    const album = albums.find((entry) => entry['name'] === 'Second Wind');
    const cover = String(album?.['coverArt']);
    await setTransferFault(server.url, { id: cover, fault: 'html' });
    try {
      const requests = restRequests(page);
      await openFromMenu(page, 'Albums');
      const list = new ListScreen(page, 'album');
      await expect(list.row('Second Wind')).toBeVisible();
      // The image checks mean something only once the faulty cover has really been requested.
      await expect
        .poll(() => described(requests, ['getCoverArt'], ['id']))
        .toContain(`getCoverArt id=${cover}`);
      // With one cover answered by HTML, the count can reach the number of albums only if a
      // loadable picture stands in for it. It is a lower bound because the helper counts
      // throughout the document.
      await expect.poll(() => shownImageCount(page)).toBeGreaterThanOrEqual(albums.length);
      expect(await brokenImagesInView(page)).toEqual([]);

      await list.row('Second Wind').click();
      await new AlbumScreen(page).expectShown();
      await expect.poll(() => brokenImagesInView(page)).toEqual([]);
    } finally {
      await clearTransferFault(server.url, cover);
    }
  });
});
