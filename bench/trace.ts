import { Browser } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * With BENCH_TRACE_DIR naming a folder, one more run of `work` under a Chromium performance trace, written
 * to `<folder>/<name>.json` for the Performance panel of Chromium's developer tools; without it, nothing.
 * The traced run is not counted in the figures: tracing slows the page.
 */
export async function traced(browser: Browser, name: string, work: () => Promise<unknown>): Promise<void> {
  const folder = process.env['BENCH_TRACE_DIR'];
  if (!folder) {
    return;
  }
  mkdirSync(resolve(folder), { recursive: true });
  const path = join(resolve(folder), `${name.replace(/\W+/g, '-')}.json`);
  await browser.startTracing(undefined, { path, screenshots: true });
  try {
    await work();
  } finally {
    await browser.stopTracing();
  }
  console.log(`trace written: ${path}`);
}
