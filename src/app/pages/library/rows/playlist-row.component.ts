import { Component, EventEmitter, Input, Output } from '@angular/core';

import { StoreProvider } from '../../../core/store.provider';
import { Playlist } from '../../../core/subsonic.models';

/** A playlist of the playlist list: cover, name, track count, playing time, and its (outlined) options icon. */
@Component({
  selector: 'app-playlist-row',
  template: `<ion-item class="ion-activatable" lines="none" [class.fixed-height]="fixedHeight">
    <div slot="start" class="row-thumbnail">
      <app-cachedimage
        [url]="playlist.coverArt | coverArtAddress: store.appState.coverArtBase200"
      ></app-cachedimage>
    </div>
    <ion-label appPressable>
      <h2>{{ playlist.name | truncateString: 38 }}</h2>
      <p>{{ playlist.songCount }} tracks</p>
      <p>{{ playlist.duration | readableTime }}</p>
    </ion-label>
    <app-row-options slot="end" [outline]="true" (tapped)="options.emit($event)"></app-row-options>
  </ion-item>`,
  styleUrls: ['library-row.scss'],
  standalone: false,
})
export class PlaylistRowComponent {
  @Input({ required: true }) playlist!: Playlist;
  /** Set in a virtual-scroll list, whose rows all have the height the list is laid out for. */
  @Input() fixedHeight = false;
  @Output() options = new EventEmitter<Event>();

  constructor(public store: StoreProvider) {}
}
