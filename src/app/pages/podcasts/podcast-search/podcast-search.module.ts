import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastSearchPage } from './podcast-search.page';

@NgModule({
  imports: [
    IonicModule,
    FormsModule,
    ScrollingModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    PodcastEpisodesModule,
    RouterModule.forChild([{ path: '', component: PodcastSearchPage }]),
  ],
  declarations: [PodcastSearchPage],
})
export class PodcastSearchPageModule {}
