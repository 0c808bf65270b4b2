import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { CachedImageComponent } from './cached-image.component';
import { ShowDownloadStatusComponent } from './show-download-status.component';

const COMPONENTS = [CachedImageComponent, ShowDownloadStatusComponent];

/** The cache's components for the pages: the cached cover image and the download badge. */
@NgModule({
  imports: [IonButton, IonIcon],
  declarations: COMPONENTS,
  exports: COMPONENTS,
})
export class CacheComponentsModule {}
