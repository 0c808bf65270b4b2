/*
 * Follows the home page from a fresh sign-in through reload, quick search, server scan and
 * playback from a card or a search result. Most tests compare the app's REST requests, in order
 * and with chosen parameters, with what the page shows. Where the log is opened matters: opened
 * before sign-in it includes the first load, opened later it holds only what the tested action
 * causes. Several tests therefore wait for the loader to go before they start recording.
 */
import { expect, Page, test } from '@playwright/test';

import { signIn } from './app-screens';
import { HomeScreen, loaderMessage } from './home-screen';
import { described, restRequests } from './rest-log';
import { SearchScreen } from './search-screen';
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
    // Random is the last list fetched, so its two cards show that the lists before it have been
    // requested.
    await expect(home.albumCards('random')).toHaveCount(2);
    // Only the first four requests are compared, so a later refresh cannot upset the check.
    expect(described(requests, ALBUM_LISTS, ['type', 'size']).slice(0, 4)).toEqual([
      'getAlbumList2 type=newest size=20',
      'getAlbumList2 type=recent size=20',
      'getAlbumList2 type=frequent size=20',
      'getAlbumList2 type=random size=20',
    ]);
    // An array of patterns fixes both the number of cards and their order.
    await expect(home.albumCards('newest')).toHaveText([
      /Second Wind\s*The Beta Ensemble/,
      /First Light\s*Alpha Quartet/,
    ]);
    await expect(home.rowTitle('newest')).toHaveText('Recently Added');
    await expect(home.rowTitle('suggested')).toHaveText('Recommended');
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
    // The pause outlasts the 2 s refresh delay, keeping work left over from the first load away
    // from the reload.
    await page.waitForTimeout(2500);

    // A log opened here leaves out the four fetches of the sign-in.
    const requests = restRequests(page);
    await page.reload();
    await home.expectShown();
    await expect(home.albumCards('newest')).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const shownAt = Date.now();
    // The rows are already visible while no list has been requested, so they can only come from
    // the store.
    expect(described(requests, ALBUM_LISTS, ['type', 'size'])).toEqual([]);

    await expect.poll(() => described(requests, ALBUM_LISTS).length, { timeout: 5000 }).toBe(3);
    // The bound is well under 2 s because the app's delay may begin before the moment noted as
    // shownAt.
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
    // The poll stops at the third request; this extra half second lets an unwanted fourth, such as
    // frequent, appear in the list below.
    await page.waitForTimeout(500);
    expect(described(requests, ALBUM_LISTS, ['type'])).toEqual([
      'getAlbumList2 type=newest',
      'getAlbumList2 type=recent',
      'getAlbumList2 type=random',
    ]);
  });

  test('quick search asks for five a group after the pause in typing and leads on to the search page', async ({
    page,
  }) => {
    const home = await signInFresh(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const requests = restRequests(page);

    // Keys come 50 ms apart, less than the pause the search waits for, so "D" and "Da" cause no
    // requests and only "Daw" is sent.
    await home.quickSearch.pressSequentially('Daw', { delay: 50 });
    await expect(home.searchRows('songs')).toHaveText([/Dawn/]);
    expect(
      described(requests, ['search2', 'search3'], ['query', 'songCount', 'albumCount', 'artistCount']),
    ).toEqual([
      'search2 query=Daw songCount=5 albumCount=5 artistCount=5',
      'search3 query=Daw songCount=5 albumCount=5 artistCount=5',
    ]);

    await home.seeMoreResults.click();
    const search = new SearchScreen(page);
    await search.expectShown();
    await expect(search.backButton).toBeVisible();
    await expect(search.resultHeader).toHaveText('Found 1 results');
    await expect(search.searchBar).toHaveValue('Daw');
    // The first two entries are the quick search's own requests, checked above; the search page
    // repeats the query with 200 songs instead of 5.
    expect(described(requests, ['search2', 'search3'], ['query', 'songCount']).slice(2)).toEqual([
      'search2 query=Daw songCount=200',
      'search3 query=Daw songCount=200',
    ]);

    // Comparing the length of the whole log shows that changing segments sends no request of any
    // kind.
    const before = requests.length;
    await search.segmentButton('albums').click();
    await search.segmentButton('artists').click();
    await search.segmentButton('songs').click();
    await expect(search.rows).toHaveText([/Dawn/]);
    expect(requests.length).toBe(before);

    await page.goBack();
    await home.expectShown();
    await expect(home.quickSearch).toHaveValue('');
  });

  test('the scan button scans the server and shows the progress', async ({ page }) => {
    let polls = 0;
    // Registered before sign-in so that the counter sees every status request. The first answer
    // passes unchanged, the second to fourth claim a running scan with counts 2, 3 and 4, and the
    // fifth is real again and ends the scan.
    await page.route('**/rest/getScanStatus.view?*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { 'subsonic-response': { scanStatus?: Record<string, unknown> } };
      polls++;
      // The library is scanned in an instant; the first answers after the start tell of a scan still running.
      if (polls >= 2 && polls <= 4) {
        body['subsonic-response'].scanStatus = { scanning: true, count: polls };
      }
      await route.fulfill({ response: answer, json: body });
    });
    const home = await signInFresh(page);
    const requests = restRequests(page);
    await home.scanButton.click();
    await expect(home.scanBar).toContainText('Scanning Server');
    // Any of the three counts will do, since the bar may have moved on by the time it is read.
    await expect(home.scanBar).toContainText(/Found [234] items/);
    await expect(home.scanBar).toHaveCount(0, { timeout: 10_000 });
    // One status request precedes the start and four follow it: three answered as running, and the
    // last with the server's real state.
    expect(described(requests, ['startScan', 'getScanStatus'])).toEqual([
      'getScanStatus',
      'startScan',
      'getScanStatus',
      'getScanStatus',
      'getScanStatus',
      'getScanStatus',
    ]);
  });

  test('a song tapped in the quick search plays alone', async ({ page }) => {
    const home = await signInFresh(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const requests = restRequests(page);
    await home.quickSearch.pressSequentially('Dawn', { delay: 50 });
    await home.searchRows('songs').filter({ hasText: 'Dawn' }).click();
    await expect.poll(() => described(requests, ['stream']).length).toBe(1);
    const songId = requests.find((request) => request.method === 'stream')!.params.get('id');
    // Dawn lasts 3 s; a queue of one song ends with it.
    await page.waitForTimeout(5000);
    // The same single id after the wait shows that no other song followed and that this one was
    // not requested again.
    expect(requests.filter((request) => request.method === 'stream').map((r) => r.params.get('id'))).toEqual([
      songId,
    ]);
  });

  test('the random card plays random songs of the library', async ({ page }) => {
    const home = await signInFresh(page);
    const requests = restRequests(page);
    const card = home.recommendationCard('Random Songs From');
    await expect(card).toContainText('My Music');
    await card.click();
    // The songs are random, so only the fact that something streams is checked.
    await expect.poll(() => described(requests, ['stream']).length).toBeGreaterThan(0);
  });
});
