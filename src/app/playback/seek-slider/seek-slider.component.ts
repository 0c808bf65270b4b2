import { Component, OnDestroy } from '@angular/core';

import { StoreProvider } from '../../core/store.provider';
import { Track } from '../../core/subsonic.models';
import { PLAYBACK_LABELS } from '../playback-labels';
import { PlayerActionsProvider } from '../player-actions.provider';
import { progressPercent, trackDuration } from '../track-progress';

/**
 * The current track's seek slider on the player page and the wide mini player; what a screen puts inside
 * (the times at its ends) is shown in the slider. While the knob is dragged the position poll rests, and
 * the release seeks. A cancelled drag, or a slider taken off the screen mid-drag, seeks nowhere and
 * starts the poll again.
 */
@Component({
  selector: 'app-seek-slider',
  templateUrl: 'seek-slider.component.html',
  styleUrls: ['seek-slider.component.scss'],
  standalone: false,
})
export class SeekSliderComponent implements OnDestroy {
  readonly label = PLAYBACK_LABELS.seek;
  private pressed = false;

  constructor(
    public store: StoreProvider,
    private playerActions: PlayerActionsProvider,
  ) {}

  get track(): Partial<Track> {
    return this.store.playerState.currentTrack;
  }

  /** 0 while the length is not known: the knob then rests at the start and cannot be dragged. */
  get duration(): number {
    return trackDuration(this.track);
  }

  onPositionChangeStart(): void {
    this.pressed = true;
    this.playerActions.stopWatchPosition();
  }

  onPositionChangeEnd(value: unknown): void {
    this.pressed = false;
    void this.playerActions.seekTo(Number(value));
    this.playerActions.watchPosition();
  }

  onPositionChangeCancel(): void {
    this.pressed = false;
    this.playerActions.watchPosition();
  }

  ngOnDestroy(): void {
    if (this.pressed) {
      this.onPositionChangeCancel();
    }
  }

  /**
   * The knob's value while it is dragged, so the elapsed time follows it; the percent goes with it, so a
   * bookmark made right after a seek saves a position and a progress that agree.
   */
  onPositionInput(value: unknown): void {
    const seconds = Number(value);
    this.store.updatePlayerProgress(seconds, progressPercent(seconds, this.track));
  }
}
