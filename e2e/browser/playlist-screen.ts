import { expect, Locator, Page } from '@playwright/test';

import { ActionBar } from './action-bar';

/** The playlist page. */
export class PlaylistScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-playlist-detail');
  }

  get headerLines(): Locator {
    return this.root.locator('.detail-header > h1, .detail-header > p');
  }

  get rows(): Locator {
    return this.root.locator('cdk-virtual-scroll-viewport app-song-row ion-item');
  }

  /** The options icon of the row at a position, counted from 0. */
  rowOptions(index: number): Locator {
    return this.rows.nth(index).locator('.row-options');
  }

  get actionBar(): ActionBar {
    return new ActionBar(this.root);
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/playlist-detail\/[^/]+$/);
    await expect(this.root).toBeVisible();
  }
}
