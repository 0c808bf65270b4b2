import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { CacheComponentsModule } from '../cache-components.module';
import { SharedPipesModule } from '../../shell/pipes/shared-pipes.module';
import { DownloadStatusPage } from './download-status.page';

/** The download badge opens its page as a sheet, never through its route; the route only fetches its code. */
@NgModule({
  imports: [
    IonicModule,
    NgTemplateOutlet,
    CacheComponentsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: DownloadStatusPage }]),
  ],
  declarations: [DownloadStatusPage],
})
export class DownloadStatusPageModule {}
