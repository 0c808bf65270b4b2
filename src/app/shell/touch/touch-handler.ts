import { Injectable } from '@angular/core';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down' | '';

export interface SwipeResult {
  swipeDirection: SwipeDirection;
  /** The touch started or ended on an element of the class handed in. */
  swipeEnabled: boolean;
}

/** Turns a touch start and the following touch end into a swipe direction; any distance counts. */
@Injectable({ providedIn: 'root' })
export class TouchHandler {
  touchStartClientX = 0;
  touchStartClientY = 0;
  touchEndClientX = 0;
  touchEndClientY = 0;
  touchStartSwipeable = false;
  touchEndSwipeable = false;

  /** Keeps a touch move inside the element that received it. */
  touchMoveStopPropagation(event: Event): void {
    event.stopPropagation();
  }

  touchStart(event: TouchEvent, className: string): void {
    const touch = event.changedTouches[0];
    this.touchStartClientX = touch?.clientX ?? 0;
    this.touchStartClientY = touch?.clientY ?? 0;
    if (hasClass(event.target, className)) {
      this.touchStartSwipeable = true;
    }
  }

  touchEnd(event: TouchEvent, className: string): SwipeResult {
    const touch = event.changedTouches[0];
    this.touchEndClientX = touch?.clientX ?? 0;
    this.touchEndClientY = touch?.clientY ?? 0;
    if (hasClass(event.target, className)) {
      this.touchEndSwipeable = true;
    }
    const result: SwipeResult = {
      swipeDirection: this.direction(),
      swipeEnabled: this.touchStartSwipeable || this.touchEndSwipeable,
    };
    this.reset();
    return result;
  }

  reset(): void {
    this.touchStartClientX = 0;
    this.touchStartClientY = 0;
    this.touchEndClientX = 0;
    this.touchEndClientY = 0;
    this.touchStartSwipeable = false;
    this.touchEndSwipeable = false;
  }

  private direction(): SwipeDirection {
    const dx = Math.abs(this.touchStartClientX - this.touchEndClientX);
    const dy = Math.abs(this.touchStartClientY - this.touchEndClientY);
    if (dx > dy) {
      return this.touchStartClientX - this.touchEndClientX > 0 ? 'left' : 'right';
    }
    if (dy > dx) {
      return this.touchStartClientY - this.touchEndClientY > 0 ? 'up' : 'down';
    }
    return '';
  }
}

/** Matches the class attribute as text, so "swipeable" is also found in "swipeable-cover". */
function hasClass(target: EventTarget | null, className: string): boolean {
  const classes = target instanceof Element ? target.getAttribute('class') : null;
  return classes !== null && classes.includes(className);
}
