/*
 * Bundles the harness page in memory, serves it through request routes, and proves in a real
 * browser that data saved by one page load is read back by the next. The bundle is built before
 * the test runs; openHarness then installs the routes and waits for the page's global function,
 * which the test calls from inside the page. After the reload the test looks at both the loaded
 * state and the raw stored text.
 */
import { expect, Page, test } from '@playwright/test';
import { build } from 'esbuild';

import { storedText } from './app-screens';

let bundle = '';

test.beforeAll(async () => {
  const result = await build({
    entryPoints: ['e2e/browser/persistence-harness.ts'],
    bundle: true,
    write: false,
    format: 'esm',
    tsconfig: 'tsconfig.json',
    logLevel: 'silent',
  });
  bundle = result.outputFiles[0].text;
});

/** Serves the harness at the app's own origin, so that it sees the same IndexedDB as the app. */
async function openHarness(page: Page): Promise<void> {
  // Both routes must be in place before goto, or the requests would go past the bundle to the
  // server.
  await page.route('**/persistence-harness.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<script type="module" src="persistence-harness.js"></script>',
    }),
  );
  await page.route('**/persistence-harness.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: bundle }),
  );
  page.on('pageerror', (error) => console.error('harness:', error.message));
  await page.goto('/persistence-harness.html');
  await page.waitForFunction(() => 'openStore' in window);
}

test('a saved record survives a reload, and the stored user record holds no plain password', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(async () => {
    type Store = {
      userState: Record<string, unknown>;
      subsonicState: Record<string, unknown>;
      saveUserState(): Promise<void>;
      saveSubsonicState(): Promise<void>;
    };
    const store = (await (window as unknown as { openStore(): Promise<Store> }).openStore()) as Store;
    // The "ä" puts a non-ASCII character through encryption and decryption.
    Object.assign(store.userState, {
      username: 'ann',
      password: 'hunter2-päss',
      verified: true,
      servername: 'http://127.0.0.1:4040',
    });
    (store.subsonicState['albums'] as Record<string, unknown>)['a1'] = { id: 'a1', name: 'First Light' };
    // Both saves are awaited, since a reload could cut off a write still under way.
    await Promise.all([store.saveUserState(), store.saveSubsonicState()]);
  });

  // The routes outlive the reload, so the harness is served again with fresh memory and only
  // browser storage carries the data over.
  await page.reload();
  await page.waitForFunction(() => 'openStore' in window);
  const loaded = await page.evaluate(async () => {
    type Store = { userState: Record<string, unknown>; subsonicState: { albums: Record<string, unknown> } };
    const store = (await (window as unknown as { openStore(): Promise<Store> }).openStore()) as Store;
    return { user: store.userState, album: store.subsonicState.albums['a1'] };
  });
  expect(loaded.user).toMatchObject({
    username: 'ann',
    password: 'hunter2-päss',
    verified: true,
    velmoraMigrated: true,
  });
  expect(loaded.album).toEqual({ id: 'a1', name: 'First Light' });

  const text = await storedText(page, 'userState');
  expect(text).toBeDefined();
  expect(text).not.toContain('hunter2');
  expect(JSON.parse(text!).password).toEqual({ enc: expect.any(String), iv: expect.any(String) });
});
