import { Page } from '@playwright/test';

import { tapAndShown, watchTapToShown } from './page-timing';

const FILTER_DEBOUNCE_MS = 1000;

/** Milliseconds from the tap on a side-menu entry to the first element of the selector in the document. */
export async function menuTapToFirst(page: Page, title: string, selector: string): Promise<number> {
  await watchTapToShown(page, selector);
  await page.locator('ion-menu ion-item', { hasText: new RegExp(`^${title}$`) }).click();
  await page.locator(selector).first().waitFor();
  const { tap, shown } = await tapAndShown(page);
  return shown - tap;
}

/**
 * Milliseconds from the last keystroke in a list page's filter bar to the filtered rows, less the
 * debounce: the rows are the headings in the page's virtual-scroll viewport, all holding the query.
 */
export async function filterAnswerMs(
  page: Page,
  root: string,
  heading: string,
  query: string,
): Promise<number> {
  const input = page.locator(`${root} ion-searchbar input`);
  await input.fill('');
  await page.waitForTimeout(FILTER_DEBOUNCE_MS + 300);
  await page.evaluate(
    ([pageRoot, rowHeading, text]) => {
      const w = window as unknown as { benchTimes: { typed?: number; shown?: number } };
      w.benchTimes = {};
      const field = document.querySelector(`${pageRoot} ion-searchbar input`) as HTMLInputElement;
      field.addEventListener('input', () => (w.benchTimes.typed = performance.now()), { capture: true });
      const viewport = document.querySelector(`${pageRoot} cdk-virtual-scroll-viewport`)!;
      const observer = new MutationObserver(() => {
        const rows = [...viewport.querySelectorAll(rowHeading)];
        if (rows.length > 0 && rows.every((row) => row.textContent?.includes(text))) {
          w.benchTimes.shown = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(viewport, { childList: true, subtree: true, characterData: true });
    },
    [root, heading, query] as const,
  );
  await input.pressSequentially(query, { delay: 20 });
  await page.waitForFunction(
    () => (window as unknown as { benchTimes: { shown?: number } }).benchTimes.shown,
  );
  const answered = await page.evaluate(() => {
    const { typed, shown } = (window as unknown as { benchTimes: { typed: number; shown: number } })
      .benchTimes;
    return shown - typed;
  });
  return answered - FILTER_DEBOUNCE_MS;
}
