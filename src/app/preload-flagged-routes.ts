import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable } from 'rxjs';

/**
 * Loads the code of the routes marked `data: { preload: true }` right after start-up, and no other. The
 * home page is marked: offline mode starts on the cached home, whose return button must still reach the
 * home page once the network is gone.
 */
@Injectable({ providedIn: 'root' })
export class PreloadFlaggedRoutes implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['preload'] === true ? load() : EMPTY;
  }
}
