/*
 * Checks how the image cache sorts its keys and how its queue watcher paces downloads, on a fake
 * clock and a memory store. Keys go in through check or set, and the recorded addresses and the
 * watcher's active flag show what came of them. The injected downloader decides whether anything
 * is fetched at all.
 */
import { createMemoryStore } from '../../testing/memory-store';
import { EventsProvider } from '../core/events.provider';
import { UtilProvider } from '../core/util.provider';
import { DownloadedFile, FileDownloader, NoFileDownloader } from '../platform/file-download';
import { ImageCacheProvider } from './image-cache.provider';

/**
 * Answers at once and records each address, so the number of requests depends on the watcher's
 * timing alone.
 */
class InstantDownloader extends FileDownloader {
  readonly available = true;
  readonly asked: string[] = [];

  async download(url: string, folder: string, name: string): Promise<DownloadedFile> {
    this.asked.push(url);
    return { path: folder + name, size: 1 };
  }
}

/**
 * Gives each test its own store, bus and cache. The address prefix must be set, as internal keys
 * are appended to it.
 */
function build(downloader: FileDownloader = new InstantDownloader()) {
  const { store, persist } = createMemoryStore();
  store.appState.coverArtBase500 = 'https://music.example/rest/getCoverArt.view?size=500&id=';
  const events = new EventsProvider();
  const imageCache = new ImageCacheProvider(store, persist, new UtilProvider(), events, downloader);
  return { store, events, imageCache, downloader };
}

describe('ImageCacheProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A key is external when it starts with http in either case, even without a full scheme;
  // pod-http has it only at the end and stays internal.
  it.each([
    ['al-1', 'internal'],
    ['HTTPS://art.example/a.jpg', 'external'],
    ['http://art.example/a.jpg', 'external'],
    ['httpish', 'external'],
    ['pod-http', 'internal'],
  ])('takes %s for an %s key', (key, type) => {
    expect(build().imageCache.checkDownloadType(key)).toBe(type);
  });

  // Ticks come every 500 ms: one download at 500, three by 1500, and the empty tick at 2000
  // switches the watcher off.
  it('starts at most one download a tick, two a second, and stops at the first empty tick', async () => {
    const { imageCache, downloader } = build();
    ['a', 'b', 'c'].forEach((key) => imageCache.check(key));
    await vi.advanceTimersByTimeAsync(500);
    expect((downloader as InstantDownloader).asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect((downloader as InstantDownloader).asked).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(500);
    expect(imageCache.queueWatcherActive).toBe(false);
  });

  it('stops the watcher on a return to the foreground and starts it again 2 s later', async () => {
    const { imageCache, events, downloader } = build();
    imageCache.check('a');
    events.publish('resumeFromBackground');
    expect(imageCache.queueWatcherActive).toBe(false);
    await vi.advanceTimersByTimeAsync(1999);
    expect(imageCache.queueWatcherActive).toBe(false);
    // The first millisecond completes the 2 s wait, and the 500 after it reach the restarted
    // watcher's first tick.
    await vi.advanceTimersByTimeAsync(1 + 500);
    expect((downloader as InstantDownloader).asked).toEqual([expect.stringMatching(/&id=a$/)]);
  });

  it('downloads nothing in the plain build: keys are queued and dropped, and nothing listens to resume', async () => {
    const { imageCache, store, events } = build(new NoFileDownloader());
    expect(imageCache.check('a')).toBe(false);
    await imageCache.set('a', true);
    await imageCache.del('a');
    await vi.advanceTimersByTimeAsync(1000);
    expect(imageCache.imageCacheQueue).toEqual([]);
    expect(imageCache.queueWatcherActive).toBe(false);
    expect(store.imageCacheState).toEqual({});
    // A null result from publish shows that nothing subscribed to the topic.
    expect(events.publish('resumeFromBackground')).toBeNull();
  });

  // An empty string counts as missing too, so no address without an id is requested.
  it.each([undefined, null, ''])('does nothing for the missing key %s', async (key) => {
    const { imageCache, downloader } = build();
    await imageCache.set(key);
    expect((downloader as InstantDownloader).asked).toEqual([]);
  });
});
