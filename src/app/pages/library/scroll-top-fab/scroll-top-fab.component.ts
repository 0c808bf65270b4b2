import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, Input } from '@angular/core';
import type { IonContent } from '@ionic/angular';

export const SCROLL_TOP_DURATION_MS = 200;

/** A page's scrolling area: its `ion-content`, or the virtual-scroll viewport that scrolls in its place. */
export type ScrollableContent = Pick<IonContent, 'scrollToTop'> | CdkVirtualScrollViewport;

/** The floating button that brings a long list back to its first row. */
@Component({
  selector: 'app-scrolltopfab',
  template: `<ion-fab-button size="small" color="dark" aria-label="Scroll to top" (click)="scrollTopTapped()">
    <ion-icon name="arrow-up" color="primary" aria-hidden="true"></ion-icon>
  </ion-fab-button>`,
  standalone: false,
})
export class ScrollTopFabComponent {
  @Input() content?: ScrollableContent;

  scrollTopTapped(): Promise<void> {
    const content = this.content;
    if (!content) {
      return Promise.resolve();
    }
    if ('scrollToTop' in content) {
      return content.scrollToTop(SCROLL_TOP_DURATION_MS);
    }
    return scrollElementToTop(content.elementRef.nativeElement, SCROLL_TOP_DURATION_MS);
  }
}

/**
 * Eases the element's scroll position to 0 over the duration, as `ion-content` does; the last frame always
 * sets 0, so a scroll that was still running ends at the top too.
 */
export function scrollElementToTop(element: HTMLElement, duration: number): Promise<void> {
  const from = element.scrollTop;
  if (from === 0) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / duration);
      const eased = 1 - Math.pow(1 - progress, 3);
      element.scrollTop = progress < 1 ? Math.floor(from * (1 - eased)) : 0;
      if (progress < 1) {
        requestAnimationFrame(step);
      } else {
        resolve();
      }
    };
    requestAnimationFrame(step);
  });
}
