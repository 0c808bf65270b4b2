import { Component, Input } from '@angular/core';

import { SubsonicActionsProvider } from '../../core/subsonic-actions.provider';
import { Track } from '../../core/subsonic.models';
import { PLAYBACK_LABELS } from '../playback-labels';

/**
 * The current track's star on the player page and the wide mini player: highlighted while the track is
 * starred, and announced as a pressed toggle; a tap stars or unstars it on the server without reaching the
 * screen below.
 */
@Component({
  selector: 'app-star-button',
  templateUrl: 'star-button.component.html',
  standalone: false,
})
export class StarButtonComponent {
  @Input() track: Partial<Track> = {};
  readonly label = PLAYBACK_LABELS.star;

  constructor(private subsonicActions: SubsonicActionsProvider) {}

  get starred(): boolean {
    return this.track.id !== undefined && this.subsonicActions.isSongStarred(this.track.id);
  }

  star(event: Event): Promise<void> {
    event.stopPropagation();
    return this.subsonicActions.starTrack(String(this.track.id));
  }

  unstar(event: Event): Promise<void> {
    event.stopPropagation();
    return this.subsonicActions.unstarTrack(String(this.track.id));
  }
}
