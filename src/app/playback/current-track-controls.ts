import { Directive } from '@angular/core';

import { StoreProvider } from '../core/store.provider';
import { Track } from '../core/subsonic.models';
import { MoreOptionsProvider } from './more-options.provider';
import { PLAYBACK_LABELS, PlaybackLabels } from './playback-labels';
import { PlayerActionsProvider } from './player-actions.provider';
import { albumWithYear, isEpisode, joinTexts } from './track-display';
import { trackDuration } from './track-progress';

/**
 * What the player page and the mini player share: the current track's texts, its track sheet and the names
 * of their controls. Both act only through the controller and the sheets; nothing is kept here.
 */
@Directive()
export abstract class CurrentTrackControls {
  constructor(
    public store: StoreProvider,
    public playerActions: PlayerActionsProvider,
    protected moreOptions: MoreOptionsProvider,
  ) {}

  /** The names of the icon-only controls. */
  get labels(): PlaybackLabels {
    return PLAYBACK_LABELS;
  }

  get track(): Partial<Track> {
    return this.store.playerState.currentTrack;
  }

  get isEpisode(): boolean {
    return isEpisode(this.track);
  }

  get albumWithYear(): string {
    return albumWithYear(this.track);
  }

  /** A song's artist (as the screen cuts it), " - " and the album with its year; either alone when the other is missing. */
  artistWithAlbum(artist: string): string {
    return joinTexts(' - ', artist, this.albumWithYear);
  }

  /** The length in seconds, 0 while it is not known: the screens then leave the total out. */
  get duration(): number {
    return trackDuration(this.track);
  }

  /** The mini player and the player's current track pass -1: the current track is never removed. */
  moreOptionsTrack(event: Event, track: Partial<Track>, index: number): Promise<void> {
    return this.moreOptions.moreOptionsTrack(event, track as Track, 'player', index);
  }
}
