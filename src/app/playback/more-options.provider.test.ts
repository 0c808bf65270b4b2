/*
 * Checks the action sheets offered for tracks, albums, artists, folders and playlists: which
 * entries a context lists and what a tap on an entry sets off. The store and its database live in
 * memory, while server actions, player, cache, loader and navigation are spies. A test prepares
 * the store, opens a sheet and taps an entry by its text; the entry's handler does not wait for
 * its work, so tap lets that work finish before the assertions run. The player, loader, navigation
 * and modal spies write to one shared list of steps, which makes the order between them testable.
 */
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeOverlayController } from '../../testing/fake-overlays';
import { directZone } from '../../testing/direct-zone';
import { createMemoryStore } from '../../testing/memory-store';
import { MemoryKeyValueDatabase } from '../../testing/memory-key-value-database';
import { MusicCacheProvider } from '../cache/music-cache.provider';
import { StoreProvider } from '../core/store.provider';
import { SubsonicActionsProvider } from '../core/subsonic-actions.provider';
import { Album, Track } from '../core/subsonic.models';
import { UtilProvider } from '../core/util.provider';
import { AppActionsProvider } from '../shell/app-actions.provider';
import { MoreOptionsProvider, SheetContext } from './more-options.provider';
import { PlayerActionsProvider } from './player-actions.provider';

/**
 * Songs built here share artist and album, so the tests tell them apart by id. The extras are
 * spread last, which lets a case blank a field, as with artistId set to undefined.
 */
const song = (id: string, extra: Partial<Track> = {}): Track => ({
  id,
  title: `Song ${id}`,
  artist: 'Alpha Quartet',
  artistId: 'ar1',
  album: 'First Light',
  albumId: 'al1',
  ...extra,
});

/** Lets the entry's work, started on the tap, run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MoreOptionsProvider', () => {
  let store: StoreProvider;
  let db: MemoryKeyValueDatabase;
  let sheets: FakeOverlayController;
  // Filled by several spies in the order they are called, because separate call counts could not
  // show that a modal closes before the navigation or that the loader closes after the queue was
  // set.
  let steps: string[];
  let subsonicActions: Record<string, ReturnType<typeof vi.fn>>;
  let playerActions: Record<string, ReturnType<typeof vi.fn>>;
  let appActions: Record<string, ReturnType<typeof vi.fn>>;
  let musicCache: Record<string, ReturnType<typeof vi.fn>>;
  let navCtrl: { navigateForward: ReturnType<typeof vi.fn> };
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let moreOptions: MoreOptionsProvider;
  let starredSongs: Set<string>;

  beforeEach(() => {
    // The database is kept next to the store so that a test can read what was really written, or
    // see that nothing was.
    ({ store, db } = createMemoryStore());
    // The device build is the default here; cases for the plain build switch the flag before they
    // open a sheet.
    store.appState.isWEB = false;
    steps = [];
    // The isSongStarred spy looks into this set when it is called, so an id has to be added before
    // the sheet is opened.
    starredSongs = new Set();
    sheets = new FakeOverlayController();
    // The star answers differ on purpose: an artist counts as starred, albums and folders do not.
    // getAlbum gives a deep copy of the stored album, or undefined when none is stored, and
    // setAlbum stores nothing until a test replaces it. The folder request succeeds but carries no
    // songs, the case in which nothing may be played.
    subsonicActions = {
      isSongStarred: vi.fn((id: string) => starredSongs.has(id)),
      isAlbumStarred: vi.fn(() => false),
      isArtistStarred: vi.fn(() => true),
      isFolderStarred: vi.fn(() => false),
      starTrack: vi.fn(async () => undefined),
      unstarTrack: vi.fn(async () => undefined),
      addTracksToPlaylist: vi.fn(async () => undefined),
      newPlaylistWithTracks: vi.fn(async () => undefined),
      delTrackFromPlaylist: vi.fn(async () => undefined),
      saveTopSongsPlaylist: vi.fn(async () => undefined),
      renamePlaylist: vi.fn(async () => undefined),
      deletePlaylist: vi.fn(async () => undefined),
      setAlbum: vi.fn(async () => undefined),
      getAlbum: vi.fn(async (id: string) => structuredClone(store.subsonicState.albums[id])),
      getSimilarTracks: vi.fn(async () => ({ status: 'ok', similarSongs2: { song: [song('s9')] } })),
      getSimilarFolderTracks: vi.fn(async () => ({ status: 'ok', similarSongs: {} })),
      getSimilarArtistsPlaylist: vi.fn(async () => [song('m1'), song('m2')]),
    };
    // setPlayQueue logs its step so that its place between the loader's opening and closing can be
    // checked.
    playerActions = {
      playNext: vi.fn(async () => undefined),
      addToPlayQueue: vi.fn(async () => undefined),
      addMultipleToPlayQueue: vi.fn(async () => undefined),
      setPlayQueue: vi.fn(async () => void steps.push('play')),
      updatePrevNextAbility: vi.fn(),
    };
    // The loader's text is part of the logged step, so a test on the order checks the wording too.
    appActions = {
      showLoading: vi.fn(async (text: string) => void steps.push(`loader ${text}`)),
      hideLoading: vi.fn(async () => void steps.push('loader closes')),
    };
    musicCache = {
      reqCacheSong: vi.fn(),
      delCachedSong: vi.fn(async () => ({ status: 'success', data: '' })),
      delCachedItem: vi.fn(async () => undefined),
    };
    navCtrl = { navigateForward: vi.fn(async (path: string) => void steps.push(`go ${path}`)) };
    // Closing the modal logs its step and then rejects, so each test that goes through it also
    // proves that a failed dismissal does not stop the navigation after it.
    modalCtrl = {
      dismiss: vi.fn(async () => {
        steps.push('modal closes');
        throw new Error('overlay does not exist');
      }),
    };
    // The arguments are matched by position, and the casts switch off type checking between the
    // spies, so a change in the constructor's order has to be repeated here by hand.
    moreOptions = new MoreOptionsProvider(
      subsonicActions as unknown as SubsonicActionsProvider,
      playerActions as unknown as PlayerActionsProvider,
      appActions as unknown as AppActionsProvider,
      new UtilProvider(),
      musicCache as unknown as MusicCacheProvider,
      store,
      directZone,
      navCtrl as unknown as NavController,
      modalCtrl as unknown as ModalController,
      sheets as unknown as ActionSheetController,
    );
  });

  // Sheets add up over a test, and the newest one counts; with none created this is undefined and
  // the helpers below throw.
  const lastSheet = () => sheets.created[sheets.created.length - 1];
  const buttons = () => lastSheet().options['buttons'] as ActionSheetButton[];
  const entries = () => buttons().map((button) => button.text);

  /** Taps an entry as the sheet does: the handler's answer must not hold the sheet open. */
  async function tap(text: string): Promise<void> {
    // The lookup is by exact text in the newest sheet. Tapping does not remove the sheet from the
    // list, so a test can tap several entries, or the same one twice, without opening it again.
    const button = buttons().find((candidate) => candidate.text === text);
    expect(button, `entry "${text}"`).toBeDefined();
    expect(button!.handler?.()).toBeUndefined();
    // The timer fires after the pending promise callbacks have run, and the spies resolve without
    // timers of their own, so one turn is enough for a chain of awaits.
    await settle();
  }

  // The current track is the very object in the queue row and not a copy, and the index points at
  // that row. Tests that remove rows rely on the two agreeing at the start.
  function playQueue(ids: string[], current: number): void {
    const state = store.playerState;
    state.playQueue = ids.map((id) => song(id));
    state.currentTrackIndex = current;
    state.currentTrack = state.playQueue[current];
    state.isReady = true;
  }

  describe('the track sheet', () => {
    // Each row gives a name, the context, whether it is the plain build, and the full list of
    // entries. The comparison is exact, so an extra entry or a changed order fails as well.
    // Offline availability appears only in the device cases, and the album page leaves out the way
    // to the album already shown.
    it.each<[string, SheetContext | undefined, boolean, string[]]>([
      [
        'no context on a device',
        undefined,
        false,
        [
          'Star this Track',
          'Play Next',
          'Add to Playlist',
          'Start New Playlist',
          'Make Track Available Offline',
          'Add to Now Playing',
          'Go To Album',
          'Go To Artist',
          'Play Similar Songs',
          'Cancel',
        ],
      ],
      [
        'no context in the plain build',
        undefined,
        true,
        [
          'Star this Track',
          'Play Next',
          'Add to Playlist',
          'Start New Playlist',
          'Add to Now Playing',
          'Go To Album',
          'Go To Artist',
          'Play Similar Songs',
          'Cancel',
        ],
      ],
      [
        'the album page',
        'albumDetail',
        true,
        [
          'Star this Track',
          'Play Next',
          'Add to Playlist',
          'Start New Playlist',
          'Add to Now Playing',
          'Go To Artist',
          'Play Similar Songs',
          'Cancel',
        ],
      ],
      [
        'the offline music manager',
        'offlineMusic',
        false,
        [
          'Star this Track',
          'Play Next',
          'Add to Playlist',
          'Start New Playlist',
          'Make Track Available Offline',
          'Add to Now Playing',
          'Go To Album',
          'Go To Artist',
          'Play Similar Songs',
          'Remove Offline File',
          'Cancel',
        ],
      ],
      [
        'a queue row in the player',
        'player',
        true,
        [
          'Star this Track',
          'Add to Playlist',
          'Start New Playlist',
          'Go To Album',
          'Go To Artist',
          'Play Similar Songs',
          'Save Queue as Playlist',
          'Play Mix of Similar Artists',
          'Remove Track From Queue',
          'Cancel',
        ],
      ],
    ])('from %s lists exactly its entries', async (_case, context, isWeb, expected) => {
      store.appState.isWEB = isWeb;
      // The current row is 0 while the sheet is opened for row 1, so the player case may offer
      // removal from the queue. The other contexts get the same index and must not offer it.
      playQueue(['a', 'b', 'c'], 0);
      await moreOptions.moreOptionsTrack(undefined, song('b'), context, 1);
      expect(entries()).toEqual(expected);
      expect(lastSheet().options).toMatchObject({ mode: 'md', cssClass: 'black-action-sheet' });
      // Cancel has no handler, so a tap on it does nothing beyond closing the sheet.
      expect(buttons().at(-1)).toEqual({ text: 'Cancel', icon: 'close', role: 'destructive' });
      expect(lastSheet().presented).toBe(true);
    });

    it('adds "Remove from Playlist" on the playlist page and removes that row of that playlist', async () => {
      // The row index goes to the server action together with the playlist id, as a song id alone
      // could not tell two copies in one playlist apart.
      await moreOptions.moreOptionsTrack(undefined, song('b'), 'playlistDetail', 3, 'pl7');
      expect(entries().slice(-2)).toEqual(['Remove from Playlist', 'Cancel']);
      await tap('Remove from Playlist');
      expect(subsonicActions['delTrackFromPlaylist']).toHaveBeenCalledWith('pl7', 3);
    });

    it('offers the unstar entry for a starred track and stops the tap that opened it', async () => {
      starredSongs.add('b');
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      // The other tests pass undefined as the event, so this is the one that needs a real event to
      // see that the tap does not travel on to the row below the button.
      await moreOptions.moreOptionsTrack(event, song('b'));
      expect(stop).toHaveBeenCalled();
      expect(entries()[0]).toBe('Unstar this Track');
      await tap('Unstar this Track');
      expect(subsonicActions['unstarTrack']).toHaveBeenCalledWith('b');
    });

    it('names the track by title and artist, handing server text over as it is', async () => {
      // The header must arrive unescaped: had the provider escaped it, the ampersand in the artist
      // would read as an entity.
      await moreOptions.moreOptionsTrack(
        undefined,
        song('x', { title: '<img src=x onerror=alert(1)>', artist: 'A & B' }),
      );
      expect(lastSheet().options['header']).toBe('<img src=x onerror=alert(1)> - A & B');
    });

    // Either condition rules out the artist as a starting point, so the request goes to the folder
    // variant with the track's id "b" in place of the artist's id "ar1".
    it.each<[string, Partial<Track>, boolean]>([
      ['a track without an artist id', { artistId: undefined }, false],
      ['folders-only mode', {}, true],
    ])(
      'for %s has no "Go To Artist" and asks for songs similar to the track',
      async (_case, extra, folders) => {
        store.userState.modeFoldersOnly = folders;
        await moreOptions.moreOptionsTrack(undefined, song('b', extra));
        expect(entries()).not.toContain('Go To Artist');
        await tap('Play Similar Songs');
        expect(subsonicActions['getSimilarFolderTracks']).toHaveBeenCalledWith('b');
        expect(subsonicActions['getSimilarTracks']).not.toHaveBeenCalled();
        // The answer has status "ok" but no song list, and that must leave the current queue as it
        // is.
        expect(playerActions['setPlayQueue']).not.toHaveBeenCalled();
      },
    );

    it('has no "Go To Album" for a track without an album id', async () => {
      await moreOptions.moreOptionsTrack(undefined, song('b', { albumId: undefined }));
      expect(entries()).not.toContain('Go To Album');
    });

    // The same sheet is tapped twice with different answers, which also shows that the request is
    // made at the tap and not when the sheet is built.
    it('plays the similar songs of the artist from the first one, and nothing when the request fails', async () => {
      await moreOptions.moreOptionsTrack(undefined, song('b'));
      await tap('Play Similar Songs');
      expect(subsonicActions['getSimilarTracks']).toHaveBeenCalledWith('ar1');
      expect(playerActions['setPlayQueue']).toHaveBeenCalledWith([song('s9')], 0);

      // Without clearing the calls of the first tap, the last assertion would fail on them.
      playerActions['setPlayQueue'].mockClear();
      // A refused request resolves with status "failed" and no songs instead of rejecting, so the
      // provider has to look at the answer itself.
      subsonicActions['getSimilarTracks'].mockResolvedValue({ status: 'failed', error: { code: 0 } });
      await tap('Play Similar Songs');
      expect(playerActions['setPlayQueue']).not.toHaveBeenCalled();
    });

    it('"Play Next" hands the track to the controller; "Add to Now Playing" appends it', async () => {
      const track = song('b');
      await moreOptions.moreOptionsTrack(undefined, track);
      await tap('Play Next');
      expect(playerActions['playNext']).toHaveBeenCalledWith(track);
      await tap('Add to Now Playing');
      expect(playerActions['addToPlayQueue']).toHaveBeenCalledWith(track);
    });

    it('asks the song cache for a copy of the track, so later changes of the row do not reach it', async () => {
      // The track is kept in a variable because the identity check at the end needs the object
      // that was handed in: equal content, but a different object.
      const track = song('b');
      await moreOptions.moreOptionsTrack(undefined, track);
      await tap('Make Track Available Offline');
      const requested = musicCache['reqCacheSong'].mock.calls[0][0] as Track;
      expect(requested).toEqual(track);
      expect(requested).not.toBe(track);
    });

    it('"Go To Album" from the player closes the modal first, then opens the album page with its small record', async () => {
      // The player context is what makes the provider close a modal first, as the sheet was opened
      // from within one.
      playQueue(['a', 'b'], 0);
      await moreOptions.moreOptionsTrack(undefined, song('b'), 'player', 1);
      await tap('Go To Album');
      // The dismissal has rejected by the time of the second step, so this list also proves that
      // the error was swallowed.
      expect(steps).toEqual(['modal closes', 'go album-detail/al1']);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('album-detail/al1', {
        state: { id: 'al1', name: 'First Light', coverArt: 'al-al1' },
      });
    });

    // Without the player context there is no modal to close. The cover id is put together from the
    // prefix "ar-" and the artist id, giving "ar-ar1"; the album case does the same with "al-".
    it('"Go To Artist" elsewhere navigates without touching any modal', async () => {
      await moreOptions.moreOptionsTrack(undefined, song('b'));
      await tap('Go To Artist');
      expect(modalCtrl.dismiss).not.toHaveBeenCalled();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('artist-detail/ar1', {
        state: { id: 'ar1', name: 'Alpha Quartet', coverArt: 'ar-ar1' },
      });
    });

    it('"Save Queue as Playlist" sends every row, duplicates included, in queue order', async () => {
      // The track "a" stands in the queue twice and the current row is 1, so neither removing
      // duplicates nor starting at the current row would give the expected list.
      playQueue(['a', 'b', 'a', 'c'], 1);
      await moreOptions.moreOptionsTrack(undefined, song('c'), 'player', 3);
      await tap('Save Queue as Playlist');
      expect(subsonicActions['newPlaylistWithTracks']).toHaveBeenCalledWith(['a', 'b', 'a', 'c']);
    });

    describe('"Remove Track From Queue"', () => {
      it.each<[string, number]>([
        ['the current track from the mini player', -1],
        ['the current row', 1],
        ['a second copy of the current track', 3],
      ])('is not offered for %s', async (_case, index) => {
        // The queue holds "b" at rows 1 and 3, with row 1 current. Index -1 is no row at all, 1 is
        // the playing row, and 3 is another row with the playing track's id; the entry is withheld
        // in all three cases.
        playQueue(['a', 'b', 'c', 'b'], 1);
        await moreOptions.moreOptionsTrack(undefined, song('b'), 'player', index);
        expect(entries()).not.toContain('Remove Track From Queue');
      });

      it('removes a row before the current one, keeps the same track current and writes the queue record', async () => {
        // The current track is "c" at row 2. Taking out row 0 moves it to row 1, so the index has
        // to drop by one, or "d" would become current.
        playQueue(['a', 'b', 'c', 'd'], 2);
        // The saved record points at the live player state, so the removal is part of what gets
        // written without a separate copy step.
        store.queueState.savedPlayerState = store.playerState;
        await moreOptions.moreOptionsTrack(undefined, song('a'), 'player', 0);
        await tap('Remove Track From Queue');
        expect(store.playerState.playQueue.map((row) => row.id)).toEqual(['b', 'c', 'd']);
        expect(store.playerState.currentTrackIndex).toBe(1);
        expect(store.playerState.currentTrack.id).toBe('c');
        // The queue's length and the current index have both changed, so whether there is a
        // previous or next track has to be worked out again.
        expect(playerActions['updatePrevNextAbility']).toHaveBeenCalledOnce();
        const saved = JSON.parse(db.texts.get('queueState')!);
        expect(saved.savedPlayerState.playQueue.map((row: Track) => row.id)).toEqual(['b', 'c', 'd']);
      });

      it('removes nothing when the queue changed under the open sheet', async () => {
        playQueue(['a', 'b', 'c', 'd'], 2);
        await moreOptions.moreOptionsTrack(undefined, song('d'), 'player', 3);
        // Stands for a change by someone else between opening the sheet and the tap. Index 3 now
        // lies behind the last of three rows, so acting on the remembered index would be wrong.
        store.playerState.playQueue.splice(3, 1);
        await tap('Remove Track From Queue');
        expect(store.playerState.playQueue.map((row) => row.id)).toEqual(['a', 'b', 'c']);
        expect(store.playerState.playQueue).not.toContain(undefined);
        expect(playerActions['updatePrevNextAbility']).not.toHaveBeenCalled();
        // A removal that does not happen must not write the queue record either; the key is
        // missing because nothing else in this test saves it.
        expect(db.texts.has('queueState')).toBe(false);
      });
    });
  });

  describe('the mix of similar artists', () => {
    it('holds the loader over the server work and plays the list from its first song', async () => {
      playQueue(['a'], 0);
      // Opened with index -1, as the mini player does; the mix needs only the track's artist name
      // and id, not its row.
      await moreOptions.moreOptionsTrack(undefined, song('a'), 'player', -1);
      await tap('Play Mix of Similar Artists');
      expect(subsonicActions['getSimilarArtistsPlaylist']).toHaveBeenCalledWith('Alpha Quartet', 'ar1');
      // The closing step comes after "play", so the loader also covers the time in which the queue
      // is being set.
      expect(steps).toEqual([
        'loader Building a list of songs from similar artist, this might take a moment...',
        'play',
        'loader closes',
      ]);
      expect(playerActions['setPlayQueue']).toHaveBeenCalledWith([song('m1'), song('m2')], 0);
    });

    // An empty list and a rejected request end alike: the queue stays as it is, and the loader
    // must close on the error path too, or it would block the screen for good.
    it.each<[string, () => void]>([
      ['an empty list', () => subsonicActions['getSimilarArtistsPlaylist'].mockResolvedValue([])],
      [
        'a failed request',
        () => subsonicActions['getSimilarArtistsPlaylist'].mockRejectedValue(new Error('down')),
      ],
    ])('with %s leaves the queue alone and closes the loader', async (_case, arrange) => {
      // The replacement answer has to be in place before the tap, since the request is made only
      // then.
      arrange();
      await moreOptions.moreOptionsArtist(undefined, { id: 'ar1', name: 'Alpha Quartet' });
      await tap('Play Mix of Similar Artists');
      expect(playerActions['setPlayQueue']).not.toHaveBeenCalled();
      expect(steps.at(-1)).toBe('loader closes');
    });
  });

  describe('the album sheet', () => {
    // Lists usually hand over an album like this one, with no songs; the entries that need songs
    // have to take them from the store.
    const album: Album = { id: 'al1', name: 'First Light', artist: 'Alpha Quartet', artistId: 'ar1' };

    it('fetches a missing album first and works on the stored songs', async () => {
      // The fetch gives no album back but puts it into the store under its id, and the provider
      // reads it from there.
      subsonicActions['setAlbum'].mockImplementation(async (id: string) => {
        store.subsonicState.albums[id] = { ...album, song: [song('a'), song('b')] };
      });
      await moreOptions.moreOptionsAlbum(undefined, album);
      expect(subsonicActions['setAlbum']).toHaveBeenCalledWith('al1');
      expect(lastSheet().options['header']).toBe('First Light - Alpha Quartet');
      expect(entries()).toEqual([
        'Star this Album',
        'Add to Playlist',
        'Start New Playlist',
        'Add to Now Playing',
        'Go To Artist',
        'Play Mix of Similar Artists',
        'Cancel',
      ]);
      await tap('Add to Playlist');
      // The playlist actions take song ids, while the queue below takes whole tracks.
      expect(subsonicActions['addTracksToPlaylist']).toHaveBeenCalledWith(['a', 'b']);
      await tap('Add to Now Playing');
      const appended = playerActions['addMultipleToPlayQueue'].mock.calls[0][0] as Track[];
      expect(appended).toEqual([song('a'), song('b')]);
      // Equal songs in a different array: the queue may later be reordered or cut without changing
      // the stored album.
      expect(appended).not.toBe(store.subsonicState.albums['al1'].song);
    });

    it('asks the server nothing for an album already stored', async () => {
      // The stored entry must be there before the sheet opens, because its presence decides
      // whether a fetch is made.
      store.subsonicState.albums['al1'] = { ...album, song: [song('a')] };
      await moreOptions.moreOptionsAlbum(undefined, album, 'offlineMusic');
      expect(subsonicActions['setAlbum']).not.toHaveBeenCalled();
      expect(entries().slice(-2)).toEqual(['Remove Offline Album', 'Cancel']);
      await tap('Remove Offline Album');
      // The second argument names the kind of item, since the id alone does not say whether an
      // album or something else is to be removed.
      expect(musicCache['delCachedItem']).toHaveBeenCalledWith('al1', 'album');
    });

    it('whose songs could not be fetched still opens, and its song entries do nothing', async () => {
      // setAlbum resolves here without storing anything, so the album is still missing after the
      // fetch. It also has no artist id, which is why the two artist entries are absent from the
      // list.
      await moreOptions.moreOptionsAlbum(undefined, { id: 'gone', name: 'Gone' });
      expect(entries()).toEqual([
        'Star this Album',
        'Add to Playlist',
        'Start New Playlist',
        'Add to Now Playing',
        'Cancel',
      ]);
      // All three work on the songs of the missing album, so each must stop quietly; an empty id
      // list sent to the server would count as a failure here.
      for (const text of ['Add to Playlist', 'Start New Playlist', 'Add to Now Playing']) {
        await tap(text);
      }
      expect(subsonicActions['addTracksToPlaylist']).not.toHaveBeenCalled();
      expect(subsonicActions['newPlaylistWithTracks']).not.toHaveBeenCalled();
      expect(playerActions['addMultipleToPlayQueue']).not.toHaveBeenCalled();
    });
  });

  describe('the artist, folder and playlist sheets', () => {
    it("saves the stored top songs of the artist under the artist's name", async () => {
      // The top songs are stored under the artist's id, and the entry reads them from there
      // without a request of its own.
      store.subsonicState.artistTopSongs['ar1'] = { song: [song('t1'), song('t2')] };
      await moreOptions.moreOptionsArtist(undefined, { id: 'ar1', name: 'Alpha Quartet' });
      expect(lastSheet().options['header']).toBe('Alpha Quartet');
      // The first entry offers to unstar because the spy reports artists as starred, whatever
      // their id.
      expect(entries()).toEqual([
        'Unstar this Artist',
        'Save Top Songs Playlist',
        'Play Mix of Similar Artists',
        'Cancel',
      ]);
      await tap('Save Top Songs Playlist');
      expect(subsonicActions['saveTopSongsPlaylist']).toHaveBeenCalledWith(
        ['t1', 't2'],
        'Alpha Quartet Top Songs',
      );
    });

    // The offline music manager only adds an entry for a folder; the star entry stays.
    it.each<[SheetContext | undefined, string[]]>([
      [undefined, ['Star this Folder', 'Cancel']],
      ['offlineMusic', ['Star this Folder', 'Remove Offline Folder', 'Cancel']],
    ])('folder sheet with context %s', async (context, expected) => {
      await moreOptions.moreOptionsFolder(undefined, { id: 'f1', name: 'Jazz' }, context);
      expect(entries()).toEqual(expected);
    });

    // Unlike the folder sheet, the playlist sheet swaps its entries: the offline music manager
    // offers the removal of the local copy in place of renaming and deleting. The player context
    // matches neither set, so only Cancel is left.
    it.each<[SheetContext | undefined, string[]]>([
      [undefined, ['Rename Playlist', 'Delete Playlist', 'Cancel']],
      ['offlineMusic', ['Remove Offline Playlist', 'Cancel']],
      ['player', ['Cancel']],
    ])('playlist sheet with context %s', async (context, expected) => {
      await moreOptions.moreOptionsPlaylist(undefined, { id: 'p1', name: 'Road' }, context);
      expect(entries()).toEqual(expected);
    });
  });
});
