/*
 * Drives the player page of a phone-sized app and reads the results from its clock, titles, icons
 * and element positions. Each test starts a small queue through openPlayer, which returns once the
 * sheet is open and playback has begun, and then works the page's buttons or slider. The track
 * keeps running between steps, so times are checked against bounds with some slack and not for
 * equality. The songs are prepared once and shared, so tests copy a song to vary it.
 */
import { expect, test } from '@playwright/test';

import { openPlayer } from './playback-start';
import { playerTones, ServerSong } from './server-library';

/** Seconds shown as "mm:ss" read back as a number. */
async function seconds(text: Promise<string | null>): Promise<number> {
  // "01:30" gives 1 * 60 + 30 = 90. Empty or missing text gives NaN, which fails every comparison,
  // so a poll simply tries again.
  const [minutes, secs] = String(await text)
    .split(':')
    .map(Number);
  return minutes * 60 + secs;
}

test.describe('the player page', () => {
  let songs: ServerSong[];
  let longRoad: ServerSong;

  test.beforeAll(async () => {
    songs = await playerTones('player1');
    // This is the 90-second track, long enough to skip and seek in.
    longRoad = songs[4];
  });

  test('previous restarts a track 7 s in, and goes to the row before while paused', async ({ page }) => {
    // Starting at row 1 leaves a row before it for the second press of "prev" to reach.
    const player = await openPlayer(page, [songs[0], longRoad], 1);
    await expect(player.title).toHaveText('Long Road');
    await expect(player.album).toHaveText('First Light (2019)');
    await expect(player.artist).toHaveText('Alpha Quartet');
    await expect(player.duration).toHaveText('01:30');
    await expect
      .poll(() => seconds(player.elapsed.textContent()), { timeout: 12_000 })
      .toBeGreaterThanOrEqual(7);
    await player.button('prev').click();
    await expect(player.title).toHaveText('Long Road');
    // The bound lies well below the 7 s reached before, yet leaves room for the seconds played
    // since the restart.
    await expect.poll(() => seconds(player.elapsed.textContent())).toBeLessThan(4);

    await player.button('pause').click();
    await expect(player.button('play')).toBeVisible();
    await player.button('prev').click();
    await expect(player.title).toHaveText(songs[0].title);
  });

  test('skips forward and back by the intervals, and forward near the end moves to the next row', async ({
    page,
  }) => {
    const player = await openPlayer(page, [longRoad, songs[1]], 0);
    await expect.poll(() => seconds(player.elapsed.textContent())).toBeGreaterThanOrEqual(1);
    await player.button('fwd').click();
    await expect.poll(() => seconds(player.elapsed.textContent())).toBeGreaterThanOrEqual(30);
    await player.button('fwd').click();
    await expect.poll(() => seconds(player.elapsed.textContent())).toBeGreaterThanOrEqual(60);
    // The position is noted just before skipping back, because the clock moves on: from 61 the
    // display must fall below 56.
    const at = await seconds(player.elapsed.textContent());
    await player.button('bck').click();
    await expect.poll(() => seconds(player.elapsed.textContent())).toBeLessThan(at - 5);
    await expect(player.title).toHaveText('Long Road');

    // A share of 0.8 of 90 s is 72 s, and 65 allows for an inexact drop. Another skip of about 30
    // s would pass the end, so the next row has to start.
    await player.dragSliderTo(0.8);
    await expect.poll(() => seconds(player.elapsed.textContent())).toBeGreaterThanOrEqual(65);
    await player.button('fwd').click();
    await expect(player.title).toHaveText(songs[1].title);
  });

  test('the slider released at the start and in the middle seeks there', async ({ page }) => {
    const player = await openPlayer(page, [longRoad], 0);
    await expect.poll(() => seconds(player.elapsed.textContent())).toBeGreaterThanOrEqual(2);
    // Half of 90 s is 45 s.
    await player.dragSliderTo(0.5);
    await expect.poll(() => seconds(player.elapsed.textContent())).toBeGreaterThanOrEqual(45);
    // Zero is a case of its own, as code that tests a position for truthiness would take it for no
    // position.
    await player.dragSliderTo(0);
    await expect.poll(() => seconds(player.elapsed.textContent())).toBeLessThan(4);
    await expect(player.button('pause')).toBeVisible();
  });

  test('repeat steps through its three icons, and repeat one plays the same track again', async ({
    page,
  }) => {
    const player = await openPlayer(page, [longRoad, songs[1]], 0);
    expect(await player.icon('repeat')).toEqual({ name: 'custom-repeat', color: 'dark' });
    await player.button('repeat').click();
    expect(await player.icon('repeat')).toEqual({ name: 'custom-repeat-one', color: 'primary' });
    // Near its end the track runs out and, with repeat one, starts again from the beginning.
    await expect.poll(() => seconds(player.elapsed.textContent())).toBeGreaterThanOrEqual(1);
    // 0.97 of 90 s is about 87 s, which leaves some 3 s to play. The next poll has to see 84 or
    // more before the track wraps round, or the later drop below 10 would prove nothing.
    await player.dragSliderTo(0.97);
    await expect.poll(() => seconds(player.elapsed.textContent())).toBeGreaterThanOrEqual(84);
    await expect.poll(() => seconds(player.elapsed.textContent()), { timeout: 15_000 }).toBeLessThan(10);
    // A second song waits in the queue, so an unchanged title shows that the track was repeated
    // and not followed by the next.
    await expect(player.title).toHaveText('Long Road');
    await player.button('repeat').click();
    // This mode shares its icon with the first one and differs from it only in colour, so both
    // values are compared.
    expect(await player.icon('repeat')).toEqual({ name: 'custom-repeat', color: 'primary' });
    await player.button('repeat').click();
    expect(await player.icon('repeat')).toEqual({ name: 'custom-repeat', color: 'dark' });
  });

  test('shuffle plays the queue again from its first row', async ({ page }) => {
    const player = await openPlayer(page, songs, 2);
    await expect(player.title).toHaveText(songs[2].title);
    await player.button('shuffle').click();
    await player.viewToggle.click();
    // The shuffled order is not known in advance, so the expected title is read from the queue
    // view, and the view is switched back before comparing.
    const first = page.locator('ion-modal app-player .queue-row .row-title').first();
    const firstTitle = await first.textContent();
    await player.viewToggle.click();
    await expect(player.title).toHaveText(String(firstTitle).trim());
    expect(await player.icon('rate')).toEqual({ name: 'speedometer-outline', color: 'dark' });
    await expect(player.button('output')).toHaveCount(0);
  });

  test('at phone width the elapsed time stands at the start of its row and the total at the end', async ({
    page,
  }) => {
    const player = await openPlayer(page, [longRoad], 0);
    await expect(player.duration).toHaveText('01:30');
    const slider = await player.slider.boundingBox();
    // The text itself is measured, since its element may be wider than the digits and would hide a
    // wrong alignment.
    const elapsed = await player.textBox(player.elapsed);
    const total = await player.textBox(player.duration);
    expect(Math.abs(elapsed.left - slider!.x)).toBeLessThan(24);
    expect(Math.abs(slider!.x + slider!.width - total.right)).toBeLessThan(24);
  });

  test('a track without a length or a title shows no total, and its knob stays at the start', async ({
    page,
  }) => {
    // The queue is stored with JSON.stringify, which leaves out undefined properties, so these
    // fields are absent and not null.
    const untitled = { ...longRoad, title: undefined, duration: undefined } as unknown as ServerSong;
    const player = await openPlayer(page, [untitled], 0);
    await expect
      .poll(() => seconds(player.elapsed.textContent()), { timeout: 8_000 })
      .toBeGreaterThanOrEqual(2);
    await expect(player.title).toHaveText('');
    await expect(player.duration).toHaveText('');
    expect(await player.knobShare()).toBeLessThan(0.1);
  });
});
