/*
 * Walks the podcast directory from search to preview to subscription, once along the normal path
 * and once against faults, a late answer and a hostile feed. Both tests start in
 * openDirectorySearch, which signs in afresh and hands back the search page. The hooks share one
 * list: it is obtained before a test and must be empty after it. Tokens put into the search text
 * tie a test to its own request or channel, so later steps can find exactly that one.
 */
import { expect, Page, test } from '@playwright/test';

import { DIRECTORY_CONTROL_PATH, DIRECTORY_FAULTS } from '../server/podcast-directory';
import { openFromMenu, restCalls, signIn } from './app-screens';
import { keepRequestsOnLoopback } from './outside-requests';
import { deleteChannelsOf } from './podcast-channels';
import { PodcastSearchDetailScreen, PodcastSearchScreen } from './podcast-directory-screens';
import { PodcastListScreen } from './podcast-list-screen';
import { shownAlert } from './settings-screen';
import { testServer } from './test-server';

let leaked: string[] = [];
let runs = 0;
/**
 * The counter keeps two tokens apart even when they are made in the same millisecond of one
 * process; the process id separates workers running side by side.
 */
const token = () => `${process.pid}x${Date.now()}x${++runs}`;

test.beforeEach(async ({ context }) => {
  leaked = await keepRequestsOnLoopback(context, testServer().url);
});

test.afterEach(() => {
  expect(leaked).toEqual([]);
});

/** Signs in as the run's account, the build's developer user, and opens the directory search. */
async function openDirectorySearch(page: Page): Promise<PodcastSearchScreen> {
  const server = testServer();
  await signIn(page, { server: server.url, username: server.username, password: server.password });
  await openFromMenu(page, 'Podcasts');
  await new PodcastListScreen(page).addButton.click();
  await expect(page).toHaveURL(/\/podcast-search$/);
  return new PodcastSearchScreen(page);
}

test('the developer user finds a podcast, previews it and subscribes the server to its feed', async ({
  page,
}) => {
  // The cleanup looks for this text in feed addresses, so it needs no channel id and also works
  // when the test stops before learning whether the subscription succeeded.
  const own = `sub-${token()}`;
  try {
    const search = await openDirectorySearch(page);
    await search.search(`night ${own}`);
    // The search starts only after the bar's pause, so this retrying check does the waiting; a
    // single read would see the list too early.
    await expect(search.cards).toHaveCount(1);
    await expect(search.card('Night Shift')).toContainText('2 episodes');
    await expect(search.card('Night Shift')).toContainText('last update 2 Apr 2024');
    await search.card('Night Shift').click();

    const detail = new PodcastSearchDetailScreen(page);
    await expect(detail.heading).toHaveText('Night Shift');
    // Newest first, as the setting has it unless changed.
    await expect(detail.episodeTitles).toHaveText(['Q&A: Tuning <Up>', 'Midnight']);
    await detail.subscribe();
    const alert = await shownAlert(page);
    expect([alert.header, alert.message]).toEqual([
      'Podcast Subscribed',
      'Podcast Night Shift successfully added to your server, it will take a few minutes to start syncing',
    ]);
  } finally {
    await deleteChannelsOf(testServer(), own);
  }
});

test('the search stays usable when the directory fails, hangs or answers late, and shows markup as text', async ({
  page,
}) => {
  const search = await openDirectorySearch(page);
  await search.search('night');
  const card = search.card('Night Shift');
  await expect(card.locator('.card-description')).toHaveText('Talk & tones after dark.');
  // A count of zero passes at once on a card that is not drawn yet, which is why the description
  // text is awaited first.
  await expect(card.locator('.card-description img, .card-description p')).toHaveCount(0);

  for (const fault of [DIRECTORY_FAULTS.serverError, DIRECTORY_FAULTS.htmlPage]) {
    await search.search(fault);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(search.cards).toHaveCount(1);
  }

  // The same token goes into the search text, picks out the request by its address and names the
  // answer to release, so another hanging request cannot be mistaken for this one.
  const hang = token();
  await search.search(`${DIRECTORY_FAULTS.hang}${hang} night`);
  const loader = page.locator('ion-loading');
  await expect(loader).toBeVisible();
  // A tap on the backdrop, away from the spinner in the middle, closes the loader.
  await loader.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(loader).toHaveCount(0);
  // This newer search runs while the first one is still unanswered, which sets up the late answer.
  await search.search('morning');
  await expect(search.card('Morning Notes')).toBeVisible();
  // The wait is registered before the release is sent, because the request may finish before the
  // fetch returns and the event would then be missed.
  const lateAnswer = page.waitForEvent('requestfinished', (request) => request.url().includes(hang));
  await fetch(`${testServer().url}${DIRECTORY_CONTROL_PATH}release`, {
    method: 'POST',
    body: JSON.stringify({ token: hang }),
  });
  await lateAnswer;
  // Two frames later the page has handled the answer, and drawn whatever it set.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(search.cards).toHaveCount(1);
  // Had the late answer for the older search replaced the list, Morning Notes would be gone here.
  await expect(search.card('Morning Notes')).toBeVisible();

  await search.search('hostile');
  await expect(search.card('Hostile javascript feed')).toBeVisible();
  await expect(page.locator('app-podcast-search img[src^="javascript"]')).toHaveCount(0);
  // Recording starts before the card is opened and is read after the alert, so it covers the whole
  // attempt to subscribe.
  const calls = restCalls(page);
  await search.card('Hostile javascript feed').click();
  const detail = new PodcastSearchDetailScreen(page);
  await expect(detail.heading).toHaveText('Hostile javascript feed');
  await detail.subscribe();
  const alert = await shownAlert(page);
  expect([alert.header, alert.message]).toEqual([
    'Error Subscribing to Podcast',
    'An error occurred adding podcast: Hostile javascript feedto your server',
  ]);
  expect(calls).not.toContain('createPodcastChannel');
});
