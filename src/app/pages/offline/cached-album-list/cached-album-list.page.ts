/*
 * Binds the shared offline collection list to the album kind. The class adds no behaviour of its
 * own: it hands its injected services and the literal 'album' to the base class, which does the
 * listing, the opening and the removal, drawn with the template shared through the parent folder.
 */
import { Component } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { MusicCacheProvider } from '../../../cache/music-cache.provider';
import { StoreProvider } from '../../../core/store.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { CachedCollectionListPage } from '../cached-collection-list-page';

/** The albums kept offline. */
@Component({
  selector: 'app-cached-album-list',
  templateUrl: '../cached-collection-list.page.html',
  styleUrls: ['../cached-list.scss'],
  standalone: false,
})
export class CachedAlbumListPage extends CachedCollectionListPage {
  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    nav: NavController,
    musicCache: MusicCacheProvider,
    actionSheetCtrl: ActionSheetController,
  ) {
    // The kind picks the row of COLLECTION_LISTS, so here the title, the detail route and the
    // record list are the album ones.
    super(store, userActions, nav, musicCache, actionSheetCtrl, 'album');
  }
}
