import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../../shell/touch/shared-directives.module';
import { LibraryRowsModule } from '../../library/rows/library-rows.module';
import { CachedAlbumDetailPage } from './cached-album-detail.page';
import { PAGE_FRAME } from '../../../shell/page-frame';

@NgModule({
  imports: [
    PAGE_FRAME,
    IonBackButton,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonListHeader,
    IonThumbnail,
    ScrollingModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    LibraryRowsModule,
    RouterModule.forChild([{ path: '', component: CachedAlbumDetailPage }]),
  ],
  declarations: [CachedAlbumDetailPage],
})
export class CachedAlbumDetailPageModule {}
