/*
 * Drives the dark Ionic action sheet: a test checks its title and entries, presses one, and goes
 * on once the sheet has left the page.
 */
import { expect, Locator, Page } from '@playwright/test';

/** The item action sheet on screen (track, album, artist, folder, playlist or bookmark). */
export class ActionSheetScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-action-sheet.black-action-sheet');
  }

  get header(): Locator {
    return this.root.locator('.action-sheet-title');
  }

  get entries(): Locator {
    return this.root.locator('button.action-sheet-button');
  }

  async expectEntries(texts: (string | RegExp)[]): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.entries).toHaveText(texts);
  }

  async choose(text: string): Promise<void> {
    // Escaped and anchored, the text must fill the whole button, so an entry that merely contains
    // it is not pressed.
    await this.entries.filter({ hasText: new RegExp(`^\\s*${escape(text)}\\s*$`) }).click();
    await expect(this.root).toHaveCount(0);
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
