/*
 * Finds channel cards by their full title and opens one, returning only when the address is that
 * of a channel's detail page.
 */
import { expect, Locator, Page } from '@playwright/test';

/** The server's podcast channels as cards. */
export class PodcastListScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-podcast-list');
  }

  /** The card of the channel with exactly this title. */
  card(title: string): Locator {
    return this.root
      .locator('ion-card.podcast-card')
      .filter({ has: this.page.locator('h2', { hasText: new RegExp(`^\\s*${escape(title)}\\s*$`) }) });
  }

  get addButton(): Locator {
    return this.root.locator('ion-fab-button.add-podcast');
  }

  async open(title: string): Promise<void> {
    await this.card(title).locator('h2').click();
    await expect(this.page).toHaveURL(/\/podcast-detail\//);
  }
}

/**
 * Makes a title literal inside a pattern: "Why?" becomes "Why\?", where a bare question mark would
 * make the y optional.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
