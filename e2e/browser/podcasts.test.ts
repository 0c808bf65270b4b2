/*
 * Tests the server's podcast channels through the app: streaming, filtering and queueing, deleting
 * an episode, and who may add a podcast. Tests that need a channel subscribe one directly on the
 * server, store it in the shared variable and then reach it through the app's menu and list. The
 * hook after each test deletes that channel and then checks the list of leaked requests.
 */
import { expect, Page, test } from '@playwright/test';

import { ActionSheetScreen } from './action-sheet-screen';
import { openFromMenu, signIn, streamedIds } from './app-screens';
import { MiniplayerScreen } from './miniplayer-screen';
import { keepRequestsOnLoopback } from './outside-requests';
import { deleteChannel, OwnChannel, subscribeOwnChannel } from './podcast-channels';
import { PodcastChannelScreen } from './podcast-channel-screen';
import { PodcastListScreen } from './podcast-list-screen';
import { PHONE } from './playback-start';
import { PlayerScreen } from './player-screen';
import { QueueViewScreen } from './queue-view-screen';
import { described, restRequests } from './rest-log';
import { openSettings, shownAlert, typeSetting } from './settings-screen';
import { testServer } from './test-server';

/** Signs in with the run's account, which is the build's developer user. */
async function signInAsTester(page: Page): Promise<void> {
  const server = testServer();
  await signIn(page, { server: server.url, username: server.username, password: server.password });
}

/**
 * Tests assign this as soon as the subscription returns, so the cleanup knows the channel even
 * when a later step fails.
 */
let own: OwnChannel | undefined;
let leaked: string[] = [];

test.beforeEach(async ({ context }) => {
  leaked = await keepRequestsOnLoopback(context, testServer().url);
});

test.afterEach(async () => {
  // Deletion comes before the expectation below, which would otherwise skip it by throwing.
  // Clearing the variable keeps a following test without a channel from deleting this one again.
  if (own) {
    await deleteChannel(testServer(), own.id);
    own = undefined;
  }
  expect(leaked).toEqual([]);
});

/**
 * Expects a channel that is already subscribed on the server; its labelled title singles out the
 * card among channels made from the same feed.
 */
async function openOwnChannel(page: Page, channel: OwnChannel) {
  await signInAsTester(page);
  await openFromMenu(page, 'Podcasts');
  const list = new PodcastListScreen(page);
  await expect(list.card(channel.title)).toBeVisible();
  await list.open(channel.title);
  return new PodcastChannelScreen(page);
}

test('a channel opens from its card and a tap streams the episode the server downloaded', async ({
  page,
}) => {
  own = await subscribeOwnChannel(testServer(), 'Night Shift', ['Q&A: Tuning <Up>']);
  // The helper reads the episodes after the download has completed, so this is the stream id the
  // server reports for the finished episode.
  const streamId = own.episodes.find((episode) => episode['title'] === 'Q&A: Tuning <Up>')!['streamId'];
  const streamed = streamedIds(page);
  const channel = await openOwnChannel(page, own);
  await expect(channel.root.locator('.detail-header h1')).toHaveText(own.title);
  await expect(channel.root.locator('.episode-count')).toHaveText('2 episodes available');
  await expect(channel.titles.first()).toContainText('Q&A: Tuning <Up>');
  await channel.row('Q&A: Tuning <Up>').click();
  // Comparing the whole list also fails when a second or a different id is streamed.
  await expect.poll(() => streamed).toEqual([streamId]);
});

test('a filtered, ranged and re-sorted list plays the rows it shows, in the order shown', async ({
  page,
}) => {
  // The phone's player page shows a queue of episodes; the wide mini player offers no queue for them.
  await page.setViewportSize(PHONE);
  own = await subscribeOwnChannel(testServer(), 'Morning Notes', ['Episode 1: Alarm', 'Episode 2: Sunrise']);
  const channel = await openOwnChannel(page, own);
  await expect(channel.rows).toHaveCount(3);
  // Neither remaining title contains "ing", so the filter has to match other data of the episodes
  // as well.
  await channel.filter('ing');
  await expect(channel.rows).toHaveCount(2);
  await channel.sortOldestFirst();
  await expect(channel.titles).toHaveText([/Episode 1: Alarm/, /Episode 2: Sunrise/]);
  await channel.openMonthRange();
  // An end of February hides both episodes, while March as both start and end shows them again:
  // the range includes its two boundary months. Filter and sort order must survive these changes.
  await channel.chooseMonth('end', '2024-02');
  await expect(channel.monthChoice('end')).toHaveText('February 2024');
  await expect(channel.rows).toHaveCount(0);
  await channel.chooseMonth('end', '2024-03');
  await channel.chooseMonth('start', '2024-03');
  await expect(channel.titles).toHaveText([/Episode 1: Alarm/, /Episode 2: Sunrise/]);

  // The second row is tapped, yet the queue must hold both rows, oldest first: the list as shown
  // becomes the queue, not just the tapped episode.
  await channel.row('Episode 2: Sunrise').click();
  const miniplayer = new MiniplayerScreen(page);
  await expect(miniplayer.title).toHaveText('Episode 2: Sunrise');
  await miniplayer.trackCell.click();
  await new PlayerScreen(page).viewToggle.click();
  await expect(QueueViewScreen.ofPlayer(page).titles).toHaveText(['Episode 1: Alarm', 'Episode 2: Sunrise']);
});

test('"Delete Episode" deletes at once, then checks the feeds and reloads the channel', async ({ page }) => {
  own = await subscribeOwnChannel(testServer(), 'Night Shift');
  const channel = await openOwnChannel(page, own);
  // Recording begins once the channel is open, which leaves out the requests already sent on the
  // way there.
  const requests = restRequests(page);
  await channel.openSheet('Midnight');
  await new ActionSheetScreen(page).choose('Delete Episode');
  const alert = await shownAlert(page);
  expect([alert.header, alert.message]).toEqual(['Episode Deleted', 'Episode Midnight deleted successfully']);
  await alert.press('OK');
  await expect
    .poll(() => described(requests, ['deletePodcastEpisode', 'refreshPodcasts', 'getPodcasts'], ['id']))
    .toEqual(
      expect.arrayContaining([
        `deletePodcastEpisode id=${own.episodes.find((e) => e['title'] === 'Midnight')!['id']}`,
        'refreshPodcasts id=',
        `getPodcasts id=${own.id}`,
      ]),
    );
  // The check above ignores order, so order is tested here. For delete, refresh, reload the
  // refresh is at 1 and the last reload at 2; a refresh in first place gives 0 and fails. The
  // refresh carries no id, hence the empty value.
  const order = described(requests, ['deletePodcastEpisode', 'refreshPodcasts', 'getPodcasts'], ['id']);
  expect(order.indexOf('refreshPodcasts id=')).toBeGreaterThan(0);
  expect(order.lastIndexOf(`getPodcasts id=${own.id}`)).toBeGreaterThan(order.indexOf('refreshPodcasts id='));
  await expect(channel.row('Midnight')).toHaveCount(0);
});

test('the add button opens the directory search for the developer user only', async ({ page }) => {
  await signInAsTester(page);
  await openFromMenu(page, 'Podcasts');
  const list = new PodcastListScreen(page);
  await list.addButton.click();
  await expect(page).toHaveURL(/\/podcast-search$/);

  await openSettings(page);
  // The added letter makes the name differ from the developer user's, so the same button must now
  // end in an alert and stay on the list.
  await typeSetting(page, 'username', `${testServer().username}x`);
  await openFromMenu(page, 'Podcasts');
  await list.addButton.click();
  const alert = await shownAlert(page);
  expect([alert.header, alert.message]).toEqual([
    'Add Podcast',
    'Please use the subsonic web interface to add new podcasts',
  ]);
  await alert.press('ok');
  await expect(page).toHaveURL(/\/podcast-list$/);
});
