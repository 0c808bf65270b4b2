import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonDatetime,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedPipesModule } from '../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../shell/touch/shared-directives.module';
import { LibraryRowsModule } from '../library/rows/library-rows.module';
import { EpisodeFilterBarComponent } from './episode-filter-bar/episode-filter-bar.component';
import { EpisodeRowComponent } from './episode-row/episode-row.component';
import { PlainTextPipe, SafeDatePipe, WebImagePipe } from './podcast-text.pipes';

const SHARED = [EpisodeRowComponent, EpisodeFilterBarComponent, SafeDatePipe, PlainTextPipe, WebImagePipe];

/** What the podcast pages, online and offline, draw alike: episode rows, the episode filters and the text pipes. */
@NgModule({
  imports: [
    IonButton,
    IonButtons,
    IonDatetime,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonPopover,
    IonSearchbar,
    IonToolbar,
    FormsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    LibraryRowsModule,
  ],
  declarations: SHARED,
  exports: SHARED,
})
export class PodcastEpisodesModule {}
