import { Component, EventEmitter, Input, Output } from '@angular/core';

import { StoreProvider } from '../../../core/store.provider';
import { Track } from '../../../core/subsonic.models';

/** A song of a result or starred list: cover, title, artist and album, and its options icon. */
@Component({
  selector: 'app-song-row',
  template: `<ion-item button [detail]="false" [class.fixed-height]="fixedHeight">
    @if (isCurrent) {
      <ion-icon slot="start" name="play" class="now-playing" aria-hidden="true"></ion-icon>
    }
    <ion-thumbnail slot="start" class="row-thumbnail">
      <app-cachedimage
        [url]="song.coverArt | coverArtAddress: store.appState.coverArtBase200"
      ></app-cachedimage>
    </ion-thumbnail>
    <ion-label>
      <h2>{{ song.title | truncateString: 38 }}</h2>
      <p>{{ song.artist | truncateString: 38 }}</p>
      <p>{{ song.album | truncateString: 38 }}</p>
    </ion-label>
    <app-row-options slot="end" (tapped)="options.emit($event)"></app-row-options>
  </ion-item>`,
  styleUrls: ['library-row.scss'],
  standalone: false,
})
export class SongRowComponent {
  @Input({ required: true }) song!: Track;
  /** Set in a virtual-scroll list, whose rows all have the height the list is laid out for. */
  @Input() fixedHeight = false;
  /** The options icon was tapped; the sheet it opens stops the tap, so the row's own tap does not run. */
  @Output() options = new EventEmitter<Event>();

  constructor(public store: StoreProvider) {}

  get isCurrent(): boolean {
    const player = this.store.playerState;
    return player.isReady && player.currentTrack?.id === this.song.id;
  }
}
