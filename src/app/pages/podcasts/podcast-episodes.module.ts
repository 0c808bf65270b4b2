import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SharedPipesModule } from '../../shell/pipes/shared-pipes.module';
import { LibraryRowsModule } from '../library/rows/library-rows.module';
import { EpisodeFilterBarComponent } from './episode-filter-bar/episode-filter-bar.component';
import { EpisodeRowComponent } from './episode-row/episode-row.component';
import { PlainTextPipe, SafeDatePipe, WebImagePipe } from './podcast-text.pipes';

const SHARED = [EpisodeRowComponent, EpisodeFilterBarComponent, SafeDatePipe, PlainTextPipe, WebImagePipe];

/** What the podcast pages, online and offline, draw alike: episode rows, the episode filters and the text pipes. */
@NgModule({
  imports: [IonicModule, FormsModule, SharedPipesModule, LibraryRowsModule],
  declarations: SHARED,
  exports: SHARED,
})
export class PodcastEpisodesModule {}
