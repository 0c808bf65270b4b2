import { statSync } from 'node:fs';

import { afterEach, beforeEach, expect, vi } from 'vitest';

import { PodcastChannel, Track } from '../../src/app/core/subsonic.models';
import { SubsonicProvider } from '../../src/app/core/subsonic.provider';
import { testServer } from '../server/test-context';
import { clearTransferFault, setTransferFault, TransferFaultSwitch } from '../server/transfer-faults';
import { CacheDevice, CacheFolder, startCacheDevice } from './cache-device';

/** A cache device signed in to the run's test servers. */
export function startTestCacheDevice() {
  return startCacheDevice(testServer());
}

/** Diagnostic output of a test, gathered instead of printed. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
  }
  return lines;
}

/** Waits in real time, the fake clock standing still, until the condition holds. */
export async function settle(condition: () => boolean, what: string, limitMs = 15_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > end) {
      throw new Error(`Gave up waiting for ${what}`);
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Lets test time pass in small steps, the servers answering in between, until the condition holds; gives
 * up after `limitMs` of real time.
 */
export async function runUntil(condition: () => boolean, what: string, limitMs = 15_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > end) {
      throw new Error(`Gave up waiting for ${what}`);
    }
    await vi.advanceTimersByTimeAsync(10);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The addresses a device's download client was asked for by one file method of the server, in order. */
export function fileRequests(app: CacheDevice, method: 'stream' | 'download'): string[] {
  return app.downloader.addresses.filter((address) => address.includes(`/rest/${method}.view`));
}

/** The ids those addresses asked for, in order. */
export function fileRequestIds(app: CacheDevice, method: 'stream' | 'download'): (string | null)[] {
  return fileRequests(app, method).map((address) => new URL(address).searchParams.get('id'));
}

export function cachedFileSize(app: CacheDevice, folder: CacheFolder, name: string): number {
  return statSync(`${app.files.root}${folder}/${name}`).size;
}

/** The sum of the sizes the server gave for some tracks. */
export function sumOfSizes(tracks: readonly Track[]): number {
  return tracks.reduce((sum, track) => sum + (track.size ?? 0), 0);
}

/** Everything published on some topics from now on, in order, as [topic, payload]. */
export function recordTopics(app: CacheDevice, topics: readonly string[]): [string, unknown][] {
  const seen: [string, unknown][] = [];
  for (const topic of topics) {
    app.events.subscribe(topic, (payload) => void seen.push([topic, payload]));
  }
  return seen;
}

/** Runs a cache's collection pipeline until nothing is queued or in progress. */
export async function runCollectionQueue(cache: {
  queueWatcherActive: boolean;
  downloadActive: boolean;
}): Promise<void> {
  await runUntil(
    () => !cache.queueWatcherActive && !cache.downloadActive,
    'the collection pipeline to finish',
  );
}

/** A cache's index counts what its files count, names exactly the files of its folder, and was saved as it is. */
export function expectIndexMatchesFolder(app: CacheDevice, folder: 'musicCache' | 'podcastCache'): void {
  const state = folder === 'musicCache' ? app.store.musicCacheState : app.store.podcastCacheState;
  const files: (Track & { cachedFilename: string })[] = Object.values(state.allFiles);
  expect(state.usedSpace).toBe(files.reduce((sum, track) => sum + track.size!, 0));
  expect(app.folder(folder)).toEqual(files.map((track) => track.cachedFilename).sort());
  expect(app.saved(`${folder}State`)).toEqual(state);
}

/**
 * The devices and transfer-fault switches of a test file's tests, with the app's timers on test time while
 * the network goes on in real time. After each test its devices go and its switches are cleared.
 */
export function cacheTestSession() {
  const devices: CacheDevice[] = [];
  const switched: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(async () => {
    devices.splice(0).forEach((started) => started.dispose());
    for (const id of switched.splice(0)) {
      await clearTransferFault(testServer().url, id);
    }
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    async device(): Promise<CacheDevice> {
      const started = await startTestCacheDevice();
      devices.push(started);
      return started;
    },
    /** Sets a switch of the front server for the rest of the test. */
    async switchFault(fault: TransferFaultSwitch): Promise<void> {
      await setTransferFault(testServer().url, fault);
      switched.push(fault.id);
    },
  };
}

/**
 * Subscribes the server to a channel of the calling test file alone (told apart by `listener`) and has it
 * fetch every episode.
 */
export async function subscribeFetchedChannel(
  subsonic: SubsonicProvider,
  listener: string,
): Promise<PodcastChannel> {
  const feed = testServer().podcastFeeds.find((candidate) => candidate.title === 'Morning Notes')!;
  const url = `${feed.url}?listener=${listener}&subscription=${process.pid}`;
  expect((await subsonic.createPodcastChannel(url)).status).toBe('ok');
  const created = (await subsonic.getPodcasts()).podcasts!.channel!.find((channel) => channel.url === url)!;
  for (const episode of created.episode!.filter((candidate) => !candidate.streamId)) {
    expect((await subsonic.downloadPodcastEpisode(episode.id)).status).toBe('ok');
  }
  const fetched = async () => (await subsonic.getPodcasts(created.id)).podcasts!.channel![0];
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
