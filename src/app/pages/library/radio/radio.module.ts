/*
 * Makes the genre page of the Playlist Builder loadable as a route, together with the Ionic
 * elements, playback components and pipes its template can use. The empty child path shows
 * RadioPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { RadioPage } from './radio.page';
import { PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

/**
 * The menu button is imported here where the detail page's module has a back button. RadioPage is
 * not standalone, so its template depends on this list.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    PULL_TO_REFRESH,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    PlaybackComponentsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: RadioPage }]),
  ],
  declarations: [RadioPage],
})
export class RadioPageModule {}
