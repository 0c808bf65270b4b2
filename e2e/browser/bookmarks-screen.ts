/*
 * Finds the search field and rows of the bookmarks page, and builds bookmark records for tests to
 * store. The date, progress and options button of a row are reached through the bookmark's name.
 */
import { expect, Locator, Page } from '@playwright/test';

/** The bookmarks page: its search bar and the rows of the saved queues. */
export class BookmarksScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-bookmarks');
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/bookmarks$/);
    await expect(this.root).toBeVisible();
  }

  get search(): Locator {
    return this.root.locator('ion-searchbar input');
  }

  get rows(): Locator {
    return this.root.locator('ion-item.bookmark-row');
  }

  row(name: string): Locator {
    // hasText ignores case and matches part of the name, so one word of it is enough; names that
    // share the word would give several rows.
    return this.rows.filter({ has: this.page.locator('.bookmark-name', { hasText: name }) });
  }

  names(): Locator {
    return this.rows.locator('.bookmark-name');
  }

  created(name: string): Locator {
    return this.row(name).locator('.bookmark-created');
  }

  progress(name: string): Locator {
    return this.row(name).locator('.bookmark-progress');
  }

  options(name: string): Locator {
    return this.row(name).locator('.bookmark-options');
  }
}

/**
 * index counts from 0 and must lie inside queue. seconds and percent are stored as given, neither
 * worked out from the other.
 */
export interface SavedQueue {
  name: string;
  queue: Record<string, unknown>[];
  index: number;
  seconds?: number;
  percent?: number;
  created?: string;
}

/** The stored form of a bookmark, as the player saves one. */
export function bookmarkRecord(saved: SavedQueue, id: string): Record<string, unknown> {
  // With index 2 in a queue of four, currentTrack is the third song and canPlayPrev is true; with
  // index 0 canPlayPrev is false.
  return {
    id,
    bookmarkName: saved.name,
    bookmarkCreated: saved.created ?? new Date().toISOString(),
    playerState: {
      isReady: true,
      playQueue: saved.queue,
      currentTrack: saved.queue[saved.index],
      currentTrackTime: saved.seconds ?? 0,
      currentTrackProg: saved.percent ?? 0,
      currentTrackIndex: saved.index,
      isPlaying: true,
      isPaused: false,
      isStopped: false,
      canPlayNext: true,
      canPlayPrev: saved.index > 0,
      repeatEnabled: 0,
      userAction: false,
      currentMediaplayer: 'local',
    },
  };
}
