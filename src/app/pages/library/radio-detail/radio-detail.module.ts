import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedComponentsModule } from '../../../shell/shared-components.module';
import { SharedPipesModule } from '../../../shell/shared-pipes.module';
import { RadioDetailPage } from './radio-detail.page';

@NgModule({
  imports: [
    IonicModule,
    SharedComponentsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: RadioDetailPage }]),
  ],
  declarations: [RadioDetailPage],
})
export class RadioDetailPageModule {}
