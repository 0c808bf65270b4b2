import { expect, Locator, Page } from '@playwright/test';

export type AlbumRowKey = 'newest' | 'recent' | 'frequent' | 'random';

/** The home page: scan bar, quick search, the Recommended row and the four album rows. */
export class HomeScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-home');
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/home$/);
    await expect(this.root).toBeVisible();
  }

  /** The cards of an album row, in order. */
  albumCards(key: AlbumRowKey): Locator {
    return this.root.locator(`section[data-row="${key}"] .album-card`);
  }

  rowTitle(key: AlbumRowKey | 'suggested'): Locator {
    const section = key === 'suggested' ? 'section.recommended' : `section[data-row="${key}"]`;
    return this.root.locator(`${section} .row-header h1`);
  }

  get recommendationCards(): Locator {
    return this.root.locator('section.recommended .rec-card:not(.placeholder)');
  }

  recommendationCard(listType: string): Locator {
    return this.recommendationCards.filter({
      has: this.page.locator('ion-card-subtitle', { hasText: listType }),
    });
  }

  get quickSearch(): Locator {
    return this.root.locator('ion-searchbar.quick-search input');
  }

  get searchingNotice(): Locator {
    return this.root.locator('.quick-search-busy ion-list-header');
  }

  get seeMoreResults(): Locator {
    return this.root.locator('.quick-search-results .search-more');
  }

  /** The rows of a quick-search group: "artists", "albums", "folders" or "songs". */
  searchRows(group: string): Locator {
    return this.root.locator(`.search-${group} ion-item`);
  }

  /** The download badge at the end of the header; the plain build keeps no files and leaves it empty. */
  get downloadBadge(): Locator {
    return this.root.locator('ion-header app-showdownloadstatus');
  }

  get scanButton(): Locator {
    return this.root.locator('ion-header .scan-button');
  }

  get scanBar(): Locator {
    return this.root.locator('.scan-bar');
  }
}

/** The loader overlay, with its message read from the element (the framework sets it as a property). */
export async function loaderMessage(page: Page): Promise<string> {
  const loader = page.locator('ion-loading').last();
  await expect(loader).toBeVisible();
  return loader.evaluate((element) => String((element as HTMLElement & { message: string }).message));
}
