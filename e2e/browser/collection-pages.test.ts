/*
 * Checks the album, folder and playlist pages against the test server, signing in anew before each
 * test. Playback is judged by the ids in the stream requests, compared with the songs librarySongs
 * returns, and reuse of stored data by counting REST calls. Recorders are attached before the step
 * they watch, since they miss earlier requests. The playlist test creates its own list on the
 * server and removes it at the end.
 */
import { expect, test } from '@playwright/test';

import { openAlbum } from './album-screen';
import { openFromMenu, restCalls, signIn, storedText, streamedIds } from './app-screens';
import { FolderScreen } from './folder-screen';
import { createPlaylist, deletePlaylist, librarySongs, restCall } from './library-api';
import { ListScreen } from './list-screen';
import { PlaylistScreen } from './playlist-screen';
import { testServer } from './test-server';

test.describe('the collection pages', () => {
  test.beforeEach(async ({ page }) => {
    const server = testServer();
    await signIn(page, { server: server.url, username: server.username, password: server.password });
  });

  test('an album shows its disc header and rows; a tap on row 2 plays the album from there', async ({
    page,
  }) => {
    const songs = (await librarySongs(testServer())).filter((song) => song['album'] === 'First Light');
    const streamed = streamedIds(page);
    const album = await openAlbum(page, 'First Light');
    await expect(album.headerLines).toHaveText(['First Light (2019)', 'Alpha Quartet']);
    await expect(album.listLines).toHaveText(['Disc 1', '1. Dawn', '2. Noon', '3. Dusk']);
    await expect(album.root.locator('app-scrolltopfab')).toHaveCount(0);

    await album.rows.nth(1).click();
    // Rows and songs both count from 0, so the tapped second row is songs[1], Noon.
    await expect.poll(() => streamed.slice(0, 1)).toEqual([songs[1]['id']]);
    // Noon lasts 5 s; the queue then goes on with the rest of the album.
    await expect.poll(() => streamed, { timeout: 15_000 }).toEqual([songs[1]['id'], songs[2]['id']]);
  });

  test('an album opened again is shown from the store without a request', async ({ page }) => {
    const calls = restCalls(page);
    const album = await openAlbum(page, 'Second Wind');
    await expect(album.rows).toHaveCount(3);
    // One getAlbum so far; the same count after the second visit proves that the album was not
    // asked for again.
    expect(calls.filter((method) => method === 'getAlbum')).toHaveLength(1);
    await page.goBack();
    await new ListScreen(page, 'album').row('Second Wind').click();
    await expect(album.rows).toHaveCount(3);
    await expect(album.listLines).toHaveText(['Disc 1', '1. Gust', '2. Breeze', '3. Storm']);
    expect(calls.filter((method) => method === 'getAlbum')).toHaveLength(1);
  });

  test("play and shuffle on the action bar leave the album's stored order as it was", async ({ page }) => {
    const songs = (await librarySongs(testServer())).filter((song) => song['album'] === 'Second Wind');
    const streamed = streamedIds(page);
    const album = await openAlbum(page, 'Second Wind');
    await album.actionBar.playButton.click();
    await expect.poll(() => streamed.slice(0, 1)).toEqual([songs[0]['id']]);
    await album.actionBar.shuffleButton.click();
    // streamedIds drops repeats in a row. If the shuffled queue opens with the song already
    // streaming, a second id is recorded when another track is asked for.
    await expect.poll(() => streamed.length).toBeGreaterThan(1);
    await expect(album.listLines).toHaveText(['Disc 1', '1. Gust', '2. Breeze', '3. Storm']);
    // A missing record becomes an empty object, which leaves storedAlbum undefined and makes the
    // test fail below.
    const stored = JSON.parse((await storedText(page, 'subsonicState')) ?? '{}');
    // The test opens a single album, so the first stored entry is taken to be Second Wind.
    const storedAlbum = Object.values(stored.albums ?? {})[0] as { song: { title: string }[] };
    expect(storedAlbum.song.map((song) => song.title)).toEqual(['Gust', 'Breeze', 'Storm']);
  });

  test('the folder list leads through a sub-folder page to a folder of files shown as an album', async ({
    page,
  }) => {
    await openFromMenu(page, 'Folders');
    const folders = new ListScreen(page, 'folder');
    await folders.row('Alpha Quartet').click();
    const artistFolder = new FolderScreen(page);
    await artistFolder.expectShown();
    await expect(artistFolder.entryRows).toHaveCount(1);
    // The artist's folder holds a sub-folder and no tracks of its own, and shows no action bar.
    await expect(artistFolder.root.locator('app-detail-action-bar')).toHaveCount(0);
    await artistFolder.entryRows.first().click();

    const albumFolder = new FolderScreen(page);
    await expect(albumFolder.trackRows).toHaveCount(3);
    await expect(albumFolder.headerLines).toHaveText(['First Light', 'Alpha Quartet']);
    await expect(albumFolder.trackRows.locator('h2')).toHaveText(['1. Dawn', '2. Noon', '3. Dusk']);
    await expect(albumFolder.actionBar.playButton).toBeVisible();
    // The bar of a folder of files can play but has no offline switch, unlike a bar that holds an
    // ion-toggle.
    await expect(albumFolder.actionBar.offlineToggle).toHaveCount(0);
  });

  test('a playlist of six tracks plays from the tapped fourth row and loses its fifth by the sheet', async ({
    page,
  }) => {
    const server = testServer();
    const songs = await librarySongs(server);
    // Worker index and time keep the name distinct, so the row lookup does not hit a playlist left
    // by another run on the same server.
    const name = `six tracks ${test.info().workerIndex}-${Date.now()}`;
    const playlistId = await createPlaylist(
      server,
      name,
      songs.map((song) => String(song['id'])),
    );
    // The playlist lives on the server, so the finally block deletes it even if a check fails.
    try {
      const streamed = streamedIds(page);
      await openFromMenu(page, 'Playlists');
      await new ListScreen(page, 'playlist').row(name).click();
      const playlist = new PlaylistScreen(page);
      await playlist.expectShown();
      await expect(playlist.rows).toHaveCount(6);
      await expect(playlist.headerLines.nth(1)).toHaveText('6 tracks');
      await playlist.rows.nth(3).click();
      await expect.poll(() => streamed.slice(0, 1)).toEqual([songs[3]['id']]);

      // Index 4 is the fifth row. Of the six songs, those at 0, 1, 2, 3 and 5 must remain, in that
      // order.
      await playlist.rowOptions(4).click();
      await page.locator('ion-action-sheet button', { hasText: 'Remove from Playlist' }).click();
      await expect(playlist.rows).toHaveCount(5);
      const expected = songs.filter((_, index) => index !== 4).map((song) => song['title']);
      await expect(playlist.rows.locator('h2')).toHaveText(expected);
      // Asks the server itself, so the removal is shown to be saved there and not just drawn on
      // the page.
      const onServer = (await restCall(server, 'getPlaylist', { id: playlistId }))['playlist']['entry'] as {
        title: string;
      }[];
      expect(onServer.map((entry) => entry.title)).toEqual(expected);
      // The options tap opened the sheet alone: the row under it started no playback.
      expect(streamed).toEqual([songs[3]['id']]);
    } finally {
      await deletePlaylist(server, playlistId);
    }
  });

  test('an album page opened by its address in a new tab ends on the home page', async ({
    page,
    context,
  }) => {
    const album = await openAlbum(page, 'First Light');
    await expect(album.rows).toHaveCount(3);
    // A page of the same context shares its storage, the account record included, but starts the
    // app afresh.
    const tab = await context.newPage();
    // Just the path is passed; Playwright resolves it against the configured base address, as it
    // does for the login page.
    await tab.goto(new URL(page.url()).pathname);
    await expect(tab).toHaveURL(/\/home$/);
    await expect(tab.locator('app-home')).toBeVisible();
  });
});
