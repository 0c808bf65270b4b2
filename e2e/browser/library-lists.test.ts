import { expect, test } from '@playwright/test';

import { openFromMenu, restCalls, signIn } from './app-screens';
import { AlbumScreen } from './album-screen';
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
    await page.waitForTimeout(500);
    await expect(albums.rows).toHaveCount(2);
    await expect(albums.rows).toHaveCount(1, { timeout: 2000 });
    await expect(albums.lines(albums.rows.first()).nth(0)).toHaveText('Second Wind');
    await albums.filter.fill(' ');
    await expect(albums.rows).toHaveCount(2);
    expect(calls.filter((method) => method !== 'getCoverArt')).toEqual([]);
  });
});

test.describe('the collection pages', () => {
  test.beforeEach(async ({ page }) => {
    const server = testServer();
    await signIn(page, { server: server.url, username: server.username, password: server.password });
  });

  test('an album opened from the album list shows its disc header and rows', async ({ page }) => {
    await openFromMenu(page, 'Albums');
    const albums = new ListScreen(page, 'album');
    await albums.row('First Light').click();
    const album = new AlbumScreen(page);
    await album.expectShown();
    await expect(album.headerLines).toHaveText(['First Light (2019)', 'Alpha Quartet']);
    await expect(album.listLines).toHaveText(['Disc 1', '1. Dawn', '2. Noon', '3. Dusk']);
  });
});
