import { NgZone } from '@angular/core';

import { ImageCacheProvider } from '../src/app/cache/image-cache.provider';
import { MusicCacheProvider } from '../src/app/cache/music-cache.provider';
import { PodcastCacheProvider } from '../src/app/cache/podcast-cache.provider';
import { CacheResult } from '../src/app/core/cache-result';
import { EventsProvider } from '../src/app/core/events.provider';
import { Track } from '../src/app/core/subsonic.models';
import { UtilProvider } from '../src/app/core/util.provider';
import { NoLockScreenControls } from '../src/app/platform/music-controls';
import { BrowserMediaSession } from '../src/app/platform/media-session';
import { CcMediaplayerProvider } from '../src/app/playback/cc-mediaplayer.provider';
import { LocalMediaplayerProvider } from '../src/app/playback/local-mediaplayer.provider';
import { ScrobbleService } from '../src/app/shell/scrobble.service';
import { UserActionsProvider } from '../src/app/shell/user-actions.provider';
import { createPlayerController } from '../src/testing/player-controller';
import { RecordingOutput } from '../src/testing/recording-output';
import { createClient } from '../e2e/api/subsonic-client';
import { BenchRow, median, timed } from './bench-table';

const QUEUE = 2_000;
const NOT_CACHED: CacheResult = { status: 'error', data: '' };
/**
 * An odd number of runs has a single middle value.
 */
const RUNS = 51;

/** Notes when the device output is asked to play, which is when the audio element requests the stream. */
class TimingOutput extends RecordingOutput {
  /**
   * Overwritten by each request, so it has to be read before the next one. It stays 0 until the
   * first.
   */
  playRequested = 0;

  override async play(): Promise<boolean> {
    this.playRequested = performance.now();
    return true;
  }
}

/**
 * Twelve consecutive tracks share an album and the artists repeat after 200 tracks. Index 25, for
 * example, becomes track 2 of album 2 by artist 25.
 */
function queueOf(count: number): Track[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `so-${i}`,
    title: `Song ${i}`,
    album: `Album ${Math.floor(i / 12)}`,
    artist: `Artist ${i % 200}`,
    albumId: `al-${Math.floor(i / 12)}`,
    artistId: `ar-${i % 200}`,
    coverArt: `al-${Math.floor(i / 12)}`,
    track: (i % 12) + 1,
    duration: 215,
    size: 5_160_000,
    suffix: 'mp3',
    contentType: 'audio/mpeg',
    year: 1990 + (i % 30),
  }));
}

/** The controller with a real store, event bus and REST client, over an output that notes the play request. */
function benchPlayer() {
  const { store, db, subsonic } = createClient({
    url: 'http://127.0.0.1:4040',
    username: 'bench',
    password: 'secret',
  });
  const output = new TimingOutput();
  const quiet = {
    scrobbleNowPlaying: () => undefined,
    scrobblePlayed: () => undefined,
  } as unknown as ScrobbleService;
  const { player } = createPlayerController({
    events: new EventsProvider(),
    store,
    subsonic,
    util: new UtilProvider(),
    userActions: { addPlaybackCount: () => undefined } as unknown as UserActionsProvider,
    scrobbleSvc: quiet,
    musicCache: {
      // Answers that no song is cached, so that playback has to go to the stream; the podcast
      // lookup below does the same.
      getCachedSongUrl: () => NOT_CACHED,
      reqCacheSong: () => undefined,
    } as unknown as MusicCacheProvider,
    podcastCache: {
      getCachedEpisodeUrl: () => NOT_CACHED,
      reqCacheEpisode: () => undefined,
    } as unknown as PodcastCacheProvider,
    imageCache: { check: () => false, get: () => '' } as unknown as ImageCacheProvider,
    localMediaplayer: output as unknown as LocalMediaplayerProvider,
    ccMediaplayer: {} as CcMediaplayerProvider,
    musicControls: new NoLockScreenControls(),
    mediaSession: new BrowserMediaSession(undefined, undefined),
    alertCtrl: {} as never,
    zone: { run: <T>(fn: () => T): T => fn() } as NgZone,
  });
  return { store, db, player, output };
}

export async function playbackBench(): Promise<BenchRow[]> {
  const { store, db, player, output } = benchPlayer();
  const queue = queueOf(QUEUE);
  store.appState.isWEB = true;

  const firstStart = performance.now();
  await player.setPlayQueue(queue, 0);
  // Leaves time for the 1 s settle to pass and the play request to arrive. The result is taken
  // from the recorded request, so the length of this wait isn't part of it.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  const firstPlay = output.playRequested - firstStart;

  let row = 0;
  const toStream = await median(RUNS, async () => {
    // Steps to a different row for each run. 51 steps of 37 end at row 1887, so no row comes up
    // twice and row 0, already playing, isn't chosen again.
    row = (row + 37) % QUEUE;
    const start = performance.now();
    await player.setPlayQueue(queue, row);
    // Gives a play request that is queued right behind the resolved call one more microtask to
    // run. Without a new request the output would still hold the previous run's time, which lies
    // before `start`, and the result would be negative.
    await Promise.resolve();
    return output.playRequested - start;
  });

  player.saveQueueState();
  // Awaited so that the stored text is there when its size is read on the next line.
  await store.saveQueueState();
  const bytes = Buffer.byteLength(db.texts.get('queueState') ?? '');
  const save = await median(RUNS, () => timed(() => store.saveQueueState()));
  // Both watches are stopped after the last measurement, so they can't outlast the bench.
  player.stopWatchPosition();
  player.stopWatchQueue();

  const note = `${QUEUE.toLocaleString('en')}-track queue, median of ${RUNS}`;
  return [
    { measure: 'setPlayQueue to the stream request', value: `${toStream.toFixed(2)} ms`, note },
    {
      measure: 'the first play of a run',
      value: `${firstPlay.toFixed(0)} ms`,
      note: 'includes the 1 s settle after subscribing the media events',
    },
    { measure: 'queue snapshot save (every 10 s)', value: `${save.toFixed(2)} ms`, note },
    {
      measure: 'stored queueState',
      value: `${(bytes / 1e3).toFixed(0)} kB`,
      note: `${QUEUE.toLocaleString('en')} tracks`,
    },
  ];
}
