import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PlaybackComponentsModule } from '../playback-components.module';
import { SharedDirectivesModule } from '../../shell/touch/shared-directives.module';
import { SharedPipesModule } from '../../shell/pipes/shared-pipes.module';
import { PlayerPage } from './player.page';

/** The mini player opens its page as a sheet, and nothing navigates to its route; the route only fetches its code. */
@NgModule({
  imports: [
    IonicModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    RouterModule.forChild([{ path: '', component: PlayerPage }]),
  ],
  declarations: [PlayerPage],
})
export class PlayerPageModule {}
