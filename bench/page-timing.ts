import { Page } from '@playwright/test';

export interface LongTask {
  start: number;
  duration: number;
}

interface TimingWindow {
  longTasks: LongTask[];
  benchTimes: { tap?: number; shown?: number };
}

/** Collects the main thread's tasks over 50 ms from the start of the document. Runs in the browser. */
export function watchLongTasks(): void {
  const tasks: LongTask[] = [];
  (window as unknown as TimingWindow).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** The long tasks collected so far that started at `from` or later. */
export async function longTasksSince(page: Page, from: number): Promise<LongTask[]> {
  const tasks = await page.evaluate(() => (window as unknown as TimingWindow).longTasks);
  return tasks.filter((task) => task.start >= from);
}

/**
 * From now on notes the time of the next click and the time an element matching `selector` is first in the
 * document; with `text`, the first time such an element holds that text.
 */
export function watchTapToShown(page: Page, selector: string, text?: string): Promise<void> {
  return page.evaluate(
    ({ watched, wanted }) => {
      const w = window as unknown as TimingWindow;
      w.benchTimes = {};
      document.addEventListener('click', () => (w.benchTimes.tap ??= performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        const element = document.querySelector(watched);
        if (element && (wanted === undefined || (element.textContent ?? '').includes(wanted))) {
          w.benchTimes.shown = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: wanted !== undefined,
      });
    },
    { watched: selector, wanted: text },
  );
}

/** The times noted since `watchTapToShown`, in the page's clock. */
export function tapAndShown(page: Page): Promise<{ tap: number; shown: number }> {
  return page.evaluate(
    () => (window as unknown as TimingWindow).benchTimes as { tap: number; shown: number },
  );
}

/** Where a list page's filter bar and rows are, and how long the bar waits after the last keystroke. */
export interface FilterBar {
  input: string;
  /** The rows' texts that must all hold the query once the list is filtered. */
  rowTexts: string;
  /** The part of the page that changes when the list is filtered. */
  within: string;
  debounceMs: number;
}

/**
 * Milliseconds from the last keystroke of `query` in a filter bar to rows whose texts all hold it, less the
 * bar's debounce. The bar is emptied and left to settle first.
 */
export async function filterAnswerMs(page: Page, bar: FilterBar, query: string): Promise<number> {
  const input = page.locator(bar.input);
  await input.fill('');
  await page.waitForTimeout(bar.debounceMs + 300);
  await page.evaluate(
    ({ field, rowTexts, within, text }) => {
      const w = window as unknown as { filterTimes: { typed?: number; shown?: number } };
      w.filterTimes = {};
      const element = document.querySelector(field) as HTMLInputElement;
      element.addEventListener('input', () => (w.filterTimes.typed = performance.now()), { capture: true });
      const observer = new MutationObserver(() => {
        const rows = [...document.querySelectorAll(rowTexts)];
        if (rows.length > 0 && rows.every((row) => row.textContent?.includes(text))) {
          w.filterTimes.shown = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.querySelector(within)!, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    },
    { field: bar.input, rowTexts: bar.rowTexts, within: bar.within, text: query },
  );
  await input.pressSequentially(query, { delay: 20 });
  await page.waitForFunction(
    () => (window as unknown as { filterTimes: { shown?: number } }).filterTimes.shown,
  );
  const { typed, shown } = await page.evaluate(
    () => (window as unknown as { filterTimes: { typed: number; shown: number } }).filterTimes,
  );
  return shown - typed - bar.debounceMs;
}
