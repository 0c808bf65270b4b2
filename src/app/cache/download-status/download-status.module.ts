import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonProgressBar,
  IonReorder,
  IonReorderGroup,
  IonSegment,
  IonSegmentButton,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { CacheComponentsModule } from '../cache-components.module';
import { SharedPipesModule } from '../../shell/pipes/shared-pipes.module';
import { DownloadStatusPage } from './download-status.page';

/** The download badge opens its page as a sheet, never through its route; the route only fetches its code. */
@NgModule({
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonNote,
    IonProgressBar,
    IonReorder,
    IonReorderGroup,
    IonSegment,
    IonSegmentButton,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    NgTemplateOutlet,
    CacheComponentsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: DownloadStatusPage }]),
  ],
  declarations: [DownloadStatusPage],
})
export class DownloadStatusPageModule {}
