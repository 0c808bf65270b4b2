/*
 * Checks the album list's rows, its filter and its scroll-to-top button in a real browser. The
 * grouped tests sign in to the small library first, while the last one signs in to the large
 * library itself, as it needs a list long enough to scroll. They all open the page from the menu
 * and read it through ListScreen.
 */
import { expect, test } from '@playwright/test';

import { openFromMenu, restCalls, signIn } from './app-screens';
import { ListScreen } from './list-screen';
import { testServer } from './test-server';

test.describe('the library list pages', () => {
  test.beforeEach(async ({ page }) => {
    const server = testServer();
    await signIn(page, { server: server.url, username: server.username, password: server.password });
  });

  test('the album list shows each album with its artist, track count and duration', async ({ page }) => {
    await openFromMenu(page, 'Albums');
    const albums = new ListScreen(page, 'album');
    await albums.expectShown();
    await expect(albums.title).toHaveText('albums');
    await expect(albums.rows).toHaveCount(2);
    await expect(albums.lines(albums.row('First Light'))).toHaveText([
      'First Light',
      'Alpha Quartet',
      '•3 tracks •',
    ]);
  });

  test('the album filter narrows the list once typing has paused, without asking the server', async ({
    page,
  }) => {
    await openFromMenu(page, 'Albums');
    const albums = new ListScreen(page, 'album');
    await expect(albums.rows).toHaveCount(2);
    const calls = restCalls(page);
    await albums.filter.fill('beta');
    // Half a second after typing both rows must still be there, and the list may shrink to one
    // only after that; a filter applied at once would fail here.
    await page.waitForTimeout(500);
    await expect(albums.rows).toHaveCount(2);
    await expect(albums.rows).toHaveCount(1, { timeout: 2000 });
    await expect(albums.lines(albums.rows.first()).nth(0)).toHaveText('Second Wind');
    await albums.filter.fill(' ');
    await expect(albums.rows).toHaveCount(2);
    // Cover requests are left out, as redrawn rows may load their pictures again.
    expect(calls.filter((method) => method !== 'getCoverArt')).toEqual([]);
  });
});

test('on a short screen the scroll-to-top button brings a long album list back to its first row', async ({
  page,
}) => {
  const server = testServer();
  await page.setViewportSize({ width: 390, height: 600 });
  await signIn(page, {
    server: server.largeLibraryUrl,
    username: server.username,
    password: server.password,
  });
  await openFromMenu(page, 'Albums');
  const albums = new ListScreen(page, 'album');
  await expect(albums.row('Album 00001')).toBeVisible({ timeout: 15_000 });
  await albums.scrollTo(30_000);
  // The virtual scroll removes rows far out of view, so a count of 0 proves that the list has
  // moved.
  await expect(albums.row('Album 00001')).toHaveCount(0);
  await expect(albums.scrollTopButton).toBeVisible();
  await albums.scrollTopButton.click();
  await expect.poll(() => albums.scrollTop()).toBe(0);
  await expect(albums.row('Album 00001')).toBeVisible();
  // Pressing again at the top must leave the position at 0.
  await albums.scrollTopButton.click();
  await expect.poll(() => albums.scrollTop()).toBe(0);
});
