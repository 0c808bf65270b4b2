import { expect, Locator, Page } from '@playwright/test';

export type StarredSegment = 'songs' | 'albums' | 'folders' | 'artists';

/** The starred page: one segment each for songs, albums, folders and artists. */
export class StarredScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-starred-list');
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/starred-list$/);
    await expect(this.root).toBeVisible();
  }

  segmentButton(segment: StarredSegment): Locator {
    return this.root.locator(`ion-segment-button[value="${segment}"]`);
  }

  get filter(): Locator {
    return this.root.locator('ion-searchbar input');
  }

  get actionBar(): Locator {
    return this.root.locator('app-detail-action-bar');
  }

  /** The scrolling list of the selected segment. */
  get viewport(): Locator {
    return this.root.locator('cdk-virtual-scroll-viewport');
  }

  /** The rows the selected segment has drawn: a virtual list draws only those in and near the view. */
  get rows(): Locator {
    return this.viewport.locator('ion-item');
  }

  get titles(): Locator {
    return this.rows.locator('h2');
  }

  row(title: string): Locator {
    return this.rows.filter({ has: this.page.locator('h2', { hasText: title }) });
  }

  rowOptions(title: string): Locator {
    return this.row(title).locator('.row-options');
  }

  async scrollToEnd(): Promise<void> {
    await this.viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  }
}
