/*
 * Binds the detail page of a directory podcast to the empty child path, so the route that loads
 * this module decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastSearchDetailPage } from './podcast-search-detail.page';
import { PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

/**
 * FormsModule is not imported, and PodcastEpisodesModule does not export it. The components
 * declared there keep using their own module's import, but an ngModel in this page's own template
 * would need FormsModule added to this list.
 */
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
