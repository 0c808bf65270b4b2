/*
 * Checks playback rate, sleep timer and bookmarks against the state of the audio element, not just
 * the player's buttons. The songs are fetched once for the group, and the probe that audioState
 * depends on is installed before each test opens the player. Most checks poll, since sound starts,
 * seeks and changes track in its own time. The rate and timer dialogs share one helper, which also
 * confirms the choice that was set before.
 */
import { expect, Page, test } from '@playwright/test';

import { AlbumScreen } from './album-screen';
import { openFromMenu } from './app-screens';
import { audioState, installAudioProbe } from './audio-probe';
import { BookmarksScreen } from './bookmarks-screen';
import { ListScreen } from './list-screen';
import { MiniplayerScreen } from './miniplayer-screen';
import { openPlayer } from './playback-start';
import { albumSongs, playerTones, ServerSong } from './server-library';

/** Picks a radio choice of the open dialog, after checking its header and which choice is checked. */
async function choose(page: Page, header: string, checked: string, choice: string): Promise<void> {
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText(header);
  // Matching one string requires exactly one checked choice, so this also fails when none or
  // several are checked.
  await expect(dialog.locator('.alert-radio-button[aria-checked="true"]')).toHaveText(checked);
  await dialog.locator('.alert-radio-button', { hasText: choice }).click();
  await dialog.locator('.alert-button', { hasText: 'ok' }).click();
  // Waiting for the dialog to go keeps a following call from reading this one.
  await expect(dialog).toHaveCount(0);
}

/**
 * Falls back to a string while there is no audio state, so the polls can go on comparing text
 * until a source appears.
 */
const playingSource = async (page: Page) => (await audioState(page))?.src ?? '';

test.describe('rate, sleep timer and bookmarks', () => {
  let songs: ServerSong[];

  test.beforeAll(async () => {
    songs = await playerTones('rate-timer-bookmarks');
  });

  test.beforeEach(async ({ page }) => {
    await installAudioProbe(page);
  });

  test('"Playback Rate" 1.5x sets the rate of the audio element, and the next track keeps it', async ({
    page,
  }) => {
    const player = await openPlayer(page, [songs[0], songs[1]], 0);
    await expect.poll(() => playingSource(page)).toContain(songs[0].id);

    await player.button('rate').click();
    await choose(page, 'Playback Rate', 'normal', '1.5x');
    await expect.poll(async () => (await audioState(page))?.playbackRate).toBe(1.5);
    expect(await player.icon('rate')).toEqual({ name: 'speedometer', color: 'primary' });

    // Nothing presses next: the short first track has to play to its end, hence the longer
    // timeout.
    await expect.poll(() => playingSource(page), { timeout: 10_000 }).toContain(songs[1].id);
    // Loading a new source resets an audio element's playbackRate to its defaultPlaybackRate. The
    // rate is therefore read only once the second track is really playing.
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.3);
    expect((await audioState(page))?.playbackRate).toBe(1.5);
    await player.button('rate').click();
    await choose(page, 'Playback Rate', '1.5x', 'normal');
    await expect.poll(async () => (await audioState(page))?.playbackRate).toBe(1);
  });

  test('the sleep timer pauses the audio element when its time is up on the page clock', async ({ page }) => {
    const player = await openPlayer(page, [songs[4]], 0);
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
    // Installed before the timer is set, so that the timer counts on the page clock. The sound
    // keeps running in real time, and the long track does not end during the jumps.
    await page.clock.install();

    await player.button('timer').click();
    await choose(page, 'Set Sleep Timer', '30 minutes', '10 minutes');
    await expect(player.button('timer').locator('ion-icon')).toHaveAttribute('color', 'primary');
    // At 9:50 the ten minutes are not up; 15 seconds more make 10:05. The margin also absorbs the
    // real time that passes between the steps.
    await page.clock.fastForward('09:50');
    expect((await audioState(page))?.paused).toBe(false);

    await page.clock.fastForward('00:15');
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    await expect(player.button('play')).toBeVisible();
    await expect(player.button('timer').locator('ion-icon')).not.toHaveAttribute('color', 'primary');
  });

  test('a bookmark saved before a restart loads at its row and position over another queue', async ({
    page,
  }) => {
    const long = songs[4];
    const player = await openPlayer(page, [songs[0], long, songs[1]], 1);
    // The load's own seek to the saved second comes 500 ms after the sound starts; drag after it.
    await expect(player.elapsed).toHaveText(/^00:0[2-9]$/, { timeout: 10_000 });
    await player.dragSliderTo(0.5);
    // The middle of the 90-second track is 45 s; the bound of 44 leaves room for the slider's
    // imprecision.
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(44);
    await player.button('pause').click();
    // Read after pausing, so the position no longer advances while the bookmark is being named.
    const saved = (await audioState(page))!.currentTime;

    await player.button('bookmark').click();
    const dialog = page.locator('ion-alert');
    await dialog.locator('input').fill('Halfway');
    await dialog.locator('button', { hasText: 'save' }).click();
    await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    await player.close();

    // Loading the app anew drops the queue held in page memory, so the bookmark has to bring back
    // its own.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home ion-menu-button')).toBeVisible();
    await openFromMenu(page, 'Albums');
    await new ListScreen(page, 'album').row('Second Wind').click();
    const album = new AlbumScreen(page);
    await album.expectShown();
    // A different album is started first, which makes the bookmark replace a queue that is already
    // playing.
    const [gust] = await albumSongs('Second Wind');
    await album.rows.nth(0).click();
    await expect.poll(() => playingSource(page), { timeout: 10_000 }).toContain(gust.id);
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);

    // Ionic keeps earlier pages in the document but hidden, so the selector takes the back button
    // of the visible page only.
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button').click();
    await expect(page).toHaveURL(/\/album-list$/);
    await expect(page.locator('app-album-list ion-menu-button')).toBeVisible();
    await openFromMenu(page, 'Bookmarks');
    const bookmarks = new BookmarksScreen(page);
    await bookmarks.expectShown();
    await bookmarks.row('Halfway').click();
    await expect(new MiniplayerScreen(page).title).toHaveText('Long Road');
    await expect.poll(() => playingSource(page)).toContain(long.id);
    await expect
      .poll(async () => (await audioState(page))?.currentTime ?? 0, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(Math.floor(saved));
    // The poll alone would accept any later position; this upper bound rules out one far beyond
    // the bookmark.
    expect((await audioState(page))?.currentTime).toBeLessThan(saved + 10);
  });
});
