import { CdkVirtualScrollViewport, FixedSizeVirtualScrollStrategy } from '@angular/cdk/scrolling';

/**
 * The CDK's strategy for rows of one fixed height, except that a new viewport first measures its scroll
 * position and draws its rows in a task of their own after the page's first frame. Left to itself, the
 * viewport does both while the page that holds it opens, and its measuring then forces the layout of the
 * whole new page in the middle of that page's own first task.
 */
export class AfterFirstPaintScrollStrategy extends FixedSizeVirtualScrollStrategy {
  private cancelPending: (() => void) | null = null;

  override attach(viewport: CdkVirtualScrollViewport): void {
    this.cancelAttach();
    // A frame's callbacks run before its paint; a task queued from one runs once the frame is on screen.
    const frame = requestAnimationFrame(() => {
      const timer = setTimeout(() => {
        this.cancelPending = null;
        super.attach(viewport);
      });
      this.cancelPending = () => clearTimeout(timer);
    });
    this.cancelPending = () => cancelAnimationFrame(frame);
  }

  override detach(): void {
    this.cancelAttach();
    super.detach();
  }

  private cancelAttach(): void {
    this.cancelPending?.();
    this.cancelPending = null;
  }
}
