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
