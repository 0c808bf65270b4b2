import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, Observable, of, switchMap } from 'rxjs';

import { StoreProvider } from '../core/store.provider';

/** How long a page module waits for an idle moment before it is fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;
/**
 * The first page's own code and components arrive in several rounds after its navigation has ended, with
 * idle moments in between; the page modules wait this long after that first page so as not to compete.
 */
export const FIRST_PAGE_SETTLE_MS = 1000;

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
 * Fetches every page module in the background once start-up has left the splash page and the first page
 * has settled and is idle, so that no first visit of a page waits for its code. The router asks again after each
 * navigation, so the modules skipped while start-up ran are fetched after the first real page. A module
 * that cannot be fetched now is left for its first navigation.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private firstPageSettled: Promise<void> | null = null;

  constructor(private store: StoreProvider) {}

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!this.store.appState.loadComplete) {
      return of(null);
    }
    this.firstPageSettled ??= new Promise((settled) => setTimeout(settled, FIRST_PAGE_SETTLE_MS));
    const settled = this.firstPageSettled;
    return of(null).pipe(
      switchMap(() => settled.then(() => whenIdle())),
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
