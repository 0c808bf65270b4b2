import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { CacheComponentsModule } from '../../../cache/cache-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryRowsModule } from '../../library/rows/library-rows.module';
import { OfflineRowComponent } from './offline-row.component';

/** The rows of the offline lists and of the offline music manager. */
@NgModule({
  imports: [IonicModule, CacheComponentsModule, SharedPipesModule, LibraryRowsModule],
  declarations: [OfflineRowComponent],
  exports: [OfflineRowComponent],
})
export class OfflineRowsModule {}
