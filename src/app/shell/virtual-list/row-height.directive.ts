import { forwardRef, Directive, Input, numberAttribute, OnChanges } from '@angular/core';
import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';

import { AfterFirstPaintScrollStrategy } from './after-first-paint.scroll-strategy';

/** The CDK's own buffers beyond the edges of the viewport, in pixels, unless the list asks for others. */
const MIN_BUFFER_PX = 100;
const MAX_BUFFER_PX = 200;

/**
 * A virtual-scroll list of rows `appRowHeight` pixels high, the height also given to the rows as
 * `--row-height`; its rows are drawn after the first frame of the page that opens with it.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRowHeight]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (list: RowHeightDirective) => list.strategy,
      deps: [forwardRef(() => RowHeightDirective)],
    },
  ],
  host: { '[style.--row-height.px]': 'appRowHeight' },
  standalone: false,
})
export class RowHeightDirective implements OnChanges {
  @Input({ required: true, transform: numberAttribute }) appRowHeight!: number;
  @Input({ transform: numberAttribute }) minBufferPx = MIN_BUFFER_PX;
  @Input({ transform: numberAttribute }) maxBufferPx = MAX_BUFFER_PX;

  readonly strategy = new AfterFirstPaintScrollStrategy(0, MIN_BUFFER_PX, MAX_BUFFER_PX);

  ngOnChanges(): void {
    this.strategy.updateItemAndBufferSize(this.appRowHeight, this.minBufferPx, this.maxBufferPx);
  }
}
