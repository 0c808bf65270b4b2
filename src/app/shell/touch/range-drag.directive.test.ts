/*
 * Drives the drag directive with plain DOM events on a bare ion-range element and collects what it
 * emits in the host's fields. The slider's value is set by hand between press and release, so each
 * report shows the moment at which the value was read.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RangeValue } from './range-drag.directive';
import { SharedDirectivesModule } from './shared-directives.module';

/**
 * The custom-elements schema lets the template use ion-range without the framework's component,
 * while the directive still attaches by its tag name.
 */
@Component({
  imports: [SharedDirectivesModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-range
      (ionStart)="starts.push($event)"
      (ionEnd)="ends.push($event)"
      (ionCancel)="cancels = cancels + 1"
    ></ion-range>
    <p></p>`,
})
class SliderHost {
  starts: RangeValue[] = [];
  ends: RangeValue[] = [];
  cancels = 0;
}

describe('RangeDragDirective', () => {
  const setUp = () => {
    const fixture = TestBed.createComponent(SliderHost);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const slider = root.querySelector('ion-range') as HTMLElement & { value: RangeValue };
    slider.value = 12;
    const fire = (target: EventTarget, type: string) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event;
    };
    return { host: fixture.componentInstance, slider, outside: root.querySelector('p')!, fire };
  };

  it.each([
    ['mousedown', 'mouseup'],
    ['touchstart', 'touchend'],
  ])('a drag by %s and %s reports the value at its start and at its end, once each', (press, release) => {
    const { host, slider, fire } = setUp();
    const start = fire(slider, press);
    slider.value = 47;
    const end = fire(slider, release);
    expect(host.starts).toEqual([12]);
    // A mouseup on the slider reaches onRelease twice, first on the element and then by bubbling
    // to the document. The first call clears isSliding, so the second emits nothing.
    expect(host.ends).toEqual([47]);
    expect(start.defaultPrevented).toBe(true);
    expect(end.defaultPrevented).toBe(true);
  });

  it('ends a mouse drag released outside the slider, once', () => {
    const { host, slider, outside, fire } = setUp();
    fire(slider, 'mousedown');
    slider.value = 80;
    fire(outside, 'mouseup');
    // The drag already ended with the release on the paragraph, so this one adds no second 80.
    fire(document, 'mouseup');
    expect(host.ends).toEqual([80]);
  });

  it('ends a touch drag that the system cancels without an end, once', () => {
    const { host, slider, fire } = setUp();
    fire(slider, 'touchstart');
    fire(slider, 'touchcancel');
    fire(slider, 'touchcancel');
    fire(slider, 'touchend');
    // The first cancel closes the drag; the later cancel and the touchend find none open.
    expect([host.starts, host.ends, host.cancels]).toEqual([[12], [], 1]);
  });

  it('reports nothing for a release without a drag', () => {
    const { host, slider, fire } = setUp();
    const release = fire(slider, 'mouseup');
    fire(slider, 'touchend');
    expect(host.ends).toEqual([]);
    // Mouse releases all over the document arrive here, so those outside a drag must keep their
    // default action.
    expect(release.defaultPrevented).toBe(false);
  });
});
