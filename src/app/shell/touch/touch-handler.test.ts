/*
 * Checks how a touch start and the touch end after it become a swipe direction and an enabled
 * flag. Plain objects cast to touch events feed the handler, and the class under test is handed in
 * with each call. Most cases use a fresh handler; one keeps its handler for a second touch end to
 * show that no state is left over.
 */
import { TouchHandler } from './touch-handler';

describe('TouchHandler', () => {
  const element = (className?: string) => {
    const el = document.createElement('div');
    if (className !== undefined) {
      el.setAttribute('class', className);
    }
    return el;
  };
  const touch = (x: number, y: number, target: EventTarget = element()) =>
    ({ changedTouches: [{ clientX: x, clientY: y }], target }) as unknown as TouchEvent;

  // A new handler for each swipe keeps coordinates and flags of one table row out of the next.
  const swipe = (
    from: [number, number],
    to: [number, number],
    startOn: Element = element(),
    endOn: Element = element(),
  ) => {
    const handler = new TouchHandler();
    handler.touchStart(touch(...from, startOn), 'swipeable');
    return handler.touchEnd(touch(...to, endOn), 'swipeable');
  };

  // The longer axis decides: from (100,100) to (70,110) is 30 across and 10 down, so "left". Equal
  // distances, as in the 20 by 20 row, give no direction.
  it.each([
    [[100, 100], [100, 100], ''],
    [[100, 100], [99, 100], 'left'],
    [[100, 100], [70, 110], 'left'],
    [[100, 100], [130, 90], 'right'],
    [[100, 100], [110, 130], 'down'],
    [[100, 100], [95, 60], 'up'],
    [[100, 100], [120, 120], ''],
  ] as [[number, number], [number, number], string][])('from %j to %j swipes %j', (from, to, direction) => {
    expect(swipe(from, to).swipeDirection).toBe(direction);
  });

  it.each([
    ['starts on the cover', element('cover swipeable'), element(), true],
    ['ends on the cover', element(), element('swipeable'), true],
    ['carries the class inside a longer name', element('swipeable-art'), element(), true],
    ['neither starts nor ends on the cover', element('cover'), element(), false],
    ['touches an element without a class', element(), element(), false],
  ])('a swipe that %s has swipeEnabled %s', (_case, startOn, endOn, enabled) => {
    expect(swipe([200, 50], [20, 60], startOn, endOn)).toEqual({
      swipeDirection: 'left',
      swipeEnabled: enabled,
    });
  });

  // On an SVG element `className` is an object, not a string, so the match has to read the class
  // attribute.
  it('finds the class on an SVG target', () => {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('class', 'swipeable');
    expect(swipe([0, 0], [5, 0], svg).swipeEnabled).toBe(true);
  });

  it('forgets the gesture after its end, so the next one starts clean', () => {
    const handler = new TouchHandler();
    handler.touchStart(touch(300, 10, element('swipeable')), 'swipeable');
    handler.touchEnd(touch(10, 10), 'swipeable');
    expect(handler).toMatchObject({
      touchStartClientX: 0,
      touchStartClientY: 0,
      touchEndClientX: 0,
      touchEndClientY: 0,
      touchStartSwipeable: false,
      touchEndSwipeable: false,
    });
    // With no touch start before it, this end is measured from 0: 0 - 5 is negative, hence
    // "right". A leftover start at 300 would give "left".
    expect(handler.touchEnd(touch(5, 0), 'swipeable')).toEqual({
      swipeDirection: 'right',
      swipeEnabled: false,
    });
  });

  it('stops a touch move from reaching the elements around its target', () => {
    const outer = element();
    const inner = element();
    outer.appendChild(inner);
    const outerHeard = vi.fn();
    outer.addEventListener('touchmove', outerHeard);
    inner.addEventListener('touchmove', (event) => new TouchHandler().touchMoveStopPropagation(event));
    // The event has to bubble, or the outer element would hear nothing even without the stop.
    inner.dispatchEvent(new Event('touchmove', { bubbles: true }));
    expect(outerHeard).not.toHaveBeenCalled();
  });
});
