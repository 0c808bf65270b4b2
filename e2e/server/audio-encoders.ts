/*
 * Turns WAV files into tagged MP3, Ogg and FLAC files, and PNG pictures into JPEG, by running
 * command-line tools. The three encoders take the same tag record, but the cover picture and the
 * track count go into the MP3 alone.
 */
import { runCommand } from './run-command';

export interface AudioTags {
  title: string;
  artist: string;
  album: string;
  year: number;
  trackNumber: number;
  trackCount: number;
  genre: string;
}

/** Python interpreter of the distribution: it is the one that has PIL (a supysonic dependency). */
export const SYSTEM_PYTHON = '/usr/bin/python3';

export async function encodeMp3(wavPath: string, mp3Path: string, tags: AudioTags, coverPng?: string) {
  // Without a cover the list is empty, so no --ti option reaches lame.
  const cover = coverPng ? ['--ti', coverPng] : [];
  // Writes ID3v2 tags without the older ID3v1 block; track 2 of 3 is passed as 2/3.
  await runCommand('lame', [
    '--quiet',
    '-b',
    '128',
    '--id3v2-only',
    '--tt',
    tags.title,
    '--ta',
    tags.artist,
    '--tl',
    tags.album,
    '--ty',
    String(tags.year),
    '--tn',
    `${tags.trackNumber}/${tags.trackCount}`,
    '--tg',
    tags.genre,
    ...cover,
    wavPath,
    mp3Path,
  ]);
}

export async function encodeOgg(wavPath: string, oggPath: string, tags: AudioTags) {
  await runCommand('oggenc', [
    '-Q',
    '-q',
    '2',
    '-t',
    tags.title,
    '-a',
    tags.artist,
    '-l',
    tags.album,
    '-N',
    String(tags.trackNumber),
    '-d',
    String(tags.year),
    '-G',
    tags.genre,
    '-o',
    oggPath,
    wavPath,
  ]);
}

export async function encodeFlac(wavPath: string, flacPath: string, tags: AudioTags) {
  await runCommand('flac', [
    '--silent',
    '-T',
    `TITLE=${tags.title}`,
    '-T',
    `ARTIST=${tags.artist}`,
    '-T',
    `ALBUM=${tags.album}`,
    '-T',
    `TRACKNUMBER=${tags.trackNumber}`,
    '-T',
    `DATE=${tags.year}`,
    '-T',
    `GENRE=${tags.genre}`,
    '-o',
    flacPath,
    wavPath,
  ]);
}

export async function convertPngToJpeg(pngPath: string, jpegPath: string) {
  // JPEG has no alpha channel, so the picture is converted to RGB before saving; with -c, argv[1]
  // and argv[2] are the two paths that follow the script.
  await runCommand(SYSTEM_PYTHON, [
    '-c',
    'import sys\nfrom PIL import Image\nImage.open(sys.argv[1]).convert("RGB").save(sys.argv[2], "JPEG", quality=90)',
    pngPath,
    jpegPath,
  ]);
}
