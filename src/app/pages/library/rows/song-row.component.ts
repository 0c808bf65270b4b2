import { Component, EventEmitter, Input, Output } from '@angular/core';

import { StoreProvider } from '../../../core/store.provider';
import { Track } from '../../../core/subsonic.models';
import { trackLabel } from '../../../playback/track-display';

/**
 * How a song row reads: a song of a result, starred or top-songs list (cover, title, artist, album, each
 * cut); a track of an album or folder page (its number and title, then the artist); an entry of a playlist
 * page (its cover, or the current-track mark in the cover's place, then title and artist).
 */
export type SongRowLayout = 'song' | 'albumTrack' | 'playlistEntry';

/** A song with its lines for the list it stands in, the mark while it is the loaded track, and its options icon. */
@Component({
  selector: 'app-song-row',
  template: `<ion-item class="ion-activatable" lines="none" [class.fixed-height]="fixedHeight">
    @if (isCurrent) {
      <ion-icon
        slot="start"
        name="play"
        class="now-playing"
        [color]="layout === 'song' ? undefined : 'primary'"
        aria-hidden="true"
      ></ion-icon>
    }
    @if (layout === 'song' || (layout === 'playlistEntry' && !isCurrent)) {
      <div slot="start" class="row-thumbnail">
        <app-cachedimage
          [url]="song.coverArt | coverArtAddress: store.appState.coverArtBase200"
        ></app-cachedimage>
      </div>
    }
    <ion-label appPressable>
      @switch (layout) {
        @case ('song') {
          <h2>{{ song.title | truncateString: 38 }}</h2>
          <p>{{ song.artist | truncateString: 38 }}</p>
          <p>{{ song.album | truncateString: 38 }}</p>
        }
        @case ('albumTrack') {
          <h2>{{ trackLabel }}</h2>
          <p>{{ song.artist }}</p>
        }
        @case ('playlistEntry') {
          <h2>{{ song.title }}</h2>
          <p>{{ song.artist }}</p>
        }
      }
    </ion-label>
    <app-row-options slot="end" (tapped)="options.emit($event)"></app-row-options>
  </ion-item>`,
  styleUrls: ['library-row.scss'],
  standalone: false,
})
export class SongRowComponent {
  @Input({ required: true }) song!: Track;
  @Input() layout: SongRowLayout = 'song';
  /** Set in a virtual-scroll list, whose rows all have the height the list is laid out for. */
  @Input() fixedHeight = false;
  /** The options icon was tapped; the sheet it opens stops the tap, so the row's own tap does not run. */
  @Output() options = new EventEmitter<Event>();

  constructor(public store: StoreProvider) {}

  /** "3. Dawn", or only the number or only the title when the track lacks the other. */
  get trackLabel(): string {
    return trackLabel(this.song);
  }

  get isCurrent(): boolean {
    const player = this.store.playerState;
    return player.isReady && player.currentTrack?.id === this.song.id;
  }
}
