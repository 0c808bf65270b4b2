/*
 * Walks through the Playlist Builder from the genre list to a chosen time period and checks both
 * what the page says and what it asks the server. Every test begins signed in, with the loading
 * overlay gone. Requests are recorded from before the page is opened, so the tests can tell how
 * often a method was called and with which parameters. The alerts are modal, so a test dismisses
 * one before it goes on using the page behind it.
 */
import { expect, test } from '@playwright/test';

import { openFromMenu, signIn } from './app-screens';
import { MiniplayerScreen } from './miniplayer-screen';
import { DESKTOP } from './playback-start';
import { QueueViewScreen } from './queue-view-screen';
import { described, restRequests } from './rest-log';
import { dismissAlert, RadioDetailScreen, shownAlert } from './radio-detail-screen';
import { RadioScreen } from './radio-screen';
import { testServer } from './test-server';

test.describe('the Playlist Builder', () => {
  test.beforeEach(async ({ page }) => {
    const server = testServer();
    await signIn(page, { server: server.url, username: server.username, password: server.password });
    // A loading overlay still on screen would catch the clicks meant for the menu.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('lists the genres with their sums, "Mix It Up!" first, and asks only once', async ({ page }) => {
    const requests = restRequests(page);
    await openFromMenu(page, 'Playlist Builder');
    const radio = new RadioScreen(page);
    await radio.expectShown();
    await expect(radio.header).toHaveText('Select a genre');
    // A list of patterns checks number and order as well as text. The first row adds up the
    // others: 1 + 1 albums and 3 + 3 songs.
    await expect(radio.genreRows).toHaveText([
      /Mix It Up!\s*2 albums with 6 songs/,
      /Jazz\s*1 albums with 3 songs/,
      /Rock\s*1 albums with 3 songs/,
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await openFromMenu(page, 'Home');
    await openFromMenu(page, 'Playlist Builder');
    await expect(radio.genreRows).toHaveCount(3);
    // Waiting for the rows first means the second visit has been drawn, so a repeated request
    // would be expected to show in the record.
    expect(described(requests, ['getGenres'])).toEqual(['getGenres']);
  });

  test('"Mix It Up!" with "All Time" plays random songs of the whole library and says so', async ({
    page,
  }) => {
    const requests = restRequests(page);
    await openFromMenu(page, 'Playlist Builder');
    await new RadioScreen(page).genre('Mix It Up!').click();
    const detail = new RadioDetailScreen(page);
    await detail.expectShown();
    await expect(detail.chosenGenre).toHaveText('Mix It Up!');
    await expect(detail.headers).toHaveText(['Genre', 'Select Time Period']);

    await detail.period('All Time').click();
    expect(await shownAlert(page)).toEqual({
      header: 'Radio Playlist',
      message: 'Mix It Up! tracks from All Time station is now playing!',
      buttons: ['OK'],
    });
    const random = requests.find((request) => request.method === 'getRandomSongs')!;
    expect(random.params.get('size')).toBe('50');
    // The parameters must be absent altogether, as their absence is what leaves genre and years
    // open.
    expect(['genre', 'fromYear', 'toYear'].filter((name) => random.params.has(name))).toEqual([]);
    await expect.poll(() => described(requests, ['stream']).length).toBeGreaterThan(0);
  });

  test('a period without matches says "No Match Found" and leaves the queue playing as it was', async ({
    page,
  }) => {
    await page.setViewportSize(DESKTOP);
    const requests = restRequests(page);
    await openFromMenu(page, 'Playlist Builder');
    await new RadioScreen(page).genre('Jazz').click();
    const detail = new RadioDetailScreen(page);
    // The first choice has matches and fills the queue, so that the failing choice below has
    // something it could disturb.
    await detail.period('All Time').click();
    await dismissAlert(page);
    const miniplayer = new MiniplayerScreen(page);
    await expect(miniplayer.pauseButton).toBeVisible({ timeout: 10_000 });
    await miniplayer.queueButton.click();
    const viewer = QueueViewScreen.ofViewer(page);
    // Reading all titles does not wait for them, so the count is awaited first. Their order is
    // random and is kept to compare with later.
    await expect(viewer.titles).toHaveCount(3);
    const queue = await viewer.titles.allTextContents();
    await viewer.closeButton.click();

    await detail.period('1950s').click();
    expect(await shownAlert(page)).toEqual({
      header: 'No Match Found',
      message: 'No songs match your genre & year selection, try changing your selection or get more music!',
      buttons: ['OK'],
    });
    // A parameter that was not sent is written with nothing after its equals sign; "1950s" becomes
    // 1950 to 1959, both ends included.
    expect(described(requests, ['getRandomSongs'], ['genre', 'fromYear', 'toYear'])).toEqual([
      'getRandomSongs genre=Jazz fromYear= toYear=',
      'getRandomSongs genre=Jazz fromYear=1950 toYear=1959',
    ]);
    await dismissAlert(page);
    await expect(miniplayer.pauseButton).toBeVisible();
    // The viewer is opened afresh, so the comparison reads the queue as it stands after the failed
    // search.
    await miniplayer.queueButton.click();
    await expect(viewer.titles).toHaveText(queue);
  });
});
