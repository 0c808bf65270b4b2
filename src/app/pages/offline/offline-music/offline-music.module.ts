/*
 * Binds OfflineMusicPage to the empty child path and gathers what its template may use: the page
 * frame, the pull to refresh, the segment control, the search bar, the virtual list and the
 * offline rows. The segments share this single route, since the shown kind is a field of the page
 * and no part of the address.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { OfflineRowsModule } from '../rows/offline-rows.module';
import { OfflineMusicPage } from './offline-music.page';
import { PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';
import { VirtualListModule } from '../../../shell/virtual-list/virtual-list.module';

/**
 * The page is not standalone, so its template sees only what is imported here. A row kind added to
 * the music segments needs its component reachable through these imports as well.
 */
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
    VirtualListModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    OfflineRowsModule,
    RouterModule.forChild([{ path: '', component: OfflineMusicPage }]),
  ],
  declarations: [OfflineMusicPage],
})
export class OfflineMusicPageModule {}
