import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonNote,
  IonProgressBar,
  IonSelect,
  IonSelectOption,
  IonText,
  IonToggle,
} from '@ionic/angular/standalone';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { ReadableSizePipe } from './readable-size.pipe';
import { SettingsPage } from './settings.page';
import { ShowHidePasswordComponent } from './show-hide-password.component';
import { PAGE_FRAME } from '../../../shell/page-frame';

@NgModule({
  imports: [
    PAGE_FRAME,
    IonButton,
    IonCard,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    IonNote,
    IonProgressBar,
    IonSelect,
    IonSelectOption,
    IonText,
    IonToggle,
    NgTemplateOutlet,
    PlaybackComponentsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: SettingsPage }]),
  ],
  declarations: [SettingsPage, ShowHidePasswordComponent, ReadableSizePipe],
})
export class SettingsPageModule {}
