import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SharedComponentsModule } from '../../../shell/shared-components.module';
import { LibraryRowsModule } from '../../library/rows/library-rows.module';
import { OfflineRowComponent } from './offline-row.component';

/** The rows of the offline lists and of the offline music manager. */
@NgModule({
  imports: [IonicModule, SharedComponentsModule, LibraryRowsModule],
  declarations: [OfflineRowComponent],
  exports: [OfflineRowComponent],
})
export class OfflineRowsModule {}
