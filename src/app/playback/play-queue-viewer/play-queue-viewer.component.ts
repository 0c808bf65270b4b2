import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { StoreProvider } from '../../core/store.provider';
import { Track } from '../../core/subsonic.models';
import { MoreOptionsProvider } from '../more-options.provider';
import { PlayerActionsProvider } from '../player-actions.provider';
import { QueueReorderEvent, reorderQueue } from '../queue-reorder';
import { albumWithYear, coverUrl, isEpisode } from '../track-display';

/** The whole live play queue as a full-screen modal: rows are dragged to a new place, played and opened in the track sheet. */
@Component({
  selector: 'app-play-queue-viewer',
  templateUrl: 'play-queue-viewer.component.html',
  styleUrls: ['play-queue-viewer.component.scss'],
  standalone: false,
})
export class PlayQueueViewerComponent {
  constructor(
    public store: StoreProvider,
    private playerActions: PlayerActionsProvider,
    private moreOptions: MoreOptionsProvider,
    private modalCtrl: ModalController,
  ) {}

  /** The sub-lines follow the kind of the current track, not that of the row. */
  get currentIsEpisode(): boolean {
    return isEpisode(this.store.playerState.currentTrack);
  }

  coverUrl(track: Track): string {
    return coverUrl(this.store.appState.coverArtBase200, track);
  }

  albumWithYear(track: Track): string {
    return albumWithYear(track);
  }

  playItem(_event: Event, _track: Track, index: number): void {
    void this.playerActions.setCurrentTrackByUser(index);
  }

  doReorder(event: QueueReorderEvent): void {
    reorderQueue(this.store.playerState, this.playerActions, event);
  }

  moreOptionsTrack(event: Event, track: Track, index: number): Promise<void> {
    return this.moreOptions.moreOptionsTrack(event, track, 'player', index);
  }

  close(_event?: Event): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
