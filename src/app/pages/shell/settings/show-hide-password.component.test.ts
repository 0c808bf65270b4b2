/*
 * Taps the switch on a rendered component and checks that the input's type and the icon change
 * together each time, while the typed value stays as it was.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ShowHidePasswordComponent } from './show-hide-password.component';

describe('ShowHidePasswordComponent', () => {
  it('shows the password in clear text after one tap on the switch and hides it after the next', async () => {
    await TestBed.configureTestingModule({
      declarations: [ShowHidePasswordComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    }).compileComponents();
    const fixture = TestBed.createComponent(ShowHidePasswordComponent);
    const root = fixture.nativeElement as HTMLElement;
    const input = document.createElement('input');
    input.type = 'password';
    input.value = 'secret';
    // The input must be in place before the first `detectChanges`, which runs
    // `ngAfterContentInit`: the component looks its input up only there, and with none found a tap
    // would change `showPassword` but not the input's type.
    root.querySelector('.password-input')!.append(input);
    fixture.detectChanges();

    const icon = () => root.querySelector('ion-icon')?.getAttribute('name');
    const tap = () => {
      (root.querySelector('.show-hide-switch') as HTMLElement).click();
      fixture.detectChanges();
    };
    expect([input.type, icon()]).toEqual(['password', 'eye-off-outline']);
    tap();
    expect([input.type, icon()]).toEqual(['text', 'eye-outline']);
    tap();
    expect([input.type, icon()]).toEqual(['password', 'eye-off-outline']);
    expect(input.value).toBe('secret');
  });
});
