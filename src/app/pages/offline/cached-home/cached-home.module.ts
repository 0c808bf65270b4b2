import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../../shell/touch/shared-directives.module';
import { CachedHomePage } from './cached-home.page';

@NgModule({
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    ScrollingModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    RouterModule.forChild([{ path: '', component: CachedHomePage }]),
  ],
  declarations: [CachedHomePage],
})
export class CachedHomePageModule {}
