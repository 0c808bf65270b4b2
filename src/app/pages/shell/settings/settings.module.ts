/*
 * Makes the settings page loadable as an Angular feature module and gives its template the
 * elements, components and pipes it uses. The single child route has an empty path, so
 * SettingsPage appears directly at the path under which the router mounts this module. Ionic
 * elements are imported one by one, so an element new to the template also needs its import here.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { ReadableSizePipe } from './readable-size.pipe';
import { SettingsPage } from './settings.page';
import { ShowHidePasswordComponent } from './show-hide-password.component';
import { PAGE_FRAME } from '../../../shell/page-frame';

/**
 * ReadableSizePipe is marked standalone: false, so it has to be declared in a module before a
 * template can use it. Nothing is exported, which keeps the three declarations private to this
 * module's own templates.
 */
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
