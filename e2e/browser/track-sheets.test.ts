import { expect, test } from '@playwright/test';

import { ActionSheetScreen } from './action-sheet-screen';
import { AlbumScreen } from './album-screen';
import { openFromMenu, signIn } from './app-screens';
import { ListScreen } from './list-screen';
import { MiniplayerScreen } from './miniplayer-screen';
import { DESKTOP } from './playback-start';
import { testServer } from './test-server';

test('the album page\'s track sheet has exactly the entries of its context, and "Play Next" puts the track after the current one', async ({
  page,
}) => {
  await page.setViewportSize(DESKTOP);
  const server = testServer();
  await signIn(page, { server: server.url, username: server.username, password: server.password });
  await openFromMenu(page, 'Albums');
  await new ListScreen(page, 'album').row('First Light').click();
  const album = new AlbumScreen(page);
  await album.expectShown();

  // Dusk lasts 7 s: paused at once, it is still the current track when the sheet's work lands.
  await album.rows.nth(2).click();
  const miniplayer = new MiniplayerScreen(page);
  await miniplayer.pauseButton.click();
  await expect(miniplayer.title).toHaveText('Dusk');

  await album.rowOptions(0).click();
  const sheet = new ActionSheetScreen(page);
  await expect(sheet.header).toHaveText('Dawn - Alpha Quartet');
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
  await expect(notice).toHaveCount(0);

  await miniplayer.transportButton('next').click();
  await expect(miniplayer.title).toHaveText('Dawn');
});
