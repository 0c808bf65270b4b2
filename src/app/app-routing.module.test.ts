/*
 * Pins down the app's route table: its one redirect, the order of its pages and the module class
 * behind each path. TABLE_ORDER is the expected list; the tests compare APP_ROUTES with it, then
 * call the routes' loaders directly, as the router would on a navigation. The page modules are
 * imported statically only to have the classes for comparison. No router is started, so guards,
 * preloading and the catch-all route play no part.
 */
import { Route } from '@angular/router';

import { APP_ROUTES } from './app-routing.module';
import { DownloadStatusPageModule } from './cache/download-status/download-status.module';
import { AlbumDetailPageModule } from './pages/library/album-detail/album-detail.module';
import { AlbumListPageModule } from './pages/library/album-list/album-list.module';
import { ArtistDetailPageModule } from './pages/library/artist-detail/artist-detail.module';
import { ArtistListPageModule } from './pages/library/artist-list/artist-list.module';
import { FolderDetailPageModule } from './pages/library/folder-detail/folder-detail.module';
import { FolderListPageModule } from './pages/library/folder-list/folder-list.module';
import { HomePageModule } from './pages/library/home/home.module';
import { PlaylistDetailPageModule } from './pages/library/playlist-detail/playlist-detail.module';
import { PlaylistListPageModule } from './pages/library/playlist-list/playlist-list.module';
import { RadioDetailPageModule } from './pages/library/radio-detail/radio-detail.module';
import { RadioPageModule } from './pages/library/radio/radio.module';
import { SearchPageModule } from './pages/library/search/search.module';
import { StarredListPageModule } from './pages/library/starred-list/starred-list.module';
import { PodcastDetailPageModule } from './pages/podcasts/podcast-detail/podcast-detail.module';
import { PodcastListPageModule } from './pages/podcasts/podcast-list/podcast-list.module';
import { PodcastSearchDetailPageModule } from './pages/podcasts/podcast-search-detail/podcast-search-detail.module';
import { PodcastSearchPageModule } from './pages/podcasts/podcast-search/podcast-search.module';
import { CachedAlbumDetailPageModule } from './pages/offline/cached-album-detail/cached-album-detail.module';
import { CachedAlbumListPageModule } from './pages/offline/cached-album-list/cached-album-list.module';
import { CachedFolderDetailPageModule } from './pages/offline/cached-folder-detail/cached-folder-detail.module';
import { CachedFolderListPageModule } from './pages/offline/cached-folder-list/cached-folder-list.module';
import { CachedHomePageModule } from './pages/offline/cached-home/cached-home.module';
import { CachedPlaylistDetailPageModule } from './pages/offline/cached-playlist-detail/cached-playlist-detail.module';
import { CachedPlaylistListPageModule } from './pages/offline/cached-playlist-list/cached-playlist-list.module';
import { CachedSongListPageModule } from './pages/offline/cached-song-list/cached-song-list.module';
import { CachedStarredPageModule } from './pages/offline/cached-starred/cached-starred.module';
import { OfflineMusicPageModule } from './pages/offline/offline-music/offline-music.module';
import { OfflinePodcastsPageModule } from './pages/offline/offline-podcasts/offline-podcasts.module';
import { CachedEpisodeListPageModule } from './pages/offline/cached-episode-list/cached-episode-list.module';
import { CachedPodcastDetailPageModule } from './pages/offline/cached-podcast-detail/cached-podcast-detail.module';
import { CachedPodcastListPageModule } from './pages/offline/cached-podcast-list/cached-podcast-list.module';
import { BookmarksPageModule } from './pages/playback/bookmarks/bookmarks.module';
import { PlayerPageModule } from './playback/player/player.module';
import { LoginPageModule } from './pages/shell/login/login.module';
import { SettingsPageModule } from './pages/shell/settings/settings.module';
import { SplashPageModule } from './pages/shell/splash/splash.module';

/** Every page path of the app, in the order of the route table. */
const TABLE_ORDER = [
  'home',
  'album-detail/:id',
  'album-list',
  'artist-detail/:id',
  'artist-list',
  'bookmarks',
  'cached-album-detail/:id',
  'cached-album-list',
  'cached-episode-list',
  'cached-folder-detail/:id',
  'cached-folder-list',
  'cached-home',
  'cached-playlist-detail/:id',
  'cached-playlist-list',
  'cached-podcast-detail/:id',
  'cached-podcast-list',
  'cached-song-list',
  'download-status',
  'folder-detail/:id',
  'folder-list',
  'login',
  'offline-music',
  'offline-podcasts',
  'player',
  'playlist-detail/:id',
  'playlist-list',
  'podcast-detail/:id',
  'podcast-list',
  'podcast-search',
  'podcast-search-detail/:id',
  'radio',
  'radio-detail',
  'search',
  'settings',
  'splash',
  'starred-list',
  'cached-starred',
];

// The two groups of loader cases together name all 37 paths of TABLE_ORDER. A new page needs a
// line in TABLE_ORDER, or the order test fails, and a line in one of the groups, or nothing checks
// which module its path loads.
describe('route table', () => {
  it('leads the whole empty path to the splash page and lists pages only', () => {
    // With pathMatch 'full' the redirect fires on an empty address alone. Matched by prefix, an
    // empty path would fit the start of every address, 'home' included.
    expect(APP_ROUTES[0]).toEqual({ path: '', redirectTo: 'splash', pathMatch: 'full' });
    // The catch-all redirect lives in a constant of its own. Inside APP_ROUTES it would raise this
    // count to two.
    expect(APP_ROUTES.filter((route) => route.redirectTo !== undefined)).toHaveLength(1);
  });

  it('lists its pages in the order of the table', () => {
    // The redirect at index 0 is no page and is cut off. A route without a path becomes '', which
    // TABLE_ORDER does not hold, so the next check fails on it.
    const paths = APP_ROUTES.slice(1).map((route) => route.path ?? '');
    expect(paths.every((path) => TABLE_ORDER.includes(path))).toBe(true);
    // Filtering TABLE_ORDER by the paths found puts those paths in table order. Routes home,
    // album-list, album-detail/:id would be compared with home, album-detail/:id, album-list and
    // fail. A path listed twice fails too, since the filter yields it once. A path missing from
    // APP_ROUTES drops out of both sides and passes here; the loader cases below catch it.
    expect(paths).toEqual(TABLE_ORDER.filter((path) => paths.includes(path)));
    // An empty route table would pass both checks above, because every() is true on an empty list
    // and [] equals []. These four pages have to be present.
    expect(paths).toEqual(expect.arrayContaining(['splash', 'login', 'home', 'cached-home']));
  });

  it.each<[string, unknown]>([
    ['home', HomePageModule],
    ['album-detail/:id', AlbumDetailPageModule],
    ['album-list', AlbumListPageModule],
    ['artist-detail/:id', ArtistDetailPageModule],
    ['artist-list', ArtistListPageModule],
    ['bookmarks', BookmarksPageModule],
    ['folder-detail/:id', FolderDetailPageModule],
    ['folder-list', FolderListPageModule],
    ['playlist-detail/:id', PlaylistDetailPageModule],
    ['playlist-list', PlaylistListPageModule],
    ['podcast-detail/:id', PodcastDetailPageModule],
    ['podcast-list', PodcastListPageModule],
    ['podcast-search', PodcastSearchPageModule],
    ['podcast-search-detail/:id', PodcastSearchDetailPageModule],
    ['cached-home', CachedHomePageModule],
    ['cached-song-list', CachedSongListPageModule],
    ['cached-album-list', CachedAlbumListPageModule],
    ['cached-folder-list', CachedFolderListPageModule],
    ['cached-playlist-list', CachedPlaylistListPageModule],
    ['cached-starred', CachedStarredPageModule],
    ['cached-album-detail/:id', CachedAlbumDetailPageModule],
    ['cached-folder-detail/:id', CachedFolderDetailPageModule],
    ['cached-playlist-detail/:id', CachedPlaylistDetailPageModule],
    ['cached-podcast-list', CachedPodcastListPageModule],
    ['cached-episode-list', CachedEpisodeListPageModule],
    ['cached-podcast-detail/:id', CachedPodcastDetailPageModule],
    ['offline-music', OfflineMusicPageModule],
    ['offline-podcasts', OfflinePodcastsPageModule],
    ['login', LoginPageModule],
    ['settings', SettingsPageModule],
    ['splash', SplashPageModule],
    ['radio', RadioPageModule],
    ['radio-detail', RadioDetailPageModule],
    ['search', SearchPageModule],
    ['starred-list', StarredListPageModule],
  ])('creates the page module of %s at the first navigation to it', async (path, pageModule) => {
    // find returns undefined for a path that is not in the table. The cast hides that from the
    // compiler, and the test then fails with a TypeError on loadChildren.
    const route = APP_ROUTES.find((entry) => entry.path === path) as Route;
    // toBe compares identity. The dynamic import yields the same module instance as the static
    // import above, so the loader has to return the very same class, and a path wired to another
    // page's module fails.
    expect(await (route.loadChildren as () => Promise<unknown>)()).toBe(pageModule);
  });

  it.each<[string, unknown]>([
    ['player', PlayerPageModule],
    ['download-status', DownloadStatusPageModule],
  ])(
    'fetches the page module of %s, whose page opens as a sheet, like the others',
    async (path, pageModule) => {
      const route = APP_ROUTES.find((entry) => entry.path === path) as Route;
      expect(await (route.loadChildren as () => Promise<unknown>)()).toBe(pageModule);
    },
  );
});
