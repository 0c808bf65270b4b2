import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonReorder,
  IonReorderGroup,
  IonRow,
  IonThumbnail,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PlaybackComponentsModule } from '../playback-components.module';
import { SharedDirectivesModule } from '../../shell/touch/shared-directives.module';
import { SharedPipesModule } from '../../shell/pipes/shared-pipes.module';
import { PlayerPage } from './player.page';

/** The mini player opens its page as a sheet, and nothing navigates to its route; the route only fetches its code. */
@NgModule({
  imports: [
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonReorder,
    IonReorderGroup,
    IonRow,
    IonThumbnail,
    IonToolbar,
    PlaybackComponentsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    RouterModule.forChild([{ path: '', component: PlayerPage }]),
  ],
  declarations: [PlayerPage],
})
export class PlayerPageModule {}
