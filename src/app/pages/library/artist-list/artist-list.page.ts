import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Artist } from '../../../core/subsonic.models';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { LibraryListPage } from '../library-list-page';

export const ARTIST_PLACEHOLDER_IMAGE = 'assets/imgs/artistImage.jpg';

/** Every artist of the server's artist index, in server order. */
@Component({
  selector: 'app-artist-list',
  templateUrl: 'artist-list.page.html',
  styleUrls: ['../library-list.scss'],
  standalone: false,
})
export class ArtistListPage extends LibraryListPage {
  protected readonly hideDelay = undefined;
  readonly placeholderImage = ARTIST_PLACEHOLDER_IMAGE;

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    appActions: AppActionsProvider,
    nav: NavController,
    private subsonicActions: SubsonicActionsProvider,
  ) {
    super(store, userActions, appActions, nav);
  }

  protected isListStored(): boolean {
    return this.store.subsonicState.artistsListFlat.index !== undefined;
  }

  protected fetchList(): Promise<void> {
    return this.subsonicActions.setArtistsFlat();
  }

  /** Every artist opens, also one without albums. */
  showArtistDetail(artist: Artist): void {
    this.openDetail('artist-detail', artist);
  }
}
