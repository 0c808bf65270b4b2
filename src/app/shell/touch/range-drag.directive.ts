import { Directive, ElementRef, EventEmitter, HostListener, Output } from '@angular/core';

export type RangeValue = number | { lower: number; upper: number };

/**
 * Reports when the user begins and ends dragging a range slider's knob, each with the slider's value at
 * that moment. A mouse released anywhere in the document still ends the drag; a touch that the system
 * takes away (a call, a system gesture) ends it as cancelled; each start gives one end or one cancel.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- it attaches to every range slider of the module
@Directive({ selector: 'ion-range', standalone: false })
export class RangeDragDirective {
  @Output() ionStart = new EventEmitter<RangeValue>();
  @Output() ionEnd = new EventEmitter<RangeValue>();
  @Output() ionCancel = new EventEmitter<void>();
  isSliding = false;

  constructor(private el: ElementRef<HTMLElement & { value?: RangeValue }>) {}

  @HostListener('mousedown', ['$event'])
  @HostListener('touchstart', ['$event'])
  onPress(event: Event): void {
    this.isSliding = true;
    this.ionStart.emit(this.value());
    event.preventDefault();
  }

  @HostListener('mouseup', ['$event'])
  @HostListener('document:mouseup', ['$event'])
  @HostListener('touchend', ['$event'])
  onRelease(event: Event): void {
    if (!this.isSliding) {
      return;
    }
    this.isSliding = false;
    this.ionEnd.emit(this.value());
    event.preventDefault();
  }

  @HostListener('touchcancel')
  onCancel(): void {
    if (this.isSliding) {
      this.isSliding = false;
      this.ionCancel.emit();
    }
  }

  private value(): RangeValue {
    return this.el.nativeElement.value as RangeValue;
  }
}
