/*
 * Shows the folder index held in the store and opens a folder's detail page or its options sheet.
 * The base class gets its answers from here: whether the list is already stored, and how to fetch
 * it.
 */
import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { IndexEntry } from '../../../core/subsonic.models';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { LibraryListPage } from '../library-list-page';

/** The top-level music folders of the server's index. */
@Component({
  selector: 'app-folder-list',
  templateUrl: 'folder-list.page.html',
  styleUrls: ['../library-list.scss'],
  standalone: false,
})
export class FolderListPage extends LibraryListPage {
  /**
   * Assigned only after super() has returned, so the base constructor cannot read it yet.
   */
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
   * Tests for undefined and not for length, so a stored index with no folders counts as stored.
   */
  protected isListStored(): boolean {
    return this.store.subsonicState.indexesFlat.index !== undefined;
  }

  protected fetchList(): Promise<void> {
    return this.subsonicActions.setIndexesFlat();
  }

  /**
   * The whole entry goes along, not just its id.
   */
  showFolderDetail(folder: IndexEntry): void {
    this.openDetail('folder-detail', folder);
  }

  /** The row's sheet; it stops the tap, so the row itself does not open. */
  moreOptionsFolder(event: Event, folder: IndexEntry): void {
    void this.moreOptions.moreOptionsFolder(event, folder);
  }
}
