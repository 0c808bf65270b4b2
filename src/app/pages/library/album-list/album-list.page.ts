/*
 * Fills in the album side of a list page whose common behaviour is inherited from LibraryListPage:
 * how to tell that the list is stored, how to fetch it, and what a row opens. The album list
 * itself lives in the shared store, not in this class.
 */
import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Album } from '../../../core/subsonic.models';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { LibraryListPage } from '../library-list-page';

/** Every album of the server, alphabetically by artist. */
@Component({
  selector: 'app-album-list',
  templateUrl: 'album-list.page.html',
  styleUrls: ['../library-list.scss'],
  standalone: false,
})
export class AlbumListPage extends LibraryListPage {
  protected readonly hideDelay = 2000;

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    appActions: AppActionsProvider,
    nav: NavController,
    moreOptions: MoreOptionsProvider,
    private subsonicActions: SubsonicActionsProvider,
  ) {
    super(store, userActions, appActions, nav, moreOptions);
  }

  /**
   * Tests the index rather than the record around it, so an empty index still counts as stored,
   * while a record without one does not.
   */
  protected isListStored(): boolean {
    return this.store.subsonicState.albumsListFlat.index !== undefined;
  }

  /**
   * Passes on the boolean of setAlbumsFlat unchanged.
   */
  protected fetchList(): Promise<boolean> {
    return this.subsonicActions.setAlbumsFlat();
  }

  showAlbumDetail(album: Album): void {
    this.openDetail('album-detail', album);
  }

  /** The row's sheet; it stops the tap, so the row itself does not open. */
  moreOptionsAlbum(event: Event, album: Album): void {
    void this.moreOptions.moreOptionsAlbum(event, album);
  }
}
