/*
 * Follows bookmarks from saving to deletion on a phone-sized page. The first test saves one
 * through the player, then finds, loads and deletes it. The second starts from a stored record and
 * checks its row and the second it resumes from. The third makes the server refuse the bookmarked
 * song and checks that the saved position does not carry over to the next song.
 */
import { expect, test } from '@playwright/test';

import { receivedScrobbles } from '../server/scrobble-log';
import { clearTransferFault, setTransferFault } from '../server/transfer-faults';
import { ActionSheetScreen } from './action-sheet-screen';
import { AlbumScreen } from './album-screen';
import { audioState, installAudioProbe } from './audio-probe';
import { BookmarksScreen } from './bookmarks-screen';
import { MiniplayerScreen } from './miniplayer-screen';
import { openFromMenu } from './app-screens';
import { openBookmarks, playQueue, PHONE } from './playback-start';
import { PlayerScreen } from './player-screen';
import { ListScreen } from './list-screen';
import { playerTones } from './server-library';
import { testServer } from './test-server';
import { serveAsToneAlbum } from './tone-album';

/**
 * Indexed by getMonth, which counts from 0, so 2 gives Mar.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

test('a bookmark saved from the player is listed, searched, loaded with the page staying, and deleted', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  const songs = await playerTones('bookmarks1');
  const long = songs[4];
  const queue = [songs[0], songs[1], long];
  const miniplayer = await playQueue(page, { name: 'start', queue, index: 2 });
  await miniplayer.trackCell.click();
  const player = new PlayerScreen(page);
  // The load's own seek to the saved second (here the start) comes 500 ms after the sound starts.
  await expect(player.elapsed).toHaveText(/^00:0[2-9]$/, { timeout: 10_000 });
  // Half of the track has to read 40 to 49 seconds, so the song is taken to last between 80 and
  // 100 seconds.
  await player.dragSliderTo(0.5);
  await expect(player.elapsed).toHaveText(/^00:4\d$/);
  await player.button('pause').click();

  await player.button('bookmark').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('New Bookmark');
  await dialog.locator('input').fill('<b>Evening</b> walk');
  await dialog.locator('button', { hasText: 'save' }).click();
  // Found by its title, since the dialog just saved may still be closing and is an ion-alert too.
  const created = page.locator('ion-alert', {
    has: page.locator('.alert-title', { hasText: 'Bookmark Created' }),
  });
  await expect(created.locator('.alert-message')).toHaveText(/^New bookmark <b>Evening<\/b> walk created/);
  await created.locator('button', { hasText: 'OK' }).click();
  await player.close();

  await openFromMenu(page, 'Home');
  await openFromMenu(page, 'Bookmarks');
  const bookmarks = new BookmarksScreen(page);
  await bookmarks.expectShown();
  await expect(bookmarks.names()).toHaveText(['start', '<b>Evening</b> walk']);
  // The name is user text: its b tag must show as characters and create no element.
  await expect(bookmarks.root.locator('.bookmark-name b')).toHaveCount(0);
  const now = new Date();
  const today = `${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
  await expect(bookmarks.created('Evening')).toHaveText(today);
  // Index 2 in a queue of three reads as file 3 of 3. The pattern leaves room around the middle
  // for playback before the pause.
  await expect(bookmarks.progress('Evening')).toHaveText(/^(4\d|5\d)% through file 3 of 3$/);

  await bookmarks.search.fill('EVEN');
  await expect(bookmarks.names()).toHaveText(['<b>Evening</b> walk']);
  await bookmarks.search.fill(' ');
  await expect(bookmarks.names()).toHaveCount(2);
  await bookmarks.search.fill('evening');
  await expect(bookmarks.names()).toHaveCount(1);

  await bookmarks.row('Evening').click();
  // Still being here after the tap shows that loading a bookmark does not leave the page.
  await bookmarks.expectShown();
  const footer = new MiniplayerScreen(page);
  await expect(footer.title).toHaveText('Long Road');
  await expect(footer.pauseButton).toBeVisible();

  await bookmarks.options('Evening').click();
  const sheet = new ActionSheetScreen(page);
  await expect(sheet.header).toHaveText('<b>Evening</b> walk');
  await sheet.expectEntries(['Delete this Bookmark', 'Cancel']);
  await sheet.choose('Delete this Bookmark');
  // The filter still holds 'evening', which would hide the remaining bookmark.
  await bookmarks.search.fill('');
  await expect(bookmarks.names()).toHaveText(['start']);
});

test('a stored bookmark shows its saved row and progress, and plays row 3 from the saved second', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  const songs = await playerTones('bookmarks2');
  const long = songs[4];
  const bookmarks = await openBookmarks(page, [
    {
      name: 'Commute',
      queue: [songs[0], songs[1], long, songs[2]],
      index: 2,
      seconds: 40,
      percent: 44,
      created: '2026-03-07T12:00:00Z',
    },
  ]);
  // Noon UTC falls on 7 March in time zones from 12 hours behind UTC to just under 12 ahead.
  await expect(bookmarks.created('Commute')).toHaveText('7 Mar 2026');
  await expect(bookmarks.progress('Commute')).toHaveText('44% through file 3 of 4');
  await bookmarks.row('Commute').click();
  const miniplayer = new MiniplayerScreen(page);
  await expect(miniplayer.title).toHaveText('Long Road');
  await miniplayer.trackCell.click();
  const player = new PlayerScreen(page);
  // The seconds part is compared as a number: 00:41 gives 41. Text with no colon gives NaN, which
  // fails the comparison, so polling goes on.
  await expect
    .poll(async () => Number((await player.elapsed.textContent())?.split(':')[1]), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(40);
});

test('a bookmark whose stream is missing leaves its position behind: the next song plays from its start and is not scrobbled as played', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  // The probe is an init script and has to be in place before the app loads.
  await installAudioProbe(page);
  const server = testServer();
  const [gone] = (await playerTones('bookmarks3')).slice(4);
  // The fault is kept on the server, not in the page, so the finally block clears it even if a
  // check fails.
  await setTransferFault(server.url, { id: gone.id, fault: 'not-found' });
  try {
    const [short] = await serveAsToneAlbum(
      page,
      'First Light',
      [{ title: 'Flicker', seconds: 4 }],
      'bookmarks3',
    );
    // 61.7 seconds lies far beyond the end of the 4-second Flicker, so playing Flicker from there
    // could not pass for a start at 0.
    const bookmarks = await openBookmarks(page, [{ name: 'Gone', queue: [gone], index: 0, seconds: 61.7 }]);
    // The wait is set up before the tap, so that a quick 404 is not missed.
    const missing = page.waitForResponse(
      (answer) => answer.url().includes(gone.id) && answer.status() === 404,
    );
    await bookmarks.row('Gone').click();
    await missing;

    await openFromMenu(page, 'Albums');
    await new ListScreen(page, 'album').row('First Light').click();
    const album = new AlbumScreen(page);
    await album.expectShown();
    await album.rows.nth(0).click();
    // Flicker must be seen playing at 2.5 of its 4 seconds or later. That leaves a window of 1.5
    // seconds, which polling every 100 ms is frequent enough to hit.
    await expect
      .poll(
        async () => {
          const audio = await audioState(page);
          return !!audio?.src.includes(short) && !audio.ended && audio.currentTime >= 2.5;
        },
        { timeout: 10_000, intervals: [100] },
      )
      .toBe(true);
    // A submission of 'true' marks a song reported as played, as opposed to now playing.
    const played = (await receivedScrobbles(server.url)).filter(
      (scrobble) => scrobble.id === short && scrobble.submission === 'true',
    );
    expect(played).toEqual([]);
  } finally {
    await clearTransferFault(server.url, gone.id);
  }
});
