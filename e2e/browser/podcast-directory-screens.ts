import { expect, Locator, Page } from '@playwright/test';

/** The directory search page: its search bar and result cards. */
export class PodcastSearchScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-podcast-search');
  }

  get cards(): Locator {
    return this.root.locator('ion-card.result-card');
  }

  card(title: string): Locator {
    return this.cards.filter({ has: this.page.locator('h2', { hasText: title }) });
  }

  /** Types a search; it runs once the bar's one-second pause has passed. */
  async search(text: string): Promise<void> {
    await this.root.locator('ion-searchbar input').fill(text);
  }
}

/** The directory podcast page: heading, Subscribe and the latest episodes. */
export class PodcastSearchDetailScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-podcast-search-detail');
  }

  get heading(): Locator {
    return this.root.locator('.detail-header h1');
  }

  get episodeTitles(): Locator {
    return this.root.locator('ion-item.directory-episode h2');
  }

  async subscribe(): Promise<void> {
    await expect(this.root.locator('ion-button.subscribe')).toBeEnabled();
    await this.root.locator('ion-button.subscribe').click();
  }
}
