/*
 * Puts damaged or old-style account data into the browser's storage, restarts the app and checks
 * which page it starts on and what it has stored afterwards. Tests that need a valid account first
 * sign in through the login page, then rewrite parts of the saved record.
 */
import { expect, Page, test } from '@playwright/test';

import {
  DamagedKey,
  damageStoredKey,
  openLoginPage,
  signIn,
  storedText,
  storedUserState,
  storeText,
} from './app-screens';
import { testServer } from './test-server';

/**
 * Changes the stored state while the app is not running (on a static file of its origin), so that none of
 * its own saves can land afterwards, then starts the app again.
 */
async function restartWith(page: Page, change: () => Promise<void>): Promise<void> {
  await page.goto('/assets/i18n/en.json');
  await change();
  await page.goto('/');
}

async function signInThroughLoginPage(page: Page): Promise<void> {
  const server = testServer();
  await signIn(page, { server: server.url, username: server.username, password: server.password });
  // Waits for the saved record, because callers read it or reload straight after this returns.
  await expect.poll(async () => (await storedUserState(page))['verified']).toBe(true);
}

test.describe('a damaged key record in the browser', () => {
  for (const damage of ['a text', 'a number', 'a key of another kind'] as DamagedKey[]) {
    test(`holding ${damage} is replaced, so the account survives a restart`, async ({ page }) => {
      await openLoginPage(page);
      await restartWith(page, () => damageStoredKey(page, damage));
      await expect(page).toHaveURL(/\/login$/);

      await signInThroughLoginPage(page);
      // The password is stored as an object with an enc field; the reload then shows that the key
      // written in place of the damaged one can still be used.
      expect(JSON.stringify((await storedUserState(page))['password'])).toMatch(/"enc":/);
      await page.reload();
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test.describe('a stored account record', () => {
  test('holding only a verified flag starts on the login page', async ({ page }) => {
    await openLoginPage(page);
    await restartWith(page, () => storeText(page, 'userState', JSON.stringify({ verified: true })));
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('with offline mode stored as the text "false" starts on the home page', async ({ page }) => {
    await signInThroughLoginPage(page);
    const user = await storedUserState(page);
    // The text "false" is truthy in JavaScript, so a bare truth test would take this account for
    // offline and open the cached home page.
    await restartWith(page, () =>
      storeText(page, 'userState', JSON.stringify({ ...user, offlineMode: 'false' })),
    );
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('with a password in plain text from an older version has it protected right after the start', async ({
    page,
  }) => {
    const server = testServer();
    await signInThroughLoginPage(page);
    const user = await storedUserState(page);
    await storeText(
      page,
      'userState',
      JSON.stringify({ ...user, password: server.password, offlineMode: true }),
    );
    await page.reload();
    await expect(page).toHaveURL(/\/cached-home$/);
    // The app rewrites the record some time after it starts, so this polls until the plain
    // password is gone.
    await expect.poll(() => storedText(page, 'userState')).not.toContain(server.password);
    expect((await storedUserState(page))['password']).toEqual({
      enc: expect.any(String),
      iv: expect.any(String),
    });
    // The second start reads the rewritten record, so it fails if the protected form can't be
    // used.
    await page.reload();
    await expect(page).toHaveURL(/\/cached-home$/);
  });
});
