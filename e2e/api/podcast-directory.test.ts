/*
 * Drives the podcast directory provider over Node's fetch against routes of the test server, and
 * checks both what the provider returns and what the server logged. Tests build their provider
 * through one helper, whose overrides swap in a wrong key or another address. Requests are found
 * again in the server's log by a unique token that the test puts into the query or the podcast id.
 * The last test carries a found podcast on to a signed-in app client, and the feed it subscribes
 * to is noted so that the channel is deleted afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { PodcastDirectorySettings } from '../../src/app/core/podcast-directory-settings';
import { ListennotesProvider } from '../../src/app/pages/podcasts/listennotes.provider';
import {
  DIRECTORY_API_PATH,
  DIRECTORY_CONTROL_PATH,
  DIRECTORY_FAULTS,
  DIRECTORY_TEST_KEYS,
  DirectoryRequest,
  MANY_RESULTS,
  MARKETPLACE_API_PATH,
} from '../server/podcast-directory';
import { testServer } from '../server/test-context';
import { signedInWithDialogs } from './dialog-client';
import { NodeFetchTransport } from './node-fetch-transport';

beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => vi.restoreAllMocks());

/**
 * The overrides are spread last, so a test replaces one key or address and keeps the others valid.
 * The server address is read on each call, not while the module loads.
 */
const settings = (overrides: Partial<PodcastDirectorySettings> = {}): PodcastDirectorySettings => ({
  apiBaseUrl: `${testServer().url}${DIRECTORY_API_PATH}`,
  apiV1BaseUrl: `${testServer().url}${MARKETPLACE_API_PATH}`,
  ...DIRECTORY_TEST_KEYS,
  devUser: 'devusr',
  ...overrides,
});
const directory = (overrides: Partial<PodcastDirectorySettings> = {}) =>
  new ListennotesProvider(new NodeFetchTransport(), settings(overrides));

/**
 * Returns the log unfiltered, so a caller has to pick out its own requests by token.
 */
async function received(): Promise<DirectoryRequest[]> {
  return (await fetch(`${testServer().url}${DIRECTORY_CONTROL_PATH}log`)).json() as Promise<
    DirectoryRequest[]
  >;
}

let runs = 0;
/**
 * The process id separates parallel workers, the time separates runs, and the counter separates
 * two tokens made in the same millisecond.
 */
const token = () => `${process.pid}-${Date.now()}-${++runs}`;

const subscribedFeeds: string[] = [];
afterEach(async () => {
  const { subsonic } = signedInWithDialogs();
  const channels = (await subsonic.getPodcasts()).podcasts?.channel ?? [];
  // Channels are matched by feed address because the test notes the address and not the channel
  // id.
  for (const channel of channels.filter((candidate) => subscribedFeeds.includes(String(candidate.url)))) {
    await subsonic.deletePodcastChannel(channel.id);
  }
  // Empties the constant array in place, so the next test starts without old addresses.
  subscribedFeeds.splice(0);
});

describe('the podcast directory client against the stand-in', () => {
  it('sends the query as one component and the keys in the headers of each route', async () => {
    const own = `sub-${token()}`;
    // The query holds characters that would break an address joined by hand: "&" would start a new
    // parameter and "#" would cut off the rest. Encoded, "&" becomes %26, "#" becomes %23, "é"
    // becomes %C3%A9, and a real "+" becomes %2B because a bare one means a space.
    const search = await directory().search(`night ${own} rock & roll=1 #é+%`, 'podcast');
    expect(search).toMatchObject({ status: 'ok', data: { results: [] } });
    const podcast = await directory().podcastByID(`ln-night-shift~${own}`);
    const feed = await directory().getRssFeed(`ln-night-shift~${own}`);
    expect(podcast).toMatchObject({
      status: 'ok',
      data: { title: 'Night Shift', episodes: expect.any(Array) },
    });
    expect(feed).toMatchObject({
      status: 'ok',
      data: { rss: expect.stringContaining(`subscription=${own}`) },
    });

    // The token sits in the query of the search but in the path of the other two requests, so both
    // parts are joined before filtering. The calls were awaited one after another, which fixes the
    // order compared below.
    const mine = (await received()).filter((request) => `${request.path}?${request.rawQuery}`.includes(own));
    expect(mine.map((request) => [request.path, request.rawQuery])).toEqual([
      [
        `${DIRECTORY_API_PATH}/api/v2/search`,
        `q=night+${own}+rock+%26+roll%3D1+%23%C3%A9%2B%25&type=podcast&offset=0`,
      ],
      [`${DIRECTORY_API_PATH}/api/v2/podcasts/ln-night-shift~${own}`, ''],
      [`${MARKETPLACE_API_PATH}/api/v1/podcasts/ln-night-shift~${own}`, ''],
    ]);
    expect(mine[0].headers['x-listenapi-key']).toBe(DIRECTORY_TEST_KEYS.apiAppKey);
    expect(mine[2].headers).toMatchObject({
      'x-rapidapi-host': new URL(testServer().url).host,
      'rapidapi-project': DIRECTORY_TEST_KEYS.apiV1AppID,
      'x-rapidapi-key': DIRECTORY_TEST_KEYS.apiV1AppKey,
    });
  });

  // Rows that need other settings ignore the provider passed in and build their own. Codes from
  // 401 to 500 are HTTP statuses, 112 marks an answer that arrived but cannot be used, and 111 a
  // connection that failed.
  it.each<[string, (d: ListennotesProvider) => Promise<unknown>, number]>([
    ['a wrong key', () => directory({ apiAppKey: 'wrong' }).search('night', 'podcast'), 401],
    ['a wrong marketplace key', () => directory({ apiV1AppKey: 'wrong' }).getRssFeed('ln-night-shift'), 401],
    ['an unknown podcast', (d) => d.podcastByID('no-such-podcast'), 404],
    ['a cleared search bar', (d) => d.search('', 'podcast'), 400],
    ['too many requests', (d) => d.search(DIRECTORY_FAULTS.tooManyRequests, 'podcast'), 429],
    ['a server error', (d) => d.search(DIRECTORY_FAULTS.serverError, 'podcast'), 500],
    ['an HTML page with status 200', (d) => d.search(DIRECTORY_FAULTS.htmlPage, 'podcast'), 112],
    ['an answer without results', (d) => d.search(DIRECTORY_FAULTS.noResults, 'podcast'), 112],
    ['a closed port', () => directory({ apiBaseUrl: 'http://127.0.0.1:9' }).search('night', 'podcast'), 111],
  ])('maps %s to its code', async (_case, call, code) => {
    // Failures must arrive as a resolved value; a provider that rejected its promise would fail
    // here.
    await expect(call(directory())).resolves.toMatchObject({ status: 'failed', error: { code } });
  });

  it('lists 5,000 results, and answers a hanging search once it is released', async () => {
    const many = await directory().search(DIRECTORY_FAULTS.manyResults, 'podcast');
    // A failed search makes the left side false, which differs from the expected number, so it
    // cannot pass unnoticed.
    expect(many.status === 'ok' && many.data.results.length).toBe(MANY_RESULTS);

    const own = token();
    // The same token goes into the query and into the release request below, which ties the
    // release to this search.
    const hanging = directory().search(`${DIRECTORY_FAULTS.hang}${own}`, 'podcast');
    const settled = vi.fn();
    void hanging.then(settled);
    // Waits 200 ms of real time to show that the search is still open before it is released.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).not.toHaveBeenCalled();
    await fetch(`${testServer().url}${DIRECTORY_CONTROL_PATH}release`, {
      method: 'POST',
      body: JSON.stringify({ token: own }),
    });
    await expect(hanging).resolves.toMatchObject({ status: 'failed', error: { code: 500 } });
  });

  it('subscribes the server to the feed the marketplace names, which creates a real channel', async () => {
    const own = `sub-${token()}`;
    const found = await directory().search(`night ${own}`, 'podcast');
    const summary = found.status === 'ok' ? found.data.results[0] : undefined;
    expect(summary?.title_original).toBe('Night Shift');
    const podcast = await directory().podcastByID(summary!.id);
    const feed = await directory().getRssFeed(podcast.status === 'ok' ? podcast.data.id : '');
    expect(podcast.status === 'ok' && feed.status === 'ok').toBe(true);
    // The feed's address is written after the spread, so it replaces an rss value that the podcast
    // data may carry.
    const record = {
      ...(podcast.status === 'ok' ? podcast.data : {}),
      rss: feed.status === 'ok' ? feed.data.rss : '',
    };
    expect(record.rss).toContain('via=marketplace');
    // Noted before subscribing, so the channel is deleted even if a later check fails.
    subscribedFeeds.push(String(record.rss));

    const s = signedInWithDialogs();
    await expect(s.actions.subscribeToPodcast(record)).resolves.toBe(true);
    expect(s.texts(await s.shown(0))[0]).toBe('Podcast Subscribed');
    const channel = s.store.subsonicState.podcastList.channel?.find(
      (candidate) => candidate.url === record.rss,
    );
    expect(channel).toMatchObject({ title: 'Night Shift', episode: expect.any(Array) });
  });
});
