/*
 * Builds the music folder that the test server scans, starting from the table of albums below. For
 * each album a PNG cover and one WAV tone per track are written to a temporary work folder, the
 * encoders turn the tones into tagged files in the artist and album folder, and modification times
 * are set last, once nothing more is written there. The work folder is removed even when an
 * encoder fails. A single tagged MP3 can be made the same way without an album.
 */
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AudioTags, convertPngToJpeg, encodeFlac, encodeMp3, encodeOgg } from './audio-encoders';
import { framedSquarePng, Rgb } from './png-image';
import { toneWav } from './wav-tone';

export type AudioFormat = 'mp3' | 'ogg' | 'flac';

export interface LibraryTrack {
  title: string;
  format: AudioFormat;
  seconds: number;
  frequencyHz: number;
}

export interface LibraryAlbum {
  artist: string;
  name: string;
  year: number;
  genre: string;
  /** `embedded`: a PNG inside every MP3; `folder`: a cover.jpg beside the tracks. */
  cover: 'embedded' | 'folder';
  coverColour: Rgb;
  /** Modification time of the album's folder and files (the server's "created"). */
  created: string;
  tracks: readonly LibraryTrack[];
}

/** The generated library: 2 artists, 2 albums, 6 short tones. */
export const TEST_LIBRARY: readonly LibraryAlbum[] = [
  {
    artist: 'Alpha Quartet',
    name: 'First Light',
    year: 2019,
    genre: 'Jazz',
    cover: 'embedded',
    coverColour: [0x20, 0x60, 0x40],
    created: '2024-01-01T10:00:00Z',
    tracks: [
      { title: 'Dawn', format: 'mp3', seconds: 3, frequencyHz: 440 },
      { title: 'Noon', format: 'mp3', seconds: 5, frequencyHz: 550 },
      { title: 'Dusk', format: 'mp3', seconds: 7, frequencyHz: 660 },
    ],
  },
  {
    artist: 'The Beta Ensemble',
    name: 'Second Wind',
    year: 2021,
    genre: 'Rock',
    cover: 'folder',
    coverColour: [0x80, 0x40, 0x20],
    created: '2024-06-01T10:00:00Z',
    tracks: [
      { title: 'Gust', format: 'ogg', seconds: 4, frequencyHz: 330 },
      { title: 'Breeze', format: 'ogg', seconds: 6, frequencyHz: 392 },
      { title: 'Storm', format: 'flac', seconds: 9, frequencyHz: 494 },
    ],
  },
];

/**
 * Summed from the table, so it follows any edit there: 3 + 3 = 6.
 */
export const TEST_LIBRARY_TRACK_COUNT = TEST_LIBRARY.reduce((sum, album) => sum + album.tracks.length, 0);

/**
 * The number is padded to two digits so that sorting by name keeps the track order: track 1 "Dawn"
 * becomes "01 Dawn.mp3", and a track 10 would still sort after 02.
 */
export function trackFileName(trackNumber: number, track: LibraryTrack): string {
  return `${String(trackNumber).padStart(2, '0')} ${track.title}.${track.format}`;
}

/**
 * Only the MP3 branch passes the cover on; for ogg and flac it is dropped, so an album with an
 * embedded cover needs MP3 tracks.
 */
async function encodeTrack(
  wavPath: string,
  outPath: string,
  track: LibraryTrack,
  tags: AudioTags,
  cover?: string,
) {
  switch (track.format) {
    case 'mp3':
      return encodeMp3(wavPath, outPath, tags, cover);
    case 'ogg':
      return encodeOgg(wavPath, outPath, tags);
    case 'flac':
      return encodeFlac(wavPath, outPath, tags);
  }
}

async function generateAlbum(musicDir: string, workDir: string, album: LibraryAlbum) {
  const artistDir = join(musicDir, album.artist);
  const albumDir = join(artistDir, album.name);
  await mkdir(albumDir, { recursive: true });
  // Made for both kinds of cover: it is the source of cover.jpg as well as the picture embedded in
  // MP3s.
  const coverPng = join(workDir, `${album.name}.png`);
  await writeFile(coverPng, framedSquarePng(300, album.coverColour));
  if (album.cover === 'folder') {
    await convertPngToJpeg(coverPng, join(albumDir, 'cover.jpg'));
  }
  for (const [index, track] of album.tracks.entries()) {
    const wavPath = join(workDir, `${album.name}-${index}.wav`);
    await writeFile(wavPath, toneWav(track.seconds, track.frequencyHz));
    const tags: AudioTags = {
      title: track.title,
      artist: album.artist,
      album: album.name,
      year: album.year,
      trackNumber: index + 1,
      trackCount: album.tracks.length,
      genre: album.genre,
    };
    const embedded = album.cover === 'embedded' ? coverPng : undefined;
    await encodeTrack(wavPath, join(albumDir, trackFileName(index + 1, track)), track, tags, embedded);
  }
  // Fixed modification times: the server derives "created" (and so the "newest" order) from them.
  const created = new Date(album.created).getTime();
  // Read back after encoding so that cover.jpg gets a time too. Sorted, the files are one second
  // apart: in "Second Wind" 01 to 03 get 10:00:01 to 10:00:03 and cover.jpg gets 10:00:04.
  const files = (await readdir(albumDir)).sort();
  for (const [index, file] of files.entries()) {
    const time = new Date(created + (index + 1) * 1000);
    await utimes(join(albumDir, file), time, time);
  }
  // The folders come last because creating a file or subfolder updates the modification time of
  // its parent. With several albums by one artist, the last one generated would set the artist
  // folder's time.
  await utimes(albumDir, new Date(created), new Date(created));
  await utimes(artistDir, new Date(created), new Date(created));
}

/** Writes the tagged test library (real MP3, Ogg Vorbis and FLAC files with covers) into `musicDir`. */
export async function generateAudioLibrary(musicDir: string): Promise<void> {
  const workDir = await mkdtemp(join(tmpdir(), 'velmora-audio-'));
  try {
    for (const album of TEST_LIBRARY) {
      await generateAlbum(musicDir, workDir, album);
    }
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}

/** Writes one MP3 tone with the given tags (used for podcast episode audio). */
export async function generateMp3Tone(
  outPath: string,
  seconds: number,
  frequencyHz: number,
  tags: AudioTags,
) {
  const workDir = await mkdtemp(join(tmpdir(), 'velmora-audio-'));
  try {
    const wavPath = join(workDir, 'tone.wav');
    await writeFile(wavPath, toneWav(seconds, frequencyHz));
    await encodeMp3(wavPath, outPath, tags);
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}
