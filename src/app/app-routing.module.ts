/*
 * Maps the app's addresses to page modules that are fetched on demand, and configures the root
 * router with them. The router tries the entries from top to bottom: the empty address is
 * redirected, a known path runs its loadChildren function and goes on in the routes of the module
 * it yields, and an address that fits nothing reaches the catch-all at the end. IdlePreloading
 * works on the same lazy routes, so a module may already be loaded when its page is first opened.
 */
import { NgModule } from '@angular/core';
import { Route, RouterModule, Routes } from '@angular/router';

import { directoryUserGuard } from './pages/podcasts/directory-user.guard';
import { IdlePreloading } from './shell/idle-preloading';

/** Every path the app navigates to; the empty path leads to the splash page. */
export const APP_ROUTES: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  {
    path: 'home',
    // The import() call lets the bundler put the page into a chunk of its own; a static import of
    // the module would pull it into the start bundle. then() picks the module class from the
    // imported namespace, because the router needs the class itself. AppComponent's back handling
    // also holds this path as text, as 'home' and '/home', so a rename has to cover both places.
    loadChildren: () => import('./pages/library/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'album-detail/:id',
    // The :id part takes exactly one segment and hands it on as a string: album-detail/42 gives id
    // '42'. The address album-detail with nothing behind it does not match and falls to the
    // catch-all.
    loadChildren: () =>
      import('./pages/library/album-detail/album-detail.module').then((m) => m.AlbumDetailPageModule),
  },
  {
    path: 'album-list',
    loadChildren: () =>
      import('./pages/library/album-list/album-list.module').then((m) => m.AlbumListPageModule),
  },
  {
    path: 'artist-detail/:id',
    loadChildren: () =>
      import('./pages/library/artist-detail/artist-detail.module').then((m) => m.ArtistDetailPageModule),
  },
  {
    path: 'artist-list',
    loadChildren: () =>
      import('./pages/library/artist-list/artist-list.module').then((m) => m.ArtistListPageModule),
  },
  {
    path: 'bookmarks',
    loadChildren: () =>
      import('./pages/playback/bookmarks/bookmarks.module').then((m) => m.BookmarksPageModule),
  },
  {
    path: 'cached-album-detail/:id',
    loadChildren: () =>
      import('./pages/offline/cached-album-detail/cached-album-detail.module').then(
        (m) => m.CachedAlbumDetailPageModule,
      ),
  },
  {
    path: 'cached-album-list',
    loadChildren: () =>
      import('./pages/offline/cached-album-list/cached-album-list.module').then(
        (m) => m.CachedAlbumListPageModule,
      ),
  },
  {
    path: 'cached-episode-list',
    loadChildren: () =>
      import('./pages/offline/cached-episode-list/cached-episode-list.module').then(
        (m) => m.CachedEpisodeListPageModule,
      ),
  },
  {
    path: 'cached-folder-detail/:id',
    loadChildren: () =>
      import('./pages/offline/cached-folder-detail/cached-folder-detail.module').then(
        (m) => m.CachedFolderDetailPageModule,
      ),
  },
  {
    path: 'cached-folder-list',
    loadChildren: () =>
      import('./pages/offline/cached-folder-list/cached-folder-list.module').then(
        (m) => m.CachedFolderListPageModule,
      ),
  },
  {
    path: 'cached-home',
    loadChildren: () =>
      import('./pages/offline/cached-home/cached-home.module').then((m) => m.CachedHomePageModule),
  },
  {
    path: 'cached-playlist-detail/:id',
    loadChildren: () =>
      import('./pages/offline/cached-playlist-detail/cached-playlist-detail.module').then(
        (m) => m.CachedPlaylistDetailPageModule,
      ),
  },
  {
    path: 'cached-playlist-list',
    loadChildren: () =>
      import('./pages/offline/cached-playlist-list/cached-playlist-list.module').then(
        (m) => m.CachedPlaylistListPageModule,
      ),
  },
  {
    path: 'cached-podcast-detail/:id',
    loadChildren: () =>
      import('./pages/offline/cached-podcast-detail/cached-podcast-detail.module').then(
        (m) => m.CachedPodcastDetailPageModule,
      ),
  },
  {
    path: 'cached-podcast-list',
    loadChildren: () =>
      import('./pages/offline/cached-podcast-list/cached-podcast-list.module').then(
        (m) => m.CachedPodcastListPageModule,
      ),
  },
  {
    path: 'cached-song-list',
    loadChildren: () =>
      import('./pages/offline/cached-song-list/cached-song-list.module').then(
        (m) => m.CachedSongListPageModule,
      ),
  },
  // The download badge opens this page as a sheet, and nothing navigates here; the route has its code
  // fetched in the background with the other pages, before the first tap on the badge.
  {
    path: 'download-status',
    loadChildren: () =>
      import('./cache/download-status/download-status.module').then((m) => m.DownloadStatusPageModule),
  },
  {
    path: 'folder-detail/:id',
    loadChildren: () =>
      import('./pages/library/folder-detail/folder-detail.module').then((m) => m.FolderDetailPageModule),
  },
  {
    path: 'folder-list',
    loadChildren: () =>
      import('./pages/library/folder-list/folder-list.module').then((m) => m.FolderListPageModule),
  },
  {
    path: 'login',
    // AppComponent compares the current address with '/login' to keep an unverified user here on a
    // back press, so the two texts have to stay equal.
    loadChildren: () => import('./pages/shell/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'offline-music',
    loadChildren: () =>
      import('./pages/offline/offline-music/offline-music.module').then((m) => m.OfflineMusicPageModule),
  },
  {
    path: 'offline-podcasts',
    loadChildren: () =>
      import('./pages/offline/offline-podcasts/offline-podcasts.module').then(
        (m) => m.OfflinePodcastsPageModule,
      ),
  },
  // The mini player opens this page as a sheet, and nothing navigates here; the route has its code fetched
  // in the background with the other pages, before the first tap on the mini player.
  {
    path: 'player',
    loadChildren: () => import('./playback/player/player.module').then((m) => m.PlayerPageModule),
  },
  {
    path: 'playlist-detail/:id',
    loadChildren: () =>
      import('./pages/library/playlist-detail/playlist-detail.module').then(
        (m) => m.PlaylistDetailPageModule,
      ),
  },
  {
    path: 'playlist-list',
    loadChildren: () =>
      import('./pages/library/playlist-list/playlist-list.module').then((m) => m.PlaylistListPageModule),
  },
  {
    path: 'podcast-detail/:id',
    loadChildren: () =>
      import('./pages/podcasts/podcast-detail/podcast-detail.module').then((m) => m.PodcastDetailPageModule),
  },
  {
    path: 'podcast-list',
    loadChildren: () =>
      import('./pages/podcasts/podcast-list/podcast-list.module').then((m) => m.PodcastListPageModule),
  },
  {
    path: 'podcast-search',
    canActivate: [directoryUserGuard],
    // The guard is asked on navigation, before the page opens. It does not hold back the code:
    // canActivate, unlike canLoad, does not exclude a route from preloading.
    loadChildren: () =>
      import('./pages/podcasts/podcast-search/podcast-search.module').then((m) => m.PodcastSearchPageModule),
  },
  {
    path: 'podcast-search-detail/:id',
    // The router compares whole segments, so podcast-search above does not swallow
    // podcast-search-detail/5, although the text begins the same.
    loadChildren: () =>
      import('./pages/podcasts/podcast-search-detail/podcast-search-detail.module').then(
        (m) => m.PodcastSearchDetailPageModule,
      ),
  },
  {
    path: 'radio',
    loadChildren: () => import('./pages/library/radio/radio.module').then((m) => m.RadioPageModule),
  },
  {
    path: 'radio-detail',
    // Unlike the other detail routes, this path carries no id, so the address alone does not tell
    // which item to show.
    loadChildren: () =>
      import('./pages/library/radio-detail/radio-detail.module').then((m) => m.RadioDetailPageModule),
  },
  {
    path: 'search',
    loadChildren: () => import('./pages/library/search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'settings',
    loadChildren: () => import('./pages/shell/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'splash',
    // The redirect of the empty path and UNKNOWN_PATH_ROUTE both name this path as plain text, so
    // all three change together.
    loadChildren: () => import('./pages/shell/splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: 'starred-list',
    loadChildren: () =>
      import('./pages/library/starred-list/starred-list.module').then((m) => m.StarredListPageModule),
  },
  {
    path: 'cached-starred',
    // The route test expects this entry last, after starred-list and apart from the other cached
    // pages. Its place does not affect matching, since no other path in the table fits the same
    // address.
    loadChildren: () =>
      import('./pages/offline/cached-starred/cached-starred.module').then((m) => m.CachedStarredPageModule),
  },
];

/** An address that matches no page leads to the start, like the empty path, instead of a blank page. */
export const UNKNOWN_PATH_ROUTE: Route = { path: '**', redirectTo: 'splash' };

/**
 * The router takes the first match, so '**' has to stay behind all pages; placed earlier, it would
 * send the ones after it to the splash page. The spread builds a new array and leaves APP_ROUTES
 * unchanged. forRoot creates the router's services and belongs in the root module alone. Exporting
 * RouterModule gives AppModule, which imports this class, the router directives for its template.
 */
@NgModule({
  imports: [
    RouterModule.forRoot([...APP_ROUTES, UNKNOWN_PATH_ROUTE], { preloadingStrategy: IdlePreloading }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
