/*
 * Makes the genre's detail page loadable as a route of its own, with the Ionic list elements,
 * playback components and pipes open to its template. The empty child path shows RadioDetailPage
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { RadioDetailPage } from './radio-detail.page';
import { PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

/**
 * A non-standalone page resolves its template's elements through its declaring module, so imports
 * made for the first Playlist Builder page do not count here.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    PULL_TO_REFRESH,
    IonBackButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    PlaybackComponentsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: RadioDetailPage }]),
  ],
  declarations: [RadioDetailPage],
})
export class RadioDetailPageModule {}
