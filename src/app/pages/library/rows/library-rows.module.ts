/*
 * Declares the five row components and offers them to the page modules that import this one. The
 * cache, pipe and directive modules serve the rows' own templates and are not passed on, so a page
 * that uses the pipes itself must import them too.
 */
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { CacheComponentsModule } from '../../../cache/cache-components.module';
import { PlaybackComponentsModule } from '../../../playback/playback-components.module';
import { SharedPipesModule } from '../../../shell/pipes/shared-pipes.module';
import { SharedDirectivesModule } from '../../../shell/touch/shared-directives.module';
import { AlbumRowComponent } from './album-row.component';
import { ArtistRowComponent } from './artist-row.component';
import { FolderRowComponent } from './folder-row.component';
import { PlaylistRowComponent } from './playlist-row.component';
import { SongRowComponent } from './song-row.component';

/**
 * Used for both declarations and exports, so a new row added here is at once usable in the
 * importing pages. A row left out would be unknown to their templates.
 */
const ROWS = [
  SongRowComponent,
  AlbumRowComponent,
  FolderRowComponent,
  ArtistRowComponent,
  PlaylistRowComponent,
];

/** The rows that the library's lists, detail pages, search results and starred page draw alike, with the options icon they end in. */
@NgModule({
  imports: [
    IonAvatar,
    IonIcon,
    IonItem,
    IonLabel,
    CacheComponentsModule,
    PlaybackComponentsModule,
    SharedPipesModule,
    SharedDirectivesModule,
  ],
  declarations: ROWS,
  exports: [...ROWS, PlaybackComponentsModule],
})
export class LibraryRowsModule {}
