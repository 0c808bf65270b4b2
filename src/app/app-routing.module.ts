import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlayerPageModule } from './playback/player/player.module';

/** Every path the app navigates to; the empty path alone leads to the splash page, and there is no catch-all. */
export const APP_ROUTES: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('./pages/library/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'bookmarks',
    loadChildren: () => import('./playback/bookmarks/bookmarks.module').then((m) => m.BookmarksPageModule),
  },
  {
    path: 'cached-home',
    loadChildren: () =>
      import('./pages/offline/cached-home/cached-home.module').then((m) => m.CachedHomePageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./shell/login/login.module').then((m) => m.LoginPageModule),
  },
  // Loaded with the app: the mini player opens the player page as a sheet, and nothing navigates here.
  { path: 'player', loadChildren: () => PlayerPageModule },
  {
    path: 'splash',
    loadChildren: () => import('./shell/splash/splash.module').then((m) => m.SplashPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(APP_ROUTES)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
