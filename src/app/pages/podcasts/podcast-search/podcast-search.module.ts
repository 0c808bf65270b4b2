import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedComponentsModule } from '../../../shell/shared-components.module';
import { SharedPipesModule } from '../../../shell/shared-pipes.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastSearchPage } from './podcast-search.page';

@NgModule({
  imports: [
    IonicModule,
    FormsModule,
    ScrollingModule,
    SharedComponentsModule,
    SharedPipesModule,
    PodcastEpisodesModule,
    RouterModule.forChild([{ path: '', component: PodcastSearchPage }]),
  ],
  declarations: [PodcastSearchPage],
})
export class PodcastSearchPageModule {}
