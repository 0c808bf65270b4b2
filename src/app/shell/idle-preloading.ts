import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { catchError, debounceTime, firstValueFrom, Observable, of, startWith, switchMap, tap } from 'rxjs';

import { StoreProvider } from '../core/store.provider';
import { PaletteExtractor } from '../platform/colour-palette';

/** How long a page module waits for an idle moment before it is fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;
/**
 * A page's own code and components arrive in several rounds after its navigation has ended, with idle
 * moments in between, and its first requests leave when it has been shown; the page modules wait until
 * the router has been still this long so as not to compete with them.
 */
export const SETTLED_PAGE_MS = 1000;

/** Resolves at the browser's next idle moment, or after a short timer where there is no idle callback. */
export function whenIdle(timeout = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((idle) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => idle(), { timeout });
    } else {
      setTimeout(idle, 200);
    }
  });
}

/**
 * Fetches every page module in the background once start-up has left the splash page and the page shown
 * has settled and is idle, so that no first visit of a page waits for its code. The router asks again
 * after each navigation, so the modules skipped while start-up ran are fetched after the first real page.
 * A module that cannot be fetched now is left for its first navigation. The colour palette library, which
 * the first detail page's cover asks for, comes with the first of them.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  constructor(
    private store: StoreProvider,
    private router: Router,
    private palettes: PaletteExtractor,
  ) {}

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!this.store.appState.loadComplete) {
      return of(null);
    }
    const settled = this.router.events.pipe(startWith(null), debounceTime(SETTLED_PAGE_MS));
    return of(null).pipe(
      switchMap(() => firstValueFrom(settled)),
      switchMap(() => whenIdle()),
      tap(() => this.palettes.prefetch()),
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
