/*
 * Declares FolderListPage and routes the empty child path to it, with the frame, pull-to-refresh
 * and row pieces imported for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { FolderListPage } from './folder-list.page';
import { LIST_FRAME, PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

/**
 * An element new to the template must come from one of these imports, because the page is declared
 * here and has no imports of its own.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    LIST_FRAME,
    PULL_TO_REFRESH,
    IonFab,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    SharedPipesModule,
    LibraryRowsModule,
    RouterModule.forChild([{ path: '', component: FolderListPage }]),
  ],
  declarations: [FolderListPage],
})
export class FolderListPageModule {}
