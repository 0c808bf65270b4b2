/*
 * Defines a fixed set of podcast feeds and produces what a server needs to offer them: tone MP3s,
 * pictures and the RSS text. generatePodcastMedia must have filled the media directory before
 * renderLocalFeed runs, because the feed states each MP3's real size. The two agree on file names
 * through episodeFileName and feedImageFileName, and the addresses in the feed are built from the
 * same names.
 */
import { stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { generateMp3Tone } from './audio-library';
import { framedSquarePng, Rgb } from './png-image';
import { Feed, renderRss } from './rss-feed';

/**
 * The slug must be unique within its feed, as it forms both the MP3's name and the episode's guid.
 * The description may hold HTML.
 */
export interface LocalEpisode {
  slug: string;
  title: string;
  description: string;
  publishDate: string;
  seconds: number;
  frequencyHz: number;
}

export interface LocalFeed {
  slug: string;
  title: string;
  description: string;
  colour: Rgb;
  /** Newest first, as feeds list them. */
  episodes: readonly LocalEpisode[];
}

/** Podcast feeds served by the front server itself, so subscribing never leaves the machine. */
export const LOCAL_PODCAST_FEEDS: readonly LocalFeed[] = [
  {
    slug: 'morning-notes',
    title: 'Morning Notes',
    description: 'Short notes for the early hours.',
    colour: [0x30, 0x50, 0x90],
    episodes: [
      {
        slug: 'coffee',
        title: 'Episode 3: Coffee',
        description: '<p>Why the <b>second</b> cup matters.</p>',
        publishDate: '2024-03-15T07:00:00.000Z',
        seconds: 6,
        frequencyHz: 523,
      },
      {
        slug: 'sunrise',
        title: 'Episode 2: Sunrise',
        description: 'Watching the light come up.',
        publishDate: '2024-03-08T07:00:00.000Z',
        seconds: 5,
        frequencyHz: 587,
      },
      {
        slug: 'alarm',
        title: 'Episode 1: Alarm',
        description: 'Getting up on time.',
        publishDate: '2024-03-01T07:00:00.000Z',
        seconds: 4,
        frequencyHz: 659,
      },
    ],
  },
  {
    slug: 'night-shift',
    title: 'Night Shift',
    description: 'Talk & tones after dark.',
    colour: [0x50, 0x20, 0x60],
    episodes: [
      {
        slug: 'q-and-a',
        title: 'Q&A: Tuning <Up>',
        description: 'Listener questions, answered.',
        publishDate: '2024-04-02T22:00:00.000Z',
        seconds: 5,
        frequencyHz: 349,
      },
      {
        slug: 'midnight',
        title: 'Midnight',
        description: 'The quiet hour.',
        publishDate: '2024-03-26T22:00:00.000Z',
        seconds: 3,
        frequencyHz: 392,
      },
    ],
  },
];

export const PODCAST_FEED_PATH = '/podcasts/';

/**
 * The feed's slug comes first because the episodes of all feeds share one directory, as in
 * morning-notes-coffee.mp3.
 */
export function episodeFileName(feed: LocalFeed, episode: LocalEpisode): string {
  return `${feed.slug}-${episode.slug}.mp3`;
}

export function feedImageFileName(feed: LocalFeed): string {
  return `${feed.slug}.png`;
}

/**
 * The base URL must not end in a slash, since the path begins with one.
 */
export function feedUrl(baseUrl: string, feed: LocalFeed): string {
  return `${baseUrl}${PODCAST_FEED_PATH}${feed.slug}.xml`;
}

/** Writes every episode's MP3 and every feed's picture into `dir`. */
export async function generatePodcastMedia(dir: string): Promise<void> {
  for (const feed of LOCAL_PODCAST_FEEDS) {
    await writeFile(join(dir, feedImageFileName(feed)), framedSquarePng(300, feed.colour));
    // Episodes are listed newest first but tracks count from the oldest: of three episodes, index
    // 0 becomes track 3 and index 2 becomes track 1. The year is read in UTC so that it does not
    // depend on the machine's time zone.
    for (const [index, episode] of feed.episodes.entries()) {
      await generateMp3Tone(join(dir, episodeFileName(feed, episode)), episode.seconds, episode.frequencyHz, {
        title: episode.title,
        artist: feed.title,
        album: feed.title,
        year: new Date(episode.publishDate).getUTCFullYear(),
        trackNumber: feed.episodes.length - index,
        trackCount: feed.episodes.length,
        genre: 'Podcast',
      });
    }
  }
}

/**
 * Rejects if an episode's MP3 is not in mediaDir, because stat fails on a missing file.
 */
export async function renderLocalFeed(feed: LocalFeed, baseUrl: string, mediaDir: string): Promise<string> {
  const items: Feed['items'] = [];
  for (const episode of feed.episodes) {
    const file = episodeFileName(feed, episode);
    const { size } = await stat(join(mediaDir, file));
    // The guid leaves out the base URL, so an episode keeps its identity when the server runs at
    // another address. Episode addresses have an extra "media/" step that the picture's address
    // lacks.
    items.push({
      guid: `${feed.slug}/${episode.slug}`,
      title: episode.title,
      description: episode.description,
      publishDate: episode.publishDate,
      durationSeconds: episode.seconds,
      enclosure: { url: `${baseUrl}${PODCAST_FEED_PATH}media/${file}`, length: size, type: 'audio/mpeg' },
    });
  }
  return renderRss({
    title: feed.title,
    description: feed.description,
    imageUrl: `${baseUrl}${PODCAST_FEED_PATH}${feedImageFileName(feed)}`,
    items,
  });
}
