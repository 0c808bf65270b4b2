/*
 * Ties the playlist list page to the Ionic elements, pipes, rows and virtual list that its
 * template can draw on. The empty child path leads straight to PlaylistListPage, so the route that
 * loads this module decides the address.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { PlaylistListPage } from './playlist-list.page';
import { PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';
import { VirtualListModule } from '../../../shell/virtual-list/virtual-list.module';

/**
 * PlaylistListPage is not standalone, so it must stand in declarations, and an element or pipe its
 * template uses must come from one of these imports.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    PULL_TO_REFRESH,
    IonFab,
    IonMenuButton,
    IonSearchbar,
    FormsModule,
    VirtualListModule,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    SharedPipesModule,
    LibraryRowsModule,
    RouterModule.forChild([{ path: '', component: PlaylistListPage }]),
  ],
  declarations: [PlaylistListPage],
})
export class PlaylistListPageModule {}
