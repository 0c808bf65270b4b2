import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SharedComponentsModule } from '../../../shell/shared-components.module';
import { AlbumRowComponent } from './album-row.component';
import { ArtistRowComponent } from './artist-row.component';
import { FolderRowComponent } from './folder-row.component';
import { RowOptionsComponent } from './row-options.component';
import { SongRowComponent } from './song-row.component';

const ROWS = [SongRowComponent, AlbumRowComponent, FolderRowComponent, ArtistRowComponent];

/** The rows that the search results, the quick search and the starred page draw alike, and their options icon. */
@NgModule({
  imports: [IonicModule, SharedComponentsModule],
  declarations: [...ROWS, RowOptionsComponent],
  exports: [...ROWS, RowOptionsComponent],
})
export class LibraryRowsModule {}
