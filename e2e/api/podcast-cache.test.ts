/*
 * Exercises the podcast cache provider with real transfers, stored files and a fake clock. A
 * channel subscribed once in `beforeAll` supplies genuine episodes in `morning`, and `ownEpisode`
 * makes further ones whose download is a song's file with a chosen fault. Tests queue episodes or
 * channels, move the clock until the queues have worked them off, and compare the requests sent,
 * the stored index, the folder and the published topics. `morning` is shared by the tests, so they
 * hand over clones: queueing writes into the object it is given.
 */
import { existsSync } from 'node:fs';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { PodcastCacheProvider } from '../../src/app/cache/podcast-cache.provider';
import { CachedCollection, CachedEpisode } from '../../src/app/core/store.models';
import { PodcastChannel, PodcastEpisode, Track } from '../../src/app/core/subsonic.models';
import { SubsonicProvider } from '../../src/app/core/subsonic.provider';
import { DownloadActivityRegistry } from '../../src/app/shell/download-activity.registry';
import { testServer } from '../server/test-context';
import { EXTRA_BYTES, releaseTransfers, TransferFault } from '../server/transfer-faults';
import { CacheDevice, loadAlbums } from './cache-device';
import {
  cachedFileSize,
  captureConsole,
  expectIndexMatchesFolder,
  fileRequestIds,
  fileRequests,
  recordTopics,
  runCollectionQueue,
  runUntil,
  settle,
  cacheTestSession,
  startTestCacheDevice,
  sumOfSizes,
} from './cache-test-helpers';

const session = cacheTestSession();
const device = () => session.device();
/** A channel of this file alone, whose episodes the server has all fetched. */
let morning: PodcastChannel;
/** A song of the test library, whose file the faulty episodes are served as. */
let song: Track;

/**
 * Counts up for episodes and channels alike, so an id is not given out twice within the run; the
 * process id in the names keeps parallel runs apart.
 */
let ownIds = 0;
/**
 * An episode of this test file alone: a real episode's record under ids of its own, whose download is the
 * song's file with a fault.
 */
async function ownEpisode(
  fault: TransferFault = 'none',
  fields: Partial<PodcastEpisode> = {},
): Promise<PodcastEpisode> {
  const streamId = `podcast-${process.pid}-${++ownIds}`;
  // The server must know the fault before the episode is handed out. Calls have to be awaited one
  // after the other, because the record id below reads `ownIds` again after this pause and must
  // get the same number as the stream id.
  await session.switchFault({ id: streamId, fault, servedAs: song.id });
  return {
    ...episodesOf(morning)[0],
    id: `episode-${process.pid}-${ownIds}`,
    streamId,
    size: song.size,
    ...fields,
  };
}

/** A copy of the channel under an id of its own, with the given episodes. */
function ownChannel(episodes: PodcastEpisode[]): CachedCollection {
  // The deep copy matters because the provider sets `type` and `size` on the channel it is asked
  // to cache. The episodes are used as passed, so the caller decides whether they are copies.
  return {
    ...structuredClone(morning),
    id: `channel-${process.pid}-${++ownIds}`,
    episode: episodes,
  } as never;
}

const episodesOf = (channel: PodcastChannel) => structuredClone(channel.episode ?? []);
const downloads = (app: CacheDevice) => fileRequests(app, 'download');
const downloadedIds = (app: CacheDevice) => fileRequestIds(app, 'download');
const fileSize = (app: CacheDevice, name: string) => cachedFileSize(app, 'podcastCache', name);
const sumOf = sumOfSizes;
const topics = (app: CacheDevice) =>
  recordTopics(app, ['podcastcacheComplete', 'podcastcacheFailure', 'podcastcacheCancel']);
const runChannels = (app: CacheDevice) => runCollectionQueue(app.podcastCache);
const expectConsistentIndex = (app: CacheDevice) => expectIndexMatchesFolder(app, 'podcastCache');

/** Subscribes the server to a channel of this file alone and has it fetch every episode. */
async function subscribeFetchedChannel(subsonic: SubsonicProvider): Promise<PodcastChannel> {
  const feed = testServer().podcastFeeds.find((candidate) => candidate.title === 'Morning Notes')!;
  // The query makes the address unique to this process, and it is the key by which the new channel
  // is found in the list.
  const url = `${feed.url}?listener=podcast-cache&subscription=${process.pid}`;
  expect((await subsonic.createPodcastChannel(url)).status).toBe('ok');
  const created = (await subsonic.getPodcasts()).podcasts!.channel!.find((channel) => channel.url === url)!;
  for (const episode of created.episode!.filter((candidate) => !candidate.streamId)) {
    expect((await subsonic.downloadPodcastEpisode(episode.id)).status).toBe('ok');
  }
  const fetched = async () => (await subsonic.getPodcasts(created.id)).podcasts!.channel![0];
  // Throwing is how the callback asks `vi.waitFor` for another try; it gives up after 10 seconds.
  // The channel is then read once more to return the finished records.
  await vi.waitFor(
    async () => {
      if (!(await fetched()).episode!.every((episode) => episode.streamId)) {
        throw new Error('The server is still fetching the episodes');
      }
    },
    { timeout: 10_000, interval: 100 },
  );
  return fetched();
}

beforeAll(async () => {
  const probe = await startTestCacheDevice();
  [song] = (await loadAlbums(probe.subsonic)).flatMap((album) => album.song ?? []);
  morning = await subscribeFetchedChannel(probe.subsonic);
  probe.dispose();
  // The tests below count on three episodes, on names ending in `.mp3` and on positive sizes, so a
  // changed feed fails here and not in some remote expectation.
  expect(morning.episode).toHaveLength(3);
  expect(morning.episode!.every((episode) => episode.suffix === 'mp3' && episode.size! > 0)).toBe(true);
});

afterAll(async () => {
  if (!morning) {
    return;
  }
  const probe = await startTestCacheDevice();
  await probe.subsonic.deletePodcastChannel(morning.id);
  probe.dispose();
});

describe('podcast-episode cache against the real servers', () => {
  it('caches a single episode by its stream id as the server gave it, with its cover, and plays it from the file', async () => {
    const app = await device();
    const [episode] = episodesOf(morning);
    const result = await app.podcastCache.setCachedEpisode(episode);

    expect(result).toEqual({ status: 'success', data: { ...episode, cachedFilename: `${episode.id}.mp3` } });
    const [asked] = downloads(app).map((address) => Object.fromEntries(new URL(address).searchParams));
    expect(asked).toMatchObject({ id: episode.streamId });
    // Neither parameter may be sent: the episode is wanted as the server holds it, which is why
    // the file size can equal `episode.size` below.
    expect(asked).not.toHaveProperty('format');
    expect(asked).not.toHaveProperty('maxBitRate');
    expect(fileSize(app, `${episode.id}.mp3`)).toBe(episode.size);
    expect(app.store.podcastCacheState.episodes).toEqual([result.data]);
    expect(app.podcastCache.getCachedEpisodeUrl(episode.id)).toEqual({
      status: 'success',
      data: `${app.files.root}podcastCache/${episode.id}.mp3`,
    });
    expect(app.podcastCache.getCachedEpisodeUrl('not-cached')).toEqual({ status: 'error', data: '' });
    Object.assign(app.store.appState, { isIOS: true, isWKWEBVIEW: true });
    expect(app.podcastCache.getCachedEpisodeUrl(episode.id).data).toBe(
      `${app.files.root}podcastCache/${episode.id}.mp3`.slice(7),
    );
    expect(app.imageCache.check(String(episode.coverArt))).toBe(true);
    expect(app.store.musicCacheState.usedSpace).toBe(0);
    expectConsistentIndex(app);

    const again = await app.podcastCache.setCachedEpisode(episode);
    expect(again).toEqual(result);
    expect(downloads(app)).toHaveLength(1);
  });

  it('works the single-episode queue one transfer at a time, each episode once, and answers an episode without stream id at once', async () => {
    const app = await device();
    const [first, second] = episodesOf(morning);
    const unfetched = { ...first, id: `unfetched-${process.pid}`, streamId: undefined };
    // Four of the five requests enter the queue: the episode without stream id, `first` twice and
    // `second`. The duplicate is allowed in and is dealt with when its turn comes; `undefined` is
    // dropped at once.
    app.podcastCache.reqCacheEpisode(unfetched);
    app.podcastCache.reqCacheEpisode(first);
    app.podcastCache.reqCacheEpisode(first);
    app.podcastCache.reqCacheEpisode(second);
    app.podcastCache.reqCacheEpisode(undefined);
    expect(app.podcastCache.episodeCacheQueue).toHaveLength(4);

    // One entry is taken per 10 seconds. The first turn goes to the episode without stream id,
    // which ends without any request.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle(() => !app.podcastCache.episodeDownloadActive, 'the episode without stream id');
    expect(app.downloader.addresses).toEqual([]);
    expect(app.podcastCache.checkCachedEpisode(unfetched.id)).toBe(false);

    // Turn by turn: `first` is fetched, its duplicate adds no request because the file is there
    // already, then `second` is fetched.
    for (const expected of [[first.streamId], [first.streamId], [first.streamId, second.streamId]]) {
      await vi.advanceTimersByTimeAsync(10_000);
      await settle(() => !app.podcastCache.episodeDownloadActive, 'the next episode');
      expect(downloadedIds(app)).toEqual(expected);
    }
    // One more turn finds the queue empty, and that is what stops the watcher.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.podcastCache.episodeQueueWatcherActive).toBe(false);
    expect(app.store.podcastCacheState.episodes.map((episode) => episode.id)).toEqual([first.id, second.id]);
    expect(app.store.appState.hasPendingPodcastDownloads).toBe(false);
    expect(app.keepAwake).toEqual([]);
    expectConsistentIndex(app);
  });

  it('caches a whole channel in its order under the keep-awake, refusing it while it is queued', async () => {
    const app = await device();
    const seen = topics(app);
    const channel = structuredClone(morning) as CachedCollection;
    app.podcastCache.reqCacheItem(channel, 'podcast');
    // These are separate copies with the same id, so the refusal has to go by id and not by
    // object; leaving the type out does not get round it.
    app.podcastCache.reqCacheItem(structuredClone(morning) as CachedCollection, 'podcast');
    app.podcastCache.reqCacheItem(structuredClone(morning) as CachedCollection, undefined);
    expect(app.podcastCache.podcastCacheQueue).toHaveLength(1);
    expect(channel).toMatchObject({ type: 'podcast', size: sumOf(morning.episode!) });
    expect(app.podcastCache.isDownloading(morning.id)).toBe(true);
    expect(app.store.appState.hasPendingPodcastDownloads).toBe(true);
    expect(app.store.appState.hasPendingDownloads).toBe(false);

    await runUntil(() => app.podcastCache.downloadActive, 'the channel to start');
    expect(app.podcastCache.currentDownloadItem).toMatchObject({ id: morning.id, type: 'podcast' });
    expect(app.podcastCache.currentDownloadItemTotal).toBe(3);
    // The running channel has already left the queue, so this refusal must look at the current
    // download as well.
    app.podcastCache.reqCacheItem(structuredClone(morning) as CachedCollection, 'podcast');
    expect(app.podcastCache.podcastCacheQueue).toEqual([]);
    await runChannels(app);

    expect(seen).toEqual([['podcastcacheComplete', morning.id]]);
    const [stored] = app.store.podcastCacheState.podcasts;
    expect(stored).toEqual({
      ...morning,
      type: 'podcast',
      size: sumOf(morning.episode!),
      episode: morning.episode!.map((episode) => ({ ...episode, cachedFilename: `${episode.id}.mp3` })),
    });
    expect(stored).not.toHaveProperty('cachedFormat');
    // Each file lists the ids of the channels that use it. `episodes` below stays empty because it
    // holds just the ones cached on their own.
    for (const episode of morning.episode!) {
      expect(app.store.podcastCacheState.cachedEpisodeUse[episode.id]).toEqual([morning.id]);
    }
    expect(app.store.podcastCacheState.episodes).toEqual([]);
    expect(app.podcastCache.checkCachedPodcast(morning.id)).toBe(true);
    expect(app.podcastCache.checkCachedPodcast('other')).toBe(false);
    expect(app.podcastCache.currentDownloadItemProgressPcnt).toBe(100);
    expect(app.store.appState.hasPendingPodcastDownloads).toBe(false);
    expect(app.imageCache.check(String(morning.coverArt))).toBe(true);
    expect(app.keepAwake).toEqual(['on', 'off']);
    expectConsistentIndex(app);
  });

  it('takes an episode cached alone into a channel without a second transfer, and removes it with the channel', async () => {
    const app = await device();
    const [alone] = episodesOf(morning);
    await app.podcastCache.setCachedEpisode(alone);
    app.podcastCache.reqCacheItem(structuredClone(morning) as CachedCollection, 'podcast');
    await runChannels(app);

    expect(downloadedIds(app).filter((id) => id === alone.streamId)).toHaveLength(1);
    expect(app.store.podcastCacheState.episodes).toEqual([]);
    expect(app.store.podcastCacheState.cachedEpisodeUse[alone.id]).toEqual([morning.id]);
    const held = app.store.podcastCacheState.allFiles[alone.id];
    // The answer is success though the file stays: the channel still uses it, so the cached
    // episode remains until the channel itself goes.
    expect(await app.podcastCache.delCachedEpisode(held)).toEqual({ status: 'success', data: {} });
    expect(app.podcastCache.checkCachedEpisode(alone.id)).toBe(true);

    // Removing the last user takes the files, the records and the counted space together, leaving
    // the index empty and the count at 0.
    await app.podcastCache.delCachedItem(morning.id, 'podcast');
    expect(app.store.podcastCacheState).toEqual({
      episodes: [],
      podcasts: [],
      allFiles: {},
      cachedEpisodeUse: {},
      usedSpace: 0,
    });
    expect(app.folder('podcastCache')).toEqual([]);
    expectConsistentIndex(app);
  });

  it('counts the size the server gave, and the measured size only where it gave none, both ways', async () => {
    const app = await device();
    // Three cases of a size. `longer` has a file `EXTRA_BYTES` bigger than its record says, and
    // the record counts; `sizeless` has no size and `broken` has a text instead of a number, so
    // both count as measured on disk.
    const longer = await ownEpisode('wrong-length');
    const sizeless = await ownEpisode('none', { size: undefined });
    const broken = await ownEpisode('none', { size: 'many' as never });
    for (const episode of [longer, sizeless, broken]) {
      expect((await app.podcastCache.setCachedEpisode(episode)).status).toBe('success');
    }
    const { allFiles } = app.store.podcastCacheState;
    expect(fileSize(app, allFiles[longer.id].cachedFilename)).toBe(song.size! + EXTRA_BYTES);
    expect(allFiles[longer.id].size).toBe(song.size);
    expect(allFiles[sizeless.id].size).toBe(fileSize(app, allFiles[sizeless.id].cachedFilename));
    expect(allFiles[broken.id].size).toBe(song.size);
    expect(app.store.podcastCacheState.usedSpace).toBe(3 * song.size!);

    // The clearing needs the fake clock to move, so it is awaited after the steps that move it.
    // Ending at 0 shows that the same sizes are taken off as were added.
    const clearing = app.podcastCache.clearItemList('episode');
    await runUntil(() => app.store.podcastCacheState.episodes.length === 0, 'the episodes to go');
    await vi.advanceTimersByTimeAsync(100);
    await clearing;
    expect(app.store.podcastCacheState.usedSpace).toBe(0);
    expect(app.folder('podcastCache')).toEqual([]);
  });

  it('empties the single queue at the space limit while a waiting channel stays at the head', async () => {
    const app = await device();
    const [first, second] = episodesOf(morning);
    // The limit equals the first episode exactly: it may still be fetched while nothing is used,
    // and afterwards the used space has reached the limit, so nothing more may start.
    app.store.userState.cacheMaxSize = first.size!;
    app.podcastCache.reqCacheEpisode(first);
    await vi.advanceTimersByTimeAsync(10_000);
    await settle(() => !app.podcastCache.episodeDownloadActive, 'the first episode');
    expect(app.podcastCache.checkCachedEpisode(first.id)).toBe(true);

    app.podcastCache.reqCacheEpisode(second);
    app.podcastCache.reqCacheItem(ownChannel([second]), 'podcast');
    await vi.advanceTimersByTimeAsync(10_000);
    // The two queues meet the limit differently: waiting single episodes are discarded, while the
    // channel keeps its place and the pending flag stays up.
    expect(app.podcastCache.episodeCacheQueue).toEqual([]);
    expect(app.podcastCache.canDownload).toBe(false);
    expect(app.podcastCache.podcastCacheQueue).toHaveLength(1);
    expect(app.podcastCache.downloadActive).toBe(false);
    expect(app.store.appState.hasPendingPodcastDownloads).toBe(true);

    // Room for both lets the waiting channel go on without being queued again. `second` appears
    // once, fetched for the channel, as its single request was thrown away.
    app.store.userState.cacheMaxSize = first.size! + second.size!;
    await runChannels(app);
    expect(downloadedIds(app)).toEqual([first.streamId, second.streamId]);
  });

  it('fails an empty channel at once without a toast, and keeps a channel with the episodes that could be cached', async () => {
    const app = await device();
    const seen = topics(app);
    const empty = ownChannel([]);
    const [first, second] = episodesOf(morning);
    // Of these three episodes the first can be cached, the second is not found on the server and
    // the third has no stream id to ask for.
    const partial = ownChannel([first, await ownEpisode('not-found'), { ...second, streamId: undefined }]);
    const requestedSize = sumOf(partial['episode'] as Track[]);
    captureConsole();
    app.podcastCache.reqCacheItem(empty, 'podcast');
    app.podcastCache.reqCacheItem(partial, 'podcast');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen).toEqual([['podcastcacheFailure', expect.objectContaining({ id: empty.id, episode: [] })]]);
    await runChannels(app);

    expect(seen.map(([topic]) => topic)).toEqual(['podcastcacheFailure', 'podcastcacheComplete']);
    expect(app.store.podcastCacheState.podcasts.map((channel) => channel.id)).toEqual([partial.id]);
    expect((app.store.podcastCacheState.podcasts[0]['episode'] as Track[]).map((e) => e.id)).toEqual([
      first.id,
    ]);
    // The stored size is the sum of all three requested episodes, even though one was kept.
    expect(app.store.podcastCacheState.podcasts[0].size).toBe(requestedSize);
    expect(Object.keys(app.store.podcastCacheState.cachedEpisodeUse)).toEqual([first.id]);
    expect(app.toasts.created).toEqual([]);
    expectConsistentIndex(app);
  });

  it('restarts a hung channel from its first episode without fetching any episode twice', async () => {
    const app = await device();
    const seen = topics(app);
    const [first] = episodesOf(morning);
    const hung = await ownEpisode('hang');
    const channel = ownChannel([first, hung]);
    app.podcastCache.reqCacheItem(channel, 'podcast');
    await runUntil(() => downloadedIds(app).includes(hung.streamId!), 'the hanging transfer');
    expect(app.podcastCache.currentDownloadItemProgress).toBe(1);
    expect(app.podcastCache.currentDownloadItemProgressPcnt).toBe(50);

    // The reset puts the running channel back into the queue and clears the current item and its
    // progress, but it does not end the hanging transfer.
    app.podcastCache.resetQueueWatcher();
    app.podcastCache.resetEpisodeQueueWatcher();
    expect(app.podcastCache.podcastCacheQueue.map((entry) => [entry.item.id, entry.type])).toEqual([
      [channel.id, 'podcast'],
    ]);
    expect(app.podcastCache.currentDownloadItem).toEqual({});
    expect(app.podcastCache.currentDownloadItemProgress).toBe(0);
    expect(app.store.appState.hasPendingPodcastDownloads).toBe(true);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(app.podcastCache.downloadActive).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.podcastCache.downloadActive).toBe(true);

    // The transfer from before the reset is released and its file used. The list of requests below
    // has one entry per episode, since the second run takes `first` from the cache and does not
    // ask again for `hung`.
    await releaseTransfers(testServer().url, hung.streamId!);
    await runChannels(app);
    expect(downloadedIds(app)).toEqual([first.streamId, hung.streamId]);
    expect(seen).toEqual([['podcastcacheComplete', channel.id]]);
    expect((app.store.podcastCacheState.podcasts[0]['episode'] as Track[]).map((e) => e.id)).toEqual([
      first.id,
      hung.id,
    ]);
    expectConsistentIndex(app);
  });

  it.each([
    // the hanging episode, once the storage is cleared and it is released: arrives or fails
    ['stores the channel with the episodes cached after a clear of the storage', true],
    ['publishes the failure when no episode of a channel is left after a clear of the storage', false],
  ])('%s', async (_, hungArrives) => {
    const app = await device();
    const seen = topics(app);
    const first = await ownEpisode();
    const hung = await ownEpisode('hang');
    if (!hungArrives) {
      // Replaces the fault for this stream id with one that hangs too, but stands for a song that
      // does not exist, so releasing it ends in a failure.
      await session.switchFault({ id: hung.streamId!, fault: 'hang', servedAs: `missing-${process.pid}` });
    }
    const channel = ownChannel([first, hung]);
    captureConsole();
    app.podcastCache.reqCacheItem(channel, 'podcast');
    await runUntil(() => downloadedIds(app).includes(hung.streamId!), 'the hanging transfer');
    // Must hold before the storage is cleared, or the test would not show an episode being lost in
    // the middle of its channel.
    expect(app.podcastCache.checkCachedEpisode(first.id)).toBe(true);

    // Clears the index while the channel is still being worked on. At its end the channel may list
    // just what the index still has: `hung` if it arrived, or nothing, which turns the completion
    // into a failure.
    await app.store.clearPodcastCacheState();
    await releaseTransfers(testServer().url, hung.streamId!);
    await runChannels(app);

    const state = app.store.podcastCacheState;
    expect(app.podcastCache.checkCachedEpisode(first.id)).toBe(false);
    if (hungArrives) {
      expect(seen).toEqual([['podcastcacheComplete', channel.id]]);
      expect(state.podcasts.map((stored) => (stored['episode'] as Track[]).map((e) => e.id))).toEqual([
        [hung.id],
      ]);
      expect(state.cachedEpisodeUse).toEqual({ [hung.id]: [channel.id] });
    } else {
      expect(seen).toEqual([['podcastcacheFailure', expect.objectContaining({ id: channel.id })]]);
      expect(state.podcasts).toEqual([]);
      expect(state.cachedEpisodeUse).toEqual({});
    }
    expect(state.episodes).toEqual([]);
    expectConsistentIndex(app);
  });

  it('cancels waiting channels by their position, a stale position changing nothing', async () => {
    const app = await device();
    // No space at all keeps both channels waiting, so their positions do not change under the
    // test.
    app.store.userState.cacheMaxSize = 0;
    const channels = [ownChannel(episodesOf(morning)), ownChannel(episodesOf(morning))];
    channels.forEach((channel) => app.podcastCache.reqCacheItem(channel, 'podcast'));
    const seen = topics(app);
    // Three positions that name no entry: 2 is past the end, -1 would mean the last entry to
    // `splice`, and 0.5 would be cut to 0 by it. Each must leave the queue alone.
    app.podcastCache.deleteQueuedItem(2);
    app.podcastCache.deleteQueuedItem(-1);
    app.podcastCache.deleteQueuedItem(0.5);
    expect(seen).toEqual([]);
    app.podcastCache.deleteQueuedItem(1);
    app.podcastCache.deleteQueuedItem(0);
    expect(seen).toEqual([
      ['podcastcacheCancel', channels[1].id],
      ['podcastcacheCancel', channels[0].id],
    ]);
    // The flag is not lowered by the cancelling itself but by the queue's next turn, within one
    // second, which also stops the watcher.
    expect(app.store.appState.hasPendingPodcastDownloads).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(app.store.appState.hasPendingPodcastDownloads).toBe(false);
    expect(app.podcastCache.queueWatcherActive).toBe(false);
  });

  it('clears the cached channels one after another under the loader, and shows none for an empty list', async () => {
    const app = await device();
    // With nothing to clear, the call returns without a loader and needs no movement of the clock.
    await app.podcastCache.clearItemList('podcast');
    expect(app.loaders.created).toEqual([]);
    expect(app.keepAwake).toEqual([]);
    app.podcastCache.reqCacheItem(ownChannel(episodesOf(morning).slice(0, 1)), 'podcast');
    app.podcastCache.reqCacheItem(ownChannel(episodesOf(morning).slice(1)), 'podcast');
    await runChannels(app);
    expect(app.store.podcastCacheState.podcasts).toHaveLength(2);

    const clearing = app.podcastCache.clearItemList('podcast');
    await runUntil(() => app.store.podcastCacheState.podcasts.length === 0, 'the channels to go');
    await vi.advanceTimersByTimeAsync(100);
    await clearing;
    expect(app.loaders.created.map((loader) => loader.options['message'])).toEqual([
      'clearing offline podcasts.  Please wait...',
    ]);
    expect(app.keepAwake).toEqual(['on', 'off', 'on', 'off']);
    expect(app.folder('podcastCache')).toEqual([]);
    expectConsistentIndex(app);
  });
});

describe('podcast-episode cache against hostile answers and data', () => {
  it.each<TransferFault>(['not-found', 'json-error', 'xml-error', 'cut'])(
    'keeps nothing of an episode whose transfer ends in %s, frees the single queue, and names no address in its log',
    async (fault) => {
      const app = await device();
      const episode = await ownEpisode(fault);
      const lines = captureConsole();
      app.podcastCache.reqCacheEpisode(episode);
      await vi.advanceTimersByTimeAsync(10_000);
      await settle(() => !app.podcastCache.episodeDownloadActive, 'the failed episode');
      expect(app.podcastCache.checkCachedEpisode(episode.id)).toBe(false);
      expect(app.store.podcastCacheState.usedSpace).toBe(0);
      expect(app.folder('podcastCache')).toEqual([]);
      // A download address contains the host, the `/rest/` path and sign-in parameters, so a log
      // line that quotes one is caught here.
      expect(lines.join('\n')).not.toMatch(/\/rest\/|127\.0\.0\.1/);
      expect(lines.join('\n')).not.toContain(testServer().password);
    },
  );

  it('names files of hostile ids and suffixes inside the podcast folder only', async () => {
    const app = await device();
    // Ids with path parts: used directly as file names, the first would climb two folders up and
    // the second would point into a subfolder. The second one's suffix tries to climb as well.
    const escaping = await ownEpisode('none', { id: `../../escape-${process.pid}` });
    const nested = await ownEpisode('none', { id: `dir/inner-${process.pid}`, suffix: '../mp3' });
    const names: string[] = [];
    for (const episode of [escaping, nested]) {
      names.push(((await app.podcastCache.setCachedEpisode(episode)).data as CachedEpisode).cachedFilename);
    }
    // Such an id becomes `~` and hexadecimal digits. The plain `mp3` suffix is kept, while
    // `../mp3` is dropped, leaving the second name without an extension.
    expect(names[0]).toMatch(/^~[0-9a-f]+\.mp3$/);
    expect(names[1]).toMatch(/^~[0-9a-f]+$/);
    expect(app.folder('podcastCache')).toEqual([...names].sort());
    expect(existsSync(`${app.files.root}escape-${process.pid}.mp3`)).toBe(false);

    // The record passed in names another path, yet the file that goes is `names[0]`: the episode's
    // id decides, not the filename in the argument.
    await app.podcastCache.delCachedEpisode({ ...escaping, cachedFilename: '../imageCache' } as never);
    expect(app.folder('podcastCache')).toEqual([names[1]]);
    expectConsistentIndex(app);
  });

  it('works on a damaged stored index, putting its missing members back empty', async () => {
    const app = await device();
    const [episode] = episodesOf(morning);
    // One member is null, one has the wrong type and the others are absent. The two checks must
    // answer false on it instead of throwing.
    app.store.podcastCacheState = { episodes: null, usedSpace: 'x' } as never;
    expect(app.podcastCache.checkCachedEpisode(episode.id)).toBe(false);
    expect(app.podcastCache.checkCachedPodcast(morning.id)).toBe(false);

    // Storing an episode is what repairs the index: the lists come back as arrays, and the used
    // space counts from 0 instead of continuing from the text.
    expect((await app.podcastCache.setCachedEpisode(episode)).status).toBe('success');
    expect(app.store.podcastCacheState).toMatchObject({
      episodes: [expect.objectContaining({ id: episode.id })],
      podcasts: [],
      usedSpace: episode.size,
    });
    expectConsistentIndex(app);
  });

  it('does nothing in the plain build', () => {
    // The empty objects have no methods, so a request that got past `available: false` would fail
    // on them or stay in a queue, and the expectations below would show it.
    const podcastCache = new PodcastCacheProvider(
      ...([
        {},
        {},
        {},
        {},
        {},
        {},
        {},
        { available: false },
        new DownloadActivityRegistry(),
      ] as ConstructorParameters<typeof PodcastCacheProvider>),
    );
    podcastCache.reqCacheEpisode({ id: '1', streamId: '2' });
    podcastCache.reqCacheItem({ id: 'c', episode: [], type: '', size: 0 }, 'podcast');
    expect(podcastCache.episodeCacheQueue).toEqual([]);
    expect(podcastCache.podcastCacheQueue).toEqual([]);
    expect(podcastCache.isDownloadPipelineActive()).toBe(false);
  });
});
