/*
 * Bundles the kept playlists' list page with the components, pipes and row modules made available
 * to its template, and serves it at the empty path, relative to the route that loads the module.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../../library/library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { OfflineRowsModule } from '../rows/offline-rows.module';
import { CachedPlaylistListPage } from './cached-playlist-list.page';
import { PAGE_FRAME } from '../../../shell/page-frame';
import { VirtualListModule } from '../../../shell/virtual-list/virtual-list.module';

/**
 * The page is declared here rather than standalone, so an element, directive or pipe its template
 * uses must come from these imports.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    IonFab,
    IonMenuButton,
    IonSearchbar,
    FormsModule,
    VirtualListModule,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    SharedPipesModule,
    OfflineRowsModule,
    RouterModule.forChild([{ path: '', component: CachedPlaylistListPage }]),
  ],
  declarations: [CachedPlaylistListPage],
})
export class CachedPlaylistListPageModule {}
