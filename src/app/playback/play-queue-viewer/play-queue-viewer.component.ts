import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { StoreProvider } from '../../core/store.provider';
import { Track } from '../../core/subsonic.models';
import { MoreOptionsProvider } from '../more-options.provider';
import { PLAYBACK_LABELS, PlaybackLabels } from '../playback-labels';
import { PlayerActionsProvider } from '../player-actions.provider';
import { QueueReorderEvent, reorderQueue } from '../queue-reorder';
import { albumWithYear, coverUrl, isEpisode } from '../track-display';

/**
 * The whole live play queue as a full-screen modal: rows are dragged to a new place, played and opened in
 * the track sheet. The list draws only the rows near the visible ones, so a queue of thousands opens at
 * once and the position poll's redraws stay short.
 */
@Component({
  selector: 'app-play-queue-viewer',
  templateUrl: 'play-queue-viewer.component.html',
  styleUrls: ['play-queue-viewer.component.scss'],
  standalone: false,
})
export class PlayQueueViewerComponent {
  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;
  /** The queue row of the first drawn row when the drag began; the gesture counts from there. */
  private dragFirstRow = 0;
  private drawnRows: readonly Track[] = [];

  constructor(
    public store: StoreProvider,
    private playerActions: PlayerActionsProvider,
    private moreOptions: MoreOptionsProvider,
    private modalCtrl: ModalController,
  ) {}

  get labels(): PlaybackLabels {
    return PLAYBACK_LABELS;
  }

  /**
   * The live queue as the list's rows. The queue is changed in place (moves, removals, tracks played
   * next), which the virtual-scroll list cannot see, so it gets a new copy whenever a row differs.
   */
  get rows(): readonly Track[] {
    const queue = this.store.playerState.playQueue;
    if (!sameRows(this.drawnRows, queue)) {
      this.drawnRows = [...queue];
    }
    return this.drawnRows;
  }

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

  onReorderStart(): void {
    this.dragFirstRow = this.viewport?.getRenderedRange().start ?? 0;
  }

  doReorder(event: QueueReorderEvent): void {
    reorderQueue(this.store.playerState, this.playerActions, event, this.dragFirstRow);
  }

  moreOptionsTrack(event: Event, track: Track, index: number): Promise<void> {
    return this.moreOptions.moreOptionsTrack(event, track, 'player', index);
  }

  close(_event?: Event): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}

function sameRows(drawn: readonly Track[], queue: readonly Track[]): boolean {
  return drawn.length === queue.length && drawn.every((row, i) => row === queue[i]);
}
