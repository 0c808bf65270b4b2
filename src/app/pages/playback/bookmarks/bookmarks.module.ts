import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedComponentsModule } from '../../../shell/shared-components.module';
import { SharedPipesModule } from '../../../shell/shared-pipes.module';
import { BookmarksPage } from './bookmarks.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    SharedComponentsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: BookmarksPage }]),
  ],
  declarations: [BookmarksPage],
})
export class BookmarksPageModule {}
