import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { RadioDetailPage } from './radio-detail.page';

@NgModule({
  imports: [
    IonicModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: RadioDetailPage }]),
  ],
  declarations: [RadioDetailPage],
})
export class RadioDetailPageModule {}
