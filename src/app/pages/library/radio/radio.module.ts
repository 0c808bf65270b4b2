import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonMenuButton } from '@ionic/angular/standalone';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { RadioPage } from './radio.page';
import { PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

@NgModule({
  imports: [
    PAGE_FRAME,
    PULL_TO_REFRESH,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    PlaybackComponentsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: RadioPage }]),
  ],
  declarations: [RadioPage],
})
export class RadioPageModule {}
