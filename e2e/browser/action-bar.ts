import { Locator } from '@playwright/test';

/** The collection action bar inside a page (album, folder, playlist, starred). */
export class ActionBar {
  readonly root: Locator;

  constructor(page: Locator) {
    this.root = page.locator('app-detail-action-bar');
  }

  get playButton(): Locator {
    return this.root.locator('ion-button.play-button');
  }

  get shuffleButton(): Locator {
    return this.root.locator('ion-button.shuffle-button');
  }

  get offlineToggle(): Locator {
    return this.root.locator('ion-toggle');
  }
}
