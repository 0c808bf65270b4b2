import { expect, Page } from '@playwright/test';

export interface SignIn {
  server: string;
  username: string;
  password: string;
  protocol?: 'HTTP' | 'HTTPS';
  legacyAuth?: boolean;
}

/** The server address without its scheme, as a user types it into the server field. */
export function hostOf(url: string): string {
  return url.replace(/^https?:\/\//, '');
}

/** Opens the app at its root and waits for the login page that follows the splash page. */
export async function openLoginPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login ion-input[name="password"] input')).toBeVisible();
}

export function loginField(page: Page, name: 'servername' | 'username' | 'password') {
  return page.locator(`app-login ion-input[name="${name}"] input`);
}

export async function fillLoginForm(page: Page, form: SignIn): Promise<void> {
  if (form.protocol === 'HTTPS') {
    await page.locator('app-login ion-select[name="protocol"]').click();
    await page.locator('ion-action-sheet.black-action-sheet button', { hasText: 'HTTPS' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
  await loginField(page, 'servername').fill(form.server);
  await loginField(page, 'username').fill(form.username);
  await loginField(page, 'password').fill(form.password);
  if (form.legacyAuth) {
    await page.locator('app-login ion-toggle[name="legacyAuth"]').click();
  }
}

export function loginButton(page: Page) {
  return page.locator('app-login ion-footer ion-button');
}

export async function pressLogin(page: Page): Promise<void> {
  await loginButton(page).click();
}

/** The toast on screen: Ionic sets its options as properties, so they are read from the element. */
export async function shownToast(
  page: Page,
): Promise<{ message: string; duration: number; cssClass: string }> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toBeVisible();
  return toast.evaluate((element) => {
    const el = element as HTMLElement & { message: string; duration: number; cssClass: string };
    return { message: String(el.message), duration: el.duration, cssClass: String(el.cssClass) };
  });
}

/** The side menu of the plain build online, with podcasts and neither library mode. */
export const PLAIN_BUILD_MENU = [
  'Home',
  'Artists',
  'Albums',
  'Folders',
  'Starred',
  'Playlists',
  'Playlist Builder',
  'Search',
  'Bookmarks',
  'Podcasts',
  'Settings',
];

/** The titles of the side menu's entries, in order. */
export function menuTitles(page: Page) {
  return page.locator('ion-menu ion-item ion-label');
}

/** The JSON text stored under a key of the app's IndexedDB database, or undefined. */
export function storedText(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (name) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('__velmora3');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.objectStoreNames[0];
          if (store === undefined) {
            resolve(undefined);
            return;
          }
          const get = db.transaction(store).objectStore(store).get(name);
          get.onsuccess = () =>
            resolve(
              get.result === undefined
                ? undefined
                : typeof get.result === 'string'
                  ? get.result
                  : JSON.stringify(get.result),
            );
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** The stored account record, as the app wrote it. */
export async function storedUserState(page: Page): Promise<Record<string, unknown>> {
  const text = await storedText(page, 'userState');
  expect(text).toBeDefined();
  return JSON.parse(text!) as Record<string, unknown>;
}

/**
 * Writes a JSON text under a key of the app's IndexedDB database, as the app itself stores its records;
 * the app must have opened the database once.
 */
export function storeText(page: Page, key: string, text: string): Promise<void> {
  return page.evaluate(
    ([name, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('__velmora3');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction(db.objectStoreNames[0], 'readwrite');
          transaction.objectStore(db.objectStoreNames[0]).put(value, name);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [key, text] as const,
  );
}

export type DamagedKey = 'a text' | 'a number' | 'a key of another kind';

/** Puts a record that is no usable key where the browser's key store keeps the password's key. */
export function damageStoredKey(page: Page, damage: DamagedKey): Promise<void> {
  return page.evaluate(async (kind) => {
    const value =
      kind === 'a text'
        ? 'not a key'
        : kind === 'a number'
          ? 42
          : await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('velmora-keys', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const request = db
          .transaction('keys', 'readwrite')
          .objectStore('keys')
          .put(value, 'userState.password');
        request.onsuccess = () => {
          db.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      };
    });
  }, damage);
}

/** Signs in through the login page with token authentication and waits for the home page. */
export async function signIn(page: Page, server: SignIn): Promise<void> {
  await openLoginPage(page);
  await fillLoginForm(page, { ...server, server: hostOf(server.server) });
  await pressLogin(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
}

/** The split pane docks the side menu from this width on (Ionic's "lg"). */
const DOCKED_MENU_MIN_WIDTH = 992;

/** Opens a side-menu entry by its title (on a phone viewport the menu opens first). */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  if ((page.viewportSize()?.width ?? DOCKED_MENU_MIN_WIDTH) < DOCKED_MENU_MIN_WIDTH) {
    // Waits for the page's menu button, which a page still being drawn does not show yet.
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  }
  await page.locator('ion-menu ion-item', { hasText: new RegExp(`^${title}$`) }).click();
}

/** The REST method names the page asks for from now on, in order. */
export function restCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const method = /\/rest\/([^/?]+)\.view/.exec(request.url())?.[1];
    if (method) {
      calls.push(method);
    }
  });
  return calls;
}

/** The song ids the player asks the server to stream from now on, in order; repeated requests of one track count once. */
export function streamedIds(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const id = url.searchParams.get('id') ?? '';
    if (url.pathname.endsWith('/rest/stream.view') && ids[ids.length - 1] !== id) {
      ids.push(id);
    }
  });
  return ids;
}
