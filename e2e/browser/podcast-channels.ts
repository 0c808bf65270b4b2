import { expect } from '@playwright/test';

import { feedUrl, LOCAL_PODCAST_FEEDS } from '../server/podcast-feeds';
import { restCall } from './library-api';
import { BrowserTestServer } from './test-server';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = Record<string, any>;

let channels = 0;

export interface OwnChannel {
  id: string;
  /** The channel's title: the feed's title followed by the label that makes it this test's own. */
  title: string;
  url: string;
  episodes: Answer[];
}

/**
 * Subscribes the server to a local feed under a label of its own, so that the channel's card is told apart
 * from those of tests running beside it; the named episodes are downloaded on the server first.
 */
export async function subscribeOwnChannel(
  server: BrowserTestServer,
  feedTitle: string,
  download: string[] = [],
): Promise<OwnChannel> {
  const feed = LOCAL_PODCAST_FEEDS.find((candidate) => candidate.title === feedTitle)!;
  const label = `L${process.pid}x${Date.now()}x${++channels}`;
  const url = `${feedUrl(server.url, feed)}?label=${label}`;
  await restCall(server, 'createPodcastChannel', { url });
  const listed = (await restCall(server, 'getPodcasts'))['podcasts']['channel'] as Answer[];
  const id = String(listed.find((channel) => channel['url'] === url)!['id']);
  const episodesNow = async () =>
    (await restCall(server, 'getPodcasts', { id }))['podcasts']['channel'][0]['episode'] as Answer[];
  for (const episode of (await episodesNow()).filter((candidate) => download.includes(candidate['title']))) {
    await restCall(server, 'downloadPodcastEpisode', { id: episode['id'] });
  }
  await expect
    .poll(
      async () =>
        (await episodesNow()).filter((e) => download.includes(e['title']) && e['status'] === 'completed')
          .length,
    )
    .toBe(download.length);
  return { id, title: `${feed.title} ${label}`, url, episodes: await episodesNow() };
}

export async function deleteChannel(server: BrowserTestServer, id: string): Promise<void> {
  await restCall(server, 'deletePodcastChannel', { id }).catch(() => undefined);
}

/** Deletes every channel whose feed address holds the text. */
export async function deleteChannelsOf(server: BrowserTestServer, text: string): Promise<void> {
  const listed = ((await restCall(server, 'getPodcasts'))['podcasts']['channel'] ?? []) as Answer[];
  for (const channel of listed.filter((candidate) => String(candidate['url']).includes(text))) {
    await deleteChannel(server, String(channel['id']));
  }
}
