import { Locator, Page } from '@playwright/test';

export type CachedListName = 'song-list' | 'starred' | 'album-list' | 'folder-list' | 'playlist-list';

/** An offline list page: its title, filter bar and rows. */
export class CachedListScreen {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    name: CachedListName,
  ) {
    this.root = page.locator(`app-cached-${name}`);
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get rows(): Locator {
    return this.root.locator('app-offline-row');
  }

  get headings(): Locator {
    return this.rows.locator('h2');
  }

  /** Types a filter text and waits out the filter bar's debounce. */
  async filter(text: string): Promise<void> {
    await this.root.locator('ion-searchbar input').fill(text);
    await this.page.waitForTimeout(1200);
  }
}
