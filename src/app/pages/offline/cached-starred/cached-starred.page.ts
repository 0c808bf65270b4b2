import { Component } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { CachedSong } from '../../../core/store.models';
import { StoreProvider } from '../../../core/store.provider';
import { UtilProvider } from '../../../core/util.provider';
import { presentSheet, sheetEntry } from '../../../playback/action-sheet';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { CachedListPage } from '../cached-list-page';
import { FilteredRows, nameWithArtist, recordsOf } from '../cached-records';
import { playSongs } from '../play-songs';

/** The starred songs kept offline: the song list of the one kept starred collection. */
@Component({
  selector: 'app-cached-starred',
  templateUrl: 'cached-starred.page.html',
  styleUrls: ['../cached-list.scss'],
  standalone: false,
})
export class CachedStarredPage extends CachedListPage {
  private readonly rows = new FilteredRows<CachedSong>('song');

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    nav: NavController,
    private playerActions: PlayerActionsProvider,
    private util: UtilProvider,
    private actionSheetCtrl: ActionSheetController,
  ) {
    super(store, userActions, nav);
  }

  /** Whether the starred songs are kept offline at all (their collection may still hold no song). */
  get hasCollection(): boolean {
    return recordsOf(this.store.musicCacheState.starredSongs).length > 0;
  }

  private get storedSongs(): unknown {
    return recordsOf<Record<string, unknown>>(this.store.musicCacheState.starredSongs)[0]?.['song'];
  }

  get shown(): CachedSong[] {
    return this.rows.of(this.storedSongs, this.searchQuery);
  }

  playSongs(_event: Event, song: CachedSong, index: number): Promise<void> {
    return playSongs(this.playerActions, this.searchQuery, this.shown, song, index);
  }

  /** The whole kept list from its first song, whatever the filter shows; nothing kept plays nothing. */
  async playAllSongs(event: Event): Promise<void> {
    event.stopPropagation();
    const songs = recordsOf<CachedSong>(this.storedSongs);
    if (songs.length > 0) {
      await this.playerActions.setPlayQueue(songs, 0);
    }
  }

  async shufflePlay(event: Event): Promise<void> {
    event.stopPropagation();
    const songs = this.util.copy(recordsOf<CachedSong>(this.storedSongs));
    if (songs.length > 0) {
      await this.playerActions.setPlayQueue(await this.util.shuffle(songs), 0);
    }
  }

  /** The kept starred songs follow the server's stars, so this page removes none of them. */
  moreOptionsTrack(event: Event, song: CachedSong): Promise<void> {
    event.stopPropagation();
    return presentSheet(this.actionSheetCtrl, nameWithArtist(song.title, song.artist), [
      sheetEntry('Add to Now Playing', 'play', () => this.playerActions.addToPlayQueue(song)),
    ]);
  }
}
