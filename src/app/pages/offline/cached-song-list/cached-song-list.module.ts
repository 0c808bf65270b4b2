/*
 * Binds CachedSongListPage to the empty child path and gathers what its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../../library/library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { OfflineRowsModule } from '../rows/offline-rows.module';
import { CachedSongListPage } from './cached-song-list.page';
import { LIST_FRAME, PAGE_FRAME } from '../../../shell/page-frame';

/**
 * The page is not standalone, so it resolves elements and pipes through these imports; one used in
 * its template but left out here fails the build.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    LIST_FRAME,
    IonFab,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    SharedPipesModule,
    OfflineRowsModule,
    RouterModule.forChild([{ path: '', component: CachedSongListPage }]),
  ],
  declarations: [CachedSongListPage],
})
export class CachedSongListPageModule {}
