import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonListHeader,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../../shell/touch/shared-directives.module';
import { LibraryRowsModule } from '../../library/rows/library-rows.module';
import { CachedPlaylistDetailPage } from './cached-playlist-detail.page';

@NgModule({
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonListHeader,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    ScrollingModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    LibraryRowsModule,
    RouterModule.forChild([{ path: '', component: CachedPlaylistDetailPage }]),
  ],
  declarations: [CachedPlaylistDetailPage],
})
export class CachedPlaylistDetailPageModule {}
