/*
 * Locates the genre page's header and rows, and finds a genre by its whole name, so "Rock" does
 * not match "Rock & Roll".
 */
import { expect, Locator, Page } from '@playwright/test';

/** The Playlist Builder's genre page. */
export class RadioScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-radio');
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/radio$/);
    await expect(this.root).toBeVisible();
  }

  get header(): Locator {
    return this.root.locator('.genre-list ion-list-header');
  }

  get genreRows(): Locator {
    return this.root.locator('.genre-list ion-item');
  }

  genre(value: string): Locator {
    return this.genreRows.filter({
      has: this.page.locator('h2', { hasText: new RegExp(`^${escape(value)}$`) }),
    });
  }
}

/**
 * The exclamation mark is escaped too, which is valid only because the pattern above lacks the u
 * flag.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\!]/g, '\\$&');
}
