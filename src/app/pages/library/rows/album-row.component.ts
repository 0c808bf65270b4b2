import { Component, EventEmitter, Input, Output } from '@angular/core';

import { StoreProvider } from '../../../core/store.provider';
import { Album } from '../../../core/subsonic.models';

/** An album row: cover, name (with its year where the list shows years), artist, and its options icon. */
@Component({
  selector: 'app-album-row',
  template: `<ion-item class="ion-activatable" lines="none" [class.fixed-height]="fixedHeight">
    <div slot="start" class="row-thumbnail">
      <app-cachedimage
        [url]="album.coverArt | coverArtAddress: store.appState.coverArtBase200"
      ></app-cachedimage>
    </div>
    <ion-label appPressable>
      <h2>
        @if (!showYear) {
          {{ album.name | truncateString: 38 }}
        } @else if (album.year) {
          {{ album.name | truncateString: 32 }} ({{ album.year }})
        } @else {
          {{ album.name | truncateString: 32 }}
        }
      </h2>
      <p>{{ album.artist | truncateString: 38 }}</p>
      @if (showTracks) {
        <p>•{{ album.songCount }} tracks •{{ album.duration | readableTime }}</p>
      }
    </ion-label>
    <app-row-options slot="end" (tapped)="options.emit($event)"></app-row-options>
  </ion-item>`,
  styleUrls: ['library-row.scss'],
  standalone: false,
})
export class AlbumRowComponent {
  @Input({ required: true }) album!: Album;
  /** Set in a virtual-scroll list, whose rows all have the height the list is laid out for. */
  @Input() fixedHeight = false;
  /** Adds the line with the track count and the playing time. */
  @Input() showTracks = true;
  /** Off in the album list, which shows the name alone, cut at the full length. */
  @Input() showYear = true;
  @Output() options = new EventEmitter<Event>();

  constructor(public store: StoreProvider) {}
}
