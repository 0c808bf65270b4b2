import { Component } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { Bookmark } from '../../../core/store.models';
import { StoreProvider } from '../../../core/store.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { PLAYBACK_LABELS, PlaybackLabels } from '../../../playback/playback-labels';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { coverUrl } from '../../../playback/track-display';

/** The local bookmarks: each a saved queue with its row and position, played again or deleted from here. */
@Component({
  selector: 'app-bookmarks',
  templateUrl: 'bookmarks.page.html',
  standalone: false,
})
export class BookmarksPage {
  searchQuery = '';
  ready = false;

  constructor(
    public store: StoreProvider,
    private playerActions: PlayerActionsProvider,
    private userActions: UserActionsProvider,
    private actionSheetCtrl: ActionSheetController,
  ) {}

  get labels(): PlaybackLabels {
    return PLAYBACK_LABELS;
  }

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  ionViewDidEnter(): void {
    this.ready = true;
  }

  /**
   * The saved current track's cover; a track without a cover id is asked for by its own id, as the
   * player's screens do.
   */
  coverUrl(bookmark: Bookmark): string {
    return coverUrl(this.store.appState.coverArtBase200, bookmark.playerState?.currentTrack);
  }

  /** For instance "42% through file 3 of 12". */
  progressText(bookmark: Bookmark): string {
    const saved = bookmark.playerState;
    const percent = saved?.currentTrackProg ?? 0;
    const row = (saved?.currentTrackIndex ?? 0) + 1;
    const length = saved?.playQueue?.length ?? 0;
    return `${percent}% through file ${row} of ${length}`;
  }

  /** The page stays open; the mini player shows the loaded track. */
  loadBookmark(bookmark: Bookmark): void {
    void this.playerActions.loadBookmark(bookmark);
  }

  async moreOptions(event: Event, bookmark: Bookmark): Promise<void> {
    event.stopPropagation();
    const sheet = await this.actionSheetCtrl.create({
      header: bookmark.bookmarkName,
      mode: 'md',
      cssClass: 'black-action-sheet',
      buttons: [
        {
          text: 'Delete this Bookmark',
          icon: 'trash',
          handler: () => {
            void this.playerActions.deleteBookmark(bookmark.id);
          },
        },
        { text: 'Cancel', icon: 'close', role: 'destructive' },
      ],
    });
    await sheet.present();
  }
}
