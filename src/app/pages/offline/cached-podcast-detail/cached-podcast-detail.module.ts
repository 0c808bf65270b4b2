/*
 * Declares the kept podcast channel's page and serves it at the empty path below its parent route,
 * together with the scrolling, playback, pipe and episode modules for its template.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { PodcastEpisodesModule } from '../../podcasts/podcast-episodes.module';
import { CachedPodcastDetailPage } from './cached-podcast-detail.page';
import { PAGE_FRAME } from '../../../shell/page-frame';

/**
 * The page is not standalone, so what its template uses has to be imported here; providers are not
 * set up in this module.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    IonBackButton,
    ScrollingModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    PodcastEpisodesModule,
    RouterModule.forChild([{ path: '', component: CachedPodcastDetailPage }]),
  ],
  declarations: [CachedPodcastDetailPage],
})
export class CachedPodcastDetailPageModule {}
