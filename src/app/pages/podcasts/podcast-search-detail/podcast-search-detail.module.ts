import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastSearchDetailPage } from './podcast-search-detail.page';

@NgModule({
  imports: [
    IonicModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    PodcastEpisodesModule,
    RouterModule.forChild([{ path: '', component: PodcastSearchDetailPage }]),
  ],
  declarations: [PodcastSearchDetailPage],
})
export class PodcastSearchDetailPageModule {}
