/*
 * Checks how the fab brings a page back to its top for both kinds of scrolling area. An object
 * with its own `scrollToTop` only has to receive the call with 200 ms, while a virtual-scroll
 * viewport is eased frame by frame on its native element. For the second kind, the helper builds a
 * viewport around an element with a settable position, and faked animation frames let the test
 * step through the easing and record each position.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import { ScrollTopFabComponent } from './scroll-top-fab.component';

/** A viewport as the fab sees it: its scrolling element, whose position the test reads and sets. */
function viewportAt(scrollTop: number): { viewport: CdkVirtualScrollViewport; element: HTMLElement } {
  const element = document.createElement('div');
  let position = scrollTop;
  // An own accessor shadows the DOM's `scrollTop`, since a detached element has no layout and
  // could not hold a scroll position.
  Object.defineProperty(element, 'scrollTop', {
    get: () => position,
    set: (value: number) => (position = value),
  });
  return {
    viewport: { elementRef: { nativeElement: element } } as unknown as CdkVirtualScrollViewport,
    element,
  };
}

describe('ScrollTopFabComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('asks an ion-content to scroll to its top over 200 ms', async () => {
    const fab = new ScrollTopFabComponent();
    const scrollToTop = vi.fn(async () => undefined);
    fab.content = { scrollToTop };
    await fab.scrollTopTapped();
    expect(scrollToTop).toHaveBeenCalledWith(200);
  });

  it('eases a virtual-scroll list to its first row within 200 ms, ending exactly at the top', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    const { viewport, element } = viewportAt(4000);
    const fab = new ScrollTopFabComponent();
    fab.content = viewport;
    // Not awaited yet: the promise settles only in the last frame, and frames run only when the
    // loop advances them.
    const done = fab.scrollTopTapped();
    const positions: number[] = [];
    // The first frame only sets the start time, and each later one adds 16 ms: frame 13 is at 192
    // ms, frame 14 at 208 ms, past the 200 ms duration.
    for (let frame = 0; frame < 14; frame++) {
      vi.advanceTimersToNextFrame();
      positions.push(element.scrollTop);
    }
    await done;
    expect(element.scrollTop).toBe(0);
    expect(positions.some((top) => top > 0 && top < 4000)).toBe(true);
    // Sorting downwards must change nothing, so the list never jumps back down on its way up.
    expect([...positions].sort((a, b) => b - a)).toEqual(positions);
  });

  it('leaves a list that is already at its top, and a fab without content, untouched', async () => {
    const { viewport, element } = viewportAt(0);
    const fab = new ScrollTopFabComponent();
    await fab.scrollTopTapped();
    fab.content = viewport;
    await fab.scrollTopTapped();
    expect(element.scrollTop).toBe(0);
  });
});
