/*
 * Shows one kind of kept music at a time, with the segment field deciding what rows, taps and
 * sheets refer to. MUSIC_SEGMENTS tells where a kind's list lies in the store and how it is
 * searched; the list then goes through that kind's own filter with the shared query. Taps and
 * option requests branch on the same field, so a new kind needs its rules there and, unless it
 * behaves like a song, a case in both switches.
 */
import { Component } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { MusicCacheProvider } from '../../../cache/music-cache.provider';
import { CachedCollection, CachedSong } from '../../../core/store.models';
import { StoreProvider } from '../../../core/store.provider';
import { Folder, Playlist } from '../../../core/subsonic.models';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { completeRefresherLater } from '../../library/library-page-loading';
import { CachedListPage } from '../cached-list-page';
import { FilteredRows } from '../cached-records';
import { playSongs } from '../play-songs';
import { presentWholeListSheet } from '../whole-list-sheet';
import { MUSIC_SEGMENTS, MusicSegment, shownSegments } from './music-segments';

/**
 * What the device keeps of the music, one kind at a time, while online: the rows play or open their
 * offline pages, their sheets remove single items and the toolbar's sheet every item of the shown kind.
 */
@Component({
  selector: 'app-offline-music',
  templateUrl: 'offline-music.page.html',
  styleUrls: ['../cached-list.scss'],
  standalone: false,
})
export class OfflineMusicPage extends CachedListPage {
  segment: MusicSegment = 'song';
  /**
   * One filter per segment, built from the rules' own keys. A filter remembers a single list and
   * query, so a shared one would start over whenever another segment is asked for; songs and
   * starred songs are both searched as songs but still come from different lists.
   */
  private readonly rows = Object.fromEntries(
    (Object.keys(MUSIC_SEGMENTS) as MusicSegment[]).map((segment) => [
      segment,
      new FilteredRows<CachedSong & CachedCollection>(MUSIC_SEGMENTS[segment].filter),
    ]),
  ) as Record<MusicSegment, FilteredRows<CachedSong & CachedCollection>>;

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    nav: NavController,
    private playerActions: PlayerActionsProvider,
    private musicCache: MusicCacheProvider,
    private moreOptions: MoreOptionsProvider,
    private actionSheetCtrl: ActionSheetController,
  ) {
    super(store, userActions, nav);
  }

  readonly segmentRules = MUSIC_SEGMENTS;

  get segments(): MusicSegment[] {
    return shownSegments(this.store.userState, this.store.musicCacheState);
  }

  /** The shown kind's rows; a segment whose button has gone (the kept starred songs removed) shows none. */
  shown(segment: MusicSegment): (CachedSong & CachedCollection)[] {
    // Matters for more than starred songs: in folders-only mode the store may still hold albums,
    // and without this check they would be listed although their button is hidden.
    if (!this.segments.includes(segment)) {
      return [];
    }
    return this.rows[segment].of(MUSIC_SEGMENTS[segment].list(this.store.musicCacheState), this.searchQuery);
  }

  /** A tap on the row, or the options sheet of the row, by the row's kind. */
  tapRow(event: Event, record: CachedSong & CachedCollection, index: number): void {
    // Goes by the selected segment and not by the record's type, so the record must come from the
    // rows of that segment.
    switch (this.segment) {
      case 'album':
        return this.showCachedAlbumDetail(event, record);
      case 'folder':
        return this.showCachedFolderDetail(event, record);
      case 'playlist':
        return this.showCachedPlaylistDetail(event, record);
      // Songs and starred songs both land here, and play instead of opening a page.
      default:
        void this.playSongs(event, record, index);
    }
  }

  rowOptions(event: Event, record: CachedSong & CachedCollection): void {
    switch (this.segment) {
      case 'album':
        return this.moreOptionsAlbum(event, record);
      case 'folder':
        return this.moreOptionsFolder(event, record);
      case 'playlist':
        return this.moreOptionsPlaylist(event, record);
      // Starred rows get the same sheet as songs.
      default:
        return this.moreOptionsTrack(event, record);
    }
  }

  playSongs(_event: Event, song: CachedSong, index: number): Promise<void> {
    // Takes the rows of the selected segment, so a starred song is queued among the starred songs
    // and not among all kept ones. The index must be a position in these same rows.
    return playSongs(this.playerActions, this.searchQuery, this.shown(this.segment), song, index);
  }

  showCachedAlbumDetail(event: Event, album: CachedCollection): void {
    this.showDetail(event, 'cached-album-detail', album);
  }

  showCachedFolderDetail(event: Event, folder: CachedCollection): void {
    this.showDetail(event, 'cached-folder-detail', folder);
  }

  showCachedPlaylistDetail(event: Event, playlist: CachedCollection): void {
    this.showDetail(event, 'cached-playlist-detail', playlist);
  }

  /** A pull loads nothing: the lists are the caches' own indexes. */
  doRefresh(event: Event): void {
    // The pull indicator is closed by a timer, 2 s after the pull began.
    completeRefresherLater(event);
  }

  moreOptionsTop(event: Event, segment: MusicSegment): Promise<void> {
    event.stopPropagation();
    // Nothing is cleared on opening: the callback runs when the remove entry is tapped, and gets
    // the kind back as a plain word, hence the cast. For playlist it clears every kept playlist,
    // whatever the search query shows.
    return presentWholeListSheet(this.actionSheetCtrl, segment, (kind) =>
      this.musicCache.clearItemList(kind as MusicSegment),
    );
  }

  // The item sheets stop the tap themselves; nobody waits for them.

  moreOptionsTrack(event: Event, song: CachedSong): void {
    // The last argument tells the shared sheets that they were opened from this page; the other
    // three pass the same word.
    void this.moreOptions.moreOptionsTrack(event, song, 'offlineMusic');
  }

  moreOptionsAlbum(event: Event, album: CachedCollection): void {
    void this.moreOptions.moreOptionsAlbum(event, album, 'offlineMusic');
  }

  moreOptionsFolder(event: Event, folder: CachedCollection): void {
    void this.moreOptions.moreOptionsFolder(event, folder as Folder, 'offlineMusic');
  }

  moreOptionsPlaylist(event: Event, playlist: CachedCollection): void {
    void this.moreOptions.moreOptionsPlaylist(event, playlist as Playlist, 'offlineMusic');
  }
}
