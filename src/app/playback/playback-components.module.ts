import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRange,
  IonReorder,
  IonReorderGroup,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { CacheComponentsModule } from '../cache/cache-components.module';
import { SharedPipesModule } from '../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../shell/touch/shared-directives.module';
import { MiniplayerComponent } from './miniplayer/miniplayer.component';
import { OutputButtonComponent } from './output-button/output-button.component';
import { PlayQueueViewerComponent } from './play-queue-viewer/play-queue-viewer.component';
import { RowOptionsComponent } from './row-options/row-options.component';
import { SeekSliderComponent } from './seek-slider/seek-slider.component';
import { StarButtonComponent } from './star-button/star-button.component';
import { TransportRowComponent } from './transport-row/transport-row.component';

const COMPONENTS = [
  MiniplayerComponent,
  OutputButtonComponent,
  PlayQueueViewerComponent,
  RowOptionsComponent,
  SeekSliderComponent,
  StarButtonComponent,
  TransportRowComponent,
];

/**
 * The player's components for the pages, with the cache's components their templates show, and the options
 * icon that the queue's rows and the pages' rows share.
 */
@NgModule({
  imports: [
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRange,
    IonReorder,
    IonReorderGroup,
    IonRow,
    IonTitle,
    IonToolbar,
    ScrollingModule,
    SharedPipesModule,
    SharedDirectivesModule,
    CacheComponentsModule,
  ],
  declarations: COMPONENTS,
  exports: [...COMPONENTS, CacheComponentsModule],
})
export class PlaybackComponentsModule {}
