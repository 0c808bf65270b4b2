/*
 * Holds the album, folder and playlist pages to the same behaviour by running one set of tests
 * over a table of the three. Each table entry knows how to build its page, how to store its
 * collection and which request and answer belong to it, so the shared tests need no case
 * distinctions. Separate groups then cover what differs: the folder page's two forms, playing from
 * a tapped row, and the arguments of the option sheets. Every test starts from a new fixture.
 */
import { Router } from '@angular/router';

import { okAnswer, refusedConnection } from '../../../testing/fake-subsonic-transport';
import {
  fakeRefresherEvent,
  LibraryPageFixture,
  libraryPageFixture,
} from '../../../testing/library-page-fixture';
import { Track } from '../../core/subsonic.models';
import { AlbumDetailPage } from './album-detail/album-detail.page';
import { FolderDetailPage } from './folder-detail/folder-detail.page';
import { PlaylistDetailPage } from './playlist-detail/playlist-detail.page';

/** A router whose current navigation carries the given state, as a forward navigation does. */
function routerWith(state: unknown): Router {
  return { currentNavigation: () => ({ extras: { state } }) } as unknown as Router;
}

/**
 * Later properties win, so extra can replace the default title as well as add fields such as
 * isDir.
 */
const song = (id: string, extra: Partial<Track> = {}): Track => ({ id, title: `Song ${id}`, ...extra });

describe('the collection pages', () => {
  let f: LibraryPageFixture;

  beforeEach(() => {
    f = libraryPageFixture();
  });

  // All three entries use the id al-1, so the shared tests can pass one navigation record to any
  // page. Later tests pick entries by position, 0 for album, 1 for folder and 2 for playlist, so
  // the order must stay.
  const pages = [
    {
      name: 'album',
      method: 'getAlbum',
      answer: { album: { id: 'al-1', name: 'First Light', song: [song('s1')] } },
      // A function and not a ready page, because the fixture it reads is assigned anew before each
      // test.
      create: (state: unknown) =>
        new AlbumDetailPage(
          f.store,
          f.asUserActions,
          f.asAppActions,
          f.asPlayerActions,
          f.asImageCache,
          f.asMoreOptions,
          routerWith(state),
          f.subsonicActions,
        ),
      coverKey: 'cover-1',
      // Stores the collection under the key the page looks up. The track list's field differs by
      // kind: song for albums, child for folders, entry for playlists.
      put: () => (f.store.subsonicState.albums['al-1'] = { id: 'al-1', song: [song('s1')] }),
    },
    {
      name: 'folder',
      method: 'getMusicDirectory',
      answer: { directory: { id: 'al-1', name: 'First Light', child: [song('s1')] } },
      // The folder page takes a navigation controller as an extra last argument, which it needs to
      // open sub-folders. Its cover is renewed under the folder's id, so its coverKey is al-1 even
      // when the record names cover-1.
      create: (state: unknown) =>
        new FolderDetailPage(
          f.store,
          f.asUserActions,
          f.asAppActions,
          f.asPlayerActions,
          f.asImageCache,
          f.asMoreOptions,
          routerWith(state),
          f.subsonicActions,
          f.asNav,
        ),
      coverKey: 'al-1',
      put: () => (f.store.subsonicState.musicDirectories['al-1'] = { id: 'al-1', child: [song('s1')] }),
    },
    {
      name: 'playlist',
      method: 'getPlaylist',
      answer: { playlist: { id: 'al-1', name: 'Mix', entry: [song('s1')] } },
      create: (state: unknown) =>
        new PlaylistDetailPage(
          f.store,
          f.asUserActions,
          f.asAppActions,
          f.asPlayerActions,
          f.asImageCache,
          f.asMoreOptions,
          routerWith(state),
          f.subsonicActions,
        ),
      coverKey: 'cover-1',
      put: () => (f.store.subsonicState.playlists['al-1'] = { id: 'al-1', entry: [song('s1')] }),
    },
  ];

  describe.each(pages)('the $name page', (page) => {
    it('shows a stored collection at once: no loader, no request, and the loader closed with the default delay', async () => {
      page.put();
      const detail = page.create({ id: 'al-1', name: 'First Light' });
      detail.ionViewWillEnter();
      await detail.loadDataIfNeeded();
      expect(f.methods()).toEqual([]);
      // The loader is hidden although it was never shown; closing it must therefore be harmless on
      // this path.
      expect(f.log).toEqual(['guard', 'hideLoading default']);
      expect(detail.ready).toBe(true);
    });

    it('fetches a missing collection under the loader, by the id of its navigation record', async () => {
      f.transport.answer(page.method, okAnswer(page.answer));
      const detail = page.create({ id: 'al-1', name: 'First Light' });
      await detail.loadDataIfNeeded();
      expect(f.methods()).toEqual([page.method]);
      // The prepared answer would come back whatever id was sent, so the request's own parameter
      // is checked.
      expect(f.transport.lastParams(page.method).get('id')).toBe('al-1');
      expect(detail.stored).toBeDefined();
      expect(f.log).toEqual(['showLoading fetching data...', 'hideLoading default']);
    });

    it('sends its request once it has entered, without waiting until the loader shows', async () => {
      // This promise never settles, so a page that awaited the loader before fetching would never
      // become ready.
      f.appActions.showLoading.mockImplementation(() => new Promise<undefined>(() => undefined));
      f.transport.answer(page.method, okAnswer(page.answer));
      const detail = page.create({ id: 'al-1', name: 'First Light' });
      detail.ionViewDidEnter();
      // ionViewDidEnter hands back no promise to await, so the test polls until the page is ready.
      await vi.waitFor(() => expect(detail.ready).toBe(true));
      expect(f.methods()).toEqual([page.method]);
    });

    it('after a failed fetch is ready with no entry, and its header still reads the navigation record', async () => {
      // The refusal must not escape from loadDataIfNeeded, or the await below would throw before
      // the checks.
      f.transport.answer(page.method, refusedConnection);
      const detail = page.create({ id: 'al-1', name: 'First Light' });
      await detail.loadDataIfNeeded();
      expect(detail.stored).toBeUndefined();
      expect(detail.ready).toBe(true);
      expect(detail.selectedItem.name).toBe('First Light');
    });

    it('pull-to-refresh fetches again without the loader, renews the cover and completes 2 s later', async () => {
      // Fake timers are set before the refresh starts, so its delayed completion is scheduled on
      // the clock that the test advances.
      vi.useFakeTimers();
      f.transport.answer(page.method, okAnswer(page.answer));
      const detail = page.create({ id: 'al-1', coverArt: 'cover-1' });
      const { event, complete } = fakeRefresherEvent();
      await detail.doRefresh(event);
      expect(f.methods()).toEqual([page.method]);
      // The second argument asks for the picture again even when a file is already stored. The key
      // is the record's coverArt for albums and playlists, and the id for folders.
      expect(f.imageCache.set).toHaveBeenCalledWith(page.coverKey, true);
      // An empty log shows that the loader was neither shown nor hidden; the refresher is the only
      // progress sign.
      expect(f.log).toEqual([]);
      vi.advanceTimersByTime(2000);
      expect(complete).toHaveBeenCalledOnce();
      vi.useRealTimers();
    });

    it('opened without a navigation record gets an empty one instead of failing', () => {
      // With an empty id the page can still be built and read, where an undefined record would
      // fail at the first property access.
      expect(page.create(undefined).selectedItem).toEqual({ id: '' });
    });
  });

  describe('the folder page', () => {
    const create = (state: unknown) =>
      new FolderDetailPage(
        f.store,
        f.asUserActions,
        f.asAppActions,
        f.asPlayerActions,
        f.asImageCache,
        f.asMoreOptions,
        routerWith(state),
        f.subsonicActions,
        f.asNav,
      );

    it("shows a folder of files as an album under its first file's album and artist, leaving the list entry as it was", async () => {
      const listEntry = { id: '7', name: 'Alpha Quartet' };
      f.store.subsonicState.indexesFlat = { index: [listEntry] };
      // The two files name different albums, which shows that the first file alone decides the
      // header.
      f.store.subsonicState.musicDirectories['7'] = {
        id: '7',
        child: [
          song('s1', { album: 'First Light', artist: 'Alpha Quartet' }),
          song('s2', { album: 'Other' }),
        ],
      };
      const detail = create(listEntry);
      await detail.loadDataIfNeeded();
      expect(detail.hasSubFolder).toBe(false);
      expect(detail.selectedItem).toMatchObject({ name: 'First Light', artist: 'Alpha Quartet' });
      // The list entry is the very object passed as navigation state, so the page must write its
      // new header to another object; otherwise the folder list would show the album's name.
      expect(listEntry).toEqual({ id: '7', name: 'Alpha Quartet' });
    });

    // A single sub-folder anywhere among the entries selects the folder form. A folder without a
    // child list has no first file to take an album from, so it keeps its header too.
    it.each([
      ['a sub-folder among files', [song('s1'), song('d1', { isDir: true }), song('s2')], true],
      ['no entries at all', undefined, false],
    ])('with %s decides its form, and keeps the header of its record', async (_, child, hasSubFolder) => {
      f.store.subsonicState.musicDirectories['7'] = { id: '7', child };
      const detail = create({ id: '7', name: 'Alpha Quartet' });
      await detail.loadDataIfNeeded();
      expect(detail.hasSubFolder).toBe(hasSubFolder);
      expect(detail.selectedItem.name).toBe('Alpha Quartet');
    });

    it('opens a sub-folder forward with its entry as navigation state, and stops the tap', () => {
      const entry = song('d1', { isDir: true, title: 'First Light' });
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      // The entry is a folder, so the tap navigates and plays nothing; its row index has no part
      // in the route.
      create({ id: '7' }).subfolderListItemTapped(event, entry, 0);
      expect(stop).toHaveBeenCalled();
      expect(f.nav.navigateForward).toHaveBeenCalledWith(['folder-detail', 'd1'], { state: entry });
    });
  });

  describe('a tap on a track row', () => {
    // Returns the event together with a spy on stopPropagation, so a test can check that the tap
    // does not reach an outer element.
    const tap = () => {
      const event = new Event('click');
      return { event, stop: vi.spyOn(event, 'stopPropagation') };
    };

    it.each(pages)(
      'on the $name page queues a copy of the whole stored collection from the tapped row',
      async (page) => {
        const tracks = [song('s1'), song('s2'), song('s3')];
        // All three stores get the same tracks, so the test body works for whichever page the
        // table supplies.
        f.store.subsonicState.albums['al-1'] = { id: 'al-1', song: tracks };
        f.store.subsonicState.musicDirectories['al-1'] = { id: 'al-1', child: tracks };
        f.store.subsonicState.playlists['al-1'] = { id: 'al-1', entry: tracks };
        const { event, stop } = tap();
        await page.create({ id: 'al-1' }).playItem(event, 1);
        expect(stop).toHaveBeenCalled();
        expect(f.playerActions.setPlayQueue).toHaveBeenCalledWith(tracks, 1);
        // The call check above compares by value and would pass for the stored array itself; this
        // identity check proves that the queue gets its own array, so changes to the queue cannot
        // alter the stored collection.
        expect(f.playerActions.setPlayQueue.mock.calls[0][0]).not.toBe(tracks);
      },
    );

    it.each(pages)('on the $name page whose collection is not stored plays nothing', async (page) => {
      // Index 0 has no track to point at here, and the call must still resolve instead of
      // throwing.
      await page.create({ id: 'al-1' }).playItem(tap().event, 0);
      expect(f.playerActions.setPlayQueue).not.toHaveBeenCalled();
    });

    it('on a file of a folder with a sub-folder queues the files alone, from the tapped one', async () => {
      const files = [song('f1'), song('f2'), song('f3')];
      f.store.subsonicState.musicDirectories['7'] = {
        id: '7',
        child: [song('d1', { isDir: true }), ...files],
      };
      const folder = new FolderDetailPage(
        f.store,
        f.asUserActions,
        f.asAppActions,
        f.asPlayerActions,
        f.asImageCache,
        f.asMoreOptions,
        routerWith({ id: '7' }),
        f.subsonicActions,
        f.asNav,
      );
      // The folder's rows are d1, f1, f2, f3, so f3 is row 3. Without the sub-folder the queue is
      // f1, f2, f3 and the start index becomes 2; passing 3 on would point past its end.
      await folder.subfolderListItemTapped(tap().event, files[2], 3);
      expect(f.playerActions.setPlayQueue).toHaveBeenCalledWith(files, 2);
    });
  });

  describe('the sheets', () => {
    it('of a playlist row carry the row index in the whole playlist and the playlist id', () => {
      const entry = song('s5');
      const event = new Event('click');
      // The playlist is not stored here, so the id pl-7 can only come from the navigation record.
      // The cast is needed because the table's create returns any of the three page types.
      (pages[2].create({ id: 'pl-7' }) as PlaylistDetailPage).moreOptionsTrack(event, entry, 4);
      expect(f.moreOptions.moreOptionsTrack).toHaveBeenCalledWith(event, entry, 'playlistDetail', 4, 'pl-7');
    });

    it('of the album page name their context, and the header opens nothing before the album is stored', () => {
      const album = pages[0].create({ id: 'al-1' }) as AlbumDetailPage;
      const event = new Event('click');
      // Without an argument the header's sheet needs the stored album, so this first call has
      // nothing to open.
      album.moreOptionsAlbum(event);
      expect(f.moreOptions.moreOptionsAlbum).not.toHaveBeenCalled();
      pages[0].put();
      album.moreOptionsAlbum(event);
      expect(f.moreOptions.moreOptionsAlbum).toHaveBeenCalledWith(
        event,
        f.store.subsonicState.albums['al-1'],
        'albumDetail',
      );
      album.moreOptionsTrack(event, song('s1'));
      expect(f.moreOptions.moreOptionsTrack).toHaveBeenCalledWith(event, song('s1'), 'albumDetail');
    });

    it('of the folder page open the folder sheet for any entry of the sub-folder form, and the stored folder from the header', () => {
      const folder = pages[1].create({ id: 'al-1' }) as FolderDetailPage;
      const event = new Event('click');
      folder.moreOptionsFolder(event);
      expect(f.moreOptions.moreOptionsFolder).not.toHaveBeenCalled();
      // An entry passed in is used as it is, so its sheet opens even before the folder itself is
      // stored.
      folder.moreOptionsFolder(event, song('f1'));
      pages[1].put();
      folder.moreOptionsFolder(event);
      // Two calls are listed for three attempts: the header's first one, made before the folder
      // was stored, left no trace.
      expect(f.moreOptions.moreOptionsFolder.mock.calls).toEqual([
        [event, song('f1')],
        [event, f.store.subsonicState.musicDirectories['al-1']],
      ]);
    });
  });
});
