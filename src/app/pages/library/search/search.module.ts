import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFooter,
  IonHeader,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { LibraryComponentsModule } from '../library-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../../shell/touch/shared-directives.module';
import { LibraryRowsModule } from '../rows/library-rows.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFooter,
    IonHeader,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    FormsModule,
    PlaybackComponentsModule,
    LibraryComponentsModule,
    LibraryRowsModule,
    SharedPipesModule,
    SharedDirectivesModule,
    RouterModule.forChild([{ path: '', component: SearchPage }]),
  ],
  declarations: [SearchPage],
})
export class SearchPageModule {}
