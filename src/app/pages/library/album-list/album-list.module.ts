/*
 * Declares the album list page and maps the empty child path to it, so the page appears at
 * whatever path the parent routes load this module under.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonFab,
  IonFooter,
  IonHeader,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { AlbumListPage } from './album-list.page';

/**
 * The page is not standalone, so its template finds components, directives and pipes through these
 * imports; what the template uses must stay in the list. RouterModule.forChild adds the route
 * without providing the router service a second time.
 */
@NgModule({
  imports: [
    IonButtons,
    IonContent,
    IonFab,
    IonFooter,
    IonHeader,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    FormsModule,
    ScrollingModule,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    SharedPipesModule,
    LibraryRowsModule,
    RouterModule.forChild([{ path: '', component: AlbumListPage }]),
  ],
  declarations: [AlbumListPage],
})
export class AlbumListPageModule {}
