/*
 * Gives tests the parts of an artist page as locators, looked up afresh at each use, with a way to
 * switch sections and a check that the page is open. Album, artist and song rows are told apart by
 * their row component.
 */
import { expect, Locator, Page } from '@playwright/test';

export type ArtistSegmentName = 'Bio' | 'Albums' | 'Similar' | 'Top Songs';

/** The artist page. */
export class ArtistScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    // Opening a similar artist can leave the earlier artist page in the document; the last one is
    // the newest.
    this.root = page.locator('app-artist-detail').last();
  }

  get name(): Locator {
    return this.root.locator('.artist-name');
  }

  get albumCount(): Locator {
    return this.root.locator('.album-count');
  }

  get playButton(): Locator {
    return this.root.locator('.artist-play-buttons .play-button');
  }

  get shuffleButton(): Locator {
    return this.root.locator('.artist-play-buttons .shuffle-button');
  }

  get segmentButtons(): Locator {
    return this.root.locator('ion-segment-button');
  }

  async showSegment(name: ArtistSegmentName): Promise<void> {
    // hasText matches part of a label, which is enough here because none of the four names is
    // contained in another.
    await this.segmentButtons.filter({ hasText: name }).click();
  }

  get biography(): Locator {
    return this.root.locator('.biography-text');
  }

  get readMoreButton(): Locator {
    return this.root.locator('ion-button.read-more');
  }

  get albumRows(): Locator {
    return this.root.locator('app-album-row ion-item');
  }

  get similarRows(): Locator {
    return this.root.locator('app-artist-row ion-item');
  }

  get topSongRows(): Locator {
    return this.root.locator('app-song-row ion-item');
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/artist-detail\/[^/]+$/);
    await expect(this.root).toBeVisible();
  }
}
