import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedComponentsModule } from '../../../shell/shared-components.module';
import { SharedPipesModule } from '../../../shell/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [
    IonicModule,
    FormsModule,
    SharedComponentsModule,
    LibraryRowsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: SearchPage }]),
  ],
  declarations: [SearchPage],
})
export class SearchPageModule {}
