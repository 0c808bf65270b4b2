import { expect, Page } from '@playwright/test';

import { storedText } from './app-screens';

/** The settings page, opened from the side menu (docked on the tests' wide screen). */
export async function openSettings(page: Page): Promise<void> {
  await page.locator('ion-menu ion-item', { hasText: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('app-settings ion-title')).toHaveText('settings');
}

/**
 * Every control is named by its setting's key: "tagsOnlyMode", "streamMaxBitrate", "username".
 * A toggle is found once Ionic has drawn it: before that it has no switch role to be checked.
 */
export function settingToggle(page: Page, key: string) {
  return page.locator(`app-settings ion-toggle.hydrated[name="${key}"]`);
}

export function settingSelect(page: Page, key: string) {
  return page.locator(`app-settings ion-select[name="${key}"]`);
}

export function settingInput(page: Page, key: string) {
  return page.locator(`app-settings ion-input[name="${key}"] input`);
}

/** Opens a select's action sheet and taps the choice with exactly this text. */
export async function chooseSetting(page: Page, key: string, choice: string): Promise<void> {
  await settingSelect(page, key).click();
  const sheet = page.locator('ion-action-sheet.black-action-sheet');
  await sheet
    .locator('button')
    .filter({ hasText: new RegExp(`^\\s*${escapeRegExp(choice)}\\s*$`) })
    .click();
  await expect(sheet).toHaveCount(0);
}

/** Types a text into a field and waits for the save that follows the field's one-second pause. */
export async function typeSetting(page: Page, key: string, text: string): Promise<void> {
  const before = await storedText(page, 'userState');
  await settingInput(page, key).fill(text);
  await expect.poll(() => storedText(page, 'userState')).not.toBe(before);
}

/** The times (page clock, ms) of the last keystroke and of every write of a record, from now on. */
export interface SaveLog {
  lastKeystroke(): Promise<number>;
  saves(): Promise<number[]>;
}

/** Watches the writes of one stored record and the keystrokes; call before the page is opened. */
export async function watchSaves(page: Page, key: string): Promise<SaveLog> {
  await page.addInitScript((record) => {
    const log = window as unknown as { savesOfRecord: number[]; lastKeystroke: number };
    log.savesOfRecord = [];
    log.lastKeystroke = 0;
    document.addEventListener('keydown', () => (log.lastKeystroke = performance.now()), true);
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, name?: IDBValidKey) {
      if (name === record) {
        log.savesOfRecord.push(performance.now());
      }
      return put.call(this, value, name);
    };
  }, key);
  const read = <T>(name: 'savesOfRecord' | 'lastKeystroke') =>
    page.evaluate((field) => (window as unknown as Record<string, unknown>)[field], name) as Promise<T>;
  return { lastKeystroke: () => read<number>('lastKeystroke'), saves: () => read<number[]>('savesOfRecord') };
}

export async function pressTestNow(page: Page): Promise<void> {
  await page.locator('app-settings ion-button', { hasText: 'Test Now' }).click();
}

/** The result lines under "Test Now". */
export function credsTestLines(page: Page) {
  return page.locator('app-settings .creds-result p');
}

export function showHidePasswordSwitch(page: Page) {
  return page.locator('app-settings app-show-hide-password .show-hide-switch');
}

export async function pressLogout(page: Page): Promise<void> {
  await page.locator('app-settings ion-button.logout').click();
}

export async function pressClearDataCache(page: Page): Promise<void> {
  await page.locator('app-settings ion-button.clear-data-cache').click();
}

/** The open alert: its header and message, read from the element, and a way to tap one of its buttons. */
export async function shownAlert(page: Page) {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const texts = await alert.evaluate((element) => {
    const el = element as HTMLElement & { header: string; message: string };
    return { header: String(el.header), message: String(el.message) };
  });
  return {
    ...texts,
    press: async (button: string) => {
      await alert.locator('button', { hasText: button }).click();
      await expect(alert).toHaveCount(0);
    },
  };
}

/** The message of the open loader, read from the element. */
export async function shownLoaderMessage(page: Page): Promise<string> {
  const loader = page.locator('ion-loading');
  await expect(loader).toBeVisible();
  return loader.evaluate((element) => String((element as HTMLElement & { message: string }).message));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
