/*
 * Declares the podcast detail page and routes to it at the empty path, so its address is the one
 * under which the module itself is mounted.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonFab } from '@ionic/angular/ion-fab';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryComponentsModule } from '../../library/library-components.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastDetailPage } from './podcast-detail.page';
import { PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

/**
 * The page is declared here and not standalone, so its template can use only the components,
 * directives and pipes that these imports export.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    PULL_TO_REFRESH,
    IonBackButton,
    IonFab,
    ScrollingModule,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    SharedPipesModule,
    PodcastEpisodesModule,
    RouterModule.forChild([{ path: '', component: PodcastDetailPage }]),
  ],
  declarations: [PodcastDetailPage],
})
export class PodcastDetailPageModule {}
