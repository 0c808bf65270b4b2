import { Router } from '@angular/router';

/**
 * Fetches the code of the page module that the route table names for a path, ahead of the navigation that
 * shows it, so that the navigation finds it loaded. A module that cannot be fetched now is left for the
 * navigation, which asks again.
 */
export function prefetchPageCode(router: Router, path: string): void {
  const loaded = router.config.find((route) => route.path === path)?.loadChildren?.();
  if (loaded instanceof Promise) {
    loaded.catch(() => undefined);
  }
}
