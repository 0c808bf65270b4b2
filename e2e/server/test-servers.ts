/**
 * Real Subsonic servers for integration tests, the benchmark and manual tries.
 *
 * `startTestServers()` generates a small tagged library (2 artists, 2 albums, 6 tracks: MP3, Ogg Vorbis,
 * FLAC), starts Debian's supysonic on it and our front server before it, both on 127.0.0.1, and resolves
 * with the front server's address and the credentials. Point the REST client at `url`: it speaks token
 * and password authentication, reports version 1.16.1, answers CORS, and adds what supysonic lacks
 * (artist info, similar and top songs, the "highest" album list, podcasts from local feeds).
 *
 * Integration tests (`npx vitest run --config vitest.integration.config.ts`) do not start servers
 * themselves: global-setup.ts starts one set for the whole run, and a test reads it with
 *
 *     import { testServer } from '../server/test-context';
 *     const { url, username, password } = testServer();
 *
 * The run's servers also hold `largeLibraryUrl` (alphabeticalByArtist album lists of 1,234 generated
 * albums, for paging) and `podcastFeeds` (feeds served by the front server; "Morning Notes" is
 * subscribed at start with its newest episode downloaded). The front server records the scrobble calls it
 * passes on; `receivedScrobbles(url)` of scrobble-log.ts reads them.
 *
 * The servers are shared by every test file of the run, so a test that changes server state (stars,
 * playlists, podcast subscriptions) creates its own objects and removes them again.
 *
 * Needs the Debian packages supysonic, python3-waitress, lame, flac and vorbis-tools.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateAudioLibrary, TEST_LIBRARY_TRACK_COUNT } from './audio-library';
import { Account } from './auth';
import { assertDebianPackages } from './debian-packages';
import { FrontServer } from './front-server';
import { DirectoryKeys } from './podcast-directory';
import { feedUrl, generatePodcastMedia, LOCAL_PODCAST_FEEDS } from './podcast-feeds';
import { startSupysonic } from './supysonic';
import { SupysonicApi } from './supysonic-api';

export interface TestServerOptions {
  username?: string;
  /** Random unless given. */
  password?: string;
  /** Also start a second front server, at `largeLibraryUrl`, whose alphabetical album lists hold this many albums. */
  largeLibraryAlbums?: number;
  /** Subscribe to the first local feed at start, with its newest episode downloaded (default true). */
  subscribePodcast?: boolean;
  podcastDownloadDelayMs?: number;
  /** The keys the podcast directory stand-in accepts; its test keys unless given. */
  directoryKeys?: DirectoryKeys;
  /** One line per request to the front server (never the query, which holds the credentials). */
  log?: (line: string) => void;
  /** The front server's port; a free one unless given. */
  port?: number;
  /**
   * A folder that keeps the generated library and supysonic's database across runs, so that every id,
   * star and playlist stays; a fresh temporary folder, removed at stop, unless given.
   */
  stateDir?: string;
}

export interface PodcastFeedAddress {
  title: string;
  url: string;
}

/** What tests receive: plain data, so it can cross from the global setup to the test workers. */
export interface SubsonicTestServer {
  /** The front server: the address to give the REST client. */
  url: string;
  /** supysonic itself (password authentication only, version 1.10.2), for checks behind the front server. */
  supysonicUrl: string;
  username: string;
  password: string;
  /** The front server in large-library mode, when `largeLibraryAlbums` was given. */
  largeLibraryUrl?: string;
  largeLibraryAlbums?: number;
  /** The local podcast feeds, the first one already subscribed unless `subscribePodcast` was false. */
  podcastFeeds: PodcastFeedAddress[];
}

export interface TestServers extends SubsonicTestServer {
  stop(): Promise<void>;
}

/** Starts supysonic and the front server(s); everything started is stopped again when a step fails. */
export async function startTestServers(options: TestServerOptions = {}): Promise<TestServers> {
  const account: Account = {
    username: options.username ?? 'tester',
    password: options.password ?? randomBytes(9).toString('base64url'),
  };
  const cleanups: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const cleanup of cleanups.splice(0).reverse()) {
      await cleanup();
    }
  };
  try {
    await assertDebianPackages();
    const root = options.stateDir ?? (await mkdtemp(join(tmpdir(), 'velmora-library-')));
    if (options.stateDir === undefined) {
      cleanups.push(() => rm(root, { recursive: true, force: true }));
    }
    const musicDir = join(root, 'music');
    const podcastMediaDir = join(root, 'podcasts');
    await generateLibrary(root, musicDir, podcastMediaDir);

    const supysonic = await startSupysonic({
      musicDir,
      ...account,
      expectedTracks: TEST_LIBRARY_TRACK_COUNT,
      stateDir: options.stateDir === undefined ? undefined : join(root, 'supysonic'),
    });
    cleanups.push(() => supysonic.stop());
    const api = new SupysonicApi(supysonic.url, account);

    const startFront = async (largeLibraryAlbums?: number, port?: number) => {
      const front = new FrontServer({
        account,
        supysonic: api,
        podcastMediaDir,
        largeLibraryAlbums,
        podcastDownloadDelayMs: options.podcastDownloadDelayMs,
        directoryKeys: options.directoryKeys,
        log: options.log,
      });
      cleanups.push(() => front.stop());
      await front.start(port);
      return front;
    };
    const front = await startFront(undefined, options.port);
    const large =
      options.largeLibraryAlbums === undefined ? undefined : await startFront(options.largeLibraryAlbums);

    const podcastFeeds = LOCAL_PODCAST_FEEDS.map((feed) => ({
      title: feed.title,
      url: feedUrl(front.url, feed),
    }));
    if (options.subscribePodcast ?? true) {
      const channel = await front.podcasts.subscribe(podcastFeeds[0].url);
      await front.podcasts.download(channel.episodes[0].id);
    }
    return {
      url: front.url,
      supysonicUrl: supysonic.url,
      ...account,
      largeLibraryUrl: large?.url,
      largeLibraryAlbums: options.largeLibraryAlbums,
      podcastFeeds,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Marks a folder whose library was generated whole. */
const LIBRARY_MARKER = 'library-generated';

/** Generates the music and the podcast media, unless the folder holds them whole from an earlier run. */
async function generateLibrary(root: string, musicDir: string, podcastMediaDir: string): Promise<void> {
  if (existsSync(join(root, LIBRARY_MARKER))) {
    return;
  }
  await rm(musicDir, { recursive: true, force: true });
  await rm(podcastMediaDir, { recursive: true, force: true });
  await mkdir(musicDir, { recursive: true });
  await mkdir(podcastMediaDir, { recursive: true });
  const generated = await Promise.allSettled([
    generateAudioLibrary(musicDir),
    generatePodcastMedia(podcastMediaDir),
  ]);
  const failed = generated.find((outcome) => outcome.status === 'rejected');
  if (failed) {
    throw failed.reason;
  }
  await writeFile(join(root, LIBRARY_MARKER), '');
}

/** Servers whose `url` is a front server in large-library mode with `albumCount` albums (paging, benchmark). */
export async function startLargeLibraryServer(
  albumCount: number,
  options: Omit<TestServerOptions, 'largeLibraryAlbums'> = {},
): Promise<TestServers> {
  const servers = await startTestServers({
    subscribePodcast: false,
    ...options,
    largeLibraryAlbums: albumCount,
  });
  return { ...servers, url: servers.largeLibraryUrl ?? servers.url };
}
