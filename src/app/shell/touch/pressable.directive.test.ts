/*
 * Mounts a card that counts its clicks and sends it synthetic keydown events, to check which keys
 * the directive turns into a click. The card also holds a line of text and a button of its own, so
 * that keys aimed at its content can be told apart from keys aimed at the card.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SharedDirectivesModule } from './shared-directives.module';

@Component({
  imports: [SharedDirectivesModule],
  template: `<div class="card" appPressable (click)="opened = opened + 1">
    <span class="line">First Light</span>
    <button type="button" class="options" (click)="$event.stopPropagation()">options</button>
  </div>`,
})
class CardHost {
  opened = 0;
}

describe('PressableDirective', () => {
  const setUp = () => {
    const fixture = TestBed.createComponent(CardHost);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const press = (selector: string, key: string, repeat = false) => {
      // Bubbling lets a key pressed on the inner button reach the card's listener, and
      // defaultPrevented can only turn true on a cancelable event.
      const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
      root.querySelector(selector)!.dispatchEvent(event);
      return event;
    };
    return { host: fixture.componentInstance, card: root.querySelector('.card') as HTMLElement, press };
  };

  it('puts the element in the Tab order as a button', () => {
    const { card } = setUp();
    expect(card.getAttribute('role')).toBe('button');
    expect(card.tabIndex).toBe(0);
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('clicks it once on %s, without scrolling the page', (_name, key) => {
    const { host, press } = setUp();
    const event = press('.card', key);
    // A held key repeats its keydown; the count must stay at 1.
    press('.card', key, true);
    expect(host.opened).toBe(1);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves other keys, and keys meant for the controls inside it, alone', () => {
    const { host, press } = setUp();
    expect(press('.card', 'a').defaultPrevented).toBe(false);
    expect(press('.card', 'Tab').defaultPrevented).toBe(false);
    expect(press('.options', 'Enter').defaultPrevented).toBe(false);
    // The event bubbles up to the card, but its target is the span, so the directive ignores it.
    expect(press('.line', ' ').defaultPrevented).toBe(false);
    expect(host.opened).toBe(0);
  });
});
