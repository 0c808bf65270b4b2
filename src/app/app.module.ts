/*
 * Assembles the root module: the one component it declares and starts, the Ionic elements its
 * template uses, and the app-wide services. Angular first runs the two initializers,
 * registerAppIcons and startAtRoot, and creates AppComponent once they have finished. Services
 * listed here are created on first injection and shared by the whole app, lazily loaded pages
 * included, so state kept in one of them outlives the page that uses it.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicStorageModule } from '@ionic/storage-angular';

import { AppComponent } from './app.component';
import { registerAppIcons } from './app-icons';
import { AppRoutingModule } from './app-routing.module';
import { ImageCacheProvider } from './cache/image-cache.provider';
import { MusicCacheProvider } from './cache/music-cache.provider';
import { PodcastCacheProvider } from './cache/podcast-cache.provider';
import { ArtistPictureQueue } from './core/artist-picture-queue';
import { EventsProvider } from './core/events.provider';
import { FanartTvProvider } from './core/fanart-tv.provider';
import { MusicbrainzProvider } from './core/musicbrainz.provider';
import { OfflineStarredSongs } from './core/offline-starred-songs';
import { PersistenceProvider } from './core/persistence.provider';
import { SecretCipher } from './core/secret-cipher';
import { StoreProvider } from './core/store.provider';
import { provideLibraryActions } from './core/subsonic-actions.provider';
import { SubsonicProvider } from './core/subsonic.provider';
import { UtilProvider } from './core/util.provider';
import { SearchService } from './pages/library/search/search.service';
import { createHttpTransport, HttpTransport } from './platform/http-transport';
import { DATABASE_CONFIG } from './platform/key-value-database';
import { NativePlatform } from './platform/native-platform';
import { MoreOptionsProvider } from './playback/more-options.provider';
import { providePlayer } from './playback/player-providers';
import { providePlatformAdapters } from './platform/platform-providers';
import { provideAppTranslation } from './platform/translation';
import { AndroidPermsProvider } from './shell/android-perms.provider';
import { AppActionsProvider } from './shell/app-actions.provider';
import { AppLifecycleProvider } from './shell/app-lifecycle.provider';
import { DownloadActivityRegistry } from './shell/download-activity.registry';
import { pageTransition } from './shell/page-transition';
import { ScrobbleService } from './shell/scrobble.service';
import { startAtRoot } from './shell/start-address';
import { SharedPipesModule } from './shell/pipes/shared-pipes.module';
import { UserActionsProvider } from './shell/user-actions.provider';

/**
 * useExisting makes OfflineStarredSongs and ArtistPictureQueue second names for the music and
 * image cache providers. With useClass, Angular would build second instances, whose state would
 * drift apart from the first ones. IonicRouteStrategy replaces the router's default reuse
 * strategy, so that pages on Ionic's stack are kept and going back finds them as they were.
 * AppComponent can be declared here because it is marked standalone: false; the Ionic elements are
 * standalone and have to be imported one by one for its template.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicStorageModule.forRoot(DATABASE_CONFIG),
    AppRoutingModule,
    SharedPipesModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonRouterLink,
    IonIcon,
    IonLabel,
    IonFooter,
    IonButton,
    IonRouterOutlet,
  ],
  providers: [
    // Services change bound records from timers and platform callbacks; the zone redraws the screens then.
    provideZoneChangeDetection(),
    provideIonicAngular({ navAnimation: pageTransition }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    provideAppTranslation(),
    provideAppInitializer(registerAppIcons),
    provideAppInitializer(startAtRoot),
    ...providePlatformAdapters(),
    {
      provide: HttpTransport,
      // HttpTransport serves only as the injection token; the object behind it is whatever
      // createHttpTransport returns. Angular passes the entries of deps to the factory by
      // position, so the two lists have to keep the same order. ready() is wrapped in a function,
      // so it is called when the transport asks for it and not while the provider is being
      // created.
      useFactory: (http: HttpClient, platform: Platform, nativePlatform: NativePlatform) =>
        createHttpTransport(http, () => platform.ready(), nativePlatform),
      deps: [HttpClient, Platform, NativePlatform],
    },
    StoreProvider,
    PersistenceProvider,
    SecretCipher,
    EventsProvider,
    UtilProvider,
    SubsonicProvider,
    FanartTvProvider,
    MusicbrainzProvider,
    ...provideLibraryActions(),
    AppActionsProvider,
    AppLifecycleProvider,
    DownloadActivityRegistry,
    UserActionsProvider,
    AndroidPermsProvider,
    ScrobbleService,
    MusicCacheProvider,
    ImageCacheProvider,
    PodcastCacheProvider,
    { provide: OfflineStarredSongs, useExisting: MusicCacheProvider },
    { provide: ArtistPictureQueue, useExisting: ImageCacheProvider },
    ...providePlayer(),
    MoreOptionsProvider,
    SearchService,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
