import { Directive } from '@angular/core';

import { StoreProvider } from '../core/store.provider';
import { Track } from '../core/subsonic.models';
import { MoreOptionsProvider } from './more-options.provider';
import { PlayerActionsProvider } from './player-actions.provider';
import { albumWithYear, isEpisode } from './track-display';
import { progressPercent } from './track-progress';

/**
 * What the player page and the mini player share: the current track's texts, its track sheet and the drag
 * of the seek slider. Both act only through the controller and the sheets; nothing is kept here.
 */
@Directive()
export abstract class CurrentTrackControls {
  constructor(
    public store: StoreProvider,
    public playerActions: PlayerActionsProvider,
    protected moreOptions: MoreOptionsProvider,
  ) {}

  get track(): Partial<Track> {
    return this.store.playerState.currentTrack;
  }

  get isEpisode(): boolean {
    return isEpisode(this.track);
  }

  get albumWithYear(): string {
    return albumWithYear(this.track);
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

  /** The mini player and the player's current track pass -1: the current track is never removed. */
  moreOptionsTrack(event: Event, track: Partial<Track>, index: number): Promise<void> {
    return this.moreOptions.moreOptionsTrack(event, track as Track, 'player', index);
  }
}
