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

  get songRows(): Locator {
    return this.root.locator('cdk-virtual-scroll-viewport ion-item');
  }

  get songTitles(): Locator {
    return this.songRows.locator('h2');
  }

  song(title: string): Locator {
    return this.songRows.filter({ hasText: title });
  }

  /** The rows of the albums, folders or artists segment. */
  get plainRows(): Locator {
    return this.root.locator('ion-content > ion-list ion-item');
  }
}
