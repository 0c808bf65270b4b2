import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFooter,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryComponentsModule } from '../../library/library-components.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastDetailPage } from './podcast-detail.page';

@NgModule({
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFooter,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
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
