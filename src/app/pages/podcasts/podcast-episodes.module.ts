/*
 * Declares the shared podcast components and pipes once and hands them to every module that
 * imports this one. Angular lets a non-standalone piece belong to a single NgModule, so a page
 * module gets them by importing this module and must not declare them again. The imports below
 * reach only the components declared here and are not passed on.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedPipesModule } from '../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../shell/touch/shared-directives.module';
import { LibraryRowsModule } from '../library/rows/library-rows.module';
import { EpisodeFilterBarComponent } from './episode-filter-bar/episode-filter-bar.component';
import { EpisodeRowComponent } from './episode-row/episode-row.component';
import { PlainTextPipe, SafeDatePipe, WebImagePipe } from './podcast-text.pipes';

/**
 * One array feeds both declarations and exports, so a piece added here is at once visible to the
 * importing modules; one meant to stay internal would go into declarations alone.
 */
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
