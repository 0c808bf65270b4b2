import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** Every path the app navigates to; the empty path alone leads to the splash page, and there is no catch-all. */
export const APP_ROUTES: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('./pages/library/home/home.module').then((m) => m.HomePageModule),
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
  {
    path: 'settings',
    loadChildren: () => import('./shell/settings/settings.module').then((m) => m.SettingsPageModule),
  },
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
