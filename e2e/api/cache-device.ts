import { readdirSync } from 'node:fs';

import { ImageCacheProvider } from '../../src/app/cache/image-cache.provider';
import { MusicCacheProvider } from '../../src/app/cache/music-cache.provider';
import { PodcastCacheProvider } from '../../src/app/cache/podcast-cache.provider';
import { EventsProvider } from '../../src/app/core/events.provider';
import { Album } from '../../src/app/core/subsonic.models';
import { SubsonicProvider } from '../../src/app/core/subsonic.provider';
import { UtilProvider } from '../../src/app/core/util.provider';
import { AppActionsProvider } from '../../src/app/shell/app-actions.provider';
import { AppLifecycleProvider } from '../../src/app/shell/app-lifecycle.provider';
import { DownloadActivityRegistry } from '../../src/app/shell/download-activity.registry';
import { ThemeService } from '../../src/app/shell/theme.service';
import { directZone } from '../../src/testing/direct-zone';
import { FakeOverlayController } from '../../src/testing/fake-overlays';
import { FixedPlatform } from '../../src/testing/fixed-platform';
import { createMemoryStore } from '../../src/testing/memory-store';
import { NodeFileDownloader } from '../../src/testing/node-file-downloader';
import { NodeFileSystem } from '../../src/testing/node-file-system';
import { NodeFetchTransport } from './node-fetch-transport';

export type CacheFolder = 'imageCache' | 'musicCache' | 'podcastCache';

export interface ServerAccount {
  url: string;
  username: string;
  password: string;
}

/**
 * A signed-in device of the native build in Node: the real store and persistence over a temporary folder,
 * the REST client and the file download client over Node's fetch, talking to the run's test servers, and
 * the real caches and app actions over them. The toasts and loaders shown and the keep-awake switches
 * are recorded.
 */
export async function startCacheDevice({ url, username, password }: ServerAccount) {
  const files = new NodeFileSystem();
  const { store, persist, db } = createMemoryStore(undefined, undefined, files);
  Object.assign(store.userState, {
    servername: url,
    username,
    password,
    verified: true,
  });
  await persist.initFileStorage('internal');
  const transport = new NodeFetchTransport();
  const subsonic = new SubsonicProvider(transport, store);
  store.appState.coverArtBase200 = subsonic.getCoverArtBaseUrl(200);
  store.appState.coverArtBase500 = subsonic.getCoverArtBaseUrl(500);
  const util = new UtilProvider();
  const events = new EventsProvider();
  const downloader = new NodeFileDownloader();
  const imageCache = new ImageCacheProvider(store, persist, util, events, downloader);
  const toasts = new FakeOverlayController();
  const loaders = new FakeOverlayController();
  const keepAwake: ('on' | 'off')[] = [];
  const lifecycle = {
    setEnableScreenAlive: async () => void keepAwake.push('on'),
    setDisableScreenAlive: async () => void keepAwake.push('off'),
    configureBackgroundMode: () => undefined,
  } as unknown as AppLifecycleProvider;
  const appActions = new AppActionsProvider(
    store,
    events,
    subsonic,
    lifecycle,
    {} as never,
    { init: () => undefined } as unknown as ThemeService,
    directZone,
    {} as never,
    new FixedPlatform('android'),
    {} as never,
    {} as never,
    toasts as never,
    loaders as never,
    {} as never,
    {} as never,
    {} as never,
  );
  await appActions.init();
  const cacheParts = [
    store,
    persist,
    util,
    subsonic,
    imageCache,
    events,
    appActions,
    downloader,
    new DownloadActivityRegistry(),
  ] as const;
  const musicCache = new MusicCacheProvider(...cacheParts);
  const podcastCache = new PodcastCacheProvider(...cacheParts);
  const device = {
    store,
    persist,
    db,
    files,
    transport,
    subsonic,
    util,
    events,
    downloader,
    imageCache,
    musicCache,
    podcastCache,
    appActions,
    toasts,
    loaders,
    keepAwake,
    /** The names in a cache folder, sorted. */
    folder: (name: CacheFolder) => readdirSync(files.root + name).sort(),
    /** A record as it was last saved. */
    saved: (key: string) => JSON.parse(db.texts.get(key) ?? 'null'),
    dispose: () => {
      imageCache.stopWatchingQueue();
      musicCache.stopWatchingQueue();
      musicCache.stopWatchingSongQueue();
      podcastCache.stopWatchingQueue();
      podcastCache.stopWatchingEpisodeQueue();
      files.dispose();
    },
  };
  // The folders are created without waiting; they stand once the file system has had its turn.
  await new Promise((resolve) => setImmediate(resolve));
  return device;
}

export type CacheDevice = Awaited<ReturnType<typeof startCacheDevice>>;

/** The test library's albums with their songs, as the server gives them. */
export async function loadAlbums(subsonic: SubsonicProvider): Promise<Album[]> {
  const list = await subsonic.getAlbumList2('alphabeticalByName', 50);
  const albums: Album[] = [];
  for (const entry of list.albumList2?.album ?? []) {
    const answer = await subsonic.getAlbum(entry.id);
    if (answer.album) {
      albums.push(answer.album);
    }
  }
  return albums;
}
