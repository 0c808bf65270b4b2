/*
 * Declares the kept playlist's detail page with the shared detail imports and serves it at the
 * empty path below its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CACHED_DETAIL_IMPORTS } from '../cached-detail-imports';
import { CachedPlaylistDetailPage } from './cached-playlist-detail.page';

@NgModule({
  imports: [
    CACHED_DETAIL_IMPORTS,
    RouterModule.forChild([{ path: '', component: CachedPlaylistDetailPage }]),
  ],
  declarations: [CachedPlaylistDetailPage],
})
export class CachedPlaylistDetailPageModule {}
