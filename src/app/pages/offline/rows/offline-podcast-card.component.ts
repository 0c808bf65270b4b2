import { Component, EventEmitter, Input, Output } from '@angular/core';

import { displayText } from '../../../core/plain-record';
import { StoreProvider } from '../../../core/store.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { isPlayed } from '../../podcasts/episode-filters';
import { countOf } from '../cached-records';

/** The height every card of an offline podcast list is laid out with. */
export const PODCAST_CARD_HEIGHT_PX = 200;

export type OfflinePodcastCardKind = 'episode' | 'podcast';

/**
 * A card of the offline podcast lists: the cover, the heading and its line, the options icon, and the start
 * of the description under them, all as text. An episode's line is its date and duration, a channel's the
 * number of its episodes kept on the device. A record without a cover id shows no picture.
 */
@Component({
  selector: 'app-offline-podcast-card',
  template: `<ion-card class="podcast-card ion-activatable">
    <ion-item lines="none" class="card-head">
      <ion-thumbnail slot="start" class="card-cover">
        @if (coverId !== '') {
          <app-cachedimage
            [url]="coverId | coverArtAddress: store.appState.coverArtBase500"
            cssClass="image-fadein img-contain"
          ></app-cachedimage>
        }
      </ion-thumbnail>
      <ion-label appPressable>
        <h2 class="card-title">
          {{ item['title'] | plainText }}
          @if (kind === 'episode' && played) {
            <ion-icon name="checkmark" color="primary" aria-label="played"></ion-icon>
          }
        </h2>
        @if (kind === 'episode') {
          <p>•{{ item['publishDate'] | safeDate }} •{{ item['duration'] | readableTime }}</p>
        } @else {
          <p>{{ episodeCount }} episodes</p>
        }
      </ion-label>
      @if (showOptions) {
        <app-row-options slot="end" (tapped)="options.emit($event)"></app-row-options>
      }
    </ion-item>
    <ion-card-content class="card-description">
      {{ item['description'] | plainText | truncateString: 600 }}
    </ion-card-content>
  </ion-card>`,
  styleUrls: ['offline-podcast-card.scss'],
  standalone: false,
})
export class OfflinePodcastCardComponent {
  @Input({ required: true }) item!: Record<string, unknown>;
  @Input({ required: true }) kind!: OfflinePodcastCardKind;
  @Input() showOptions = true;
  /** The options icon was tapped; the sheet it opens stops the tap, so the card's own tap does not run. */
  @Output() options = new EventEmitter<Event>();

  constructor(
    public store: StoreProvider,
    private userActions: UserActionsProvider,
  ) {}

  get coverId(): string {
    return displayText(this.item['coverArt']);
  }

  get played(): boolean {
    return isPlayed(this.item, this.userActions);
  }

  /** The episodes the device keeps of the channel, not the server's count. */
  get episodeCount(): number {
    return countOf(this.item['episode']);
  }
}
