/*
 * Makes the player's components usable in other modules and gives their templates the Ionic
 * elements, virtual list, pipes, directives and cache components they may use. A module that
 * imports this one can place the player's components and, through the re-export, the cache
 * components in its own templates. The Ionic elements, the virtual list, the pipes and the
 * directives are not passed on, so a page that uses them has to import them itself.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CacheComponentsModule } from '../cache/cache-components.module';
import { SharedPipesModule } from '../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../shell/touch/shared-directives.module';
import { VirtualListModule } from '../shell/virtual-list/virtual-list.module';
import { MiniplayerComponent } from './miniplayer/miniplayer.component';
import { OutputButtonComponent } from './output-button/output-button.component';
import { PlayQueueViewerComponent } from './play-queue-viewer/play-queue-viewer.component';
import { RowOptionsComponent } from './row-options/row-options.component';
import { SeekSliderComponent } from './seek-slider/seek-slider.component';
import { StarButtonComponent } from './star-button/star-button.component';
import { TransportRowComponent } from './transport-row/transport-row.component';

/**
 * Serves as both the declarations and part of the exports, so a component added here is compiled
 * with the imports below and visible to importing modules in one step. Angular accepts only
 * non-standalone components as declarations, hence `standalone: false` on the output button and
 * the queue viewer, and lets each belong to just one module.
 */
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
    VirtualListModule,
    SharedPipesModule,
    SharedDirectivesModule,
    CacheComponentsModule,
  ],
  declarations: COMPONENTS,
  exports: [...COMPONENTS, CacheComponentsModule],
})
export class PlaybackComponentsModule {}
