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

/** From now on notes the time of the next click and the time an element matching `selector` is first in the document. */
export function watchTapToShown(page: Page, selector: string): Promise<void> {
  return page.evaluate((watched) => {
    const w = window as unknown as TimingWindow;
    w.benchTimes = {};
    document.addEventListener('click', () => (w.benchTimes.tap ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (document.querySelector(watched)) {
        w.benchTimes.shown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, selector);
}

/** The times noted since `watchTapToShown`, in the page's clock. */
export function tapAndShown(page: Page): Promise<{ tap: number; shown: number }> {
  return page.evaluate(
    () => (window as unknown as TimingWindow).benchTimes as { tap: number; shown: number },
  );
}
