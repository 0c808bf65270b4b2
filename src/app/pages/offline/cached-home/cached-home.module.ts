/*
 * Packages the offline start page as a routed feature module. It declares the page and maps the
 * empty child path to it, so the address comes from whichever route loads the module. The imports
 * supply the Ionic elements, virtual scrolling, pipes and directives its template can use; a tag
 * added there needs its module here as well.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../../shell/touch/shared-directives.module';
import { CachedHomePage } from './cached-home.page';
import { PAGE_FRAME } from '../../../shell/page-frame';

@NgModule({
  imports: [
    PAGE_FRAME,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonMenuButton,
    ScrollingModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    RouterModule.forChild([{ path: '', component: CachedHomePage }]),
  ],
  declarations: [CachedHomePage],
})
export class CachedHomePageModule {}
