import { Directive, ElementRef, HostListener } from '@angular/core';

/**
 * Makes an element that opens or plays something on a tap work as a button for the keyboard too: it takes
 * a place in the Tab order, is announced as a button, and Enter or Space give it the same click a tap does.
 * For rows and cards that cannot be a native button because they hold other controls or framework parts.
 * Inside a framework item it makes the item show the keyboard's focus as the framework's own buttons do.
 */
@Directive({
  selector: '[appPressable]',
  standalone: false,
  host: { class: 'pressable ion-focusable', role: 'button', tabindex: '0' },
})
export class PressableDirective {
  constructor(private el: ElementRef<HTMLElement>) {}

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (event.target !== this.el.nativeElement || (event.key !== 'Enter' && event.key !== ' ')) {
      return;
    }
    // Space would otherwise scroll the page; a held key clicks once.
    event.preventDefault();
    if (!event.repeat) {
      this.el.nativeElement.click();
    }
  }
}
