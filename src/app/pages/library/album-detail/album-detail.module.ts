import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedComponentsModule } from '../../../shell/shared-components.module';
import { SharedPipesModule } from '../../../shell/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { AlbumDetailPage } from './album-detail.page';

@NgModule({
  imports: [
    IonicModule,
    ScrollingModule,
    SharedComponentsModule,
    SharedPipesModule,
    LibraryRowsModule,
    RouterModule.forChild([{ path: '', component: AlbumDetailPage }]),
  ],
  declarations: [AlbumDetailPage],
})
export class AlbumDetailPageModule {}
