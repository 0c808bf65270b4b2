import { Component, EventEmitter, Output } from '@angular/core';

import { StoreProvider } from '../../core/store.provider';
import { PLAYBACK_LABELS, PlaybackLabels } from '../playback-labels';
import { PlayerActionsProvider } from '../player-actions.provider';

/**
 * The transport buttons of the player page and the wide mini player, left to right: previous, skip
 * back, a large play or pause button, skip forward, next. Each tap goes to the screen that shows the row,
 * which decides how to carry it out.
 */
@Component({
  selector: 'app-transport-row',
  templateUrl: 'transport-row.component.html',
  styleUrls: ['transport-row.component.scss'],
  standalone: false,
})
export class TransportRowComponent {
  @Output() prev = new EventEmitter<void>();
  @Output() bckInterval = new EventEmitter<void>();
  @Output() playTap = new EventEmitter<Event>();
  @Output() pauseTap = new EventEmitter<Event>();
  @Output() fwdInterval = new EventEmitter<void>();
  @Output() next = new EventEmitter<void>();

  constructor(
    public store: StoreProvider,
    public playerActions: PlayerActionsProvider,
  ) {}

  get labels(): PlaybackLabels {
    return PLAYBACK_LABELS;
  }
}
