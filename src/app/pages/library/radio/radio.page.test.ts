/*
 * Draws the real template of the genre page with a stored genre whose name contains HTML, and
 * checks that the name comes out as plain characters. Providers the drawing does not call are
 * empty objects.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { createMemoryStore } from '../../../../testing/memory-store';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { UtilProvider } from '../../../core/util.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { RadioPage } from './radio.page';

describe('RadioPage', () => {
  it('shows the names a server sends as text, markup and all', async () => {
    const store = createMemoryStore().store;
    // Parsed as HTML, this name would become an img element followed by the word Jazz.
    const markup = '<img src="x" onerror="window.injected = true">Jazz';
    store.subsonicState.genres = { genre: [{ value: markup, albumCount: 1, songCount: 3 }] };
    // The schema lets the template use the ion- elements without importing their components.
    await TestBed.configureTestingModule({
      declarations: [RadioPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: StoreProvider, useValue: store },
        { provide: SubsonicActionsProvider, useValue: {} },
        { provide: AppActionsProvider, useValue: {} },
        { provide: UserActionsProvider, useValue: {} },
        { provide: UtilProvider, useValue: new UtilProvider() },
        { provide: NavController, useValue: {} },
      ],
    }).compileComponents();
    const fixture = TestBed.createComponent(RadioPage);
    // TestBed does not run Ionic's enter hooks, so the flag that loadGenres would set is set by
    // hand before the first drawing.
    fixture.componentInstance.ready = true;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The text must equal the whole name, tags included, and no img element may exist beside it.
    expect(root.querySelector('ion-item h2')!.textContent).toBe(markup);
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('ion-item p')!.textContent).toBe('1 albums with 3 songs');
  });
});
