import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { CacheComponentsModule } from '../../../cache/cache-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../../shell/touch/shared-directives.module';
import { LibraryRowsModule } from '../../library/rows/library-rows.module';
import { PodcastEpisodesModule } from '../../podcasts/podcast-episodes.module';
import { OfflinePodcastCardComponent } from './offline-podcast-card.component';
import { OfflineRowComponent } from './offline-row.component';

/** The rows and cards of the offline lists and of the offline managers. */
@NgModule({
  imports: [
    IonCard,
    IonCardContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonThumbnail,
    CacheComponentsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    LibraryRowsModule,
    PodcastEpisodesModule,
  ],
  declarations: [OfflineRowComponent, OfflinePodcastCardComponent],
  exports: [OfflineRowComponent, OfflinePodcastCardComponent],
})
export class OfflineRowsModule {}
