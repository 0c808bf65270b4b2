import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Playlist } from '../../../core/subsonic.models';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { LibraryListPage } from '../library-list-page';

/**
 * The user's playlists. A server without playlists sends no list at all, so the page then fetches again
 * each time it is entered.
 */
@Component({
  selector: 'app-playlist-list',
  templateUrl: 'playlist-list.page.html',
  styleUrls: ['../library-list.scss'],
  standalone: false,
})
export class PlaylistListPage extends LibraryListPage {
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

  protected isListStored(): boolean {
    return this.store.subsonicState.playlistsList.playlist !== undefined;
  }

  protected fetchList(): Promise<void> {
    return this.subsonicActions.setPlaylists();
  }

  showPlaylistDetail(playlist: Playlist): void {
    this.openDetail('playlist-detail', playlist);
  }

  /** The row's sheet; it stops the tap, so the row itself does not open. */
  moreOptionsPlaylist(event: Event, playlist: Playlist): void {
    void this.moreOptions.moreOptionsPlaylist(event, playlist);
  }
}
