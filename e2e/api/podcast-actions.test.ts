/*
 * Runs the podcast actions against a real server and its feeds, through subscribing, downloading,
 * watching for progress and deleting. Addresses from `ownFeed` carry a query of their own and are
 * noted in `subscribed` before the server hears of them; the same address later finds the channel
 * in the store and lets the hook delete it after the test. Time is real here, so the tests that
 * wait for a watcher to end have longer limits.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { testServer } from '../server/test-context';
import { signedInWithDialogs } from './dialog-client';

beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => vi.restoreAllMocks());

const signedIn = signedInWithDialogs;

let subscriptions = 0;
const subscribed: string[] = [];
/** A feed address of this file's own, so that its channel is told apart from those of other files. */
const ownFeed = () => {
  const feed = testServer().podcastFeeds.find((candidate) => candidate.title === 'Night Shift')!;
  // The counter keeps two addresses apart even when both are made within the same millisecond.
  return { title: feed.title, rss: `${feed.url}?actions=${Date.now()}-${++subscriptions}` };
};

afterEach(async () => {
  const { subsonic } = signedIn();
  const channels = (await subsonic.getPodcasts()).podcasts?.channel ?? [];
  for (const channel of channels.filter((candidate) => subscribed.includes(String(candidate.url)))) {
    await subsonic.deletePodcastChannel(channel.id);
  }
  subscribed.splice(0);
});

describe('server podcasts through the library actions', () => {
  it('subscribes, downloads an episode and watches the channel until the server is done with it', async () => {
    const s = signedIn();
    const feed = ownFeed();
    subscribed.push(feed.rss);
    const started = Date.now();
    await expect(s.actions.subscribeToPodcast(feed)).resolves.toBe(true);
    // The action resolves no sooner than 4 seconds after the call, and the stored list must
    // already contain the new channel by then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
    expect(s.texts(await s.shown(0))).toEqual([
      'Podcast Subscribed',
      'Podcast Night Shift successfully added to your server, it will take a few minutes to start syncing',
    ]);
    const channel = s.store.subsonicState.podcastList.channel!.find(
      (candidate) => candidate.url === feed.rss,
    )!;
    // Titles are stored cleaned: "<" and ">" are printable and stay, as the text they are.
    expect(channel.episode!.map((episode) => [episode.title, episode.status])).toEqual([
      ['Q&A: Tuning <Up>', 'new'],
      ['Midnight', 'skipped'],
    ]);

    const [fresh] = channel.episode!;
    await expect(s.actions.downloadPodcastEpisode(fresh)).resolves.toBe(true);
    expect(s.texts(await s.shown(1))).toEqual([
      'Download Started',
      'Episode Q&A: Tuning <Up> download started',
    ]);

    // The flag goes up within this call, so it can be checked without waiting. It comes down once
    // the episode reads `completed`.
    s.actions.watchPodcastChannelRefreshProgress(channel.id);
    expect(s.actions.refreshChannelWatcherActive).toBe(true);
    // "Midnight" stays "skipped": the watch ends once the download is done all the same.
    await vi.waitFor(() => expect(s.actions.refreshChannelWatcherActive).toBe(false), {
      timeout: 12_000,
      interval: 200,
    });
    expect(s.store.subsonicState.podcasts[channel.id].episode!.map((episode) => episode.status)).toEqual([
      'completed',
      'skipped',
    ]);
  }, 30_000);

  it("refreshes the server's channels and watches the list until every channel is done", async () => {
    const s = signedIn();
    await s.actions.refreshPodcasts();
    // The second call comes while the first watch may still be running; the flag must come down
    // all the same.
    s.actions.watchPodcastRefreshProgress();
    s.actions.watchPodcastRefreshProgress();
    await vi.waitFor(() => expect(s.actions.refreshWatcherActive).toBe(false), {
      timeout: 12_000,
      interval: 200,
    });
    const statuses = s.store.subsonicState.podcastList.channel!.map((channel) => channel.status);
    expect(
      statuses.every((status) => ['completed', 'error', 'skipped', 'deleted'].includes(String(status))),
    ).toBe(true);
    expect(
      s.transport.addresses.filter((url) => url.includes('/getPodcasts.view?')).length,
    ).toBeGreaterThanOrEqual(1);
  }, 20_000);

  it('deletes an episode and then the channel, reloading the channel list each time', async () => {
    const s = signedIn();
    const feed = ownFeed();
    subscribed.push(feed.rss);
    // Subscribes through the client directly, which avoids the 4-second wait of the action; the
    // new channel reaches the store when `setPodcasts` runs.
    expect((await s.subsonic.createPodcastChannel(feed.rss)).status).toBe('ok');
    await s.actions.setPodcasts();
    const channel = s.store.subsonicState.podcastList.channel!.find(
      (candidate) => candidate.url === feed.rss,
    )!;
    const midnight = channel.episode!.find((episode) => episode.title === 'Midnight')!;

    await expect(s.actions.deletePodcastEpisode(midnight)).resolves.toBe(true);
    expect(s.texts(await s.shown(0))).toEqual(['Episode Deleted', 'Episode Midnight deleted successfully']);
    // Looked up again by id because the action reloads the list, and the earlier record need not
    // show the change.
    const listed = s.store.subsonicState.podcastList.channel!.find(
      (candidate) => candidate.id === channel.id,
    )!;
    expect(listed.episode!.map((episode) => episode.title)).toEqual(['Q&A: Tuning <Up>']);

    await expect(s.actions.deletePodcast(channel)).resolves.toBe(true);
    expect(s.texts(await s.shown(1))).toEqual([
      'Podcast Deleted',
      'Podcast Night Shift deleted successfully',
    ]);
    expect(s.store.subsonicState.podcastList.channel!.map((candidate) => candidate.id)).not.toContain(
      channel.id,
    );

    // The same record once more: the server no longer has the id, so the action answers false and
    // shows the error instead of throwing.
    await expect(s.actions.deletePodcast(channel)).resolves.toBe(false);
    expect(s.texts(await s.shown(2))).toEqual([
      'Error Deleting Podcast',
      'An error occurred deleting podcast: Night Shift',
    ]);
  });

  // The addresses are functions so that `testServer()` is asked when a test runs, not while this
  // table is built. The last column tells whether the subscription request must go out: an address
  // that is not absolute is turned down before it is sent, while an unreadable feed is refused by
  // the server.
  it.each([
    ['a feed the server cannot read', () => `${testServer().url}/podcasts/no-such-feed.xml`, true],
    ['an address that is not absolute', () => '/podcasts/night-shift.xml', false],
  ])('says the subscription failed for %s', async (_case, rss, sent) => {
    const s = signedIn();
    await expect(s.actions.subscribeToPodcast({ title: 'Ghost', rss: rss() })).resolves.toBe(false);
    expect(s.texts(await s.shown(0))).toEqual([
      'Error Subscribing to Podcast',
      'An error occurred adding podcast: Ghostto your server',
    ]);
    expect(s.transport.addresses.some((url) => url.includes('/createPodcastChannel.view?'))).toBe(sent);
  });
});
