import { expect, Page } from '@playwright/test';

import { openFromMenu, signIn, storeText } from './app-screens';
import { bookmarkRecord, BookmarksScreen, SavedQueue } from './bookmarks-screen';
import { MiniplayerScreen } from './miniplayer-screen';
import { PlayerScreen } from './player-screen';
import { ServerAccount, ServerSong } from './server-library';
import { testServer } from './test-server';

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/**
 * Signs in, stores the bookmarks, restarts the app on them and opens the bookmarks page. The first
 * bookmark's queue is what the tests play.
 */
export async function openBookmarks(
  page: Page,
  saved: SavedQueue[],
  server: ServerAccount = testServer(),
): Promise<BookmarksScreen> {
  await signIn(page, { server: server.url, username: server.username, password: server.password });
  const records = saved.map((entry, i) => bookmarkRecord(entry, `bookmark-${i}`));
  await storeText(page, 'bookmarkState', JSON.stringify({ bookmarkList: records }));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await openFromMenu(page, 'Bookmarks');
  const bookmarks = new BookmarksScreen(page);
  await bookmarks.expectShown();
  return bookmarks;
}

/** Plays a saved queue from the bookmarks page and waits until the mini player shows it playing. */
export async function playQueue(
  page: Page,
  saved: SavedQueue,
  server: ServerAccount = testServer(),
): Promise<MiniplayerScreen> {
  const bookmarks = await openBookmarks(page, [saved], server);
  const miniplayer = new MiniplayerScreen(page);
  await miniplayer.expectAbsent();
  await bookmarks.row(saved.name).click();
  await expect(miniplayer.pauseButton).toBeVisible({ timeout: 10_000 });
  return miniplayer;
}

/** Plays a queue from its row on a phone and opens the player page from the mini player. */
export async function openPlayer(page: Page, queue: ServerSong[], index: number): Promise<PlayerScreen> {
  await page.setViewportSize(PHONE);
  const miniplayer = await playQueue(page, { name: 'player', queue, index });
  const player = await PlayerScreen.openWith(miniplayer.trackCell);
  await expect(player.root).toBeVisible();
  return player;
}
