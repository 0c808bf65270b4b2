/*
 * Registers the bookmarks page under an empty child path, so it opens at the address the parent
 * route gives this module. It also gathers the Ionic elements, pipes, directives and playback
 * components available to the page's template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../../shell/touch/shared-directives.module';
import { BookmarksPage } from './bookmarks.page';
import { PAGE_FRAME } from '../../../shell/page-frame';

/**
 * A non-standalone page must be declared in a module, and its template resolves elements and pipes
 * through the imports of that module. A new element in the template therefore needs its import
 * added here, not in the page.
 */
@NgModule({
  imports: [
    PAGE_FRAME,
    CommonModule,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonSearchbar,
    IonThumbnail,
    PlaybackComponentsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    RouterModule.forChild([{ path: '', component: BookmarksPage }]),
  ],
  declarations: [BookmarksPage],
})
export class BookmarksPageModule {}
