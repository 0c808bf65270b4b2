import { Directive, ElementRef, HostListener } from '@angular/core';

type Searchbar = HTMLElement & { showCancelButton: 'never' | 'focus' | 'always' };

/**
 * Keeps a search bar's cancel button, shown while the bar has the focus, on screen while the focus is
 * anywhere in the bar, so that Tab can reach it; and lets Enter and Space press it. The framework shows
 * it only while the text field has the focus and answers only a pointer on it.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it attaches to every search bar of the module whose cancel button follows the focus
  selector: 'ion-searchbar[showCancelButton=focus]',
  standalone: false,
})
export class SearchbarCancelDirective {
  constructor(private el: ElementRef<Searchbar>) {}

  @HostListener('focusin')
  onFocusIn(): void {
    this.el.nativeElement.showCancelButton = 'always';
  }

  @HostListener('focusout', ['$event'])
  onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    const bar = this.el.nativeElement;
    if (next && (bar.contains(next) || bar.shadowRoot?.contains(next))) {
      return;
    }
    bar.showCancelButton = 'focus';
  }

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    const button = event.composedPath()[0] as HTMLElement;
    if (
      (event.key !== 'Enter' && event.key !== ' ') ||
      !button.classList?.contains('searchbar-cancel-button')
    ) {
      return;
    }
    event.preventDefault();
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, composed: true }));
  }
}
