/*
 * Plays queues of generated tones and checks the mini player in its narrow and wide layouts,
 * including the change between them during playback. Each test sets the viewport size first, since
 * that decides the layout, then starts a queue through playQueue and works with the
 * MiniplayerScreen it returns. That object stays usable across layout changes, because its
 * locators are looked up afresh at each use.
 */
import { expect, test } from '@playwright/test';

import { MiniplayerScreen } from './miniplayer-screen';
import { playQueue, DESKTOP, PHONE } from './playback-start';
import { PlayerScreen } from './player-screen';
import { QueueViewScreen } from './queue-view-screen';
import { playerTones } from './server-library';

/**
 * Has 42 characters, so the cut to 35 used below gives "A Title That Runs Well Past The Nar...".
 */
const LONG_TITLE = 'A Title That Runs Well Past The Narrow Bar';

test.describe('the mini player', () => {
  test('on a phone: absent before the first play, then the progress, the cut title and the player sheet', async ({
    page,
  }) => {
    await page.setViewportSize(PHONE);
    const songs = await playerTones('miniplayer1');
    const long = songs[4];
    // Only the title is replaced, so the entry keeps the id and other fields of the real song.
    const miniplayer = await playQueue(page, {
      name: 'long',
      queue: [{ ...long, title: LONG_TITLE }],
      index: 0,
    });
    await expect(miniplayer.narrow).toBeVisible();
    await expect(miniplayer.title).toHaveText(LONG_TITLE.slice(0, 35) + '...');
    await expect(miniplayer.subtitle).toHaveText('Alpha Quartet');
    await expect(miniplayer.outputCell).toHaveCount(0);

    // Waits until the bar has visibly started, then takes one sample and waits for a larger share,
    // which shows that it moves and is not just drawn once.
    await expect.poll(() => miniplayer.progressShare(), { timeout: 10_000 }).toBeGreaterThan(0.02);
    const before = await miniplayer.progressShare();
    await expect.poll(() => miniplayer.progressShare(), { timeout: 5_000 }).toBeGreaterThan(before);

    await miniplayer.trackCell.click();
    const player = new PlayerScreen(page);
    await expect(player.root).toBeVisible();
    // The player shows the title in full, unlike the bar.
    await expect(player.title).toHaveText(LONG_TITLE);
  });

  test('at 1280 wide: the full controls and the queue viewer', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    const songs = await playerTones('miniplayer2');
    const miniplayer = await playQueue(page, { name: 'album', queue: songs, index: 4 });
    await expect(miniplayer.wide).toBeVisible();
    // A count of 0 means the other layout is gone from the page, not merely hidden.
    await expect(miniplayer.narrow).toHaveCount(0);
    await expect(miniplayer.title).toHaveText('Long Road');
    await expect(miniplayer.subtitle).toHaveText('Alpha Quartet - First Light (2019)');
    await expect(miniplayer.starButton).toBeVisible();
    await expect(miniplayer.optionsButton).toBeVisible();
    await expect(miniplayer.slider).toBeVisible();
    await expect(miniplayer.elapsed).not.toHaveText('00:00', { timeout: 5_000 });

    await miniplayer.queueButton.click();
    const viewer = QueueViewScreen.ofViewer(page);
    await expect(viewer.titles).toHaveText(songs.map((song) => song.title));
    await expect(viewer.marked(4)).toHaveCount(1);
    // Rows count from 0, so this taps the second song, and the step to the next one further down
    // must reach the third.
    await viewer.row(1).click();
    await expect(miniplayer.title).toHaveText('Flicker');
    await viewer.closeButton.click();
    await expect(viewer.root).toHaveCount(0);

    await miniplayer.pauseButton.click();
    await expect(miniplayer.playButton).toBeVisible();
    const miniplayerAgain = new MiniplayerScreen(page);
    await miniplayerAgain.transportButton('next').click();
    await expect(miniplayer.title).toHaveText('Glow');
  });

  test('switches layout at once when the split pane hides and shows again', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    const songs = await playerTones('miniplayer3');
    const miniplayer = await playQueue(page, { name: 'album', queue: songs, index: 4 });
    await expect(miniplayer.wide).toBeVisible();

    // Resized while the song plays, without a reload, so the layout has to follow the viewport by
    // itself.
    await page.setViewportSize(PHONE);
    await expect(miniplayer.narrow).toBeVisible();
    await expect(miniplayer.wide).toHaveCount(0);
    await miniplayer.trackCell.click();
    const player = new PlayerScreen(page);
    await expect(player.title).toHaveText('Long Road');
    await player.close();

    await page.setViewportSize(DESKTOP);
    await expect(miniplayer.wide).toBeVisible();
    await expect(miniplayer.narrow).toHaveCount(0);
    await expect(miniplayer.queueButton).toBeVisible();
  });

  test('a touch on the wide slider that the system cancels, or whose slider goes away mid-press, leaves the time running', async ({
    page,
  }) => {
    await page.setViewportSize(DESKTOP);
    const songs = await playerTones('miniplayer4');
    const miniplayer = await playQueue(page, { name: 'album', queue: songs, index: 4 });
    // The touches below mean something only once the time is running.
    await expect.poll(() => miniplayer.elapsedSeconds(), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

    await miniplayer.touchSlider('touchstart');
    // No touchend follows a cancelled touch, so a slider that resumed on touchend alone would hold
    // the time still from here on.
    await miniplayer.touchSlider('touchcancel');
    const cancelledAt = await miniplayer.elapsedSeconds();
    // The time must both go on and not jump: cancelled at 3 s, it has to reach 5 s within the
    // timeout and still be below 9 s right after.
    await expect
      .poll(() => miniplayer.elapsedSeconds(), { timeout: 5_000 })
      .toBeGreaterThanOrEqual(cancelledAt + 2);
    expect(await miniplayer.elapsedSeconds()).toBeLessThan(cancelledAt + 6);

    await miniplayer.touchSlider('touchstart');
    // Narrowing the window removes the wide slider between its touchstart and any end event, so
    // the press is never finished.
    await page.setViewportSize(PHONE);
    await expect(miniplayer.narrow).toBeVisible();
    // The elapsed time exists only in the wide layout, so the bar's share stands in for it here:
    // from 0.100 it has to pass 0.115.
    const share = await miniplayer.progressShare();
    await expect.poll(() => miniplayer.progressShare(), { timeout: 5_000 }).toBeGreaterThan(share + 0.015);
  });
});
