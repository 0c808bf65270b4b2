import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { PlaylistListPage } from './playlist-list.page';

@NgModule({
  imports: [
    IonicModule,
    FormsModule,
    ScrollingModule,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    SharedPipesModule,
    LibraryRowsModule,
    RouterModule.forChild([{ path: '', component: PlaylistListPage }]),
  ],
  declarations: [PlaylistListPage],
})
export class PlaylistListPageModule {}
