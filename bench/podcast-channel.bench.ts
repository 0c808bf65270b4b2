/*
 * Measures the podcast channel page in a browser with a very long episode list that a route
 * handler supplies in place of the server. Sign-in and the first view of the channel list come
 * before the measured part. The bench then goes back and forth between list and channel, switches
 * the sort order, and filters the episodes, reading times that observers inside the page have
 * noted. Long main-thread tasks are collected from the start of the document, and those from the
 * measured part are picked out at the end.
 */
import { Page } from '@playwright/test';

import { elementCount } from '../e2e/browser/element-count';
import { submitLogin, withAppInChromium } from './app-in-chromium';
import { BenchRow, median } from './bench-table';
import { filterAnswerMs, longTasksSince, tapAndShown, watchLongTasks, watchTapToShown } from './page-timing';

const EPISODES = 5_000;
const RUNS = 5;
/**
 * Has to equal the wait of the app's filter bar, because it is subtracted from the measured time.
 * If the bar waited 800 ms and answered in 50 ms, the result would be 850 - 1000 = -150 ms.
 */
const FILTER_DEBOUNCE_MS = 1000;
const CHANNEL_ID = 'bench-channel';
const CHANNEL_TITLE = 'Bench Channel';
const ROW = 'app-podcast-detail app-podcast-episode-row';

/** A channel of 5,000 episodes, one a day back from 2024, with markup in their descriptions. */
function largeChannel(withEpisodes: boolean): Record<string, unknown> {
  const day = 86_400_000;
  const start = Date.UTC(2024, 0, 1);
  const episode = Array.from({ length: EPISODES }, (_, n) => ({
    id: `bench-episode-${n}`,
    streamId: `bench-stream-${n}`,
    channelId: CHANNEL_ID,
    title: `Episode ${String(n).padStart(5, '0')}`,
    description: `<p>Notes of day <b>${n}</b> &amp; a longer text about what was said that day.</p>`,
    publishDate: new Date(start - n * day).toISOString(),
    duration: 1800 + n,
    status: n % 97 === 0 ? 'error' : 'completed',
    type: 'podcast',
  }));
  // Without `withEpisodes` the channel carries just episode 0, which keeps the answer for the
  // channel list small.
  return {
    id: CHANNEL_ID,
    title: CHANNEL_TITLE,
    description: 'A channel with many episodes',
    status: 'completed',
    coverArt: 'pod-bench',
    episode: withEpisodes ? episode : episode.slice(0, 1),
  };
}

/** Serves the channel list and the channel itself in place of the server's podcasts. */
async function serveLargeChannel(page: Page): Promise<void> {
  // Matches requests that carry their parameters in the URL. One that names this channel's id gets
  // all episodes; one without an id, or with another, gets the one-episode form.
  await page.route(/\/rest\/getPodcasts\.view\?/, async (route) => {
    const byId = new URL(route.request().url()).searchParams.get('id') === CHANNEL_ID;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        'subsonic-response': {
          status: 'ok',
          version: '1.16.1',
          podcasts: { channel: [largeChannel(byId)] },
        },
      }),
    });
  });
}

/** Milliseconds from the tap on the channel card to the first episode row in the document. */
async function cardToFirstRow(page: Page): Promise<number> {
  // Returns to the list when a channel is open. On the first call the list is already showing, so
  // this is skipped.
  if (await page.locator('app-podcast-detail').isVisible()) {
    await page.locator('app-podcast-detail ion-back-button').click();
  }
  await page.locator('app-podcast-list ion-card.podcast-card').first().waitFor();
  // A channel page still on its way out would contain rows that match ROW, and the observer could
  // take them for the new ones.
  await page.locator('app-podcast-detail').waitFor({ state: 'detached' });
  // The click listener must be in place before the click, or the tap would go unnoted.
  await watchTapToShown(page, ROW);
  await page.locator('app-podcast-list ion-card.podcast-card h2', { hasText: CHANNEL_TITLE }).click();
  // The observer notes the time by itself; this wait makes sure a row is there before the times
  // are read.
  await page.locator(ROW).first().waitFor();
  const { tap, shown } = await tapAndShown(page);
  return shown - tap;
}

/** Milliseconds from a tap on a sort button to the first row of the other order. */
async function sortToFirstRow(
  page: Page,
  button: 'sort-asc' | 'sort-desc',
  firstTitle: string,
): Promise<number> {
  // Rows are present before the sort as well, so the observer waits for the title that leads in
  // the new order rather than for the presence of a row.
  await watchTapToShown(page, `${ROW} .episode-title`, firstTitle);
  await page.locator(`app-podcast-detail ion-button.${button}`).click();
  await page.locator(`${ROW} .episode-title`).first().filter({ hasText: firstTitle }).waitFor();
  const { tap, shown } = await tapAndShown(page);
  return shown - tap;
}

const EPISODE_FILTER = {
  input: 'app-podcast-detail app-episode-filter-bar ion-searchbar input',
  rowTexts: `${ROW} .episode-title`,
  within: 'app-podcast-detail',
  debounceMs: FILTER_DEBOUNCE_MS,
};

/** The server channel page with 5,000 episodes, in Chromium over the production build. */
export async function podcastChannelBench(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ browser, base, servers }) => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // Registered before the first navigation, so that the collection begins with the document
    // itself.
    await page.addInitScript(watchLongTasks);
    await serveLargeChannel(page);
    await page.goto(`${base}/`);
    await submitLogin(page, servers);
    await page.waitForURL(/\/home$/);
    await page.locator('ion-menu ion-item', { hasText: /^Podcasts$/ }).click();
    await page.locator('app-podcast-list ion-card.podcast-card').first().waitFor();
    // Uses the page's own clock, the one the long tasks' start times are in. Tasks from loading
    // and signing in start earlier and drop out.
    const measuredFrom = await page.evaluate(() => performance.now());

    const firstVisit = await cardToFirstRow(page);
    const visits = await median(RUNS, () => cardToFirstRow(page));
    // The setting orders newest first: episode 0 leads; oldest first, episode 4999 does.
    const sortAsc = await median(RUNS, async () => {
      const ms = await sortToFirstRow(page, 'sort-asc', `Episode ${String(EPISODES - 1).padStart(5, '0')}`);
      // Restores newest first, so that the next run has an order to change again. The time of this
      // second sort isn't used.
      await sortToFirstRow(page, 'sort-desc', 'Episode 00000');
      return ms;
    });
    // The query matches ten titles, Episode 04990 to Episode 04999, which lie at the far end of
    // the newest-first list.
    const filterMs = await median(RUNS, () => filterAnswerMs(page, EPISODE_FILTER, 'Episode 0499'));
    // Empties the filter and waits past the debounce, so that the elements are counted with the
    // full list in place.
    await page.locator(EPISODE_FILTER.input).fill('');
    await page.waitForTimeout(FILTER_DEBOUNCE_MS + 500);
    const elements = {
      page: await elementCount(page, 'app-podcast-detail'),
      document: await elementCount(page),
    };
    // The leading 0 is the answer when no long task was recorded; the maximum of no values would
    // be -Infinity.
    const longestTask = Math.max(
      0,
      ...(await longTasksSince(page, measuredFrom)).map((task) => task.duration),
    );
    return [
      {
        measure: 'card tap to first row, first visit',
        value: `${firstVisit.toFixed(0)} ms`,
        note: `fetches and stores ${EPISODES} episodes`,
      },
      {
        measure: 'card tap to first row',
        value: `${visits.toFixed(0)} ms`,
        note: `median of ${RUNS}, channel stored; goal < 1,000 ms`,
      },
      {
        measure: 'filter: end of debounce to rows',
        value: `${filterMs.toFixed(0)} ms`,
        note: `median of ${RUNS}; goal < 200 ms`,
      },
      {
        measure: 'sort tap to new first row',
        value: `${sortAsc.toFixed(0)} ms`,
        note: `median of ${RUNS}; goal < 200 ms`,
      },
      {
        measure: 'elements in app-podcast-detail',
        value: `${elements.page}`,
        note: `shadow roots included; whole document ${elements.document}; goal < 1,500`,
      },
      {
        measure: 'longest main-thread task',
        value: `${longestTask.toFixed(0)} ms`,
        note: 'over all visits, sorts and filters; goal < 200 ms',
      },
    ];
  });
}
