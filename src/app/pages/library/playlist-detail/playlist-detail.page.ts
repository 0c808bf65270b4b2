/*
 * Supplies what `CollectionDetailPage` needs to show a playlist: the stored record, the cover key,
 * the request and the tracks. Record, request and tracks are all looked up by the id of
 * `selectedItem`, so that must be set before they are used. `fetch` resolves without data; the
 * record is read from the store through `stored`.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { ImageCacheProvider } from '../../../cache/image-cache.provider';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Playlist, Track } from '../../../core/subsonic.models';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { CollectionDetailPage } from '../collection-detail-page';

/** One playlist; its entries form a virtual-scroll list, as a playlist can be long. */
@Component({
  selector: 'app-playlist-detail',
  templateUrl: 'playlist-detail.page.html',
  styleUrls: ['../collection-detail.scss'],
  standalone: false,
})
export class PlaylistDetailPage extends CollectionDetailPage<Playlist> {
  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    appActions: AppActionsProvider,
    playerActions: PlayerActionsProvider,
    imageCache: ImageCacheProvider,
    moreOptions: MoreOptionsProvider,
    router: Router,
    private subsonicActions: SubsonicActionsProvider,
  ) {
    super(store, userActions, appActions, playerActions, imageCache, moreOptions, router);
  }

  /**
   * Looked up anew on each read, and undefined while the store has no playlist under this id.
   */
  get stored(): Playlist | undefined {
    return this.store.subsonicState.playlists[this.selectedItem.id];
  }

  /**
   * Taken from the opened record, so it does not depend on the playlist being stored.
   */
  protected get coverKey(): string | undefined {
    return this.selectedItem.coverArt;
  }

  protected fetch(): Promise<void> {
    return this.subsonicActions.setPlaylist(this.selectedItem.id);
  }

  /**
   * Undefined when there is no playlist or it has no `entry`, which differs from an empty array.
   */
  protected async storedTracks(): Promise<Track[] | undefined> {
    return (await this.subsonicActions.getPlaylist(this.selectedItem.id))?.entry;
  }

  /** The row's index counts in the whole playlist, whichever rows the virtual scroll shows. */
  moreOptionsTrack(event: Event, track: Track, index: number): void {
    // The same song can occur twice in a playlist, so the track alone would not tell which entry
    // was tapped; index and playlist id together do.
    void this.moreOptions.moreOptionsTrack(event, track, 'playlistDetail', index, this.selectedItem.id);
  }
}
