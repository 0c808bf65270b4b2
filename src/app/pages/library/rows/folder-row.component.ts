import { Component, EventEmitter, Input, Output } from '@angular/core';

import { StoreProvider } from '../../../core/store.provider';
import { Track } from '../../../core/subsonic.models';

/** A folder of a result or starred list, a directory entry: its picture, title with its year, and options icon. */
@Component({
  selector: 'app-folder-row',
  template: `<ion-item button [detail]="false" [class.fixed-height]="fixedHeight">
    <ion-thumbnail slot="start" class="row-thumbnail">
      <app-cachedimage [url]="folder.id | coverArtAddress: store.appState.coverArtBase200"></app-cachedimage>
    </ion-thumbnail>
    <ion-label>
      <h2>
        @if (folder.year) {
          {{ folder.title | truncateString: 32 }} ({{ folder.year }})
        } @else {
          {{ folder.title | truncateString: 32 }}
        }
      </h2>
      <p></p>
    </ion-label>
    <app-row-options slot="end" (tapped)="options.emit($event)"></app-row-options>
  </ion-item>`,
  styleUrls: ['library-row.scss'],
  standalone: false,
})
export class FolderRowComponent {
  @Input({ required: true }) folder!: Track;
  /** Set in a virtual-scroll list, whose rows all have the height the list is laid out for. */
  @Input() fixedHeight = false;
  @Output() options = new EventEmitter<Event>();

  constructor(public store: StoreProvider) {}
}
