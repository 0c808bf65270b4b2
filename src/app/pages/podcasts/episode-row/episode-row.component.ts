import { Component, EventEmitter, Input, Output } from '@angular/core';

import { StoreProvider } from '../../../core/store.provider';
import { PodcastEpisode } from '../../../core/subsonic.models';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { isPlayed } from '../episode-filters';

/**
 * An episode of a podcast channel: the dimmed play icon while it is the loaded track, the title with a
 * check mark once played, date and duration, the status and the start of the description, all as text.
 * The row's own tap is the page's; the options icon emits `options`, whose sheet stops the tap.
 */
@Component({
  selector: 'app-podcast-episode-row',
  template: `<ion-item button [detail]="false" lines="none" [class.fixed-height]="fixedHeight">
    @if (isCurrent) {
      <ion-icon slot="start" name="play" class="now-playing" aria-hidden="true"></ion-icon>
    }
    <ion-label>
      <h2 class="episode-title">
        {{ episode.title | plainText }}
        @if (played) {
          <ion-icon name="checkmark" class="played-mark" aria-label="played"></ion-icon>
        }
      </h2>
      <p>•{{ episode.publishDate | safeDate }} •{{ episode.duration | readableTime }}</p>
      <p class="episode-status" [class.status-error]="episode.status === 'error'">
        Status: {{ episode.status | plainText }}
      </p>
      <p class="episode-description">{{ episode.description | plainText | truncateString: 250 }}</p>
    </ion-label>
    @if (showOptions) {
      <app-row-options slot="end" (tapped)="options.emit($event)"></app-row-options>
    }
  </ion-item>`,
  styleUrls: ['episode-row.component.scss'],
  standalone: false,
})
export class EpisodeRowComponent {
  @Input({ required: true }) episode!: PodcastEpisode;
  /** Set in a virtual-scroll list, whose rows all have the height the list is laid out for. */
  @Input() fixedHeight = false;
  @Input() showOptions = true;
  @Output() options = new EventEmitter<Event>();

  constructor(
    private store: StoreProvider,
    private userActions: UserActionsProvider,
  ) {}

  get isCurrent(): boolean {
    const player = this.store.playerState;
    return player.isReady && player.currentTrack?.id === this.episode.id;
  }

  get played(): boolean {
    return isPlayed(this.episode, this.userActions);
  }
}
