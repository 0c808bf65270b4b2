import { Component, EventEmitter, Input, Output } from '@angular/core';

import { StoreProvider } from '../../../core/store.provider';

export type OfflineRowKind = 'song' | 'album' | 'folder' | 'playlist';

/** A cached song or collection as a field reads it; every field may be missing from a stored record. */
type CachedRecord = Record<string, unknown>;

/**
 * A row of an offline list: thumbnail, heading, further lines and the options icon. `withFormat` adds the
 * cached file format (the offline music manager's form). A record without a cover id shows no picture, so
 * the server is not asked for a cover of nothing.
 */
@Component({
  selector: 'app-offline-row',
  template: `<ion-item button [detail]="false" lines="none" class="offline-row">
    <ion-thumbnail slot="start" class="row-thumbnail">
      @if (coverId !== '') {
        <app-cachedimage [url]="coverId | coverArtAddress: store.appState.coverArtBase200"></app-cachedimage>
      }
    </ion-thumbnail>
    <ion-label>
      @switch (kind) {
        @case ('song') {
          <h2>{{ text('title') | truncateString: 38 }}</h2>
          <p>{{ text('artist') | truncateString: 38 }}</p>
          <p>{{ text('album') | truncateString: 38 }}{{ withFormat ? ' (' + format + ')' : '' }}</p>
        }
        @case ('album') {
          <h2>{{ text('name') | truncateString: 32 }}{{ year ? ' (' + year + ')' : '' }}</h2>
          <p>{{ text('artist') | truncateString: 38 }}</p>
          <p>
            •{{ text('songCount') }} tracks •{{ item['duration'] | readableTime: 'friendly'
            }}{{ withFormat ? ' •(' + format + ')' : '' }}
          </p>
        }
        @case ('folder') {
          <h2>{{ text('name') | truncateString: 32 }}</h2>
          @if (withFormat) {
            <p>({{ format }})</p>
          } @else {
            <p></p>
            <p></p>
          }
        }
        @case ('playlist') {
          <h2>{{ text('name') | truncateString: 38 }}</h2>
          @if (withFormat) {
            <p>
              •{{ text('songCount') }} tracks •{{ item['duration'] | readableTime: 'friendly' }} •({{
                format
              }})
            </p>
          } @else {
            <p>{{ text('songCount') }} tracks</p>
            <p>{{ item['duration'] | readableTime: 'friendly' }}</p>
          }
        }
      }
    </ion-label>
    <app-row-options slot="end" (tapped)="options.emit($event)"></app-row-options>
  </ion-item>`,
  styleUrls: ['offline-row.scss'],
  standalone: false,
})
export class OfflineRowComponent {
  @Input({ required: true }) item!: CachedRecord;
  @Input({ required: true }) kind!: OfflineRowKind;
  @Input() withFormat = false;
  /** The options icon was tapped; the sheet it opens stops the tap, so the row's own tap does not run. */
  @Output() options = new EventEmitter<Event>();

  constructor(public store: StoreProvider) {}

  /** A folder's picture is its own id; the others carry a cover id. */
  get coverId(): string {
    return this.text(this.kind === 'folder' ? 'id' : 'coverArt');
  }

  get year(): string {
    return this.text('year');
  }

  /** The cached file's format, which a record from before it was kept lacks. */
  get format(): string {
    return this.text('cachedFormat') || 'MP3';
  }

  /** A field as a line shows it: a text or number as it is, anything else as nothing. */
  text(field: string): string {
    const value = this.item[field];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
}
