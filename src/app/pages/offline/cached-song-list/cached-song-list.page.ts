/*
 * Reads the kept songs from the store, narrows them by the search query and lets a row be played,
 * queued or removed. The page changes no list itself: playback goes through the player actions and
 * removal through the music cache, whose change to the store then shows up in the getters.
 */
import { Component } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { MusicCacheProvider } from '../../../cache/music-cache.provider';
import { CachedSong } from '../../../core/store.models';
import { StoreProvider } from '../../../core/store.provider';
import { presentSheet, sheetEntry } from '../../../playback/action-sheet';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { CachedListPage } from '../cached-list-page';
import { countOf, FilteredRows, nameWithArtist } from '../cached-records';
import { playSongs } from '../play-songs';

/** The songs kept offline on their own, outside every kept collection. */
@Component({
  selector: 'app-cached-song-list',
  templateUrl: 'cached-song-list.page.html',
  styleUrls: ['../cached-list.scss'],
  standalone: false,
})
export class CachedSongListPage extends CachedListPage {
  /**
   * Remembers the last result only, so it must serve this one list; a second list sharing it would
   * force a new filtering on every switch.
   */
  private readonly rows = new FilteredRows<CachedSong>('song');

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    nav: NavController,
    private playerActions: PlayerActionsProvider,
    private musicCache: MusicCacheProvider,
    private actionSheetCtrl: ActionSheetController,
  ) {
    super(store, userActions, nav);
  }

  get count(): number {
    return countOf(this.store.musicCacheState.songs);
  }

  get shown(): CachedSong[] {
    return this.rows.of(this.store.musicCacheState.songs, this.searchQuery);
  }

  /**
   * The index is a position in shown, not in the stored list. With an empty query the whole list
   * is queued from that index; with any other query the tapped song is queued alone.
   */
  playSongs(_event: Event, song: CachedSong, index: number): Promise<void> {
    return playSongs(this.playerActions, this.searchQuery, this.shown, song, index);
  }

  /** The removal runs without asking; the row goes once the cache has dropped the song from its list. */
  moreOptionsTrack(event: Event, song: CachedSong): Promise<void> {
    // Keeps the tap from also reaching handlers on enclosing elements.
    event.stopPropagation();
    return presentSheet(this.actionSheetCtrl, nameWithArtist(song.title, song.artist), [
      sheetEntry('Remove Offline File', 'trash', () => this.musicCache.delCachedSong(song)),
      sheetEntry('Add to Now Playing', 'play', () => this.playerActions.addToPlayQueue(song)),
    ]);
  }
}
