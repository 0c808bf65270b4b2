import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Router } from '@angular/router';

import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Folder, Track } from '../../../core/subsonic.models';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { CollectionDetailPage } from '../collection-detail-page';

/** The record a folder page is opened with: a folder list entry or a sub-folder row of another folder page. */
export interface FolderRecord extends Folder {
  artist?: string;
}

/**
 * One music folder. A folder holding any sub-folder lists all its entries; a folder of files alone shows as
 * an album, under the album and artist of its first file.
 */
@Component({
  selector: 'app-folder-detail',
  templateUrl: 'folder-detail.page.html',
  styleUrls: ['../collection-detail.scss'],
  standalone: false,
})
export class FolderDetailPage extends CollectionDetailPage<FolderRecord> {
  hasSubFolder = false;

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    appActions: AppActionsProvider,
    router: Router,
    private subsonicActions: SubsonicActionsProvider,
    private nav: NavController,
  ) {
    super(store, userActions, appActions, router);
  }

  get stored(): Folder | undefined {
    return this.store.subsonicState.musicDirectories[this.selectedItem.id];
  }

  protected fetch(): Promise<void> {
    return this.subsonicActions.setMusicDirectory(this.selectedItem.id);
  }

  /** Decides the form again from the stored folder at every load. */
  protected override afterLoad(): void {
    const entries = this.stored?.child ?? [];
    this.hasSubFolder = entries.some((entry) => entry.isDir === true);
    const first = entries[0];
    if (!this.hasSubFolder && first) {
      this.selectedItem.name = first.album;
      this.selectedItem.artist = first.artist;
    }
  }

  subfolderListItemTapped(event: Event, entry: Track): void {
    event.stopPropagation();
    if (entry.isDir) {
      void this.nav.navigateForward(['folder-detail', entry.id], { state: entry });
    }
  }
}
