/*
 * Drives the offline music manager as a plain object built on fixture doubles, without rendering
 * its template. The cases set the store's state, the segment and the query, call the page's
 * methods and then look at what reached the player, the navigation, the sheets or the cache. Each
 * case gets a fresh fixture, so state changed in one does not carry over.
 */
import { OfflinePageFixture, offlinePageFixture, tap } from '../../../../testing/offline-page-fixture';
import { CachedCollection, CachedSong } from '../../../core/store.models';
import { shownSegments } from './music-segments';
import { OfflineMusicPage } from './offline-music.page';

const song = (id: string): CachedSong => ({
  id,
  title: id,
  cachedFilename: `${id}.mp3`,
  cachedFormat: 'MP3',
});
const starredCollection = (songs: CachedSong[]): CachedCollection => ({
  id: 'starred',
  type: 'starred',
  size: 0,
  song: songs,
});

describe('the offline music manager', () => {
  let f: OfflinePageFixture;
  let page: OfflineMusicPage;

  beforeEach(() => {
    f = offlinePageFixture();
    page = new OfflineMusicPage(
      f.store,
      f.asUserActions,
      f.asNav,
      f.asPlayerActions,
      f.asMusicCache,
      f.asMoreOptions,
      f.asSheets,
    );
  });

  // The kept starred collection holds no song here, yet its segment is offered: what counts is the
  // collection, not its songs.
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['neither mode', false, false, false, ['song', 'album', 'folder', 'playlist']],
    ['neither mode, starred kept', false, false, true, ['song', 'album', 'folder', 'playlist', 'starred']],
    ['folders-only mode', true, false, true, ['song', 'folder', 'starred']],
    ['tags-only mode', false, true, true, ['song', 'album', 'playlist', 'starred']],
  ])('offers in %s the segments %j', (_case, modeFoldersOnly, modeTagsOnly, withStarred, segments) => {
    // A copy of the state, so that the fixture's own store stays as it was.
    const music = {
      ...f.store.musicCacheState,
      starredSongs: withStarred ? [starredCollection([])] : [],
    };
    expect(shownSegments({ modeFoldersOnly, modeTagsOnly }, music)).toEqual(segments);
  });

  it('plays a starred song alone under a filter, the whole starred list without one', async () => {
    f.store.musicCacheState.starredSongs = [starredCollection([song('a'), song('b')])];
    page.segment = 'starred';
    // A single space drops no row, as index 1 is still song b, but it is not the empty query and
    // so counts as a filter: the queue becomes b alone, from 0. With the empty query the same tap
    // queues a and b, from 1.
    page.searchQuery = ' ';
    page.tapRow(tap(), page.shown('starred')[1] as never, 1);
    page.searchQuery = '';
    page.tapRow(tap(), page.shown('starred')[1] as never, 1);
    // tapRow returns no promise to wait for, so the calls are read straight after the taps; this
    // holds only while playSongs reaches setPlayQueue without waiting for anything first.
    const calls = f.playerActions.setPlayQueue.mock.calls.map(([list, index]) => [
      (list as CachedSong[]).map((track) => track.id),
      index,
    ]);
    expect(calls).toEqual([
      [['b'], 0],
      [['a', 'b'], 1],
    ]);
  });

  it('shows no rows once the starred segment has gone while it is selected', () => {
    f.store.musicCacheState.starredSongs = [starredCollection([song('a')])];
    page.segment = 'starred';
    expect(page.shown('starred')).toHaveLength(1);
    // Emptied in place, as the same array, while the page's segment field still says starred.
    f.store.musicCacheState.starredSongs.splice(0, 1);
    expect(page.segments).not.toContain('starred');
    expect(page.shown('starred')).toEqual([]);
  });

  it.each<[string, 'moreOptionsTrack' | 'moreOptionsAlbum' | 'moreOptionsFolder' | 'moreOptionsPlaylist']>([
    ['song', 'moreOptionsTrack'],
    ['starred', 'moreOptionsTrack'],
    ['album', 'moreOptionsAlbum'],
    ['folder', 'moreOptionsFolder'],
    ['playlist', 'moreOptionsPlaylist'],
  ])('hands a %s row to the item sheet %s of the offline music context', (segment, sheet) => {
    page.segment = segment as OfflineMusicPage['segment'];
    // One record with the fields of both a song and a collection, so that it can serve all five
    // kinds.
    const record = {
      id: 'r1',
      name: 'R',
      type: segment,
      size: 0,
      cachedFilename: 'r1.mp3',
      cachedFormat: 'MP3',
    };
    const event = tap();
    page.rowOptions(event, record);
    expect(f.moreOptions[sheet]).toHaveBeenCalledWith(event, record, 'offlineMusic');
  });

  it('opens a collection row forward with the record itself as the state', () => {
    page.segment = 'folder';
    // The id looks like a relative path on purpose: it must stay an element of its own in the
    // route array and never be joined into a path string.
    const folder = { id: '../../x', name: 'Tapes', type: 'folder', size: 0 };
    page.tapRow(tap(), folder as never, 0);
    expect(f.nav.navigateForward).toHaveBeenCalledWith(['cached-folder-detail', '../../x'], {
      state: folder,
    });
  });

  it('clears the shown kind from the toolbar sheet, and closes a pull 2 s after it started', async () => {
    await page.moreOptionsTop(tap(), 'playlist');
    expect(f.lastSheet()).toEqual({
      header: 'Offline Playlists Options',
      entries: ['Remove Offline Playlists', 'Cancel'],
    });
    await f.tapEntry('Remove Offline Playlists');
    expect(f.musicCache.clearItemList).toHaveBeenCalledWith('playlist');

    // Installed before doRefresh, so that its timer is a fake one, and after the sheet steps,
    // which run on real time.
    vi.useFakeTimers();
    const complete = vi.fn();
    page.doRefresh({ target: { complete } } as unknown as Event);
    await vi.advanceTimersByTimeAsync(1999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
