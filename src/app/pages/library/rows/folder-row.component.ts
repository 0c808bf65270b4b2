import { Component, EventEmitter, Input, Output } from '@angular/core';

import { coverArtAddress } from '../../../core/cover-art-address';
import { StoreProvider } from '../../../core/store.provider';
import { Track } from '../../../core/subsonic.models';

/**
 * How a folder row reads: a folder hit of a search or starred answer (its title with its year); an entry of
 * the server's folder index (its name, and its own picture where the server sends one); an entry of a folder
 * page's sub-folder form (album, title and artist).
 */
export type FolderRowLayout = 'hit' | 'index' | 'entry';

/** A folder hit, a folder index entry or a directory entry, as the three lists hand them over. */
export type FolderRowRecord = Track & { name?: string; artistImageUrl?: string };

/** A folder or directory entry: its picture, its lines for the list it stands in, and its options icon. */
@Component({
  selector: 'app-folder-row',
  template: `<ion-item class="ion-activatable" lines="none" [class.fixed-height]="fixedHeight">
    <div slot="start" class="row-thumbnail">
      <app-cachedimage [url]="picture"></app-cachedimage>
    </div>
    <ion-label appPressable>
      @switch (layout) {
        @case ('hit') {
          <h2>
            @if (folder.year) {
              {{ folder.title | truncateString: 32 }} ({{ folder.year }})
            } @else {
              {{ folder.title | truncateString: 32 }}
            }
          </h2>
          <p></p>
        }
        @case ('index') {
          <h2>{{ folder.name | truncateString: 38 }}</h2>
          <p></p>
        }
        @case ('entry') {
          <h2>{{ folder.album | truncateString: 38 }}</h2>
          <p>{{ folder.title }}</p>
          <p>{{ folder.artist }}</p>
        }
      }
    </ion-label>
    <app-row-options slot="end" (tapped)="options.emit($event)"></app-row-options>
  </ion-item>`,
  styleUrls: ['library-row.scss'],
  standalone: false,
})
export class FolderRowComponent {
  @Input({ required: true }) folder!: FolderRowRecord;
  @Input() layout: FolderRowLayout = 'hit';
  /** Set in a virtual-scroll list, whose rows all have the height the list is laid out for. */
  @Input() fixedHeight = false;
  @Output() options = new EventEmitter<Event>();

  constructor(private store: StoreProvider) {}

  /** The server's cover of the folder's id, unless an index entry brings a picture of its own. */
  get picture(): string {
    const own = this.layout === 'index' ? this.folder.artistImageUrl : undefined;
    return own || coverArtAddress(this.store.appState.coverArtBase200, this.folder.id);
  }
}
