import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ellipsisVerticalCircle, ellipsisVerticalCircleOutline } from 'ionicons/icons';

import { PLAYBACK_LABELS } from '../playback-labels';

/** The icon's picture as a mask over the text colour, so it follows the theme like a font icon. */
const OPTIONS_GLYPH = `url("${ellipsisVerticalCircle}")`;
const OUTLINED_OPTIONS_GLYPH = `url("${ellipsisVerticalCircleOutline}")`;

/**
 * The options icon at the end of a row. It is a plain button with a masked picture: a list of two thousand
 * rows draws one per row, and the framework's icon and button components cost many times more to draw.
 */
@Component({
  selector: 'app-row-options',
  template: `<button
    type="button"
    class="row-options"
    [attr.aria-label]="label"
    (click)="tapped.emit($event)"
  >
    <span class="options-glyph" aria-hidden="true" [style.mask-image]="glyph"></span>
  </button>`,
  styles: `
    .row-options {
      display: block;
      padding: 8px;
      border: none;
      background: none;
      color: var(--ion-color-dark);
      cursor: pointer;
    }

    .options-glyph {
      display: block;
      width: 24px;
      height: 24px;
      background-color: currentColor;
      mask-size: contain;
      mask-repeat: no-repeat;
    }
  `,
  standalone: false,
})
export class RowOptionsComponent {
  /** The outlined form of the icon, which the playlist rows show. */
  @Input() outline = false;
  /** The sheet that the tap opens stops it, so the row's own tap does not also run. */
  @Output() tapped = new EventEmitter<Event>();
  readonly label = PLAYBACK_LABELS.options;

  get glyph(): string {
    return this.outline ? OUTLINED_OPTIONS_GLYPH : OPTIONS_GLYPH;
  }
}
