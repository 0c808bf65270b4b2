import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Router } from '@angular/router';

import { ImageCacheProvider } from '../../../cache/image-cache.provider';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Folder, Track } from '../../../core/subsonic.models';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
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
    playerActions: PlayerActionsProvider,
    imageCache: ImageCacheProvider,
    moreOptions: MoreOptionsProvider,
    router: Router,
    private subsonicActions: SubsonicActionsProvider,
    private nav: NavController,
  ) {
    super(store, userActions, appActions, playerActions, imageCache, moreOptions, router);
  }

  get stored(): Folder | undefined {
    return this.store.subsonicState.musicDirectories[this.selectedItem.id];
  }

  protected get coverKey(): string | undefined {
    return this.selectedItem.id;
  }

  protected fetch(): Promise<void> {
    return this.subsonicActions.setMusicDirectory(this.selectedItem.id);
  }

  protected async storedTracks(): Promise<Track[] | undefined> {
    return (await this.subsonicActions.getFolder(this.selectedItem.id))?.child;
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

  /** A sub-folder opens forward; a file plays the folder's files from the tapped one on. */
  async subfolderListItemTapped(event: Event, entry: Track, index: number): Promise<void> {
    event.stopPropagation();
    if (entry.isDir) {
      void this.nav.navigateForward(['folder-detail', entry.id], { state: entry });
      return;
    }
    const entries = (await this.storedTracks()) ?? [];
    const files = entries.filter((candidate) => !candidate.isDir);
    const position = entries.slice(0, index).filter((candidate) => !candidate.isDir).length;
    if (files.length > 0) {
      await this.playerActions.setPlayQueue(files, position);
    }
  }

  moreOptionsTrack(event: Event, track: Track): void {
    void this.moreOptions.moreOptionsTrack(event, track);
  }

  /** The sheet of a row of the sub-folder form (files too), or with no entry the header's, of the stored folder. */
  moreOptionsFolder(event: Event, entry?: Track): void {
    const folder = entry ?? this.stored;
    if (folder) {
      void this.moreOptions.moreOptionsFolder(event, folder);
    }
  }
}
