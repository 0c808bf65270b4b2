import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryComponentsModule } from '../../library/library-components.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastDetailPage } from './podcast-detail.page';

@NgModule({
  imports: [
    IonicModule,
    ScrollingModule,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    SharedPipesModule,
    PodcastEpisodesModule,
    RouterModule.forChild([{ path: '', component: PodcastDetailPage }]),
  ],
  declarations: [PodcastDetailPage],
})
export class PodcastDetailPageModule {}
