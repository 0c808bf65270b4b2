/*
 * Checks the song cache end to end on its index, with a download client that holds every transfer
 * open until the test ends it. A test seeds the index or starts a song, waits until the transfer
 * shows up in `pending`, calls its `finish`, and then reads the answer or the index. `build` makes
 * a new store, provider and downloader per call, so no queue or index entry carries over between
 * tests. The store and the persistence object are handed out too, for seeding records and
 * replacing the folder.
 */
import { createMemoryStore } from '../../testing/memory-store';
import { EventsProvider } from '../core/events.provider';
import { CachedCollection, CachedSong } from '../core/store.models';
import { SubsonicProvider } from '../core/subsonic.provider';
import { UtilProvider } from '../core/util.provider';
import { DownloadedFile, FileDownloader } from '../platform/file-download';
import { AppActionsProvider } from '../shell/app-actions.provider';
import { DownloadActivityRegistry } from '../shell/download-activity.registry';
import { ImageCacheProvider } from './image-cache.provider';
import { MusicCacheProvider } from './music-cache.provider';

/** A download client whose transfers end when the test says so. */
class HeldDownloader extends FileDownloader {
  /**
   * With false here, `reqCacheSong` would drop its request and `getCachedSongUrl` would answer an
   * error.
   */
  readonly available = true;
  /**
   * Entries stay after they finish, so the length counts all transfers started so far, in starting
   * order.
   */
  readonly pending: { name: string; finish: () => void }[] = [];

  download(url: string, folder: string, name: string): Promise<DownloadedFile> {
    return new Promise((resolve) => {
      // The written size of 100 differs from the 10 the tests ask with, which shows which of the
      // two gets counted.
      this.pending.push({ name, finish: () => resolve({ path: folder + name, size: 100 }) });
    });
  }
}

function build() {
  const { store, persist } = createMemoryStore();
  const downloader = new HeldDownloader();
  // The address must not be empty, because a song without one ends in an error before any transfer
  // starts.
  const subsonic = { stream: (id: string) => `stream:${id}` } as unknown as SubsonicProvider;
  // A transfer awaits the cover image before it downloads the song, so this has to resolve.
  const imageCache = { set: async () => undefined } as unknown as ImageCacheProvider;
  const appActions = {
    setEnableScreenAlive: async () => undefined,
    setDisableScreenAlive: async () => undefined,
  } as unknown as AppActionsProvider;
  const musicCache = new MusicCacheProvider(
    store,
    persist,
    new UtilProvider(),
    subsonic,
    imageCache,
    new EventsProvider(),
    appActions,
    downloader,
    new DownloadActivityRegistry(),
  );
  return { store, persist, musicCache, downloader };
}

const cachedSong = (id: string): CachedSong => ({
  id,
  cachedFilename: `${id}.mp3`,
  cachedFormat: 'MP3',
  size: 1,
});

describe('MusicCacheProvider', () => {
  // Restoring here, not at the end of the one test that fakes the timers, also covers a failure
  // halfway through it.
  afterEach(() => vi.useRealTimers());

  it('keeps each use once, drops the key with the last use and ignores a use that is not there', async () => {
    const { store, musicCache } = build();
    // The number 7 and the string '7' must land on one key, since ids are turned into strings
    // first.
    await musicCache.setCachedSongUse(7, 'al-1');
    await musicCache.setCachedSongUse('7', 'al-1');
    await musicCache.setCachedSongUse('7', 'pl-2');
    expect(store.musicCacheState.cachedSongUse).toEqual({ '7': ['al-1', 'pl-2'] });
    await musicCache.delCachedSongUse('7', 'nothing');
    expect(store.musicCacheState.cachedSongUse).toEqual({ '7': ['al-1', 'pl-2'] });
    await musicCache.delCachedSongUse('7', 'al-1');
    expect(await musicCache.delCachedSongUse('7', 'pl-2')).toBe(true);
    expect(store.musicCacheState.cachedSongUse).toEqual({});
  });

  it('works on a damaged stored index, putting its missing members back empty', async () => {
    const { store, musicCache, downloader } = build();
    // `songs` is null, `usedSpace` is no number and the other members are absent, so both ways of
    // being damaged are covered.
    store.musicCacheState = { songs: null, usedSpace: 'x' } as never;
    expect(musicCache.checkCachedSong('1')).toBe(false);
    expect(musicCache.checkCachedAlbum('a')).toBe(false);
    const caching = musicCache.setCachedSong({ id: '1', size: 10 });
    // The download starts only after the awaited cover step, so `pending` is still empty right
    // after the call.
    await vi.waitFor(() => expect(downloader.pending).toHaveLength(1));
    downloader.pending[0].finish();
    expect((await caching).status).toBe('success');
    // The used space is summed anew from the empty `allFiles`, giving 0, and the measured 100
    // bytes are added, not the requested 10.
    expect(store.musicCacheState).toMatchObject({
      songs: [expect.objectContaining({ id: '1' })],
      usedSpace: 100,
    });
  });

  it('keeps ids such as __proto__ as plain keys of its maps', async () => {
    const { store, musicCache } = build();
    await musicCache.setCachedSongUse('__proto__', 'al-1');
    // A plain property read would find the inherited `constructor` function and answer true.
    expect(musicCache.checkCachedSongUse('constructor')).toBe(false);
    expect(musicCache.checkCachedSong('toString')).toBe(false);
    // An ordinary assignment to `__proto__` would change the map's prototype and leave this text
    // at `{}`.
    expect(JSON.stringify(store.musicCacheState.cachedSongUse)).toBe('{"__proto__":["al-1"]}');
    expect(Object.getPrototypeOf(store.musicCacheState.cachedSongUse)).toBe(Object.prototype);
  });

  it('answers the file of a cached song, on iOS in a web view without the file scheme', () => {
    const { store, persist, musicCache } = build();
    store.musicCacheState.allFiles['5'] = cachedSong('5');
    expect(musicCache.getCachedSongUrl(5)).toEqual({ status: 'success', data: 'musicCache/5.mp3' });
    store.musicCacheState.allFiles['5'].cachedFilename = 'x';
    vi.spyOn(persist, 'getMusicCacheDir').mockReturnValue('file:///var/app/musicCache/');
    Object.assign(store.appState, { isIOS: true, isWKWEBVIEW: true });
    expect(musicCache.getCachedSongUrl('5')).toEqual({ status: 'success', data: '/var/app/musicCache/x' });
  });

  it('finds each kind of collection in its own list, whatever the others hold', () => {
    const { store, musicCache } = build();
    const record = (id: string) => ({ id, type: '', size: 0 }) as CachedCollection;
    store.musicCacheState.albums = ['a1', 'a2', 'a3'].map(record);
    store.musicCacheState.folders = [record('f1')];
    expect(musicCache.checkCachedFolder('f1')).toBe(true);
    expect(musicCache.checkCachedFolder('a1')).toBe(false);
    expect(musicCache.checkCachedAlbum('a3')).toBe(true);
    expect(musicCache.checkCachedPlaylist('a3')).toBe(false);
    expect(musicCache.checkCachedStarred('starred')).toBe(false);
    expect(musicCache.checkCachedItemIndex('a2', 'album')).toEqual({ index: 1 });
  });

  it('lets a reset of the single-song queue wait for the running download and tick again 6 s later', async () => {
    vi.useFakeTimers();
    const { musicCache, downloader } = build();
    musicCache.reqCacheSong({ id: '1', size: 10 });
    musicCache.reqCacheSong({ id: '2', size: 10 });
    // The first tick comes after 10 s and takes song 1; song 2 stays queued.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(downloader.pending.map((transfer) => transfer.name)).toEqual(['1.mp3']);

    // The reset stops the ticking only; the running transfer keeps its active flag until it ends.
    musicCache.resetSongQueueWatcher();
    expect(musicCache.songQueueWatcherActive).toBe(false);
    expect(musicCache.songDownloadActive).toBe(true);
    downloader.pending[0].finish();
    // Advancing by 0 ms lets the pending promise steps run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(musicCache.songDownloadActive).toBe(false);
    expect(musicCache.checkCachedSong('1')).toBe(true);

    // After the reset, 6 s pass before the watcher restarts and 10 s more before its first tick,
    // so 15,999 ms is one short.
    await vi.advanceTimersByTimeAsync(6_000 + 9_999);
    expect(downloader.pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(downloader.pending.map((transfer) => transfer.name)).toEqual(['1.mp3', '2.mp3']);
  });

  it('starts one transfer for a song asked for twice at once, and answers both with its outcome', async () => {
    const { musicCache, downloader } = build();
    const first = musicCache.setCachedSong({ id: '9', size: 10 });
    // The first call registers its transfer before it first yields, so this one finds it and waits
    // for it.
    const second = musicCache.setCachedSong({ id: '9', size: 10 });
    await vi.waitFor(() => expect(downloader.pending).toHaveLength(1));
    downloader.pending[0].finish();
    const [a, b] = await Promise.all([first, second]);
    // The two answers are separate copies, hence equality by content.
    expect(a).toEqual(b);
    expect(a.status).toBe('success');
    expect(downloader.pending).toHaveLength(1);
  });
});
