/*
 * Checks the starred page's songs and albums, from starring or scrolling to playing, opening and
 * unstarring. The songs test stars real tracks on the shared test server through their sheets, so
 * hooks clear those stars before and after it. The albums test answers the starred requests inside
 * the browser page instead, which gives it a list of 401 albums without touching the server's own
 * stars; those routes have to be in place before the page asks for its list.
 */
import { expect, Page, test } from '@playwright/test';

import { ActionSheetScreen } from './action-sheet-screen';
import { AlbumScreen } from './album-screen';
import { openFromMenu, signIn } from './app-screens';
import { MiniplayerScreen } from './miniplayer-screen';
import { DESKTOP } from './playback-start';
import { QueueViewScreen } from './queue-view-screen';
import { SearchScreen } from './search-screen';
import { albumSongs, serverAlbum, ServerAlbum, unstarSongs } from './server-library';
import { StarredScreen } from './starred-screen';
import { testServer } from './test-server';

const STARRED_TITLES = ['Gust', 'Breeze'];
const OTHER_STARRED_ALBUMS = 400;

/**
 * Answers the starred lists from this page's own list of starred albums, and takes an album off that list
 * when the app unstars it, so the test stars nothing on the server that the other tests share.
 */
async function serveStarredAlbums(page: Page, albums: ServerAlbum[]): Promise<void> {
  // A private copy that two routes share: unstar takes an album off it, and the next getStarred2
  // answer is built from what is left. The caller's array stays whole.
  const starred = [...albums];
  // As many songs as albums: the albums segment must draw its rows although its list is as long as the songs'.
  const song = albums.map((album) => ({ id: `song-of-${album.id}`, title: `Song of ${album.name}` }));
  const ok = (body: Record<string, unknown>) =>
    JSON.stringify({ 'subsonic-response': { status: 'ok', version: '1.16.1', ...body } });
  await page.route('**/rest/getStarred2.view?**', (route) =>
    route.fulfill({ contentType: 'application/json', body: ok({ starred2: { song, album: starred } }) }),
  );
  await page.route('**/rest/getStarred.view?**', (route) =>
    route.fulfill({ contentType: 'application/json', body: ok({ starred: {} }) }),
  );
  await page.route('**/rest/unstar.view?**', (route) => {
    const id = new URL(route.request().url()).searchParams.get('albumId');
    starred.splice(
      starred.findIndex((album) => album.id === id),
      1,
    );
    return route.fulfill({ contentType: 'application/json', body: ok({}) });
  });
}

test.describe('the starred page', () => {
  let starredIds: string[] = [];

  test.beforeEach(async () => {
    const songs = await albumSongs('Second Wind');
    starredIds = songs.filter((song) => STARRED_TITLES.includes(song.title)).map((song) => song.id);
    // Clears stars that an interrupted run may have left, since the test expects exactly two rows.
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
      // Waits until the new search has left a single matching row; otherwise row 0 could still
      // belong to the previous title and the wrong track would be starred.
      await expect(search.rows).toHaveText([new RegExp(title)]);
      await search.rowOptions(0).click();
      await expect(sheet.root).toBeVisible();
      await sheet.choose('Star this Track');
    }

    await openFromMenu(page, 'Starred');
    const starred = new StarredScreen(page);
    await starred.expectShown();
    await expect(starred.actionBar).toBeVisible();
    await expect(starred.rows).toHaveCount(2);
    // The order of the starred list isn't fixed here, so the drawn order is read once and used for
    // the checks that follow.
    const titles = await starred.titles.allTextContents();
    expect([...titles].sort()).toEqual([...STARRED_TITLES].sort());

    // Tapping the second row must queue both songs in list order and start at index 1, not cut the
    // queue off at the tapped song.
    await starred.rows.nth(1).click();
    const miniplayer = new MiniplayerScreen(page);
    await expect(miniplayer.title).toHaveText(titles[1]);
    await miniplayer.queueButton.click();
    const viewer = QueueViewScreen.ofViewer(page);
    await expect(viewer.titles).toHaveText(titles);
    await expect(viewer.marked(1)).toHaveCount(1);
    await viewer.closeButton.click();
    await expect(viewer.root).toHaveCount(0);

    await starred.filter.fill(titles[0]);
    await expect(starred.rows).toHaveCount(1);
    await starred.rows.first().click();
    await expect(miniplayer.title).toHaveText(titles[0]);
    await miniplayer.queueButton.click();
    await expect(viewer.titles).toHaveText([titles[0]]);
  });
});

test.describe('the starred albums', () => {
  test('an album near the end of a long list is reached by scrolling, opens, and leaves the list when unstarred', async ({
    page,
  }) => {
    await page.setViewportSize(DESKTOP);
    const farDown = await serverAlbum('Second Wind');
    // Numbers run from 0 to 399; the real album is slotted in between 396 and 397, which makes 401
    // entries.
    const others = Array.from({ length: OTHER_STARRED_ALBUMS }, (_, i) => ({
      id: `starred-album-${i}`,
      name: `Starred Album ${i}`,
      artist: 'Various',
      songCount: 1,
      duration: 60,
    }));
    // A few rows below it keep its options icon clear of the scroll-to-top button at the bottom end.
    await serveStarredAlbums(page, [...others.slice(0, -3), farDown, ...others.slice(-3)]);
    const server = testServer();
    await signIn(page, { server: server.url, username: server.username, password: server.password });
    await openFromMenu(page, 'Starred');
    const starred = new StarredScreen(page);
    await starred.expectShown();
    await expect(starred.titles.first()).toHaveText('Song of Starred Album 0');
    await starred.segmentButton('albums').click();
    await expect(starred.titles.first()).toHaveText('Starred Album 0');
    // Fewer than 100 rows for 401 albums shows that the list is virtual, which is why the far
    // album isn't in the page until it is scrolled to.
    expect(await starred.rows.count()).toBeLessThan(OTHER_STARRED_ALBUMS / 4);
    await expect(starred.row('Second Wind')).toHaveCount(0);

    await starred.scrollToEnd();
    await expect(starred.row('Second Wind')).toBeVisible();
    await starred.row('Second Wind').click();
    const album = new AlbumScreen(page);
    await album.expectShown();
    await expect(page).toHaveURL(new RegExp(`/album-detail/${farDown.id}$`));
    await expect(album.rows.filter({ hasText: 'Gust' })).toHaveCount(1);

    await page.goBack();
    await starred.expectShown();
    // Scrolls again rather than relying on the list to keep its position across the visit to the
    // album page.
    await starred.scrollToEnd();
    await starred.rowOptions('Second Wind').click();
    const sheet = new ActionSheetScreen(page);
    await sheet.choose('Unstar this Album');
    await expect(starred.row('Second Wind')).toHaveCount(0);
    // Albums 396 and 397 sat on either side of the removed one; both still being in view shows
    // that one row went and the list didn't jump back to the top.
    await expect(starred.row(`Starred Album ${OTHER_STARRED_ALBUMS - 4}`)).toBeVisible();
    await expect(starred.row(`Starred Album ${OTHER_STARRED_ALBUMS - 3}`)).toBeVisible();
    await starred.scrollToEnd();
    await expect(starred.titles.last()).toHaveText(`Starred Album ${OTHER_STARRED_ALBUMS - 1}`);
  });
});
