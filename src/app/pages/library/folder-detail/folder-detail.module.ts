/*
 * Binds FolderDetailPage to the empty child path, so the page opens at whatever path the parent
 * router loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { FolderDetailPage } from './folder-detail.page';

/**
 * The page is not standalone, so its template can use only what is imported here.
 */
@NgModule({
  imports: [
    IonicModule,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: FolderDetailPage }]),
  ],
  declarations: [FolderDetailPage],
})
export class FolderDetailPageModule {}
