/*
 * Checks that removals asked for in the offline pages' action sheets reach the song and podcast
 * caches, and that records and files still needed elsewhere stay. A test fills the cache of a
 * fresh device, opens a sheet through a page method, runs a button's handler and polls until the
 * store shows the result. It then compares the page's rows, the store's records and the cache
 * folder. The album and channel are loaded once before the tests and copied for each use, so the
 * tests share server data but no cache state.
 */
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { CachedCollection, CachedSong } from '../../src/app/core/store.models';
import { SubsonicActionsProvider } from '../../src/app/core/subsonic-actions.provider';
import { Album, PodcastChannel, Track } from '../../src/app/core/subsonic.models';
import { CachedAlbumListPage } from '../../src/app/pages/offline/cached-album-list/cached-album-list.page';
import { CachedEpisodeListPage } from '../../src/app/pages/offline/cached-episode-list/cached-episode-list.page';
import { CachedSongListPage } from '../../src/app/pages/offline/cached-song-list/cached-song-list.page';
import { OfflinePodcastActions } from '../../src/app/pages/offline/offline-podcast-actions';
import { OfflineMusicPage } from '../../src/app/pages/offline/offline-music/offline-music.page';
import { MoreOptionsProvider } from '../../src/app/playback/more-options.provider';
import { PlayerActionsProvider } from '../../src/app/playback/player-actions.provider';
import { UserActionsProvider } from '../../src/app/shell/user-actions.provider';
import { directZone } from '../../src/testing/direct-zone';
import { FakeOverlayController } from '../../src/testing/fake-overlays';
import { CacheDevice, loadAlbums } from './cache-device';
import {
  cacheTestSession,
  captureConsole,
  expectIndexMatchesFolder,
  runCollectionQueue,
  runUntil,
  startTestCacheDevice,
  subscribeFetchedChannel,
} from './cache-test-helpers';

const session = cacheTestSession();
let album: Album;
/** A channel of this file alone, whose episodes the server has all fetched. */
let channel: PodcastChannel;

beforeAll(async () => {
  // This device only fetches the shared data and is disposed of afterwards; the tests take their
  // own devices from the session.
  const probe = await startTestCacheDevice();
  // Exactly three songs are needed: the tests split them into one shared and two others, or take
  // the first two. With no such album the value is undefined, and the tests fail in songsOf.
  album = (await loadAlbums(probe.subsonic)).find((candidate) => (candidate.song ?? []).length === 3)!;
  channel = await subscribeFetchedChannel(probe.subsonic, 'offline-pages');
  probe.dispose();
});

afterAll(async () => {
  // The channel is still unset when the setup failed before subscribing, and then there is nothing
  // to delete.
  if (!channel) {
    return;
  }
  const probe = await startTestCacheDevice();
  // The subscription lives on the server and outlasts the devices, so it has to be deleted
  // explicitly.
  await probe.subsonic.deletePodcastChannel(channel.id);
  probe.dispose();
});

/**
 * A deep copy keeps whatever a cache does to its songs out of the album that later tests read.
 */
const songsOf = (source: Album): Track[] => structuredClone(source.song ?? []);
const noUser = { checkAppStatusAndReload: () => undefined } as unknown as UserActionsProvider;
const noNav = { navigateForward: async () => true } as unknown as NavController;
/**
 * An empty object is enough while no test reaches playback; a call to any player method would
 * throw.
 */
const noPlayer = {} as PlayerActionsProvider;

/** Taps an entry of the sheet opened last, and lets the cache work its removal to the end. */
async function tapEntry(sheets: FakeOverlayController, label: string, done: () => boolean): Promise<void> {
  const { buttons } = sheets.created[sheets.created.length - 1].options as { buttons: ActionSheetButton[] };
  // The label must match the button's text exactly, or the call throws on undefined. The handler's
  // result is not awaited, so the end of the work is judged by the done condition alone.
  buttons.find((button) => button.text === label)!.handler!();
  await runUntil(done, `"${label}" to be worked`);
}

/** The offline music manager of a device, with the real item sheets over its song cache. */
function musicManager(app: CacheDevice, sheets: FakeOverlayController): OfflineMusicPage {
  const subsonicActions = { isSongStarred: () => false } as unknown as SubsonicActionsProvider;
  // The provider and the page get the same sheet controller, so track sheets and page sheets land
  // in one created list, in the order they open.
  const moreOptions = new MoreOptionsProvider(
    subsonicActions,
    noPlayer,
    app.appActions,
    app.util,
    app.musicCache,
    app.store,
    directZone,
    noNav,
    {} as ModalController,
    sheets as unknown as ActionSheetController,
  );
  return new OfflineMusicPage(
    app.store,
    noUser,
    noNav,
    noPlayer,
    app.musicCache,
    moreOptions,
    sheets as unknown as ActionSheetController,
  );
}

describe('the offline pages remove through the song cache', () => {
  it('removing an album from its list keeps the files and the record of a playlist that shares its songs', async () => {
    const app = await session.device();
    const [shared, ...rest] = songsOf(album);
    app.musicCache.reqCacheItem(structuredClone(album) as CachedCollection, 'album');
    // The playlist holds just the first of the album's three songs, so that song has two owners
    // and the other two have one.
    app.musicCache.reqCacheItem({ id: 'pl-shared', name: 'Shared', entry: [shared] } as never, 'playlist');
    await runCollectionQueue(app.musicCache);
    const sheets = new FakeOverlayController();
    const page = new CachedAlbumListPage(app.store, noUser, noNav, app.musicCache, sheets as never);
    const [kept] = page.shown;

    await page.moreOptions({ stopPropagation: () => undefined } as Event, kept);
    await tapEntry(sheets, 'Remove Offline Album', () => app.store.musicCacheState.albums.length === 0);

    expect(page.shown).toEqual([]);
    expect(app.musicCache.checkCachedPlaylist('pl-shared')).toBe(true);
    // Of three files one is left: the playlist still needs the shared song, while the other two
    // lost their last owner.
    expect(Object.keys(app.store.musicCacheState.allFiles)).toEqual([shared.id]);
    expect(rest.some((song) => app.musicCache.checkCachedSong(song.id))).toBe(false);
    expectIndexMatchesFolder(app, 'musicCache');
  });

  it('a second removal of the same song, asked while the first runs, drops no other record and no other file', async () => {
    const app = await session.device();
    const output = captureConsole();
    const [first, second] = songsOf(album);
    await app.musicCache.setCachedSong(first);
    await app.musicCache.setCachedSong(second);
    const sheets = new FakeOverlayController();
    const page = new CachedSongListPage(app.store, noUser, noNav, noPlayer, app.musicCache, sheets as never);
    const target = page.shown[0] as CachedSong;

    // Both sheets are opened for the same row before either button is tapped, so the second still
    // offers a song that the first is about to remove.
    await page.moreOptionsTrack({ stopPropagation: () => undefined } as Event, target);
    await page.moreOptionsTrack({ stopPropagation: () => undefined } as Event, target);
    for (const sheet of sheets.created) {
      const { buttons } = sheet.options as { buttons: ActionSheetButton[] };
      // Neither handler is awaited, so the second request is made while the first is still under
      // way.
      buttons.find((button) => button.text === 'Remove Offline File')!.handler!();
    }
    await runUntil(() => !app.musicCache.checkCachedSong(first.id), 'the song to go');
    // The saved index can lag behind the state in memory. Two songs less one leaves a length of 1;
    // a second record dropped by mistake would leave 0.
    await runUntil(() => app.saved('musicCacheState')?.songs?.length === 1, 'the index to be saved');

    expect(page.shown.map((song) => song.id)).toEqual([second.id]);
    expect(app.musicCache.checkCachedSong(second.id)).toBe(true);
    expect(output.join('\n')).toMatch(/could not be removed/);
    expectIndexMatchesFolder(app, 'musicCache');
  });

  it('"Remove Offline File" on a starred song keeps its file and row; the Starreds sheet clears the collection', async () => {
    const app = await session.device();
    const songs = songsOf(album);
    app.musicCache.reqCacheItem({ id: 'starred', name: 'Starred Songs', song: songs } as never, 'starred');
    await runCollectionQueue(app.musicCache);
    const sheets = new FakeOverlayController();
    const page = musicManager(app, sheets);
    page.segment = 'starred';
    const before = page.shown('starred').map((song) => song.id);
    expect(before).toEqual(songs.map((song) => song.id));

    // The spy still runs the real method; it is there to make the outcome of the removal readable.
    const removal = vi.spyOn(app.musicCache, 'delCachedSong');
    page.rowOptions({ stopPropagation: () => undefined } as Event, page.shown('starred')[0]);
    await runUntil(() => sheets.created.length === 1, 'the track sheet');
    await tapEntry(sheets, 'Remove Offline File', () => removal.mock.results.length === 1);
    // A recorded result shows only that the call returned, so its value is awaited. The removal
    // reports success even though the starred collection keeps the song.
    expect(await removal.mock.results[0].value).toEqual({ status: 'success', data: {} });
    expect(page.shown('starred').map((song) => song.id)).toEqual(before);
    expect(app.musicCache.checkCachedSong(songs[0].id)).toBe(true);

    await page.moreOptionsTop({ stopPropagation: () => undefined } as Event, 'starred');
    // Index 1 is the page's own sheet, since the track sheet opened first at index 0.
    expect((sheets.created[1].options as { header: string }).header).toBe('Offline Starreds Options');
    await tapEntry(
      sheets,
      'Remove Offline Starreds',
      () => app.loaders.openCount === 0 && page.segments.length === 4,
    );
    expect(app.store.musicCacheState.starredSongs).toEqual([]);
    expect(page.shown('starred')).toEqual([]);
    expect(app.folder('musicCache')).toEqual([]);
    expectIndexMatchesFolder(app, 'musicCache');
  });
});

describe('the offline podcast pages remove through the podcast cache', () => {
  it('"Remove Offline Episodes" removes every single episode and leaves the kept channel and its files', async () => {
    const app = await session.device();
    // The channel needs at least three fetched episodes: two are cached as part of the channel and
    // the third on its own.
    const [first, second, alone] = structuredClone(channel.episode ?? []);
    await app.podcastCache.setCachedEpisode(alone);
    // The copy's episode list is replaced, so the single episode does not belong to the cached
    // channel and has no other owner.
    app.podcastCache.reqCacheItem(
      { ...structuredClone(channel), episode: [first, second] } as never,
      'podcast',
    );
    await runCollectionQueue(app.podcastCache);
    const sheets = new FakeOverlayController();
    const actions = new OfflinePodcastActions(sheets as never, noNav, noPlayer, app.podcastCache, app.util);
    const page = new CachedEpisodeListPage(app.store, noUser, noNav, actions);
    expect(page.shown.map((episode) => episode.id)).toEqual([alone.id]);

    await page.moreOptions({ stopPropagation: () => undefined } as Event);
    expect((sheets.created[0].options as { header: string }).header).toBe('Offline Episodes Options');
    // The loader count alone could be 0 before the work begins, so the emptied episode list is
    // awaited too.
    await tapEntry(
      sheets,
      'Remove Offline Episodes',
      () => app.loaders.openCount === 0 && app.store.podcastCacheState.episodes.length === 0,
    );

    expect(page.shown).toEqual([]);
    expect(app.store.podcastCacheState.podcasts.map((kept) => kept.id)).toEqual([channel.id]);
    // Both sides are sorted because the key order of the file map does not matter here.
    expect(Object.keys(app.store.podcastCacheState.allFiles).sort()).toEqual([first.id, second.id].sort());
    expect(app.podcastCache.checkCachedEpisode(alone.id)).toBe(false);
    expectIndexMatchesFolder(app, 'podcastCache');
  });
});
