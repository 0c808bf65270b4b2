import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { CachedHomePage } from './cached-home.page';

@NgModule({
  imports: [
    IonicModule,
    ScrollingModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: CachedHomePage }]),
  ],
  declarations: [CachedHomePage],
})
export class CachedHomePageModule {}
