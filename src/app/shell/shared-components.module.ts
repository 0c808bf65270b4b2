/*
 * Bundles the app's shared components into one Angular module, so that a feature module gets their
 * tags, together with the shared pipes and directives, from a single import. CommonModule,
 * IonicModule and ScrollingModule are imported for the templates of the components declared here
 * and are not exported again, so a module that uses their tags itself has to import them too.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { CachedImageComponent } from '../cache/cached-image.component';
import { ShowDownloadStatusComponent } from '../cache/show-download-status.component';
import { DetailActionBarComponent } from '../pages/library/detail-action-bar/detail-action-bar.component';
import { ScrollTopFabComponent } from '../pages/library/scroll-top-fab/scroll-top-fab.component';
import { MiniplayerComponent } from '../playback/miniplayer/miniplayer.component';
import { OutputButtonComponent } from '../playback/output-button/output-button.component';
import { PlayQueueViewerComponent } from '../playback/play-queue-viewer/play-queue-viewer.component';
import { SeekSliderComponent } from '../playback/seek-slider/seek-slider.component';
import { StarButtonComponent } from '../playback/star-button/star-button.component';
import { TransportRowComponent } from '../playback/transport-row/transport-row.component';
import { SharedDirectivesModule } from './shared-directives.module';
import { SharedPipesModule } from './shared-pipes.module';

/**
 * One list feeds both declarations and exports, so a component added here can be used by its
 * neighbours and by every importing module. Angular lets a component that is not standalone be
 * declared in one module only.
 */
const COMPONENTS = [
  CachedImageComponent,
  DetailActionBarComponent,
  ScrollTopFabComponent,
  MiniplayerComponent,
  OutputButtonComponent,
  PlayQueueViewerComponent,
  SeekSliderComponent,
  ShowDownloadStatusComponent,
  StarButtonComponent,
  TransportRowComponent,
];

/** The components shared by the pages, with the shared pipes and directives they bring along. */
@NgModule({
  imports: [CommonModule, IonicModule, ScrollingModule, SharedPipesModule, SharedDirectivesModule],
  declarations: COMPONENTS,
  exports: [...COMPONENTS, SharedPipesModule, SharedDirectivesModule],
})
export class SharedComponentsModule {}
