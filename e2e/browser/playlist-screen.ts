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

  /** The row showing this title, once the list has scrolled it into being. */
  row(title: string): Locator {
    return this.rows.filter({ has: this.page.locator('h2', { hasText: new RegExp(`(^|\\. )${title}$`) }) });
  }

  /** Scrolls the page, header and rows as one, to its end. */
  async scrollToEnd(): Promise<void> {
    await this.root.locator('.scroll-host').evaluate((host) => (host.scrollTop = host.scrollHeight));
  }

  get actionBar(): ActionBar {
    return new ActionBar(this.root);
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/playlist-detail\/[^/]+$/);
    await expect(this.root).toBeVisible();
  }
}
