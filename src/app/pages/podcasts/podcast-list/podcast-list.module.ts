import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../../shell/touch/shared-directives.module';
import { LibraryRowsModule } from '../../library/rows/library-rows.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastListPage } from './podcast-list.page';

@NgModule({
  imports: [
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    FormsModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    LibraryRowsModule,
    PodcastEpisodesModule,
    RouterModule.forChild([{ path: '', component: PodcastListPage }]),
  ],
  declarations: [PodcastListPage],
})
export class PodcastListPageModule {}
