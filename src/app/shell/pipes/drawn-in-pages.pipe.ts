import { OnDestroy, Pipe, PipeTransform } from '@angular/core';

/** Rows drawn at once: enough to fill a phone's or a laptop's screen below a page's bars. */
export const FIRST_PAGE_ROWS = 8;
/** Rows added with each following frame: few, so that each frame, with its new rows to lay out, stays short. */
export const ROWS_PER_FRAME = 4;

/**
 * Hands a long list to its `@for` a page at a time: the first page at once, one more page with each
 * animation frame (each frame redraws the screen through the zone), so that no single task draws hundreds
 * of rows. The rows and their order are the list's; a new or longer list goes on from where it stands.
 */
@Pipe({ name: 'drawnInPages', pure: false, standalone: false })
export class DrawnInPagesPipe implements PipeTransform, OnDestroy {
  private source: readonly unknown[] = [];
  private sourceLength = 0;
  private shown: readonly unknown[] = [];
  private frame: number | null = null;

  transform<T>(
    list: readonly T[] | null | undefined,
    firstPageSize = FIRST_PAGE_ROWS,
    pageSize = ROWS_PER_FRAME,
  ): readonly T[] {
    const rows = list ?? [];
    if (rows !== this.source || rows.length !== this.sourceLength) {
      const kept = rows === this.source ? this.shown.length : 0;
      this.source = rows;
      this.sourceLength = rows.length;
      this.shown = rows.slice(0, Math.min(rows.length, Math.max(kept, firstPageSize)));
      this.scheduleNextPage(pageSize);
    }
    return this.shown as readonly T[];
  }

  ngOnDestroy(): void {
    this.cancelFrame();
  }

  private scheduleNextPage(pageSize: number): void {
    this.cancelFrame();
    if (this.shown.length >= this.source.length) {
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.shown = this.source.slice(0, this.shown.length + pageSize);
      this.scheduleNextPage(pageSize);
    });
  }

  private cancelFrame(): void {
    if (this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }
}
