/*
 * Drives the settings page in a real browser and compares three views of each change: what the
 * page shows, what the stored userState record holds, and what is left after a reload. Tests sign
 * in with the test account and wait for the verified flag in storage, so that a later reload finds
 * a signed-in user. Changes reach storage asynchronously, so the tests poll the record before they
 * reload or read it once. The last group writes records of its own into storage and checks which
 * of them survive a cache clearing or a logout.
 */
import { expect, Page, test } from '@playwright/test';

import { findFreePort } from '../server/free-port';
import { AlbumScreen } from './album-screen';
import { menuTitles, openFromMenu, PLAIN_BUILD_MENU, signIn, storedText, storeText } from './app-screens';
import { ListScreen } from './list-screen';
import { described, restRequests } from './rest-log';
import {
  chooseSetting,
  credsTestLines,
  openSettings,
  pressClearDataCache,
  pressLogout,
  pressTestNow,
  settingInput,
  settingSelect,
  settingToggle,
  shownAlert,
  shownLoaderMessage,
  showHidePasswordSwitch,
  typeSetting,
  watchSaves,
} from './settings-screen';
import { testServer } from './test-server';
import { serveAsToneAlbum } from './tone-album';

/**
 * Keeps the order of PLAIN_BUILD_MENU, which matters because toHaveText with an array compares
 * both order and count. A title that is not in the menu is ignored without an error, so a misspelt
 * one would leave the full menu as the expectation.
 */
const without = (...titles: string[]) => PLAIN_BUILD_MENU.filter((title) => !titles.includes(title));

/**
 * Leaves the page on /settings with a verified user in storage. The poll on the flag comes before
 * the settings open, because tests that reload expect to land on /home, which needs the signed-in
 * state to have been written.
 */
async function signInAndOpenSettings(page: Page): Promise<void> {
  const server = testServer();
  await signIn(page, { server: server.url, username: server.username, password: server.password });
  await expect.poll(async () => (await storedUser(page))['verified']).toBe(true);
  await openSettings(page);
}

/**
 * Parses the record afresh on each call. While no record exists it yields an empty object, so a
 * poll on one of its fields sees undefined and tries again instead of failing on a parse.
 */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await storedText(page, 'userState')) ?? '{}') as Record<string, unknown>;
}

/** A reload starts the app again through the splash page, which leads a signed-in user home. */
async function reloadAndOpenSettings(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await openSettings(page);
}

/**
 * Reads the class once, without waiting. Callers wrap it in expect.poll, since the class changes
 * some time after the click or the media change.
 */
const isDark = (page: Page) => page.evaluate(() => document.body.classList.contains('dark'));

test.describe('settings changed on the settings page', () => {
  test('the plain build shows the rows it supports, with the app version', async ({ page }) => {
    await signInAndOpenSettings(page);
    await expect(page.locator('app-settings ion-list-header')).toHaveText([
      'General',
      'Connectivity',
      'Credentials',
      'Server Compatibility',
      'Appearance',
      'Content Management',
      'Streaming & Storage',
      'Logout & Clean Up',
    ]);
    // The version is compared as a whole text, so this line has to change together with the app's
    // version.
    await expect(page.locator('app-settings .app-version')).toHaveText('6.0.43');
    // A count of 0 would also hold on a page not yet drawn. The header list checked above has
    // already waited for the rows, which gives these absences their meaning.
    await expect(page.locator('app-settings .storage-use')).toHaveCount(0);
    await expect(settingToggle(page, 'offlineMode')).toHaveCount(0);
    await expect(page.locator('app-settings ion-button.clear-storage')).toHaveCount(0);
    await expect(
      page.locator('app-settings ion-item', { hasText: 'Clear Data Cache' }).locator('p'),
    ).toHaveText('Clear cached metadata');
  });

  // Both toggles start off. The clicks run through folders on, tags on (which switches folders
  // off), folders on again (which switches tags off), and folders off, with the menu compared
  // after each one.
  test('the library modes exclude each other and change the side menu at once; podcasts off drops its entry', async ({
    page,
  }) => {
    await signInAndOpenSettings(page);
    const folders = settingToggle(page, 'foldersOnlyMode');
    const tags = settingToggle(page, 'tagsOnlyMode');

    await folders.click();
    await expect(menuTitles(page)).toHaveText(without('Artists', 'Albums'));
    await tags.click();
    await expect(folders).not.toBeChecked();
    await expect(menuTitles(page)).toHaveText(without('Folders'));
    await folders.click();
    await expect(tags).not.toBeChecked();
    await expect(menuTitles(page)).toHaveText(without('Artists', 'Albums'));
    // Switching the active mode off must not switch the other one on: with both off, the full menu
    // is back.
    await folders.click();
    await expect(tags).not.toBeChecked();
    await expect(menuTitles(page)).toHaveText(PLAIN_BUILD_MENU);

    // Two reductions are combined here: tags mode takes out Folders and the podcast toggle takes
    // out Podcasts, so both titles are missing from one list.
    await tags.click();
    await settingToggle(page, 'podcastsEnabled').click();
    await expect(menuTitles(page)).toHaveText(without('Folders', 'Podcasts'));
    // The reload below starts the app from storage, so the last change has to be written first.
    // Without this wait the old value could be loaded again.
    await expect.poll(async () => (await storedUser(page))['podcastsEnabled']).toBe(false);

    await reloadAndOpenSettings(page);
    await expect(menuTitles(page)).toHaveText(without('Folders', 'Podcasts'));
    // The locators made before the reload still work, because Playwright looks the element up anew
    // at each use.
    await expect(tags).toBeChecked();
    await expect(folders).not.toBeChecked();
    await expect(settingToggle(page, 'podcastsEnabled')).not.toBeChecked();
  });

  test('the dark look follows the system preference both ways, or the preferred theme', async ({ page }) => {
    // Set before sign-in, so the app already starts under a dark system. The two changes that
    // follow happen while it runs, without a reload.
    await page.emulateMedia({ colorScheme: 'dark' });
    await signInAndOpenSettings(page);
    await expect.poll(() => isDark(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => isDark(page)).toBe(false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);

    // While the system decides, the theme select is disabled. It becomes usable once
    // useSystemTheme is off, which the check after the click confirms.
    await expect(settingSelect(page, 'preferredTheme')).toHaveClass(/select-disabled/);
    // The system is still dark at this point, so the look turning light shows that the preferred
    // theme has taken over and is not dark yet.
    await settingToggle(page, 'useSystemTheme').click();
    await expect.poll(() => isDark(page)).toBe(false);
    await expect(settingSelect(page, 'preferredTheme')).not.toHaveClass(/select-disabled/);
    await chooseSetting(page, 'preferredTheme', 'Dark');
    await expect.poll(() => isDark(page)).toBe(true);
    // System and preference now disagree, light against dark, and the preference has to win.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => isDark(page)).toBe(true);
    await expect.poll(async () => (await storedUser(page))['preferredTheme']).toBe('dark');

    // The emulated light scheme outlasts the reload, so a dark page afterwards can come only from
    // the stored preference.
    await reloadAndOpenSettings(page);
    await expect.poll(() => isDark(page)).toBe(true);
    await expect(settingToggle(page, 'useSystemTheme')).not.toBeChecked();
    // Back to the system's choice: the page turns light although the preferred theme is still
    // dark.
    await settingToggle(page, 'useSystemTheme').click();
    await expect.poll(() => isDark(page)).toBe(false);
  });

  test('selects and toggles are saved at once and are still there after a reload', async ({ page }) => {
    await signInAndOpenSettings(page);
    await chooseSetting(page, 'streamMaxBitrate', '128kbps');
    await chooseSetting(page, 'streamFormat', 'Original');
    await chooseSetting(page, 'cacheFormat', 'Original');
    await chooseSetting(page, 'randomListLength', '150');
    await chooseSetting(page, 'podcastSortOrder', 'Chronological');
    // A click flips a toggle, so the expected values below rest on the defaults:
    // enableReactiveColors and recommendedEnabled start on and end false, the other three start
    // off and end true.
    for (const title of ['improvedSearch', 'enableReactiveColors', 'enableFanartTV']) {
      await settingToggle(page, title).click();
    }
    await settingToggle(page, 'autonameBookmarks').click();
    await settingToggle(page, 'recommendedEnabled').click();

    // The stored values differ from the labels that were tapped: "128kbps" becomes the number 128,
    // "Original" becomes "raw" and "Chronological" becomes "asc".
    const expected = {
      streamMaxBitrate: 128,
      streamFormat: 'raw',
      cacheFormat: 'raw',
      randomListLength: 150,
      podcastSortOrder: 'asc',
      improvedSearch: true,
      enableReactiveColors: false,
      enableFanartTV: true,
      autonameBookmarks: true,
      recommendedEnabled: false,
    };
    // Several separate changes are awaited in one poll. toMatchObject compares just the listed
    // fields, so the rest of the user record may hold anything.
    await expect.poll(async () => await storedUser(page)).toMatchObject(expected);

    await reloadAndOpenSettings(page);
    expect(await storedUser(page)).toMatchObject(expected);
    // Reads the element's property, not an attribute, so the type counts too: the number 128
    // passes and the text "128" would not.
    await expect(settingSelect(page, 'streamMaxBitrate')).toHaveJSProperty('value', 128);
    await expect(settingSelect(page, 'streamFormat')).toHaveJSProperty('value', 'raw');
    await expect(settingSelect(page, 'randomListLength')).toHaveJSProperty('value', 150);
    await expect(settingToggle(page, 'improvedSearch')).toBeChecked();
    await expect(settingToggle(page, 'enableReactiveColors')).not.toBeChecked();
    await expect(settingToggle(page, 'recommendedEnabled')).not.toBeChecked();
  });

  test('a text typed just before leaving the page is kept', async ({ page }) => {
    await signInAndOpenSettings(page);
    // Uses fill directly because typeSetting would wait for the save. Here the page has to be left
    // while the one-second pause is still running, so that leaving must not lose the text.
    await settingInput(page, 'externalServername').fill('http://typed.example');
    await openFromMenu(page, 'Home');
    await expect(page).toHaveURL(/\/home$/);
    await expect
      .poll(async () => (await storedUser(page))['externalServername'])
      .toBe('http://typed.example');
  });

  test('the bit rate and the stream format go into the next stream address', async ({ page }) => {
    // Both the request log and the replaced album are set up before sign-in, so they are in place
    // before the app sends its first request.
    const requests = restRequests(page);
    await serveAsToneAlbum(page, 'First Light', [{ title: 'One', seconds: 3 }], 'settings-stream');
    await signInAndOpenSettings(page);
    await chooseSetting(page, 'streamMaxBitrate', '128kbps');
    await chooseSetting(page, 'streamFormat', 'Original');

    await openFromMenu(page, 'Albums');
    await new ListScreen(page, 'album').row('First Light').click();
    const album = new AlbumScreen(page);
    await album.expectShown();
    await album.rows.first().click();
    // Compares the first stream request alone, so further ones for the same album do not matter.
    // An empty log gives an empty array, which keeps the poll going until playback asks for the
    // stream.
    await expect
      .poll(() => described(requests, ['stream'], ['maxBitRate', 'format']).slice(0, 1))
      .toEqual(['stream maxBitRate=128 format=raw']);
  });

  test('the server addresses decide where requests go, and are kept as typed', async ({ page }) => {
    const server = testServer();
    // A port reported as free has no listener, so a connection to it is refused at once and the
    // test need not wait for a timeout.
    const closed = `http://127.0.0.1:${await findFreePort()}`;
    await signInAndOpenSettings(page);
    await expect(settingInput(page, 'internalServername')).toHaveValue(server.url);

    // typeSetting returns after the record has changed. That matters because the credential test
    // works with the stored values and not with the text in the field.
    await typeSetting(page, 'externalServername', closed);
    // No preferred server has been chosen yet, and the failure shows that the filled-in external
    // address is the one asked. Choosing Internal below sends the same test to the sign-in
    // address, which answers.
    await pressTestNow(page);
    await expect(credsTestLines(page)).toHaveText([
      'Connection status: failed',
      'Error Code: 111',
      'Error Message: Could not connect to server',
    ]);

    await chooseSetting(page, 'preferredServer', 'Internal');
    await pressTestNow(page);
    await expect(credsTestLines(page)).toHaveText(['Connection status: ok', 'Server Version: 1.16.1']);

    await reloadAndOpenSettings(page);
    await expect(settingInput(page, 'externalServername')).toHaveValue(closed);
    expect(await storedUser(page)).toMatchObject({ externalServername: closed, preferredServer: 'internal' });
  });
});

test.describe('the credential test', () => {
  test('with the right password, then a wrong one: the server code and message', async ({ page }) => {
    await signInAndOpenSettings(page);
    await expect(credsTestLines(page)).toHaveCount(0);
    await pressTestNow(page);
    await expect(credsTestLines(page)).toHaveText(['Connection status: ok', 'Server Version: 1.16.1']);
    await expect(page.locator('app-settings .creds-result')).toHaveAttribute('color', 'success');

    await typeSetting(page, 'password', 'not-the-password');
    await pressTestNow(page);
    await expect(credsTestLines(page)).toHaveText([
      'Connection status: failed',
      'Error Code: 40',
      'Error Message: Wrong username or password.',
    ]);
    await expect(page.locator('app-settings .creds-result')).toHaveAttribute('color', 'danger');
    // The wrong password has been saved by now, as the failed test shows, yet the record must not
    // contain it as readable text.
    expect(await storedText(page, 'userState')).not.toContain('not-the-password');
  });

  test('a password typed and tested at once is tested as stored, then saved once a second after the last keystroke', async ({
    page,
  }) => {
    // Has to come before sign-in: the script that wraps the put method is installed as a page
    // loads and would miss a page already open.
    const log = await watchSaves(page, 'userState');
    await signInAndOpenSettings(page);
    // Signing in writes the record too, so the saves up to here are counted and taken as the
    // baseline.
    const before = (await log.saves()).length;
    // Sends a real keydown for each character, which the log's listener records. fill would set
    // the text without key events and leave lastKeystroke at an earlier value.
    await settingInput(page, 'password').pressSequentially('not-the-password');
    await pressTestNow(page);
    await expect(credsTestLines(page)).toHaveText(['Connection status: ok', 'Server Version: 1.16.1']);

    // Sixteen keystrokes must lead to one write, since each new one starts the pause again.
    await expect.poll(async () => (await log.saves()).length).toBe(before + 1);
    // The baseline count doubles as the index of the first new save: with 3 earlier saves, entry 3
    // is the fourth. Both times come from performance.now() in the same page, so they can be
    // subtracted.
    const delay = (await log.saves())[before] - (await log.lastKeystroke());
    // The lower bound proves the full one-second pause, and the upper one leaves 800 ms for timers
    // and the write itself.
    expect(delay).toBeGreaterThanOrEqual(1000);
    expect(delay).toBeLessThan(1800);
    await pressTestNow(page);
    await expect(credsTestLines(page)).toHaveText([
      'Connection status: failed',
      'Error Code: 40',
      'Error Message: Wrong username or password.',
    ]);
    // Running the credential test must not write the record, so the count is still one above the
    // baseline.
    expect((await log.saves()).length).toBe(before + 1);
  });

  test('against a closed port', async ({ page }) => {
    await signInAndOpenSettings(page);
    await typeSetting(page, 'internalServername', `http://127.0.0.1:${await findFreePort()}`);
    // The closed address sits in the internal field, so Internal is chosen explicitly to make the
    // test use it.
    await chooseSetting(page, 'preferredServer', 'Internal');
    await pressTestNow(page);
    await expect(credsTestLines(page)).toHaveText([
      'Connection status: failed',
      'Error Code: 111',
      'Error Message: Could not connect to server',
    ]);
  });

  test('the password shows in clear text after one tap on the switch and is hidden after the next', async ({
    page,
  }) => {
    const server = testServer();
    await signInAndOpenSettings(page);
    const password = settingInput(page, 'password');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue(server.password);
    await showHidePasswordSwitch(page).click();
    await expect(password).toHaveAttribute('type', 'text');
    await showHidePasswordSwitch(page).click();
    await expect(password).toHaveAttribute('type', 'password');
    // Switching the type there and back must leave the value as it was.
    await expect(password).toHaveValue(server.password);
  });
});

test.describe('cleaning up', () => {
  const libraryCopy = JSON.stringify({ albums: { a1: { id: 'a1', name: 'First Light' } }, podcasts: {} });
  const queue = JSON.stringify({ savedPlayerState: { currentTrackIndex: 0 }, savedQueueAvl: true });
  const bookmarks = JSON.stringify({ bookmarkList: [{ bookmarkName: 'Evening' }] });
  // No play in it, which the scrobble watcher would send and drop while the test runs; marked, so that
  // its removal shows.
  const scrobbles = JSON.stringify({ scrobbleQueue: [], seeded: true });

  // Needs a signed-in page, because the reload expects to reach /home. The reload makes the
  // running app start from the seeded records instead of what it held in memory before.
  async function seedRecords(page: Page): Promise<void> {
    await storeText(page, 'subsonicState', libraryCopy);
    await storeText(page, 'queueState', queue);
    await storeText(page, 'bookmarkState', bookmarks);
    await storeText(page, 'scrobbleQueueState', scrobbles);
    await reloadAndOpenSettings(page);
  }

  test('"Clear Data Cache" drops the library copy and the saved queue, and keeps bookmarks and settings', async ({
    page,
  }) => {
    await signInAndOpenSettings(page);
    await seedRecords(page);
    await pressClearDataCache(page);
    await expect.poll(() => storedText(page, 'subsonicState')).toBeUndefined();
    expect(await storedText(page, 'queueState')).toBeUndefined();
    // Compared as exact text with what was seeded, so even a rewrite with other contents would
    // show.
    expect(await storedText(page, 'bookmarkState')).toBe(bookmarks);
    expect(await storedText(page, 'scrobbleQueueState')).toBe(scrobbles);
    expect((await storedUser(page))['verified']).toBe(true);
  });

  test('logout: cancel changes nothing', async ({ page }) => {
    await signInAndOpenSettings(page);
    const before = await storedText(page, 'userState');
    await pressLogout(page);
    const alert = await shownAlert(page);
    // toMatchObject leaves out the press function that shownAlert returns beside the two texts.
    expect(alert).toMatchObject({
      header: 'Logout',
      message:
        'This will clear all settings and return you to the login screen, are you sure you want to logout?',
    });
    await alert.press('cancel');
    await expect(page).toHaveURL(/\/settings$/);
    expect(await storedText(page, 'userState')).toBe(before);
  });

  test('logout: ok shows the loader, clears the records and ends on the login page, also after a reload', async ({
    page,
  }) => {
    const server = testServer();
    await signInAndOpenSettings(page);
    await seedRecords(page);
    // Moves the bit rate away from its cleared value, so that the 0 expected after logout proves a
    // reset.
    await chooseSetting(page, 'streamMaxBitrate', '64kbps');

    await pressLogout(page);
    await (await shownAlert(page)).press('ok');
    expect(await shownLoaderMessage(page)).toBe('Clearing all settings and files.  Please wait...');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();

    expect(await storedText(page, 'subsonicState')).toBeUndefined();
    expect(await storedText(page, 'queueState')).toBeUndefined();
    // The scrobble watcher of the earlier start may still save its queue, which is empty by then.
    expect([undefined, JSON.stringify({ scrobbleQueue: [] })]).toContain(
      await storedText(page, 'scrobbleQueueState'),
    );
    // Bookmarks, which the cache clearing keeps, are emptied by a logout. The record itself stays,
    // with an empty list.
    expect(JSON.parse((await storedText(page, 'bookmarkState')) ?? '{}')).toEqual({ bookmarkList: [] });
    const user = await storedUser(page);
    expect(user).toMatchObject({ verified: false, username: '', password: '', streamMaxBitrate: 0 });
    expect(await storedText(page, 'userState')).not.toContain(server.username);

    // A fresh start reads storage again, so staying on the login page shows that the logout was
    // stored and not just held in memory.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  });
});
