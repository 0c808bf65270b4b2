/*
 * Gives the tests locators and scroll helpers for a library list page. The kind picks the root
 * element and the expected address, so 'album' means app-album-list and an address ending in
 * /album-list, and the page's parts are looked up beneath that root.
 */
import { expect, Locator, Page } from '@playwright/test';

export type ListScreenName = 'artist' | 'album' | 'folder' | 'playlist';

/** One of the four library list pages: artists, albums, folders, playlists. */
export class ListScreen {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly kind: ListScreenName,
  ) {
    this.root = page.locator(`app-${kind}-list`);
  }

  get title(): Locator {
    return this.root.locator('ion-header ion-title');
  }

  /**
   * Holds just the rows the virtual scroll has drawn, so for a long list the count is below the
   * list's length.
   */
  get rows(): Locator {
    return this.root.locator('cdk-virtual-scroll-viewport ion-item');
  }

  /**
   * Matches a part of the row's text in any letter case, so a short text can find several rows.
   */
  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }

  /** The text lines of a row, top to bottom. */
  lines(row: Locator): Locator {
    return row.locator('ion-label > *');
  }

  get filter(): Locator {
    return this.root.locator('ion-searchbar input');
  }

  get viewport(): Locator {
    return this.root.locator('cdk-virtual-scroll-viewport');
  }

  get scrollTopButton(): Locator {
    return this.root.locator('app-scrolltopfab ion-fab-button');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.page).toHaveURL(new RegExp(`/${this.kind}-list$`));
  }

  /** The list's scroll position in pixels. */
  scrollTop(): Promise<number> {
    return this.viewport.evaluate((element) => element.scrollTop);
  }

  async scrollTo(top: number): Promise<void> {
    await this.viewport.evaluate((element, value) => (element.scrollTop = value), top);
  }
}
