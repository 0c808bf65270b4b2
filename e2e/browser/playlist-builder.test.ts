import { expect, test } from '@playwright/test';

import { openFromMenu, signIn } from './app-screens';
import { described, restRequests } from './rest-log';
import { RadioScreen } from './radio-screen';
import { testServer } from './test-server';

test.describe('the Playlist Builder', () => {
  test.beforeEach(async ({ page }) => {
    const server = testServer();
    await signIn(page, { server: server.url, username: server.username, password: server.password });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('lists the genres with their sums, "Mix It Up!" first, and asks only once', async ({ page }) => {
    const requests = restRequests(page);
    await openFromMenu(page, 'Playlist Builder');
    const radio = new RadioScreen(page);
    await radio.expectShown();
    await expect(radio.header).toHaveText('Select a genre');
    await expect(radio.genreRows).toHaveText([
      /Mix It Up!\s*2 albums with 6 songs/,
      /Jazz\s*1 albums with 3 songs/,
      /Rock\s*1 albums with 3 songs/,
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await openFromMenu(page, 'Home');
    await openFromMenu(page, 'Playlist Builder');
    await expect(radio.genreRows).toHaveCount(3);
    expect(described(requests, ['getGenres'])).toEqual(['getGenres']);
  });
});
