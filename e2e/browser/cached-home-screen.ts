import { Locator, Page } from '@playwright/test';

/** The offline home: its offline-mode bar, empty state and carousels of kept collections. */
export class CachedHomeScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-cached-home');
  }

  get barLines(): Locator {
    return this.root.locator('.offline-bar ion-label > *');
  }

  get returnButton(): Locator {
    return this.root.locator('.go-online');
  }

  get returnIcon(): Locator {
    return this.returnButton.locator('ion-icon');
  }

  get emptyState(): Locator {
    return this.root.locator('.empty-state');
  }

  get carouselHeadings(): Locator {
    return this.root.locator('.carousel-heading');
  }

  /** The cards of the carousel under a heading. */
  cards(heading: string): Locator {
    return this.root
      .locator('.carousel', { has: this.page.locator('.carousel-heading', { hasText: heading }) })
      .locator('.card');
  }
}
