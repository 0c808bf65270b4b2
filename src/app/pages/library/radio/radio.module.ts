import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { RadioPage } from './radio.page';

@NgModule({
  imports: [
    IonicModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: RadioPage }]),
  ],
  declarations: [RadioPage],
})
export class RadioPageModule {}
