import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
} from '@ionic/angular/standalone';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastSearchDetailPage } from './podcast-search-detail.page';
import { PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

@NgModule({
  imports: [
    PAGE_FRAME,
    PULL_TO_REFRESH,
    IonBackButton,
    IonButton,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    PlaybackComponentsModule,
    SharedPipesModule,
    PodcastEpisodesModule,
    RouterModule.forChild([{ path: '', component: PodcastSearchDetailPage }]),
  ],
  declarations: [PodcastSearchDetailPage],
})
export class PodcastSearchDetailPageModule {}
