import { Page } from '@playwright/test';

/** What a timed step waits for: an element under `within`, and, when given, one holding this text. */
export interface Awaited {
  selector: string;
  text?: string;
  within?: string;
}

/**
 * Milliseconds from the first click in the document (the one `tap` makes) to the moment an element
 * matching `awaited` stands in the document, as a mutation observer sees it.
 */
export async function tapToElementMs(
  page: Page,
  tap: () => Promise<void>,
  awaited: Awaited,
): Promise<number> {
  await page.evaluate(({ selector, text, within }) => {
    const w = window as unknown as { benchTimes: { tap?: number; shown?: number } };
    w.benchTimes = {};
    document.addEventListener('click', () => (w.benchTimes.tap ??= performance.now()), {
      capture: true,
      once: true,
    });
    // No named helper here: the bundler would wrap it in a function the page does not have.
    const observer = new MutationObserver(() => {
      const element = document.querySelector(selector);
      if (element !== null && (text === undefined || (element.textContent ?? '').includes(text))) {
        w.benchTimes.shown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.querySelector(within ?? 'body')!, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, awaited);
  await tap();
  await page.waitForFunction(
    () => (window as unknown as { benchTimes: { shown?: number } }).benchTimes.shown,
  );
  return page.evaluate(() => {
    const { tap, shown } = (window as unknown as { benchTimes: { tap: number; shown: number } }).benchTimes;
    return shown - tap;
  });
}

/**
 * Milliseconds from the last keystroke of `query` in a filter bar to rows whose texts all hold it, less the
 * bar's debounce. The bar is emptied and left to settle first.
 */
export async function filterAnswerMs(
  page: Page,
  filter: { input: string; rowTexts: string; within: string; debounceMs: number },
  query: string,
): Promise<number> {
  const input = page.locator(filter.input);
  await input.fill('');
  await page.waitForTimeout(filter.debounceMs + 300);
  await page.evaluate(
    ({ input, rowTexts, within, text }) => {
      const w = window as unknown as { benchTimes: { typed?: number; shown?: number } };
      w.benchTimes = {};
      const field = document.querySelector(input) as HTMLInputElement;
      field.addEventListener('input', () => (w.benchTimes.typed = performance.now()), { capture: true });
      const observer = new MutationObserver(() => {
        const rows = [...document.querySelectorAll(rowTexts)];
        if (rows.length > 0 && rows.every((row) => row.textContent?.includes(text))) {
          w.benchTimes.shown = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.querySelector(within)!, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    },
    { ...filter, text: query },
  );
  await input.pressSequentially(query, { delay: 20 });
  await page.waitForFunction(
    () => (window as unknown as { benchTimes: { shown?: number } }).benchTimes.shown,
  );
  const ms = await page.evaluate(() => {
    const { typed, shown } = (window as unknown as { benchTimes: { typed: number; shown: number } })
      .benchTimes;
    return shown - typed;
  });
  return ms - filter.debounceMs;
}
