/*
 * Signs in through the login page in a real browser and checks what reaches the server, what is
 * stored and which page comes up. A typical test starts recording pings, opens the login page,
 * fills in the form and presses login, then looks at the address, the menu and the stored user
 * state. Recording has to begin before the form is sent, since the listener doesn't see earlier
 * requests. The refusal tests read the toast instead, and the start-up tests follow the redirects
 * between the splash, login and home pages.
 */
import { expect, Locator, Page, test } from '@playwright/test';

import {
  fillLoginForm,
  hostOf,
  loginField,
  menuTitles,
  openLoginPage,
  PLAIN_BUILD_MENU,
  pressLogin,
  shownToast,
  storedText,
  storedUserState,
} from './app-screens';
import { findFreePort } from '../server/free-port';
import { testServer } from './test-server';

/**
 * Returns a live array: the listener keeps adding addresses after the return, so a test can poll
 * its length and read the first entry once the sign-in has gone through.
 */
function pingRequests(page: Page): string[] {
  const pings: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rest/ping.view')) {
      pings.push(request.url());
    }
  });
  return pings;
}

/**
 * The split pane shows the menu beside the page on a wide viewport, so the phone test below can't
 * use this helper.
 */
async function expectHomeWithMenu(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
  await expect(menuTitles(page)).toHaveText(PLAIN_BUILD_MENU);
  await expect(page.locator('ion-menu ion-item.selected')).toHaveText('Home');
}

test.describe('signing in through the login page', () => {
  test('with legacy authentication against supysonic itself, the password hex-encoded', async ({ page }) => {
    const server = testServer();
    const pings = pingRequests(page);
    await openLoginPage(page);
    await expect(page.locator('ion-menu')).toBeHidden();
    await fillLoginForm(page, {
      server: hostOf(server.supysonicUrl),
      username: server.username,
      password: server.password,
      legacyAuth: true,
    });
    await pressLogin(page);

    await expectHomeWithMenu(page);
    // Reaching the home page doesn't prove that the account is saved, so the verified flag is
    // polled first and the record is read after it.
    await expect.poll(async () => (await storedUserState(page))['verified']).toBe(true);
    const stored = await storedUserState(page);
    expect(stored).toMatchObject({
      servername: server.supysonicUrl,
      internalServername: server.supysonicUrl,
      externalServername: server.supysonicUrl,
      username: server.username,
      legacyAuth: true,
      serverVersion: '10',
    });
    expect(await storedText(page, 'userState')).not.toContain(server.password);
    // Legacy authentication sends the UTF-8 bytes of the password as hex digits behind enc:, so
    // abc would travel as enc:616263.
    const hex = Buffer.from(server.password, 'utf8').toString('hex');
    expect(new URL(pings[0]).searchParams.get('p')).toBe(`enc:${hex}`);
  });

  test('with token authentication, a scheme typed into the server field and a trailing slash', async ({
    page,
  }) => {
    const server = testServer();
    const pings = pingRequests(page);
    await openLoginPage(page);
    await fillLoginForm(page, {
      server: `${server.url}/`,
      username: server.username,
      password: server.password,
    });
    await pressLogin(page);

    await expectHomeWithMenu(page);
    // The sign-in's ping, then the home page's check of the server version.
    await expect.poll(() => pings.length).toBe(2);
    const ping = new URL(pings[0]);
    expect(ping.origin + ping.pathname).toBe(`${server.url}/rest/ping.view`);
    expect(ping.searchParams.get('t')).toMatch(/^[0-9a-f]{32}$/);
    expect(ping.searchParams.has('p')).toBe(false);

    await expect.poll(async () => (await storedUserState(page))['verified']).toBe(true);
    const stored = await storedUserState(page);
    expect(stored).toMatchObject({
      servername: server.url,
      internalServername: server.url,
      externalServername: server.url,
      legacyAuth: false,
      serverVersion: '16',
    });
    const storedTextValue = await storedText(page, 'userState');
    expect(storedTextValue).not.toContain(server.password);

    // A reload drops everything held in memory, so reaching home again proves that the stored
    // account is enough to start from.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-login')).toHaveCount(0);
    await expectHomeWithMenu(page);
  });

  // Each target is a function because a locator needs the page, which exists once the test is
  // running, not while the tests are being declared.
  const enterTargets: [string, (page: Page) => Locator][] = [
    ['the password field', (page) => loginField(page, 'password')],
    ['the legacy authentication toggle', (page) => page.locator('app-login ion-toggle[name="legacyAuth"]')],
  ];
  for (const [name, target] of enterTargets) {
    test(`Enter in ${name} sends exactly one ping`, async ({ page }) => {
      const server = testServer();
      const pings = pingRequests(page);
      await openLoginPage(page);
      await fillLoginForm(page, {
        server: hostOf(server.url),
        username: server.username,
        password: server.password,
      });
      await target(page).press('Enter');

      await expect(page).toHaveURL(/\/home$/);
      // One sign-in, then the home page's check of the server version once the page has entered, which
      // may come after the network has been quiet for a while.
      await expect.poll(() => pings.length).toBe(2);
      // The poll passes as soon as the count is 2, so a double submit could still add a third
      // ping; the count is taken again after the network has gone quiet.
      await page.waitForLoadState('networkidle');
      expect(pings).toHaveLength(2);
    });
  }
});

test.describe('the login page refuses', () => {
  test('empty fields, naming every missing part in one toast for 5 s', async ({ page }) => {
    const pings = pingRequests(page);
    await openLoginPage(page);
    await pressLogin(page);

    expect(await shownToast(page)).toEqual({
      message: 'servername is required & username is required & password is required',
      duration: 5000,
      cssClass: 'error-toast',
    });
    await expect(page).toHaveURL(/\/login$/);
    expect(pings).toHaveLength(0);
  });

  test('a server field holding only a scheme, which it clears', async ({ page }) => {
    const server = testServer();
    await openLoginPage(page);
    // Once the scheme is taken off nothing is left, so this counts as a missing server name
    // although the field wasn't empty.
    await fillLoginForm(page, { server: 'http://', username: server.username, password: server.password });
    await pressLogin(page);

    expect((await shownToast(page)).message).toBe('servername is required');
    await expect(loginField(page, 'servername')).toHaveValue('');
  });

  test("a wrong password, with the server's code and message for 5 s", async ({ page }) => {
    const server = testServer();
    await openLoginPage(page);
    await fillLoginForm(page, {
      server: hostOf(server.url),
      username: server.username,
      password: 'not-the-password',
    });
    await pressLogin(page);

    const toast = await shownToast(page);
    expect(toast.message).toBe('40 Wrong username or password.');
    expect(toast.duration).toBe(5000);
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginField(page, 'password')).toHaveValue('not-the-password');
    expect((await storedUserState(page))['verified']).toBe(false);
  });

  test('a closed port, as a server that cannot be reached', async ({ page }) => {
    const server = testServer();
    // A port just found to be free has no listener, so the connection is refused at once instead
    // of running into a timeout.
    const port = await findFreePort();
    await openLoginPage(page);
    await fillLoginForm(page, {
      server: `127.0.0.1:${port}`,
      username: server.username,
      password: server.password,
    });
    await pressLogin(page);

    expect((await shownToast(page)).message).toBe('111 Could not connect to server');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('the login page shows its help on request', async ({ page }) => {
  await openLoginPage(page);
  const help = page.locator('app-login .login-help ion-label');
  // The help labels aren't in the page until the button is pressed, so their count is 0 rather
  // than the labels being hidden.
  await expect(help).toHaveCount(0);
  await page.locator('app-login ion-button', { hasText: 'Show Help' }).click();
  // An array asks for exactly four labels in this order; runs of white space are folded before
  // comparing, so the double space in the first text makes no difference.
  await expect(help).toHaveText(
    [
      'If using HTTPS ensure that you have a valid certificate.  Self-signed certificates will not work.',
      'Ensure that your server implements at least subsonic API level 1.13.0.',
      'Legacy authentication can help compatibility with older API implementations.',
      'Ampache users generate an API key and use in place of password or enable legacy authentication.',
    ],
    { useInnerText: false },
  );
  await expect(page.locator('app-login ion-button', { hasText: 'Show Help' })).toBeVisible();
});

test('a scheme typed into the server field when the select says HTTPS: the typed one decides', async ({
  page,
}) => {
  const server = testServer();
  const pings = pingRequests(page);
  await openLoginPage(page);
  // The select says HTTPS while the typed scheme is upper-case HTTP with a trailing slash; the
  // request and the stored name must both come out as the plain url in lower case.
  await fillLoginForm(page, {
    protocol: 'HTTPS',
    server: `${server.url.replace('http://', 'HTTP://')}/`,
    username: server.username,
    password: server.password,
  });
  await pressLogin(page);

  await expectHomeWithMenu(page);
  expect(pings[0].startsWith(`${server.url}/rest/ping.view?`)).toBe(true);
  await expect.poll(async () => (await storedUserState(page))['servername']).toBe(server.url);
});

test.describe('the start-up road', () => {
  test('a deep link before start-up goes through the splash page to the login page', async ({ page }) => {
    // Collects the path of each main-frame navigation, including route changes inside the app;
    // other frames are left out.
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) {
        addresses.push(new URL(frame.url()).pathname);
      }
    });
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    // The last three entries are compared, so anything recorded before the redirect to the root,
    // such as the deep link itself, doesn't matter.
    expect(addresses.slice(-3)).toEqual(['/', '/splash', '/login']);
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('ion-menu')).toBeHidden();
  });

  test('a signed-in user opening a deep link lands on the home page', async ({ page }) => {
    const server = testServer();
    await openLoginPage(page);
    await fillLoginForm(page, {
      server: hostOf(server.url),
      username: server.username,
      password: server.password,
    });
    await pressLogin(page);
    await expect(page).toHaveURL(/\/home$/);
    // The next step loads the app afresh, which would lose an account that isn't saved yet.
    await expect.poll(async () => (await storedUserState(page))['verified']).toBe(true);

    await page.goto('/login');
    await expect(page).toHaveURL(/\/home$/);
    await expectHomeWithMenu(page);
  });

  test('on a phone the menu opens from the home page header', async ({ page }) => {
    const server = testServer();
    // The size is set before the app loads, and 390 pixels is too narrow for the split pane, so
    // the menu stays closed until its button is pressed.
    await page.setViewportSize({ width: 390, height: 800 });
    await openLoginPage(page);
    await fillLoginForm(page, {
      server: hostOf(server.url),
      username: server.username,
      password: server.password,
    });
    await pressLogin(page);

    await expect(page.locator('app-home ion-title')).toHaveText('velmora');
    await expect(page.locator('ion-split-pane')).not.toHaveClass(/split-pane-visible/);
    const menuButton = page.locator('app-home ion-menu-button');
    await expect(menuButton).toBeVisible();
    await menuButton.click();
    await expect(menuTitles(page)).toHaveText(PLAIN_BUILD_MENU);
    await expect(page.locator('ion-menu ion-header ion-title')).toHaveCount(0);
    await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
    // Home was already the current page, so the address can't show that the tap worked; the menu
    // losing its show-menu class does.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/home$/);
  });
});
