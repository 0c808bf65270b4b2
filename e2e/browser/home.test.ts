import { expect, Page, test } from '@playwright/test';

import { signIn } from './app-screens';
import { HomeScreen, loaderMessage } from './home-screen';
import { described, restRequests } from './rest-log';
import { testServer } from './test-server';

const ALBUM_LISTS = ['getAlbumList2'];

async function signInFresh(page: Page): Promise<HomeScreen> {
  const server = testServer();
  await signIn(page, { server: server.url, username: server.username, password: server.password });
  const home = new HomeScreen(page);
  await home.expectShown();
  return home;
}

test.describe('the home page', () => {
  test('after a fresh sign-in fetches the four album lists in order under the loader', async ({ page }) => {
    const requests = restRequests(page);
    const home = await signInFresh(page);

    expect(await loaderMessage(page)).toBe('fetching data...');
    await expect(home.albumCards('random')).toHaveCount(2);
    expect(described(requests, ALBUM_LISTS, ['type', 'size']).slice(0, 4)).toEqual([
      'getAlbumList2 type=newest size=20',
      'getAlbumList2 type=recent size=20',
      'getAlbumList2 type=frequent size=20',
      'getAlbumList2 type=random size=20',
    ]);
    await expect(home.albumCards('newest')).toHaveText([
      /Second Wind\s*The Beta Ensemble/,
      /First Light\s*Alpha Quartet/,
    ]);
    await expect(home.rowTitle('newest')).toHaveText('Recently Added');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(home.downloadBadge).toHaveCount(1);
    await expect(home.downloadBadge.locator('*')).toHaveCount(0);
  });

  test('after a reload shows the stored rows at once and refreshes newest, recent and random 2 s later', async ({
    page,
  }) => {
    const home = await signInFresh(page);
    await expect(home.albumCards('newest')).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(2500);

    const requests = restRequests(page);
    await page.reload();
    await home.expectShown();
    await expect(home.albumCards('newest')).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const shownAt = Date.now();
    expect(described(requests, ALBUM_LISTS, ['type', 'size'])).toEqual([]);

    await expect.poll(() => described(requests, ALBUM_LISTS).length, { timeout: 5000 }).toBe(3);
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
    await page.waitForTimeout(500);
    expect(described(requests, ALBUM_LISTS, ['type'])).toEqual([
      'getAlbumList2 type=newest',
      'getAlbumList2 type=recent',
      'getAlbumList2 type=random',
    ]);
  });
});
