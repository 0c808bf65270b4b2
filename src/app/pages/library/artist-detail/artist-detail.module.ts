import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedComponentsModule } from '../../../shell/shared-components.module';
import { SharedPipesModule } from '../../../shell/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { ArtistDetailPage } from './artist-detail.page';

@NgModule({
  imports: [
    IonicModule,
    FormsModule,
    SharedComponentsModule,
    SharedPipesModule,
    LibraryRowsModule,
    RouterModule.forChild([{ path: '', component: ArtistDetailPage }]),
  ],
  declarations: [ArtistDetailPage],
})
export class ArtistDetailPageModule {}
