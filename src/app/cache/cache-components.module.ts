import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { CachedImageComponent } from './cached-image.component';
import { ShowDownloadStatusComponent } from './show-download-status.component';

const COMPONENTS = [CachedImageComponent, ShowDownloadStatusComponent];

/** The cache's components for the pages: the cached cover image and the download badge. */
@NgModule({
  imports: [IonicModule],
  declarations: COMPONENTS,
  exports: COMPONENTS,
})
export class CacheComponentsModule {}
