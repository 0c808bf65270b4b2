/*
 * Checks that the song and episode caches hand out a local file only when the build keeps files,
 * even though both indexes hold a record for it. `build` seeds the records and wires both caches
 * to one downloader, whose `available` decides the answer.
 */
import { createMemoryStore } from '../../testing/memory-store';
import { CacheResult } from '../core/cache-result';
import { FileDownloader, NoFileDownloader } from '../platform/file-download';
import { DownloadActivityRegistry } from '../shell/download-activity.registry';
import { MusicCacheProvider } from './music-cache.provider';
import { PodcastCacheProvider } from './podcast-cache.provider';

/**
 * The lookup reads nothing of the downloader but `available`, so no download method is needed.
 */
const downloaderThatKeepsFiles = { available: true } as FileDownloader;

function build(downloader: FileDownloader) {
  const { store, persist } = createMemoryStore();
  // One argument list serves both constructors; the empty objects fill places the lookup does not
  // touch.
  const parts = [
    store,
    persist,
    {},
    {},
    {},
    {},
    {},
    downloader,
    new DownloadActivityRegistry(),
  ] as unknown as ConstructorParameters<typeof MusicCacheProvider>;
  const record = { id: '5', cachedFilename: '5.mp3', size: 1 };
  // Both caches hold the same id, so the folder in the answer shows which one replied.
  store.musicCacheState.allFiles['5'] = { ...record, cachedFormat: 'MP3' };
  store.podcastCacheState.allFiles['5'] = record;
  const music = new MusicCacheProvider(...parts);
  const podcasts = new PodcastCacheProvider(...parts);
  return {
    song: (id: string) => music.getCachedSongUrl(id),
    episode: (id: string) => podcasts.getCachedEpisodeUrl(id),
  };
}

describe('the offline caches asked for the local file of a stored file record', () => {
  it.each([
    // what is asked for, whether the build keeps files, the answer
    ['song', false, { status: 'error', data: '' }],
    ['episode', false, { status: 'error', data: '' }],
    ['song', true, { status: 'success', data: 'musicCache/5.mp3' }],
    ['episode', true, { status: 'success', data: 'podcastCache/5.mp3' }],
  ] as const)('answer for a %s, keeping files %s: %o', (kind, keepsFiles, answer) => {
    const ask: (id: string) => CacheResult = build(
      keepsFiles ? downloaderThatKeepsFiles : new NoFileDownloader(),
    )[kind];
    expect(ask('5')).toEqual(answer);
  });
});
