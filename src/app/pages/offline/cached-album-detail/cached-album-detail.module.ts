/*
 * Declares the cached album page and routes to it with an empty path, on the imports shared by the
 * cached detail pages.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CACHED_DETAIL_IMPORTS } from '../cached-detail-imports';
import { CachedAlbumDetailPage } from './cached-album-detail.page';

@NgModule({
  imports: [CACHED_DETAIL_IMPORTS, RouterModule.forChild([{ path: '', component: CachedAlbumDetailPage }])],
  declarations: [CachedAlbumDetailPage],
})
export class CachedAlbumDetailPageModule {}
