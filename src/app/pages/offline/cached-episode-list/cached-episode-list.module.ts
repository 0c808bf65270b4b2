/*
 * Packages the kept-episodes page as a routed feature module. It declares the page, gathers the
 * Ionic parts, pipes and row components available to its template, and maps the module's empty
 * child path to the page, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonIcon } from '@ionic/angular/ion-icon';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../../library/library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { OfflineRowsModule } from '../rows/offline-rows.module';
import { CachedEpisodeListPage } from './cached-episode-list.page';
import { LIST_FRAME, PAGE_FRAME } from '../../../shell/page-frame';

/**
 * The page is marked standalone: false, so it must be declared here and can use only what these
 * imports supply.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    LIST_FRAME,
    IonButton,
    IonFab,
    IonIcon,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    SharedPipesModule,
    OfflineRowsModule,
    RouterModule.forChild([{ path: '', component: CachedEpisodeListPage }]),
  ],
  declarations: [CachedEpisodeListPage],
})
export class CachedEpisodeListPageModule {}
