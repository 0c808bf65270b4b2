/*
 * Tests the login page with awkward input and awkward servers: repeated submits, a ping that gets
 * no answer, odd addresses and malformed failure answers. The sign-in request is the ping, so the
 * tests intercept or watch that one call and then compare the toast, the page address and the
 * stored user state. Two helpers hold pings back, which keeps an attempt under way for as long as
 * a test needs it.
 */
import { expect, Page, Route, test } from '@playwright/test';

import {
  fillLoginForm,
  hostOf,
  loginButton,
  loginField,
  openLoginPage,
  pressLogin,
  shownToast,
  storedUserState,
} from './app-screens';
import { testServer } from './test-server';

/**
 * Names no scheme or host, so it matches a ping over http and https alike, whichever address was
 * typed.
 */
const PING = /\/rest\/ping\.view\?/;

/** Holds every ping until `release` lets it go on to the server; `count` is how many were sent. */
async function holdPings(page: Page): Promise<{ count: () => number; release: () => Promise<void> }> {
  // The handler stores the route and neither continues nor answers it, which leaves the request
  // pending in the browser. release first continues the held ones and then removes the handler, so
  // later pings go straight to the server and no longer raise the count.
  const held: Route[] = [];
  await page.route(PING, (route) => void held.push(route));
  return {
    count: () => held.length,
    release: async () => {
      await Promise.all(held.map((route) => route.continue()));
      await page.unroute(PING);
    },
  };
}

/** Starts a sign-in with the test account whose ping is held, and waits until the page shows it busy. */
async function startHeldSignIn(page: Page): Promise<{ count: () => number; release: () => Promise<void> }> {
  // The hold is set before LOGIN is pressed, or the ping could slip through. Waiting for a count
  // of 1 and the busy state ensures that callers act in the middle of the attempt.
  const server = testServer();
  await openLoginPage(page);
  const pings = await holdPings(page);
  await fillLoginForm(page, {
    server: hostOf(server.url),
    username: server.username,
    password: server.password,
  });
  await pressLogin(page);
  await expect.poll(pings.count).toBe(1);
  await expectBusy(page, true);
  return pings;
}

/**
 * Checks both signs together: the aria-busy text "true" or "false", and one spinner or none in the
 * button.
 */
async function expectBusy(page: Page, busy: boolean): Promise<void> {
  await expect(loginButton(page)).toHaveAttribute('aria-busy', String(busy));
  await expect(loginButton(page).locator('ion-spinner')).toHaveCount(busy ? 1 : 0);
}

test.describe('a sign-in attempt under way', () => {
  test('is shown busy, and LOGIN or Enter start no second one with other credentials', async ({ page }) => {
    const pings = await startHeldSignIn(page);

    // The form now differs from the attempt under way, so a second submit would send a ping with
    // the wrong password and bring the count to 2.
    await loginField(page, 'password').fill('not-the-password');
    // force skips Playwright's wait for a clickable button, so the click is tried even while the
    // button is busy.
    await loginButton(page).click({ force: true });
    await loginField(page, 'password').press('Enter');
    await pings.release();

    await expect(page).toHaveURL(/\/home$/);
    expect(pings.count()).toBe(1);
    await expect.poll(async () => (await storedUserState(page))['verified']).toBe(true);
    // After the reload the app starts from what was stored, so reaching home again shows that the
    // working password was kept and not the one typed later.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('against a server that never answers ends after 30 s as one that cannot be reached', async ({
    page,
  }) => {
    // Installed before the page is opened, so that the app's timers run on the controlled clock
    // and 30 s need not really pass.
    await page.clock.install();
    const pings = await startHeldSignIn(page);

    // Nothing may show at 29 s. The next step brings the total to 31 s, just past the limit.
    await page.clock.fastForward('00:29');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.clock.fastForward('00:02');
    expect((await shownToast(page)).message).toBe('111 Could not connect to server');
    await expectBusy(page, false);
    expect(pings.count()).toBe(1);

    // Starts listening before the release, since the answer could otherwise arrive before anyone
    // waits for it.
    const lateAnswer = page.waitForResponse(PING);
    await pings.release();
    expect((await lateAnswer).ok()).toBe(true);
    // Gives the app five more seconds of its own time to react to the late success. It has to stay
    // on the login page, unverified.
    await page.clock.fastForward('00:05');
    await expect(page).toHaveURL(/\/login$/);
    expect((await storedUserState(page))['verified']).toBe(false);
  });
});

test.describe('the server field', () => {
  test('lets a typed https decide: the select follows it and the ping goes over https', async ({ page }) => {
    const server = testServer();
    const pings: string[] = [];
    // Listens to requests instead of routing them, so an attempt is recorded even though its
    // connection fails.
    page.on('request', (request) => void (PING.test(request.url()) && pings.push(request.url())));
    await openLoginPage(page);
    await fillLoginForm(page, {
      server: `https://${hostOf(server.url)}`,
      username: server.username,
      password: server.password,
    });
    await pressLogin(page);

    expect((await shownToast(page)).message).toBe('111 Could not connect to server');
    expect(pings).toHaveLength(1);
    expect(pings[0].startsWith(`https://${hostOf(server.url)}/rest/ping.view?`)).toBe(true);
    // The typed scheme has moved out of the field and into the protocol select, leaving the bare
    // host.
    await expect(loginField(page, 'servername')).toHaveValue(hostOf(server.url));
    await expect(page.locator('app-login ion-select[name="protocol"]')).toHaveJSProperty('value', 'https://');
  });

  test('drops blanks around the address and signs in', async ({ page }) => {
    const server = testServer();
    await openLoginPage(page);
    await fillLoginForm(page, {
      server: `  ${hostOf(server.url)}\t `,
      username: server.username,
      password: server.password,
    });
    await pressLogin(page);
    await expect(page).toHaveURL(/\/home$/);
    // The stored address equals the server's full one, so neither the blanks nor the tab were
    // saved with it.
    await expect.poll(async () => (await storedUserState(page))['servername']).toBe(server.url);
  });
});

test.describe('a failure answer', () => {
  const NO_REASON = 'The server reported a failure without saying why';
  // Each entry holds a test name, the answer sent and the toast expected. A usable code is kept
  // even when the message is not: code 40 with an object as message gives "40 " followed by the
  // general sentence.
  const cases: [string, unknown, string][] = [
    ['without code or message', { status: 'failed', version: '1.16.1' }, NO_REASON],
    ['with a status that is neither "ok" nor "failed"', { status: 'maintenance' }, NO_REASON],
    [
      'whose error is a text',
      { status: 'failed', error: 'Account locked until Monday' },
      'Account locked until Monday',
    ],
    [
      'whose message is an object',
      { status: 'failed', error: { code: 40, message: { text: 'x' } } },
      `40 ${NO_REASON}`,
    ],
  ];
  for (const [name, answer, toast] of cases) {
    test(`${name} still says something`, async ({ page }) => {
      const server = testServer();
      // The answer is made up in the browser's route, so the server never sees this ping and the
      // password can be anything.
      await page.route(PING, (route) => route.fulfill({ json: { 'subsonic-response': answer } }));
      await openLoginPage(page);
      await fillLoginForm(page, { server: hostOf(server.url), username: server.username, password: 'pw' });
      await pressLogin(page);
      expect((await shownToast(page)).message).toBe(toast);
    });
  }

  test('with a message of megabytes shows its first 300 characters', async ({ page }) => {
    const server = testServer();
    // The letters mark the cut: a single B in the toast would mean that more than the first 300
    // characters were shown.
    const message = 'A'.repeat(300) + 'B'.repeat(5_000_000);
    await page.route(PING, (route) =>
      route.fulfill({ json: { 'subsonic-response': { status: 'failed', error: { code: 0, message } } } }),
    );
    await openLoginPage(page);
    await fillLoginForm(page, { server: hostOf(server.url), username: server.username, password: 'pw' });
    await pressLogin(page);
    // Code 0 is still printed, although it is falsy, and an ellipsis marks the shortened text.
    expect((await shownToast(page)).message).toBe(`0 ${'A'.repeat(300)}…`);
    const box = await page.locator('ion-toast').last().locator('.toast-wrapper').boundingBox();
    // The toast must also stay below 400 pixels in height. Without a box the value is undefined
    // and the check fails.
    expect(box?.height).toBeLessThan(400);
  });
});

test('the login page may be zoomed, and password managers know its fields', async ({ page }) => {
  await openLoginPage(page);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Either setting in the viewport tag would restrict zooming: user-scalable=no forbids it and
  // maximum-scale limits it.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
  await expect(loginField(page, 'username')).toHaveAttribute('autocomplete', 'username');
  await expect(loginField(page, 'password')).toHaveAttribute('autocomplete', 'current-password');
  await expect(page.getByRole('textbox', { name: 'username' })).toBeVisible();
  // Found by label, because a password input has no textbox role for getByRole to match.
  await expect(page.getByLabel('password')).toBeVisible();
});

test('an address that matches no page leads through the splash page to the start', async ({ page }) => {
  // Nobody is signed in here, so the start that the splash page leads to is the login page.
  await page.goto('/no-such-page/42');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login')).toBeVisible();
});
