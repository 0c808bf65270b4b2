/*
 * Runs PodcastLibrary against an in-memory map from URL to text that stands in for the network, so
 * no request leaves the process although the URLs look real. Each test builds the feed with
 * renderRss, subscribes, and then looks at the live channel and episode objects or at the records
 * made from them. Changing the map between two calls plays the part of a feed or file that changes
 * on its server.
 */
import { describe, expect, it } from 'vitest';

import { PodcastLibrary } from './podcast-library';
import { FeedItem, renderRss } from './rss-feed';

const FEED_URL = 'http://127.0.0.1:1/feed.xml';

/**
 * The day of January 2024 is `n`, so a higher number means a newer episode: item(3) is published
 * two days after item(1).
 */
function item(n: number): FeedItem {
  return {
    guid: `ep-${n}`,
    title: `Episode ${n}`,
    description: '',
    publishDate: new Date(Date.UTC(2024, 0, n)).toISOString(),
    durationSeconds: 5,
    enclosure: { url: `http://127.0.0.1:1/ep-${n}.mp3`, length: 3, type: 'audio/mpeg' },
  };
}

/**
 * The map is read at each fetch, not copied, so a test can still add or delete entries after
 * subscribing. The zero delay still goes through a timer.
 */
function libraryServing(files: Map<string, string>) {
  return new PodcastLibrary({
    downloadDelayMs: 0,
    fetchUrl: async (url) => {
      const text = files.get(url);
      if (text === undefined) {
        throw new Error(`${url} answered HTTP 404`);
      }
      return Buffer.from(text);
    },
  });
}

function feedFiles(items: FeedItem[]) {
  const files = new Map([[FEED_URL, renderRss({ title: 'Feed', description: 'About', items })]]);
  // The text is three bytes long, the same as the `length` that item() declares.
  items.forEach((entry) => files.set(entry.enclosure.url, 'mp3'));
  return files;
}

describe('PodcastLibrary', () => {
  it('subscribes with the newest episode "new", the others "skipped", and no stream ids yet', async () => {
    // The feed order 1, 3, 2 is neither ascending nor descending, so the expected order can only
    // come from sorting by date.
    const library = libraryServing(feedFiles([item(1), item(3), item(2)]));
    const channel = await library.subscribe(FEED_URL);
    const records = channel.episodes.map((episode) => library.episodeRecord(episode));
    expect(records.map((r) => [r['title'], r['status'], r['streamId']])).toEqual([
      ['Episode 3', 'new', undefined],
      ['Episode 2', 'skipped', undefined],
      ['Episode 1', 'skipped', undefined],
    ]);
  });

  it('downloads an episode: "downloading", then "completed" with its audio behind the stream id', async () => {
    const library = libraryServing(feedFiles([item(1)]));
    const [episode] = (await library.subscribe(FEED_URL)).episodes;
    // Not awaited yet: the status must be seen before the timer fires.
    const download = library.download(episode.id);
    expect(episode.status).toBe('downloading');
    await download;
    expect(library.episodeRecord(episode)).toMatchObject({
      status: 'completed',
      streamId: episode.streamId,
      size: 3,
    });
    expect(library.episodeAudio(episode.streamId)?.audio?.toString()).toBe('mp3');
  });

  it('marks a download whose file cannot be fetched as "error"', async () => {
    const files = feedFiles([item(1)]);
    // The feed stays readable and only the audio is gone, so subscribing works and the download
    // fails.
    files.delete(item(1).enclosure.url);
    const library = libraryServing(files);
    const [episode] = (await library.subscribe(FEED_URL)).episodes;
    await library.download(episode.id);
    expect(episode.status).toBe('error');
    expect(library.episodeAudio(episode.streamId)).toBeUndefined();
  });

  it('adds new feed items on refresh as "new" and keeps deleted episodes away', async () => {
    const files = feedFiles([item(1), item(2)]);
    const library = libraryServing(files);
    const channel = await library.subscribe(FEED_URL);
    library.deleteEpisode(channel.episodes.find((episode) => episode.guid === 'ep-1')!.id);
    // The new feed still lists ep-1, so only the remembered deletion can keep it out.
    files.set(
      FEED_URL,
      renderRss({ title: 'Feed renamed', description: 'About', items: [item(1), item(2), item(4)] }),
    );
    await library.refreshAll();
    expect(channel.title).toBe('Feed renamed');
    expect(channel.status).toBe('completed');
    // ep-2 is "new" since subscribing, as the newest of two; ep-4 gets the status from the
    // refresh.
    expect(channel.episodes.map((episode) => [episode.guid, episode.status])).toEqual([
      ['ep-4', 'new'],
      ['ep-2', 'new'],
    ]);
  });

  it('marks a channel whose feed is gone as "error" on refresh', async () => {
    const files = feedFiles([item(1)]);
    const library = libraryServing(files);
    const channel = await library.subscribe(FEED_URL);
    files.delete(FEED_URL);
    await library.refreshAll();
    expect(library.channelRecord(channel, false)).toMatchObject({
      status: 'error',
      errorMessage: expect.stringContaining('404'),
    });
  });

  it.each([
    ['an unreachable feed', 'http://127.0.0.1:1/missing.xml', 'Could not fetch podcast feed'],
    ['a page that is no feed', 'http://127.0.0.1:1/page.html', 'Not a podcast feed'],
  ])('refuses to subscribe to %s', async (_, url, message) => {
    // The first URL is not in the map and fails at fetching; the second is served but fails at
    // parsing.
    const library = libraryServing(new Map([['http://127.0.0.1:1/page.html', '<html></html>']]));
    await expect(library.subscribe(url)).rejects.toThrow(message);
    expect(library.channels).toEqual([]);
  });
});
