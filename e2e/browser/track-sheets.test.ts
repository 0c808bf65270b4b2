/*
 * Opens a track's action sheet from three places, the album page, the search results and the
 * player, and checks the entries or what a choice does. The tests sign in or start a queue first,
 * then drive the app through screen objects. The entries differ by context: the album page's sheet
 * leaves out "Go To Album", which the search result's sheet offers.
 */
import { expect, test } from '@playwright/test';

import { ActionSheetScreen } from './action-sheet-screen';
import { AlbumScreen, openAlbum } from './album-screen';
import { openFromMenu, signIn } from './app-screens';
import { MiniplayerScreen } from './miniplayer-screen';
import { DESKTOP, PHONE, playQueue } from './playback-start';
import { PlayerScreen } from './player-screen';
import { SearchScreen } from './search-screen';
import { playerTones } from './server-library';
import { testServer } from './test-server';

test('the album page\'s track sheet has exactly the entries of its context, and "Play Next" puts the track after the current one', async ({
  page,
}) => {
  await page.setViewportSize(DESKTOP);
  const server = testServer();
  await signIn(page, { server: server.url, username: server.username, password: server.password });
  const album = await openAlbum(page, 'First Light');

  // Dusk lasts 7 s: paused at once, it is still the current track when the sheet's work lands.
  await album.rows.nth(2).click();
  const miniplayer = new MiniplayerScreen(page);
  await miniplayer.pauseButton.click();
  await expect(miniplayer.title).toHaveText('Dusk');

  await album.rowOptions(0).click();
  const sheet = new ActionSheetScreen(page);
  await expect(sheet.header).toHaveText('Dawn - Alpha Quartet');
  // The star entry may read either way, depending on whether the track is starred on the server
  // the tests share.
  await sheet.expectEntries([
    /^(Star|Unstar) this Track$/,
    'Play Next',
    'Add to Playlist',
    'Start New Playlist',
    'Add to Now Playing',
    'Go To Artist',
    'Play Similar Songs',
    'Cancel',
  ]);
  await sheet.choose('Play Next');
  const notice = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Track Added' }) });
  await expect(notice.locator('.alert-message')).toHaveText('Alpha Quartet - Dawn will play next.');
  // The notice goes away by itself; waiting for that keeps it from covering the transport button
  // pressed next.
  await expect(notice).toHaveCount(0);

  // In album order nothing comes after Dusk, so reaching Dawn shows where "Play Next" put it.
  await miniplayer.transportButton('next').click();
  await expect(miniplayer.title).toHaveText('Dawn');
});

test('a search result\'s track sheet has exactly the default entries, and "Go To Album" opens the track\'s album', async ({
  page,
}) => {
  await page.setViewportSize(DESKTOP);
  const server = testServer();
  await signIn(page, { server: server.url, username: server.username, password: server.password });
  await openFromMenu(page, 'Search');
  const search = new SearchScreen(page);
  await search.expectShown();
  await search.searchBar.fill('Dusk');
  // The sheet is opened once the header reports the one result, so index 0 is certain to be Dusk.
  await expect(search.resultHeader).toHaveText('Found 1 results');

  await search.rowOptions(0).click();
  const sheet = new ActionSheetScreen(page);
  await expect(sheet.header).toHaveText('Dusk - Alpha Quartet');
  await sheet.expectEntries([
    /^(Star|Unstar) this Track$/,
    'Play Next',
    'Add to Playlist',
    'Start New Playlist',
    'Add to Now Playing',
    'Go To Album',
    'Go To Artist',
    'Play Similar Songs',
    'Cancel',
  ]);
  await sheet.choose('Go To Album');
  const album = new AlbumScreen(page);
  await album.expectShown();
  await expect(album.headerLines.first()).toHaveText(/First Light/);
  await expect(album.listLines).toHaveText(['Disc 1', '1. Dawn', '2. Noon', '3. Dusk']);
});

test('"Go To Album" from the player closes the player sheet, so the album page opens in sight', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  // The queue holds a single tone, titled Long Road, whose album entry leads to the page listing
  // Dawn, Noon and Dusk.
  const songs = await playerTones('sheets3');
  const miniplayer = await playQueue(page, { name: 'long', queue: [songs[4]], index: 0 });
  await miniplayer.trackCell.click();
  const player = new PlayerScreen(page);
  await player.optionsButton.click();
  await new ActionSheetScreen(page).choose('Go To Album');
  // The player sheet would lie over the album page, so its element has to be gone before the page
  // counts as open.
  await expect(player.root).toHaveCount(0);
  const album = new AlbumScreen(page);
  await album.expectShown();
  await expect(album.listLines).toHaveText(['Disc 1', '1. Dawn', '2. Noon', '3. Dusk']);
  // Moving to the album page must not change what is playing.
  await expect(miniplayer.title).toHaveText('Long Road');
});
