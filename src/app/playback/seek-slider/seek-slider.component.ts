import { Component } from '@angular/core';

import { StoreProvider } from '../../core/store.provider';
import { Track } from '../../core/subsonic.models';
import { PLAYBACK_LABELS } from '../playback-labels';
import { PlayerActionsProvider } from '../player-actions.provider';
import { progressPercent } from '../track-progress';

/**
 * The current track's seek slider on the player page and the wide mini player; what a screen puts inside
 * (the times at its ends) is shown in the slider. While the knob is dragged the position poll rests, and
 * the release seeks.
 */
@Component({
  selector: 'app-seek-slider',
  templateUrl: 'seek-slider.component.html',
  styleUrls: ['seek-slider.component.scss'],
  standalone: false,
})
export class SeekSliderComponent {
  readonly label = PLAYBACK_LABELS.seek;

  constructor(
    public store: StoreProvider,
    private playerActions: PlayerActionsProvider,
  ) {}

  get track(): Partial<Track> {
    return this.store.playerState.currentTrack;
  }

  onPositionChangeStart(): void {
    this.playerActions.stopWatchPosition();
  }

  onPositionChangeEnd(value: unknown): void {
    void this.playerActions.seekTo(Number(value));
    this.playerActions.watchPosition();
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
