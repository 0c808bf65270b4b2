/*
 * Binds CachedPodcastListPage to the empty child path, so the route that mounts this module
 * decides the address. The imports hold what the page's template may use, and the page has no
 * imports of its own to fall back on.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFooter,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../../library/library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { OfflineRowsModule } from '../rows/offline-rows.module';
import { CachedPodcastListPage } from './cached-podcast-list.page';

/**
 * The page is declared here because it is marked standalone: false, while the Ionic components are
 * standalone and belong in imports; swapping the two is a build error.
 */
@NgModule({
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFooter,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    FormsModule,
    ScrollingModule,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    SharedPipesModule,
    OfflineRowsModule,
    RouterModule.forChild([{ path: '', component: CachedPodcastListPage }]),
  ],
  declarations: [CachedPodcastListPage],
})
export class CachedPodcastListPageModule {}
