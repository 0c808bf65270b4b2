import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';

/**
 * Every start runs through the splash page. A document opened at a deeper address (a reload of /home)
 * is set back to the app's root before the router reads it, so that start-up takes its usual road at
 * once instead of showing the deep page, whose load guard would then load the whole app a second time.
 */
export function startAtRoot(document: Document = inject(DOCUMENT)): void {
  const root = new URL(document.baseURI).pathname;
  const { pathname, search, hash } = document.location;
  if (pathname !== root || search !== '' || hash !== '') {
    document.defaultView?.history.replaceState(null, '', root);
  }
}
