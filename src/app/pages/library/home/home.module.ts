/*
 * Declares HomePage and routes the empty child path to it, so the page opens wherever the parent
 * router loads this module. Ionic elements are imported one by one beside the shared frame, and
 * the other modules supply playback components, library rows, pipes and directives for the
 * template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../../shell/touch/shared-directives.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { HomePage } from './home.page';
import { PAGE_FRAME } from '../../../shell/page-frame';

/**
 * An Ionic element that none of these imports brings in has to be added here before the template
 * can use it, or Angular does not recognise the tag. HomePage is declared, not imported, and
 * Angular allows a component to be declared in one module only.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    CommonModule,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    IonProgressBar,
    IonSearchbar,
    IonSpinner,
    FormsModule,
    PlaybackComponentsModule,
    LibraryRowsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
