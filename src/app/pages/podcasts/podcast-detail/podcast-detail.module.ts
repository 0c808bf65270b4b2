import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedComponentsModule } from '../../../shell/shared-components.module';
import { SharedPipesModule } from '../../../shell/shared-pipes.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastDetailPage } from './podcast-detail.page';

@NgModule({
  imports: [
    IonicModule,
    ScrollingModule,
    SharedComponentsModule,
    SharedPipesModule,
    PodcastEpisodesModule,
    RouterModule.forChild([{ path: '', component: PodcastDetailPage }]),
  ],
  declarations: [PodcastDetailPage],
})
export class PodcastDetailPageModule {}
