/*
 * Exercises the REST client's podcast calls against the test server, from listing and subscribing
 * to downloading, refreshing and error answers. Tests that change something subscribe to a feed
 * address of their own, and the new channel is found by that address in the server's list. Its id
 * is noted so that the channel is deleted after the test. Downloads and refreshes go on in the
 * server after the call has returned, so their tests poll the status for up to five seconds.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { PodcastChannel, PodcastEpisode } from '../../src/app/core/subsonic.models';
import { SubsonicProvider } from '../../src/app/core/subsonic.provider';
import { testServer } from '../server/test-context';
import { createClient } from './subsonic-client';

const signedIn = () => createClient(testServer(), { verified: true }).subsonic;
const feedNamed = (title: string) => testServer().podcastFeeds.find((feed) => feed.title === title)!.url;

/**
 * Keeps two addresses apart that are made in the same millisecond.
 */
let subscriptions = 0;
const subscribedIds: string[] = [];

/**
 * A feed address of its own for each subscription, with a query part, so that a channel is told apart from
 * those other test files subscribe to at the same time.
 */
const ownFeedAddress = () =>
  `${feedNamed('Night Shift')}?listener=velmora&subscription=${Date.now()}-${++subscriptions}`;

/**
 * An answer without a channel field is read as an empty list; a failed answer stops the test at
 * the status check.
 */
async function channels(subsonic: SubsonicProvider): Promise<PodcastChannel[]> {
  const answer = await subsonic.getPodcasts();
  expect(answer.status).toBe('ok');
  return answer.podcasts!.channel ?? [];
}

/**
 * An unknown id fails at the status check, before the first entry is read.
 */
async function channel(subsonic: SubsonicProvider, id: string): Promise<PodcastChannel> {
  const answer = await subsonic.getPodcasts(id);
  expect(answer.status).toBe('ok');
  return answer.podcasts!.channel![0];
}

/** Subscribes to the feed and finds the new channel by its address; the channel goes again after the test. */
async function subscribe(subsonic: SubsonicProvider, url: string): Promise<PodcastChannel> {
  expect((await subsonic.createPodcastChannel(url)).status).toBe('ok');
  // The test takes the new channel from the list, as it needs the id for later calls and for
  // cleaning up.
  const created = (await channels(subsonic)).find((candidate) => candidate.url === url);
  expect(created, `no channel with the address ${url}`).toBeDefined();
  subscribedIds.push(created!.id);
  return created!;
}

afterEach(async () => {
  const subsonic = signedIn();
  // Taking the ids out with splice leaves the list empty for the next test. A channel that the
  // test has already deleted does no harm here: the client resolves with a failed answer for an
  // unknown id, and the answer is ignored.
  for (const id of subscribedIds.splice(0)) {
    await subsonic.deletePodcastChannel(id);
  }
});

describe('server podcasts through the REST client', () => {
  it('lists every channel with its episodes, and one channel by its id', async () => {
    const subsonic = signedIn();
    const morning = (await channels(subsonic)).find((candidate) => candidate.title === 'Morning Notes')!;
    expect(morning).toMatchObject({ id: expect.any(String), url: feedNamed('Morning Notes') });
    // The server lists the newest episode first, so episode 3 comes at index 0.
    const [newest] = morning.episode!;
    expect(newest).toMatchObject({
      title: 'Episode 3: Coffee',
      status: 'completed',
      streamId: expect.any(String),
    });

    const byId = await channel(subsonic, morning.id);
    expect(byId).toMatchObject({ id: morning.id, title: 'Morning Notes' });
    // Comparing the ids as lists checks that both ways of asking give the same episodes in the
    // same order.
    expect(byId.episode!.map((episode) => episode.id)).toEqual(morning.episode!.map((episode) => episode.id));
  });

  it('subscribes to a feed whose address has a query part, and unsubscribes again', async () => {
    const subsonic = signedIn();
    const url = ownFeedAddress();
    const created = await subscribe(subsonic, url);
    expect(created).toMatchObject({ title: 'Night Shift', status: 'completed' });
    // The title contains "&", "<" and ">", which must arrive as plain characters and not as
    // entities.
    expect(created.episode!.map((episode) => [episode.title, episode.status])).toEqual([
      ['Q&A: Tuning <Up>', 'new'],
      ['Midnight', 'skipped'],
    ]);

    expect((await subsonic.deletePodcastChannel(created.id)).status).toBe('ok');
    expect((await channels(subsonic)).map((candidate) => candidate.id)).not.toContain(created.id);
    // Code 70 is Subsonic's answer for data that was not found.
    expect((await subsonic.getPodcasts(created.id)).error?.code).toBe(70);
  });

  it('downloads an episode on the server, then streams and downloads it by its stream id, and deletes it', async () => {
    const subsonic = signedIn();
    const created = await subscribe(subsonic, ownFeedAddress());
    const midnight = created.episode!.find((episode) => episode.title === 'Midnight')!;
    // An episode that is not downloaded has no stream id; it gets one with the download, as
    // checked below.
    expect(midnight.streamId).toBeUndefined();

    expect((await subsonic.downloadPodcastEpisode(midnight.id)).status).toBe('ok');
    // Reads the channel again on each poll, because the episode object from the subscription does
    // not change.
    const episodeNow = async (): Promise<PodcastEpisode | undefined> =>
      (await channel(subsonic, created.id)).episode?.find((episode) => episode.id === midnight.id);
    await expect
      .poll(async () => (await episodeNow())?.status, { timeout: 5000, interval: 100 })
      .toBe('completed');
    const downloaded = (await episodeNow())!;
    expect(downloaded.streamId).toEqual(expect.any(String));

    // Both addresses take the stream id, not the episode id. The byte count must equal the
    // episode's size in both cases, so the stream too has to deliver the whole file.
    for (const address of [subsonic.stream(downloaded.streamId!), subsonic.download(downloaded.streamId!)]) {
      const audio = await fetch(address);
      expect(audio.status).toBe(200);
      expect(audio.headers.get('content-type')).toBe('audio/mpeg');
      expect((await audio.arrayBuffer()).byteLength).toBe(downloaded.size);
    }

    expect((await subsonic.deletePodcastEpisode(midnight.id)).status).toBe('ok');
    // Deleting the download also takes the episode off the channel's list, leaving one of the two.
    expect((await channel(subsonic, created.id)).episode?.map((episode) => episode.title)).toEqual([
      'Q&A: Tuning <Up>',
    ]);
  });

  it('refreshes the channels on the server, which then report "completed" again', async () => {
    const subsonic = signedIn();
    const created = await subscribe(subsonic, ownFeedAddress());
    expect((await subsonic.refreshPodcasts()).status).toBe('ok');
    // The refresh may still be running when its call returns, so the status is polled and not read
    // once.
    await expect
      .poll(async () => (await channel(subsonic, created.id)).status, { timeout: 5000, interval: 100 })
      .toBe('completed');
    // Reading the feed a second time must not add its two episodes again.
    expect((await channel(subsonic, created.id)).episode).toHaveLength(2);
  });

  it('fails to subscribe to an address that serves no feed, and lists no channel for it', async () => {
    const subsonic = signedIn();
    const url = `${testServer().url}/podcasts/no-such-feed.xml`;
    const answer = await subsonic.createPodcastChannel(url);
    expect(answer).toEqual({ status: 'failed', error: { code: 0, message: expect.any(String) } });
    // A failed subscription must leave no half-made channel behind.
    expect((await channels(subsonic)).map((candidate) => candidate.url)).not.toContain(url);
  });

  it.each([
    ['getPodcasts', (subsonic: SubsonicProvider) => subsonic.getPodcasts('no-such-channel')],
    [
      'deletePodcastChannel',
      (subsonic: SubsonicProvider) => subsonic.deletePodcastChannel('no-such-channel'),
    ],
    [
      'downloadPodcastEpisode',
      (subsonic: SubsonicProvider) => subsonic.downloadPodcastEpisode('no-such-episode'),
    ],
    [
      'deletePodcastEpisode',
      (subsonic: SubsonicProvider) => subsonic.deletePodcastEpisode('no-such-episode'),
    ],
  ])('%s for an unknown id completes with the server error alone', async (_method, request) => {
    // The whole answer is compared, so an additional field with a value would fail the test.
    expect(await request(signedIn())).toEqual({
      status: 'failed',
      error: { code: 70, message: expect.any(String) },
    });
  });
});
