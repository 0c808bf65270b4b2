import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Playlist } from '../../../core/subsonic.models';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { CollectionDetailPage } from '../collection-detail-page';

/** One playlist; its entries form a virtual-scroll list, as a playlist can be long. */
@Component({
  selector: 'app-playlist-detail',
  templateUrl: 'playlist-detail.page.html',
  styleUrls: ['../collection-detail.scss'],
  standalone: false,
})
export class PlaylistDetailPage extends CollectionDetailPage<Playlist> {
  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    appActions: AppActionsProvider,
    router: Router,
    private subsonicActions: SubsonicActionsProvider,
  ) {
    super(store, userActions, appActions, router);
  }

  get stored(): Playlist | undefined {
    return this.store.subsonicState.playlists[this.selectedItem.id];
  }

  protected fetch(): Promise<void> {
    return this.subsonicActions.setPlaylist(this.selectedItem.id);
  }
}
