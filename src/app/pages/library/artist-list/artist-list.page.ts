import { Component } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Artist } from '../../../core/subsonic.models';
import { UtilProvider } from '../../../core/util.provider';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { PLAYBACK_LABELS, PlaybackLabels } from '../../../playback/playback-labels';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { LibraryListPage } from '../library-list-page';

/** Every artist of the server's artist index, in server order. */
@Component({
  selector: 'app-artist-list',
  templateUrl: 'artist-list.page.html',
  styleUrls: ['../library-list.scss'],
  standalone: false,
})
export class ArtistListPage extends LibraryListPage {
  protected readonly hideDelay = undefined;

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    appActions: AppActionsProvider,
    nav: NavController,
    moreOptions: MoreOptionsProvider,
    public subsonicActions: SubsonicActionsProvider,
    private util: UtilProvider,
    private actionSheetCtrl: ActionSheetController,
  ) {
    super(store, userActions, appActions, nav, moreOptions);
  }

  get labels(): PlaybackLabels {
    return PLAYBACK_LABELS;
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

  /** The row's sheet; it stops the tap, so the row itself does not open. */
  moreOptionsArtist(event: Event, artist: Artist): void {
    void this.moreOptions.moreOptionsArtist(event, artist);
  }

  /** The header's options: fetch every artist's details and picture in the background, or all of them again. */
  async moreOptionsArtistList(event: Event): Promise<void> {
    event.stopPropagation();
    const sheet = await this.actionSheetCtrl.create({
      header: 'Artist List Options',
      cssClass: 'black-action-sheet',
      mode: 'md',
      buttons: [
        {
          text: 'Retrieve details & images for all artists',
          icon: 'download',
          handler: () => this.getAllArtistDetails(false),
        },
        {
          text: 'Force refresh of all details & images for all artists',
          icon: 'refresh',
          handler: () => this.getAllArtistDetails(true),
        },
        { text: 'Cancel', role: 'destructive', icon: 'close' },
      ],
    });
    await sheet.present();
  }

  /** Queues every stored artist for the background prefetch; with no artist list stored nothing is queued. */
  getAllArtistDetails(force: boolean): void {
    const artists = this.store.subsonicState.artistsListFlat.index;
    if (artists === undefined || artists.length === 0) {
      return;
    }
    this.subsonicActions.setArtistDLQueue(this.util.copy(artists), force);
  }

  delArtistDLQueue(): void {
    this.subsonicActions.delArtistDLQueue();
  }
}
