/*
 * Declares the artist detail page and maps the empty child path to it, so the parent routes decide
 * the full address. The segment, list and button elements are imported singly, while the page
 * frame and pull-to-refresh come as shared groups.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { ArtistDetailPage } from './artist-detail.page';
import { PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

/**
 * The page is declared here and is not standalone, so an element, directive or pipe missing from
 * these imports is unknown to its template.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    PULL_TO_REFRESH,
    IonBackButton,
    IonButton,
    IonIcon,
    IonLabel,
    IonList,
    IonSegment,
    IonSegmentButton,
    FormsModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    LibraryRowsModule,
    RouterModule.forChild([{ path: '', component: ArtistDetailPage }]),
  ],
  declarations: [ArtistDetailPage],
})
export class ArtistDetailPageModule {}
