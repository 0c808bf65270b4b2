import { expect, Locator, Page } from '@playwright/test';

export type SearchSegment = 'songs' | 'albums' | 'folders' | 'artists';

/** The search page: its search bar, the segment of each result group and the group's rows. */
export class SearchScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-search');
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/search$/);
    await expect(this.root).toBeVisible();
  }

  get searchBar(): Locator {
    return this.root.locator('ion-searchbar input');
  }

  segmentButton(segment: SearchSegment): Locator {
    return this.root.locator(`ion-segment-button[value="${segment}"]`);
  }

  get segmentButtons(): Locator {
    return this.root.locator('ion-segment-button');
  }

  get resultHeader(): Locator {
    return this.root.locator('.search-group ion-list-header');
  }

  get rows(): Locator {
    return this.root.locator('.search-group ion-item');
  }

  /** The options icon of a result row, which opens the item's sheet. */
  rowOptions(index: number): Locator {
    return this.rows.nth(index).locator('.row-options');
  }

  get backButton(): Locator {
    return this.root.locator('ion-header ion-back-button');
  }

  get menuButton(): Locator {
    return this.root.locator('ion-header ion-menu-button');
  }
}
