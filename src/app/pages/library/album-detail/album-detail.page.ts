/*
 * Fills in the album's side of a shared collection page: where the stored album lies, how it is
 * fetched, and which cover and tracks belong to it. Album data is read from the store on each
 * access, not kept in the page. Only the flat list of songs and disc headers is held, together
 * with the song list it was made from.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { ImageCacheProvider } from '../../../cache/image-cache.provider';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Album, Track } from '../../../core/subsonic.models';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { CollectionDetailPage } from '../collection-detail-page';
import { AlbumListItem, albumListItems } from './album-list-items';

/**
 * One shared list, because a new [] at each read would fail the identity check in listItems and
 * rebuild the rows every time.
 */
const NO_SONGS: readonly Track[] = [];

/** One album with its songs by disc, as a virtual-scroll list, as an album can be long. */
@Component({
  selector: 'app-album-detail',
  templateUrl: 'album-detail.page.html',
  styleUrls: ['../collection-detail.scss'],
  standalone: false,
})
export class AlbumDetailPage extends CollectionDetailPage<Album> {
  private itemsOf?: { songs: readonly Track[]; items: AlbumListItem[] };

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

  get stored(): Album | undefined {
    return this.store.subsonicState.albums[this.selectedItem.id];
  }

  /**
   * Comes from the selected item, so the cover is known before the album itself is stored.
   */
  protected get coverKey(): string | undefined {
    return this.selectedItem.coverArt;
  }

  protected fetch(): Promise<void> {
    return this.subsonicActions.setAlbum(this.selectedItem.id);
  }

  /**
   * Gives undefined both for an album that is not found and for one without a song list.
   */
  protected async storedTracks(): Promise<Track[] | undefined> {
    return (await this.subsonicActions.getAlbum(this.selectedItem.id))?.song;
  }

  /** The stored songs with their disc headers, worked out again only when the stored album is replaced. */
  get listItems(): readonly AlbumListItem[] {
    const songs = this.stored?.song ?? NO_SONGS;
    // Compares by identity, so songs changed in place would go unnoticed; the list has to be
    // replaced.
    if (this.itemsOf?.songs !== songs) {
      this.itemsOf = { songs, items: albumListItems(songs) };
    }
    return this.itemsOf.items;
  }

  /**
   * A header has no id, so its disc and position stand in, e.g. "disc-2-12"; the position keeps
   * two headers of the same disc apart.
   */
  trackByItem(position: number, item: AlbumListItem): string {
    return item.song ? item.song.id : `disc-${item.disc}-${position}`;
  }

  moreOptionsTrack(event: Event, track: Track): void {
    void this.moreOptions.moreOptionsTrack(event, track, 'albumDetail');
  }

  /** The header's album sheet, for the stored album only. */
  moreOptionsAlbum(event: Event): void {
    // Read once, so the check and the sheet concern the same album; until one is stored, nothing
    // opens.
    const album = this.stored;
    if (album) {
      void this.moreOptions.moreOptionsAlbum(event, album, 'albumDetail');
    }
  }
}
