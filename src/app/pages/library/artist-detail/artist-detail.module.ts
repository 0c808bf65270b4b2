import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { ArtistDetailPage } from './artist-detail.page';

@NgModule({
  imports: [
    IonicModule,
    FormsModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    LibraryRowsModule,
    RouterModule.forChild([{ path: '', component: ArtistDetailPage }]),
  ],
  declarations: [ArtistDetailPage],
})
export class ArtistDetailPageModule {}
