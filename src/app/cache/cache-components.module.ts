import { NgModule } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';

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
