/*
 * Declares the artist list page and maps the empty child path to it, leaving the full address to
 * the parent routes. The page and list frames and pull-to-refresh are imported as shared groups,
 * next to the single Ionic elements.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { ArtistListPage } from './artist-list.page';
import { LIST_FRAME, PAGE_FRAME, PULL_TO_REFRESH } from '../../../shell/page-frame';

/**
 * Because the page is declared here and is not standalone, its template can use only what these
 * imports bring in; removing one can break the template without any error in the page class.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    LIST_FRAME,
    PULL_TO_REFRESH,
    IonButton,
    IonFab,
    IonIcon,
    IonItem,
    IonLabel,
    IonSpinner,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    SharedPipesModule,
    LibraryRowsModule,
    RouterModule.forChild([{ path: '', component: ArtistListPage }]),
  ],
  declarations: [ArtistListPage],
})
export class ArtistListPageModule {}
