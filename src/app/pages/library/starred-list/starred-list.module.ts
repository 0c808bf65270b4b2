/*
 * Declares the starred list page and routes to it with an empty path, so the parent route that
 * mounts this module decides the address. The page's template can use only what is imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { StarredListPage } from './starred-list.page';
import { LIST_FRAME, PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

/**
 * Unlike the search page's module, this one also imports `LIST_FRAME`, and it leaves out the forms
 * module, so form directives such as `ngModel` are not available in the template.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    LIST_FRAME,
    PULL_TO_REFRESH,
    CommonModule,
    IonFab,
    IonLabel,
    IonList,
    IonSegment,
    IonSegmentButton,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    LibraryRowsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: StarredListPage }]),
  ],
  declarations: [StarredListPage],
})
export class StarredListPageModule {}
