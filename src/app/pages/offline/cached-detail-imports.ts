import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { PlaybackComponentsModule } from '../../playback/playback-components.module';
import { PAGE_FRAME } from '../../shell/page-frame';
import { SharedPipesModule } from '../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../shell/touch/shared-directives.module';
import { LibraryRowsModule } from '../library/rows/library-rows.module';

/** What the kept album, folder and playlist pages' one template uses. */
export const CACHED_DETAIL_IMPORTS = [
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
];
