import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular/standalone';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { OfflineRowsModule } from '../rows/offline-rows.module';
import { OfflineMusicPage } from './offline-music.page';
import { PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

@NgModule({
  imports: [
    PAGE_FRAME,
    PULL_TO_REFRESH,
    IonButton,
    IonIcon,
    IonLabel,
    IonMenuButton,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    FormsModule,
    ScrollingModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    OfflineRowsModule,
    RouterModule.forChild([{ path: '', component: OfflineMusicPage }]),
  ],
  declarations: [OfflineMusicPage],
})
export class OfflineMusicPageModule {}
