/*
 * Declares the offline folder page with the imports its shared detail template needs and routes
 * the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CACHED_DETAIL_IMPORTS } from '../cached-detail-imports';
import { CachedFolderDetailPage } from './cached-folder-detail.page';

@NgModule({
  imports: [CACHED_DETAIL_IMPORTS, RouterModule.forChild([{ path: '', component: CachedFolderDetailPage }])],
  declarations: [CachedFolderDetailPage],
})
export class CachedFolderDetailPageModule {}
