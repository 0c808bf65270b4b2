/*
 * Stores named copies of the player state in the shared bookmark list and writes that list after
 * each change. Playing a bookmark hands its queue to the loader and its position to the delayed
 * seeks, which are tied together by the number of the load.
 */
import { Injectable, NgZone } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { StoreProvider } from '../../core/store.provider';
import { Bookmark } from '../../core/store.models';
import { UtilProvider } from '../../core/util.provider';
import { DelayedSeeks } from './delayed-seeks';
import { errorName, isQueuePosition } from './player-records';
import { TrackLoader } from './track-loader';

/** Local bookmarks: named copies of the whole queue with its row and position, played again later. */
@Injectable()
export class PlayerBookmarks {
  constructor(
    private store: StoreProvider,
    private util: UtilProvider,
    private loader: TrackLoader,
    private seeks: DelayedSeeks,
    private alertCtrl: AlertController,
    private zone: NgZone,
  ) {}

  async addBookmark(): Promise<void> {
    if (this.store.userState.autonameBookmarks) {
      await this.createBookmark(this.util.getNiceCurrentDateTime());
    } else {
      await this.newBookmarkDialog();
    }
  }

  async createBookmark(name: string): Promise<void> {
    const bookmark: Bookmark = {
      playerState: this.util.copy(this.store.playerState),
      bookmarkCreated: this.util.getToday(),
      bookmarkName: name,
      id: this.util.getUUID(),
    };
    this.store.bookmarkState.bookmarkList.push(bookmark);
    this.saveBookmarks();
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      header: 'Bookmark Created',
      message: `New bookmark ${name} created, your bookmarks are availeble in the menu when you want to resume playback.`,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** Plays the bookmark's queue from its row and position; the bookmark itself stays as it was. */
  loadBookmark(bookmark: Bookmark): void {
    const saved = bookmark?.playerState;
    // A bookmark without a usable queue and row is ignored, and what is playing now stays
    // untouched.
    if (!saved || !isQueuePosition(saved.playQueue, saved.currentTrackIndex)) {
      return;
    }
    const loading = this.loader.loadQueue(saved.playQueue, saved.currentTrackIndex);
    // The seek is announced after the load has been started but without waiting for it, so that it
    // belongs to this load.
    this.seeks.expectBookmarkSeek(Number(saved.currentTrackTime) || 0);
    // Read before anything is awaited; by the time the promise settles, a newer load may have
    // replaced the current number.
    const load = this.loader.currentLoad;
    void loading.then((loaded) => {
      // Nothing will use the position if the load failed. Passing the number ends the wait of this
      // load, not that of a later one.
      if (!loaded) {
        this.seeks.endBookmarkLoad(load);
      }
    });
  }

  deleteBookmark(id: string): void {
    // Runs inside the Angular zone, so that change detection sees the shortened list even when the
    // call comes from outside it.
    this.zone.run(() => {
      const list = this.store.bookmarkState.bookmarkList;
      const index = list.findIndex((bookmark) => bookmark.id === id);
      // An unknown id gives -1, which `splice` would take as the last entry; the check leaves the
      // list alone and skips the write.
      if (index >= 0) {
        list.splice(index, 1);
        this.saveBookmarks();
      }
    });
  }

  /** An empty name keeps the dialog open. */
  private async newBookmarkDialog(): Promise<void> {
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      header: 'New Bookmark',
      message: 'Enter a name for this bookmark, your play queue and current position will be saved.',
      inputs: [{ name: 'name', type: 'text', placeholder: 'name' }],
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'save',
          handler: (data: { name?: unknown } | undefined) => {
            const name = typeof data?.name === 'string' ? data.name : '';
            // Trimming serves this check alone: a name of blanks is refused, while ' Mix ' is
            // stored with its blanks.
            if (name.trim() === '') {
              return false;
            }
            // Not awaited, because the handler has to answer at once whether the dialog may close.
            void this.createBookmark(name);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Writes the bookmark state in the background; a failure is logged by name and the list in
   * memory keeps the change.
   */
  private saveBookmarks(): void {
    this.store
      .saveBookmarkState()
      .catch((err: unknown) => console.error('The bookmarks were not saved.', errorName(err)));
  }
}
