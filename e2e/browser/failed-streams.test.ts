/*
 * Checks what the player does when the server answers a stream request with an error instead of
 * audio. A shared helper serves a two-track album of tones, puts a fault on the first track, signs
 * in and taps that track. The tests then follow the miniplayer, the log of streamed ids and the
 * audio element's state, either moving on to the intact track or retrying the first. The audio
 * probe has to be installed before the helper signs in.
 */
import { expect, Page, test } from '@playwright/test';

import { receivedScrobbles } from '../server/scrobble-log';
import { clearTransferFault, setTransferFault, TransferFault } from '../server/transfer-faults';
import { openAlbum } from './album-screen';
import { shownToast, signIn, streamedIds } from './app-screens';
import { audioState, installAudioProbe } from './audio-probe';
import { MiniplayerScreen } from './miniplayer-screen';
import { testServer } from './test-server';
import { serveAsToneAlbum } from './tone-album';

const TRACKS = [
  { title: 'Broken', seconds: 30 },
  { title: 'Whole', seconds: 30 },
];

/** Plays the first of two tones whose stream answers with the fault; the tones are of this test alone. */
async function playFailingTone(page: Page, fault: TransferFault, tag: string) {
  // The log of streams is opened first and the fault is set before the tap, so the very first
  // request for the track is both recorded and answered with the fault.
  const server = testServer();
  const streamed = streamedIds(page);
  const ids = await serveAsToneAlbum(page, 'First Light', TRACKS, tag);
  await setTransferFault(server.url, { id: ids[0], fault });
  await signIn(page, { server: server.url, username: server.username, password: server.password });
  const album = await openAlbum(page, 'First Light');
  await album.rows.nth(0).click();
  return { server, streamed, ids, miniplayer: new MiniplayerScreen(page) };
}

async function playedScrobbles(ids: string[]) {
  const scrobbles = await receivedScrobbles(testServer().url);
  // A submission of "true" marks a finished play; notices of a track merely playing now are left
  // out.
  return scrobbles.filter((scrobble) => ids.includes(scrobble.id ?? '') && scrobble.submission === 'true');
}

const playsFor = async (page: Page, id: string) => {
  // The source must hold the id, the element must be running and its time must have passed 0.3 s,
  // so a player that is only loading does not count. Without audio state the result is false.
  const audio = await audioState(page);
  return !!audio?.src.includes(id) && !audio.paused && audio.currentTime > 0.3;
};

test.describe('a stream that fails', () => {
  test.beforeEach(async ({ page }) => {
    await installAudioProbe(page);
  });

  // Two of the three answers carry status 200, so the status alone does not reveal the failure.
  for (const [fault, answer] of [
    ['not-found', 'status 404'],
    ['json-error', 'a JSON error document with status 200'],
    ['xml-error', 'an XML error document with status 200'],
  ] as const) {
    test(`answered with ${answer} shows the play control and a toast, and next plays the following track unscrobbled`, async ({
      page,
    }) => {
      // The tag contains the fault's name, which gives each case tones of its own.
      const { server, streamed, ids, miniplayer } = await playFailingTone(page, fault, `failed-${fault}`);
      try {
        await expect(miniplayer.playButton).toBeVisible();
        expect((await shownToast(page)).message).toBe('Could not play Broken');
        await expect(miniplayer.title.first()).toHaveText('Broken');

        await miniplayer.transportButton('next').click();
        // The exact list also shows that the broken track was requested once and not retried
        // before the next one.
        await expect.poll(() => streamed).toEqual([ids[0], ids[1]]);
        await expect.poll(() => playsFor(page, ids[1])).toBe(true);
        await expect(miniplayer.pauseButton).toBeVisible();
        // Asked only after the second track is playing, when leaving the failed track would
        // already have had its effect.
        expect(await playedScrobbles([ids[0]])).toEqual([]);
      } finally {
        await clearTransferFault(server.url, ids[0]);
      }
    });
  }

  test('plays once the server has recovered and the user presses play again', async ({ page }) => {
    const { server, ids, miniplayer } = await playFailingTone(page, 'not-found', 'failed-recovers');
    await expect(miniplayer.playButton).toBeVisible();
    await shownToast(page);
    await clearTransferFault(server.url, ids[0]);

    // The wait is set up before the click; set up afterwards, it could miss a request that had
    // already left.
    const streamAgain = page.waitForRequest((request) => request.url().includes(`id=${ids[0]}`));
    await miniplayer.playButton.click();
    await streamAgain;
    await expect.poll(() => playsFor(page, ids[0])).toBe(true);
    await expect(miniplayer.pauseButton).toBeVisible();
  });
});
