import { existsSync } from 'node:fs';
import { Server } from 'node:http';

import { Browser, chromium, Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { serveStatic } from '../e2e/static-server';
import { findFreePort } from '../e2e/server/free-port';
import { startTestServers, TestServers } from '../e2e/server/test-servers';

const BUILD = 'dist/velmora/browser';

export interface AppInChromium {
  browser: Browser;
  /** The address the production build is served at. */
  base: string;
  servers: TestServers;
}

/**
 * Runs a measurement against the production build in Chromium, with the test servers behind it; the
 * servers' own logging is kept out of the benchmark's table while it runs.
 */
export async function withAppInChromium<T>(measure: (app: AppInChromium) => Promise<T>): Promise<T> {
  if (!existsSync(`${BUILD}/index.html`)) {
    throw new Error(`The production build is missing: run "npx ng build" before the benchmark.`);
  }
  const log = console.log;
  console.log = () => undefined;
  const servers = await startTestServers({ subscribePodcast: false });
  const port = await findFreePort();
  let staticServer: Server | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    staticServer = await serveStatic(BUILD, port);
    return await measure({ browser, base: `http://127.0.0.1:${port}`, servers });
  } finally {
    await browser.close();
    staticServer?.close();
    await servers.stop();
    console.log = log;
  }
}

/** Fills the login page with the test servers' account and taps the login button. */
export async function submitLogin(page: Page, servers: TestServers): Promise<void> {
  await page
    .locator('app-login ion-input[name="servername"] input')
    .fill(servers.url.replace(/^http:\/\//, ''));
  await page.locator('app-login ion-input[name="username"] input').fill(servers.username);
  await page.locator('app-login ion-input[name="password"] input').fill(servers.password);
  await page.locator('app-login ion-footer ion-button').click();
}
