import { Locator, Page } from '@playwright/test';

export type CachedDetailKind = 'album' | 'folder' | 'playlist';

/** An offline album, folder or playlist page. */
export class CachedDetailScreen {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    kind: CachedDetailKind,
  ) {
    this.root = page.locator(`app-cached-${kind}-detail`);
  }

  get headerLines(): Locator {
    return this.root.locator('.detail-header > h1, .detail-header > p');
  }

  get playButton(): Locator {
    return this.root.locator('.play-button');
  }

  /** The disc headers and track headings, in list order. */
  get listLines(): Locator {
    return this.root.locator('.disc-header ion-label, .track-row h2');
  }
}
