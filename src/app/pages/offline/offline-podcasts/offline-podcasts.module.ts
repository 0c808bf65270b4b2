/*
 * Registers the offline podcasts manager as a route module of its own. The child route has an
 * empty path, so the page appears at whatever address the parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { OfflineRowsModule } from '../rows/offline-rows.module';
import { OfflinePodcastsPage } from './offline-podcasts.page';
import { LIST_FRAME, PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

/**
 * The page is declared with `standalone: false`, so its template can use just the elements and
 * pipes imported here. The cards come through `OfflineRowsModule`, which exports them and brings
 * the Ionic parts they are built from.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    LIST_FRAME,
    PULL_TO_REFRESH,
    IonButton,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    PlaybackComponentsModule,
    SharedPipesModule,
    OfflineRowsModule,
    RouterModule.forChild([{ path: '', component: OfflinePodcastsPage }]),
  ],
  declarations: [OfflinePodcastsPage],
})
export class OfflinePodcastsPageModule {}
