import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryRowsModule } from '../../library/rows/library-rows.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastListPage } from './podcast-list.page';

@NgModule({
  imports: [
    IonicModule,
    FormsModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    LibraryRowsModule,
    PodcastEpisodesModule,
    RouterModule.forChild([{ path: '', component: PodcastListPage }]),
  ],
  declarations: [PodcastListPage],
})
export class PodcastListPageModule {}
