/*
 * Runs the browser tests in four parallel workers against the built app, which Playwright serves
 * through the static server's command line and waits for before testing.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';

/**
 * The base URL, server command and readiness check share this port, so E2E_PORT moves them
 * together.
 */
const port = Number(process.env['E2E_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e/browser',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/browser/global-setup.ts',
  fullyParallel: true,
  workers: 4,
  reporter: process.env['CI'] ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx tsx e2e/static-server.ts dist/velmora/browser ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
