/*
 * Walks a phone-sized app from the home page through the album list and an album to the mini
 * player and the player, with names stretched to 10,000 characters. Each stop waits for its
 * content to be visible before the layout is measured, as an empty screen would pass unnoticed.
 */
import { expect, Page, test } from '@playwright/test';

import { openFromMenu, signIn } from './app-screens';
import { longNameLayout, lengthenNames } from './long-names';
import { MiniplayerScreen } from './miniplayer-screen';
import { PHONE } from './playback-start';
import { PlayerScreen } from './player-screen';
import { testServer } from './test-server';

/** The home page's rows of cards scroll sideways by design. */
const HOME_CAROUSELS = '.album-row, .card-row';

/**
 * Comparing with empty lists makes a failure print the offending elements. Without carousels
 * nothing is exempt from the sideways check.
 */
async function expectContained(page: Page, carousels?: string): Promise<void> {
  expect(await longNameLayout(page, carousels)).toEqual({ tallTexts: [], sidewaysScrollers: [] });
}

test('names of 10,000 characters keep to their lines at phone width, and every options button stays in view', async ({
  page,
}) => {
  const server = testServer();
  await page.setViewportSize(PHONE);
  // Must come before signing in, as only answers requested after this call are stretched.
  await lengthenNames(page);
  await signIn(page, { server: server.url, username: server.username, password: server.password });
  const home = page.locator('app-home');
  await expect(home.locator('.album-card').first()).toBeVisible();
  await expectContained(page, HOME_CAROUSELS);
  // Pairs each card's width with its cover's: [150, 150] is dropped by the filter below, while a
  // card pushed wide by its name, say [400, 150], stays and fails the test.
  const cardWidths = await home
    .locator('.album-card')
    .evaluateAll((cards) =>
      cards.map((card) => [card.clientWidth, card.querySelector('app-cachedimage')!.clientWidth]),
    );
  expect(cardWidths.filter(([card, cover]) => card !== cover)).toEqual([]);

  await openFromMenu(page, 'Albums');
  const albumRows = page.locator('app-album-list app-album-row');
  await expect(albumRows.first()).toBeVisible();
  await expectContained(page);
  // A ratio of 1 asks for the whole button, so one partly pushed off the edge fails.
  await expect(albumRows.first().locator('.row-options')).toBeInViewport({ ratio: 1 });

  await albumRows.first().click();
  const trackRows = page.locator('app-album-detail app-song-row');
  await expect(trackRows.first()).toBeVisible();
  await expect(trackRows.first().locator('.row-options')).toBeInViewport({ ratio: 1 });
  await trackRows.first().click();
  const miniplayer = new MiniplayerScreen(page);
  await expect(miniplayer.narrow).toBeVisible();
  await expectContained(page);

  await miniplayer.trackCell.click();
  const player = new PlayerScreen(page);
  await expect(player.title).toBeVisible();
  await expectContained(page);
  await expect(player.optionsButton).toBeInViewport({ ratio: 1 });
});
