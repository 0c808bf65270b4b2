import { Page } from '@playwright/test';

/**
 * The elements of the document, or of the first element matching `within`, those inside the components'
 * shadow roots included. (The page function avoids named inner functions, which the benchmark's compiler
 * would wrap in a helper the page lacks.)
 */
export function elementCount(page: Page, within = ''): Promise<number> {
  return page.evaluate((selector) => {
    let count = 0;
    const roots: (Document | Element | ShadowRoot)[] = [
      selector ? document.querySelector(selector)! : document,
    ];
    while (roots.length > 0) {
      for (const element of roots.pop()!.querySelectorAll('*')) {
        count++;
        if (element.shadowRoot) {
          roots.push(element.shadowRoot);
        }
      }
    }
    return count;
  }, within);
}
