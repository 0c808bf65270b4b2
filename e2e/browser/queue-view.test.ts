/*
 * Checks the queue in its two forms, the phone player's paged view and the desktop viewer that
 * draws only nearby rows, along with the player's own track sheet. Each test builds a queue from
 * the library's tones, starts it with playQueue and works on the rows from there. Numbered titles
 * make every move traceable, since the same few songs repeat throughout the long queues.
 */
import { expect, test } from '@playwright/test';

import { ActionSheetScreen } from './action-sheet-screen';
import { playQueue, DESKTOP, PHONE } from './playback-start';
import { PlayerScreen } from './player-screen';
import { QueueViewScreen } from './queue-view-screen';
import { playerTones, ServerSong } from './server-library';

/**
 * Zero-based, while titles count from one: index 5 is "Row 06".
 */
const CURRENT = 5;
const rowTitle = (n: number) => `Row ${String(n).padStart(2, '0')}`;

/** `count` rows named "Row 01" onwards over the library's short tones, the 90 s track at row index `longAt`. */
function namedRows(count: number, short: ServerSong[], long: ServerSong, longAt: number): ServerSong[] {
  // The title is set after the spread so that it replaces the song's own. With four short songs,
  // indexes 0 and 4 share one song, and only the title tells the rows apart.
  return Array.from({ length: count }, (_, i) => ({
    ...(i === longAt ? long : short[i % short.length]),
    title: rowTitle(i + 1),
  }));
}

test('the queue view of a 50-track queue: pages of rows, a reorder and a removal before the current row', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  const songs = await playerTones('queue1');
  const long = songs[4];
  // The long track sits at the current row, so playback does not move on to another row while the
  // list is being edited.
  const rows = namedRows(50, songs.slice(0, 4), long, CURRENT);
  const miniplayer = await playQueue(page, { name: 'fifty', queue: rows, index: CURRENT });
  await expect(miniplayer.title).toHaveText(rowTitle(6));

  const player = await PlayerScreen.openWith(miniplayer.trackCell);
  await player.viewToggle.click();
  const queue = QueueViewScreen.ofPlayer(page);
  await expect(queue.nowPlaying.locator('.row-title')).toHaveText(rowTitle(6));
  // Rows arrive in steps of 20: 21, then 41, then the remaining 9, after which the infinite scroll
  // is switched off.
  await expect(queue.rows).toHaveCount(21);
  await queue.scrollToEnd();
  await expect(queue.rows).toHaveCount(41);
  await queue.scrollToEnd();
  await expect(queue.rows).toHaveCount(50);
  await expect(queue.infiniteScroll).toHaveJSProperty('disabled', true);

  // The first four rows become 02, 03, 04, 01. The move stays ahead of the current row, so that
  // row keeps index 5.
  await queue.drag(0, 3);
  await expect(queue.titles.first()).toHaveText(rowTitle(2));
  await expect(queue.titles.nth(3)).toHaveText(rowTitle(1));
  await expect(queue.marked(CURRENT)).toHaveCount(1);
  await expect(queue.titles.nth(CURRENT)).toHaveText(rowTitle(6));

  // After the drag, index 1 shows Row 03, which is still rows[2] in the array built above.
  await queue.rowOptions(1).click();
  const sheet = new ActionSheetScreen(page);
  await expect(sheet.header).toHaveText(`${rowTitle(3)} - ${rows[2].artist}`);
  await sheet.expectEntries([
    'Star this Track',
    'Add to Playlist',
    'Start New Playlist',
    'Go To Album',
    'Go To Artist',
    'Play Similar Songs',
    'Save Queue as Playlist',
    'Play Mix of Similar Artists',
    'Remove Track From Queue',
    'Cancel',
  ]);
  await sheet.choose('Remove Track From Queue');
  await expect(queue.rows).toHaveCount(49);
  await expect(queue.titles.nth(1)).toHaveText(rowTitle(4));
  // Removing a row ahead of the current one shifts it from index 5 to 4, and the marker has to
  // follow the track.
  await expect(queue.titles.nth(CURRENT - 1)).toHaveText(rowTitle(6));
  await expect(queue.marked(CURRENT - 1)).toHaveCount(1);
  await expect(queue.nowPlaying.locator('.row-title')).toHaveText(rowTitle(6));

  await player.viewToggle.click();
  await player.button('next').click();
  await expect(player.title).toHaveText(rowTitle(7));
});

test("the player's own track sheet has exactly the entries of the player context", async ({ page }) => {
  await page.setViewportSize(PHONE);
  const songs = await playerTones('queue2');
  const long = songs[4];
  const miniplayer = await playQueue(page, { name: 'one', queue: [songs[0], long], index: 1 });
  await miniplayer.trackCell.click();
  const player = new PlayerScreen(page);
  await player.optionsButton.click();
  const sheet = new ActionSheetScreen(page);
  await expect(sheet.header).toHaveText('Long Road - Alpha Quartet');
  // Unlike the sheet of a queue row, this one has no entry for removing the track.
  await sheet.expectEntries([
    'Star this Track',
    'Add to Playlist',
    'Start New Playlist',
    'Go To Album',
    'Go To Artist',
    'Play Similar Songs',
    'Save Queue as Playlist',
    'Play Mix of Similar Artists',
    'Cancel',
  ]);
  await sheet.choose('Cancel');
  await expect(player.root).toBeVisible();
});

test('the queue viewer of a long queue draws the rows near the visible ones, and a drag after scrolling moves the row it shows', async ({
  page,
}) => {
  await page.setViewportSize(DESKTOP);
  const songs = await playerTones('queue3');
  const rows = namedRows(80, songs.slice(0, 4), songs[4], 0);
  const miniplayer = await playQueue(page, { name: 'eighty', queue: rows, index: 0 });
  await miniplayer.queueButton.click();
  const viewer = QueueViewScreen.ofViewer(page);
  await expect(viewer.titled(rowTitle(1))).toHaveCount(1);
  // This count is read once without retrying, so the check for the first row must come before it
  // to prove the list is drawn.
  expect(await viewer.rows.count()).toBeLessThan(80);

  await viewer.scrollViewerToEnd();
  await expect(viewer.titled(rowTitle(80))).toBeVisible();
  await expect(viewer.titled(rowTitle(1))).toHaveCount(0);
  await viewer.dragTitled(rowTitle(75), rowTitle(77), true);
  // Only five titles are compared, because how many rows are drawn around them can vary.
  const around = viewer.titles.filter({ hasText: /^Row 7[4-8]$/ });
  await expect(around).toHaveText([rowTitle(74), rowTitle(76), rowTitle(77), rowTitle(75), rowTitle(78)]);

  // Tapping after the drag shows that a drawn row still maps to the right track in the scrolled,
  // reordered queue.
  await viewer.titled(rowTitle(78)).click();
  await expect(miniplayer.title).toHaveText(rowTitle(78));
});
