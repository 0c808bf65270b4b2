import { expect, test } from '@playwright/test';

import { ActionSheetScreen } from './action-sheet-screen';
import { openFromMenu, signIn } from './app-screens';
import { MiniplayerScreen } from './miniplayer-screen';
import { DESKTOP } from './playback-start';
import { QueueViewScreen } from './queue-view-screen';
import { SearchScreen } from './search-screen';
import { albumSongs, unstarSongs } from './server-library';
import { StarredScreen } from './starred-screen';
import { testServer } from './test-server';

const STARRED_TITLES = ['Gust', 'Breeze'];

test.describe('the starred page', () => {
  let starredIds: string[] = [];

  test.beforeEach(async () => {
    const songs = await albumSongs('Second Wind');
    starredIds = songs.filter((song) => STARRED_TITLES.includes(song.title)).map((song) => song.id);
    await unstarSongs(starredIds);
  });

  test.afterEach(async () => {
    await unstarSongs(starredIds);
  });

  test('songs starred from their sheets play on from the tapped one, or alone under a filter', async ({
    page,
  }) => {
    await page.setViewportSize(DESKTOP);
    const server = testServer();
    await signIn(page, { server: server.url, username: server.username, password: server.password });
    await openFromMenu(page, 'Search');
    const search = new SearchScreen(page);
    const sheet = new ActionSheetScreen(page);
    for (const title of STARRED_TITLES) {
      await search.searchBar.fill(title);
      await expect(search.rows).toHaveText([new RegExp(title)]);
      await search.rowOptions(0).click();
      await expect(sheet.root).toBeVisible();
      await sheet.choose('Star this Track');
    }

    await openFromMenu(page, 'Starred');
    const starred = new StarredScreen(page);
    await starred.expectShown();
    await expect(starred.actionBar).toBeVisible();
    await expect(starred.songRows).toHaveCount(2);
    const titles = await starred.songTitles.allTextContents();
    expect([...titles].sort()).toEqual([...STARRED_TITLES].sort());

    await starred.songRows.nth(1).click();
    const miniplayer = new MiniplayerScreen(page);
    await expect(miniplayer.title).toHaveText(titles[1]);
    await miniplayer.queueButton.click();
    const viewer = QueueViewScreen.ofViewer(page);
    await expect(viewer.titles).toHaveText(titles);
    await expect(viewer.marked(1)).toHaveCount(1);
    await viewer.closeButton.click();
    await expect(viewer.root).toHaveCount(0);

    await starred.filter.fill(titles[0]);
    await expect(starred.songRows).toHaveCount(1);
    await starred.songRows.first().click();
    await expect(miniplayer.title).toHaveText(titles[0]);
    await miniplayer.queueButton.click();
    await expect(viewer.titles).toHaveText([titles[0]]);
  });
});
