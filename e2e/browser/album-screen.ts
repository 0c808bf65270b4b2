import { expect, Locator, Page } from '@playwright/test';

import { ActionBar } from './action-bar';

/** The album page. */
export class AlbumScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-album-detail');
  }

  get headerLines(): Locator {
    return this.root.locator('.detail-header > h1, .detail-header > p');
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

  get discHeaders(): Locator {
    return this.root.locator('ion-list-header.disc-header');
  }

  get rows(): Locator {
    return this.root.locator('app-song-row ion-item');
  }

  rowOptions(index: number): Locator {
    return this.rows.nth(index).locator('.row-options');
  }

  /** Disc headers and track rows in their order on the page. */
  get listLines(): Locator {
    return this.root.locator('ion-list-header.disc-header ion-label, app-song-row ion-item ion-label h2');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.page).toHaveURL(/\/album-detail\/[^/]+$/);
  }
}
