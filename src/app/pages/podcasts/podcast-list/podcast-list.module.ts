import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedComponentsModule } from '../../../shell/shared-components.module';
import { SharedPipesModule } from '../../../shell/shared-pipes.module';
import { LibraryRowsModule } from '../../library/rows/library-rows.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastListPage } from './podcast-list.page';

@NgModule({
  imports: [
    IonicModule,
    FormsModule,
    SharedComponentsModule,
    SharedPipesModule,
    LibraryRowsModule,
    PodcastEpisodesModule,
    RouterModule.forChild([{ path: '', component: PodcastListPage }]),
  ],
  declarations: [PodcastListPage],
})
export class PodcastListPageModule {}
