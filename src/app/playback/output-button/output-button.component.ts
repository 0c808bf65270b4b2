import { Component, HostListener } from '@angular/core';

import { StoreProvider } from '../../core/store.provider';
import { PLAYBACK_LABELS } from '../playback-labels';
import { PlayerActionsProvider } from '../player-actions.provider';

/**
 * The output button of the player page and the narrow mini player: it shows whether the sound plays here
 * or on a cast device, and a tap anywhere on it offers the outputs.
 */
@Component({
  selector: 'app-output-button',
  templateUrl: 'output-button.component.html',
  styleUrls: ['output-button.component.scss'],
  standalone: false,
})
export class OutputButtonComponent {
  readonly label = PLAYBACK_LABELS.output;

  constructor(
    public store: StoreProvider,
    private playerActions: PlayerActionsProvider,
  ) {}

  @HostListener('click', ['$event'])
  showCastOptions(event: Event): void {
    event.stopPropagation();
    void this.playerActions.showCastOptions();
  }
}
