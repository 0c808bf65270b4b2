import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { StarredListPage } from './starred-list.page';
import { PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';
import { VirtualListModule } from '../../../shell/virtual-list/virtual-list.module';

@NgModule({
  imports: [
    PAGE_FRAME,
    PULL_TO_REFRESH,
    CommonModule,
    IonFab,
    IonLabel,
    IonList,
    IonMenuButton,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    FormsModule,
    VirtualListModule,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    LibraryRowsModule,
    SharedPipesModule,
    RouterModule.forChild([{ path: '', component: StarredListPage }]),
  ],
  declarations: [StarredListPage],
})
export class StarredListPageModule {}
