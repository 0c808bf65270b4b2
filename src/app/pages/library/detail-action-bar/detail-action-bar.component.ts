import { Component, Input } from '@angular/core';

import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Track } from '../../../core/subsonic.models';
import { UtilProvider } from '../../../core/util.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';

export type CollectionContext = 'album' | 'folder' | 'playlist' | 'starred' | 'podcast';

/**
 * The row under a collection page's header: play and shuffle start the whole collection from its stored
 * copy, whose order never changes.
 */
@Component({
  selector: 'app-detail-action-bar',
  templateUrl: 'detail-action-bar.component.html',
  styleUrls: ['detail-action-bar.component.scss'],
  standalone: false,
})
export class DetailActionBarComponent {
  @Input() selectedItem: { id: string } = { id: '' };
  @Input() context: CollectionContext = 'album';

  constructor(
    public store: StoreProvider,
    private subsonicActions: SubsonicActionsProvider,
    private playerActions: PlayerActionsProvider,
    private util: UtilProvider,
  ) {}

  async play(event: Event): Promise<void> {
    event.stopPropagation();
    const tracks = await this.trackList();
    if (tracks && tracks.length > 0) {
      await this.playerActions.setPlayQueue(tracks, 0);
    }
  }

  async shufflePlay(event: Event): Promise<void> {
    event.stopPropagation();
    const tracks = await this.trackList();
    if (tracks && tracks.length > 0) {
      await this.util.shuffle(tracks);
      await this.playerActions.setPlayQueue(tracks, 0);
    }
  }

  /** A deep copy of the stored collection's tracks, in stored order; a channel has none to play. */
  private async trackList(): Promise<Track[] | undefined> {
    const id = this.selectedItem.id;
    switch (this.context) {
      case 'album':
        return (await this.subsonicActions.getAlbum(id))?.song;
      case 'folder':
        return (await this.subsonicActions.getFolder(id))?.child;
      case 'playlist':
        return (await this.subsonicActions.getPlaylist(id))?.entry;
      case 'starred':
        return (await this.subsonicActions.getStarred()).song;
      case 'podcast':
        return undefined;
    }
  }
}
