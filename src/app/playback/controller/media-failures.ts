import { Injectable } from '@angular/core';

import { shortServerText } from '../../core/server-text';
import { Track } from '../../core/subsonic.models';
import { AppActionsProvider } from '../../shell/app-actions.provider';
import { StoreProvider } from '../../core/store.provider';
import { PlayerTransport } from './player-transport';
import { TrackLoader } from './track-loader';

export const FAILED_TRACK_TOAST_MS = 3000;

/** The notice of a track the output could not play: its title, cut as server texts are, when it has one. */
export function couldNotPlayText(track: Partial<Track>): string {
  const title = typeof track.title === 'string' ? track.title.trim() : '';
  return title === '' ? 'Could not play the track' : `Could not play ${shortServerText(title)}`;
}

/**
 * A row whose media the output reported as failed (a stream the server refused, a source it cannot play, a
 * receiver that gave up): it shows as not playing, the user is told, and the next play loads it afresh.
 * The queue, its snapshot and the scrobbles stay as they are.
 */
@Injectable()
export class MediaFailures {
  /** The load whose media failed; 0 while none has. */
  private failedLoad = 0;

  constructor(
    private store: StoreProvider,
    private appActions: AppActionsProvider,
    private transport: PlayerTransport,
    private loader: TrackLoader,
  ) {}

  /** An error of media that the output holds for an earlier load, or a second one of the same load, changes nothing. */
  onMediaError(): void {
    const load = this.loader.currentLoad;
    if (!this.loader.outputHoldsCurrentLoad() || this.failedLoad === load) {
      return;
    }
    this.failedLoad = load;
    this.transport.showNotPlaying();
    void this.appActions.showError(
      couldNotPlayText(this.store.playerState.currentTrack),
      FAILED_TRACK_TOAST_MS,
    );
  }

  /** Plays the current row; a row whose media failed is loaded again first. */
  play(): Promise<void> {
    if (this.failedLoad !== 0 && this.loader.isCurrent(this.failedLoad)) {
      return this.loader.loadCurrentRowAgain();
    }
    return this.transport.play();
  }
}
