import { expect, Locator, Page } from '@playwright/test';

import { ActionBar } from './action-bar';

/** The folder page, in its sub-folder form (every entry) or its album form (a folder of files). */
export class FolderScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-folder-detail').last();
  }

  get entryRows(): Locator {
    return this.root.locator('app-folder-row ion-item');
  }

  get trackRows(): Locator {
    return this.root.locator('app-song-row ion-item');
  }

  get headerLines(): Locator {
    return this.root.locator('.detail-header > h1, .detail-header > p');
  }

  get actionBar(): ActionBar {
    return new ActionBar(this.root);
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/folder-detail\/[^/]+$/);
    await expect(this.root).toBeVisible();
  }
}
