import { ActionSheetButton, ActionSheetController, ModalController, NavController } from '@ionic/angular';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { CachedCollection, CachedSong } from '../../src/app/core/store.models';
import { SubsonicActionsProvider } from '../../src/app/core/subsonic-actions.provider';
import { Album, Track } from '../../src/app/core/subsonic.models';
import { CachedAlbumListPage } from '../../src/app/pages/offline/cached-album-list/cached-album-list.page';
import { CachedSongListPage } from '../../src/app/pages/offline/cached-song-list/cached-song-list.page';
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
} from './cache-test-helpers';

const session = cacheTestSession();
let album: Album;

beforeAll(async () => {
  const probe = await startTestCacheDevice();
  album = (await loadAlbums(probe.subsonic)).find((candidate) => (candidate.song ?? []).length === 3)!;
  probe.dispose();
});

const songsOf = (source: Album): Track[] => structuredClone(source.song ?? []);
const noUser = { checkAppStatusAndReload: () => undefined } as unknown as UserActionsProvider;
const noNav = { navigateForward: async () => true } as unknown as NavController;
const noPlayer = {} as PlayerActionsProvider;

/** Taps an entry of the sheet opened last, and lets the cache work its removal to the end. */
async function tapEntry(sheets: FakeOverlayController, label: string, done: () => boolean): Promise<void> {
  const { buttons } = sheets.created[sheets.created.length - 1].options as { buttons: ActionSheetButton[] };
  buttons.find((button) => button.text === label)!.handler!();
  await runUntil(done, `"${label}" to be worked`);
}

/** The offline music manager of a device, with the real item sheets over its song cache. */
function musicManager(app: CacheDevice, sheets: FakeOverlayController): OfflineMusicPage {
  const subsonicActions = { isSongStarred: () => false } as unknown as SubsonicActionsProvider;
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
    app.musicCache.reqCacheItem({ id: 'pl-shared', name: 'Shared', entry: [shared] } as never, 'playlist');
    await runCollectionQueue(app.musicCache);
    const sheets = new FakeOverlayController();
    const page = new CachedAlbumListPage(app.store, noUser, noNav, app.musicCache, sheets as never);
    const [kept] = page.shown;

    await page.moreOptions({ stopPropagation: () => undefined } as Event, kept);
    await tapEntry(sheets, 'Remove Offline Album', () => app.store.musicCacheState.albums.length === 0);

    expect(page.shown).toEqual([]);
    expect(app.musicCache.checkCachedPlaylist('pl-shared')).toBe(true);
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

    await page.moreOptionsTrack({ stopPropagation: () => undefined } as Event, target);
    await page.moreOptionsTrack({ stopPropagation: () => undefined } as Event, target);
    for (const sheet of sheets.created) {
      const { buttons } = sheet.options as { buttons: ActionSheetButton[] };
      buttons.find((button) => button.text === 'Remove Offline File')!.handler!();
    }
    await runUntil(() => !app.musicCache.checkCachedSong(first.id), 'the song to go');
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

    const removal = vi.spyOn(app.musicCache, 'delCachedSong');
    page.rowOptions({ stopPropagation: () => undefined } as Event, page.shown('starred')[0]);
    await runUntil(() => sheets.created.length === 1, 'the track sheet');
    await tapEntry(sheets, 'Remove Offline File', () => removal.mock.results.length === 1);
    expect(await removal.mock.results[0].value).toEqual({ status: 'success', data: {} });
    expect(page.shown('starred').map((song) => song.id)).toEqual(before);
    expect(app.musicCache.checkCachedSong(songs[0].id)).toBe(true);

    await page.moreOptionsTop({ stopPropagation: () => undefined } as Event, 'starred');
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
