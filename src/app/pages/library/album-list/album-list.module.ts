import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedComponentsModule } from '../../../shell/shared-components.module';
import { SharedPipesModule } from '../../../shell/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { AlbumListPage } from './album-list.page';

@NgModule({
  imports: [
    IonicModule,
    FormsModule,
    ScrollingModule,
    SharedComponentsModule,
    SharedPipesModule,
    LibraryRowsModule,
    RouterModule.forChild([{ path: '', component: AlbumListPage }]),
  ],
  declarations: [AlbumListPage],
})
export class AlbumListPageModule {}
