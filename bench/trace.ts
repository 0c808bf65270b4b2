import { Browser } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * With BENCH_TRACE_DIR naming a folder, one more run of `work` for each build under a Chromium performance
 * trace, written to `<folder>/<name> <build>.json` for the Performance panel of Chromium's developer tools;
 * without it, nothing. The traced runs are not counted in the figures: tracing slows the page.
 */
export async function traceEachBuild<B extends { label: string }>(
  browser: Browser,
  name: string,
  builds: readonly B[],
  work: (build: B) => Promise<unknown>,
): Promise<void> {
  const folder = process.env['BENCH_TRACE_DIR'];
  if (!folder) {
    return;
  }
  mkdirSync(resolve(folder), { recursive: true });
  for (const build of builds) {
    const path = join(resolve(folder), `${`${name} ${build.label}`.replace(/\W+/g, '-')}.json`);
    await browser.startTracing(undefined, { path, screenshots: true });
    try {
      await work(build);
    } finally {
      await browser.stopTracing();
    }
    console.log(`trace written: ${path}`);
  }
}
