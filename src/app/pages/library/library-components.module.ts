/*
 * Declares and exports the same array of components, so a module that imports this one can use
 * them in its own templates, while the Ionic imports here serve only the templates of the declared
 * components themselves.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { DetailActionBarComponent } from './detail-action-bar/detail-action-bar.component';
import { ScrollTopFabComponent } from './scroll-top-fab/scroll-top-fab.component';

const COMPONENTS = [DetailActionBarComponent, ScrollTopFabComponent];

/** The library pages' own components: the collection action bar and the scroll-to-top button. */
@NgModule({
  imports: [IonButton, IonFabButton, IonIcon, IonToggle],
  declarations: COMPONENTS,
  exports: COMPONENTS,
})
export class LibraryComponentsModule {}
