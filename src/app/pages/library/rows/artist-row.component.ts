import { Component, EventEmitter, Input, Output } from '@angular/core';

import { StoreProvider } from '../../../core/store.provider';
import { Artist } from '../../../core/subsonic.models';
import { artistPicture } from '../library-rows';

/** An artist of a result or starred list: picture, name, album count, and its options icon. */
@Component({
  selector: 'app-artist-row',
  template: `<ion-item class="ion-activatable" [class.fixed-height]="fixedHeight">
    <ion-avatar slot="start">
      <app-cachedimage [url]="picture"></app-cachedimage>
    </ion-avatar>
    <ion-label appPressable>
      <h2>{{ artist.name | truncateString: 38 }}</h2>
      <p>{{ artist.albumCount }} {{ albumsText }}</p>
    </ion-label>
    <app-row-options slot="end" (tapped)="options.emit($event)"></app-row-options>
  </ion-item>`,
  styleUrls: ['library-row.scss'],
  standalone: false,
})
export class ArtistRowComponent {
  @Input({ required: true }) artist!: Artist;
  /** Set in a virtual-scroll list, whose rows all have the height the list is laid out for. */
  @Input() fixedHeight = false;
  /** The word after the album count; the home page gives it from its text resource. */
  @Input() albumsText = 'albums';
  @Output() options = new EventEmitter<Event>();

  constructor(private store: StoreProvider) {}

  get picture(): string {
    return artistPicture(this.store.subsonicState, this.artist);
  }
}
