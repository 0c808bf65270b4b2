import { Page } from '@playwright/test';

import { FilterBar, tapAndShown, watchTapToShown } from './page-timing';

const FILTER_DEBOUNCE_MS = 1000;

/** Milliseconds from the tap on a side-menu entry to the first element of the selector in the document. */
export async function menuTapToFirst(page: Page, title: string, selector: string): Promise<number> {
  await watchTapToShown(page, selector);
  await page.locator('ion-menu ion-item', { hasText: new RegExp(`^${title}$`) }).click();
  await page.locator(selector).first().waitFor();
  const { tap, shown } = await tapAndShown(page);
  return shown - tap;
}

/** The filter bar of a list page and the headings of its virtual-scroll rows. */
export function listFilterBar(root: string, heading: string): FilterBar {
  return {
    input: `${root} ion-searchbar input`,
    rowTexts: `${root} cdk-virtual-scroll-viewport ${heading}`,
    within: `${root} cdk-virtual-scroll-viewport`,
    debounceMs: FILTER_DEBOUNCE_MS,
  };
}
