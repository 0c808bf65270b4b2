import { AfterContentInit, Component, ElementRef } from '@angular/core';

/**
 * Lays out the password input placed inside it with a switch that shows the password in clear text or
 * hides it again. It starts hidden each time the page that holds it is created.
 */
@Component({
  selector: 'app-show-hide-password',
  templateUrl: 'show-hide-password.component.html',
  styleUrls: ['show-hide-password.component.scss'],
  standalone: false,
})
export class ShowHidePasswordComponent implements AfterContentInit {
  showPassword = false;
  /** The first text input placed inside the component. */
  input: (HTMLElement & { type: string }) | null = null;

  constructor(private host: ElementRef<HTMLElement>) {}

  ngAfterContentInit(): void {
    this.input = this.host.nativeElement.querySelector('ion-input, input');
  }

  toggleShow(): void {
    this.showPassword = !this.showPassword;
    if (this.input) {
      this.input.type = this.showPassword ? 'text' : 'password';
    }
  }
}
