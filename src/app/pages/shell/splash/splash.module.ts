/*
 * Makes the splash page the view of the empty child path and gives its template Ionic's content
 * component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SplashPage } from './splash.page';

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: SplashPage }])],
  declarations: [SplashPage],
})
export class SplashPageModule {}
