/*
 * Binds the podcast list page to the empty child path, so the address it opens under is decided by
 * the route that loads this module. It also collects what the page's template may use, since a
 * page that is not standalone sees only what its own module imports.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../../shell/touch/shared-directives.module';
import { LibraryRowsModule } from '../../library/rows/library-rows.module';
import { PodcastEpisodesModule } from '../podcast-episodes.module';
import { PodcastListPage } from './podcast-list.page';
import { PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

/**
 * An element used in the template must be listed here even when PodcastEpisodesModule imports it
 * too, because that module exports only its own pieces; IonIcon, IonItem, IonLabel and
 * IonSearchbar stand in both lists. RouterModule.forChild adds the route without registering the
 * router's services again.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    PULL_TO_REFRESH,
    IonCard,
    IonCardContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonMenuButton,
    IonSearchbar,
    IonThumbnail,
    FormsModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    LibraryRowsModule,
    PodcastEpisodesModule,
    RouterModule.forChild([{ path: '', component: PodcastListPage }]),
  ],
  declarations: [PodcastListPage],
})
export class PodcastListPageModule {}
