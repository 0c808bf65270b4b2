import { NgModule } from '@angular/core';
import { IonButton, IonFabButton, IonIcon, IonToggle } from '@ionic/angular/standalone';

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
