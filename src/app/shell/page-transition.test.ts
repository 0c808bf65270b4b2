/*
 * Compares `pageTransition` with the framework's own builders in both styles, going forward and
 * back. Both get the same elements and options, and the animations they build are compared by
 * duration and number of child animations without being played.
 */
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

import { pageTransition } from './page-transition';

function pages() {
  const baseEl = document.createElement('div');
  const enteringEl = document.createElement('div');
  const leavingEl = document.createElement('div');
  enteringEl.classList.add('ion-page');
  leavingEl.classList.add('ion-page');
  baseEl.append(leavingEl, enteringEl);
  return { baseEl, enteringEl, leavingEl };
}

describe('pageTransition', () => {
  it.each([
    ['ios', iosTransitionAnimation],
    ['md', mdTransitionAnimation],
  ] as const)('moves the pages as the framework does in the %s style', (mode, transition) => {
    // The direction is part of the options, so a match going forward alone would say nothing about
    // going back.
    for (const direction of ['forward', 'back'] as const) {
      const { baseEl, enteringEl, leavingEl } = pages();
      const opts = { mode, direction, baseEl, enteringEl, leavingEl };
      const own = pageTransition(baseEl, opts);
      const framework = transition(baseEl, opts);
      expect(own.getDuration()).toBe(framework.getDuration());
      expect(own.childAnimations.length).toBe(framework.childAnimations.length);
    }
  });
});
