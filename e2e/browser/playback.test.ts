/*
 * Plays generated tone albums and a server album through the app and checks what the listener
 * would notice: which track streams, where it stops, what is scrobbled and where playback resumes.
 * Each test signs in, opens an album and taps a row, then compares three sources: the page's
 * stream requests, the state of its audio element and, where scrobbles matter, the server's log.
 * Playback runs in real time, so most checks poll until a state is reached. The audio probe has to
 * be installed before the test body signs in, which the beforeEach hook takes care of.
 */
import { expect, Page, test } from '@playwright/test';

import { receivedScrobbles } from '../server/scrobble-log';
import { openAlbum } from './album-screen';
import { signIn, SignIn, storedText } from './app-screens';
import { audioState, installAudioProbe, pressMediaKey } from './audio-probe';
import { MiniplayerScreen } from './miniplayer-screen';
import { testServer } from './test-server';
import { serveAsToneAlbum, ToneTrack } from './tone-album';

/** The stream requests of the page, with the parameters that pick the track and its encoding. */
function streamRequests(page: Page): URLSearchParams[] {
  // The array is returned while still empty and grows as the page makes requests, so callers must
  // hold on to it and read it late.
  const requests: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/rest/stream.view')) {
      requests.push(url.searchParams);
    }
  });
  return requests;
}

/**
 * A Set keeps first-seen order, so several requests for one track count once: tone-a, tone-a,
 * tone-b gives [tone-a, tone-b]. Going back to an earlier track therefore adds nothing to the
 * list.
 */
const streamedTones = (requests: URLSearchParams[]) =>
  [...new Set(requests.map((params) => params.get('id') ?? ''))].filter((id) => id.startsWith('tone-'));

/**
 * Filtering by id keeps scrobbles of other tracks in the server's log out of the result; a
 * scrobble without an id is compared as an empty string.
 */
async function scrobblesOf(ids: string[]) {
  const server = testServer();
  return (await receivedScrobbles(server.url)).filter((scrobble) => ids.includes(scrobble.id ?? ''));
}

const account = (): SignIn => {
  const server = testServer();
  return { server: server.url, username: server.username, password: server.password };
};

/** Plays an album of tones from a tapped row; the tones are of this test alone. */
async function playTones(page: Page, tag: string, tracks: ToneTrack[], row: number) {
  // Listening starts before sign-in, so the request caused by the tap cannot be missed.
  const requests = streamRequests(page);
  const ids = await serveAsToneAlbum(page, 'First Light', tracks, tag);
  await signIn(page, account());
  const album = await openAlbum(page, 'First Light');
  // Waiting for the full row count keeps the tap by position from landing on a list that is still
  // filling.
  await expect(album.rows).toHaveCount(tracks.length);
  await album.rows.nth(row).click();
  return { requests, ids, album };
}

test.describe('playing a queue', () => {
  test.beforeEach(async ({ page }) => {
    await installAudioProbe(page);
  });

  test('a tapped track streams as the settings say, plays to its end, is scrobbled with its time, and the next one starts', async ({
    page,
  }) => {
    const tracks = [
      { title: 'One', seconds: 3 },
      { title: 'Two', seconds: 3 },
      { title: 'Three', seconds: 3 },
    ];
    // Taken before playback starts, this is the lower bound in milliseconds for the scrobble's
    // time.
    const before = Date.now();
    const { requests, ids } = await playTones(page, 'end-and-next', tracks, 0);

    await expect.poll(() => streamedTones(requests)).toEqual([ids[0]]);
    expect(requests[0].get('format')).toBe('mp3');
    expect(requests[0].get('maxBitRate')).toBe('320');
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);

    // Nothing is tapped here: the second id can appear only because the app moved on by itself
    // when the 3-second track ran out.
    await expect.poll(() => streamedTones(requests), { timeout: 10_000 }).toEqual([ids[0], ids[1]]);
    // Submission "true" marks a finished play and "false" a now-playing notice, so the two kinds
    // are checked apart.
    await expect
      .poll(async () => (await scrobblesOf([ids[0]])).filter((s) => s.submission === 'true'), {
        timeout: 10_000,
      })
      .toHaveLength(1);
    const [played] = (await scrobblesOf([ids[0]])).filter((s) => s.submission === 'true');
    expect(Number(played.time)).toBeGreaterThanOrEqual(before);
    expect(Number(played.time)).toBeLessThanOrEqual(Date.now());
    const nowPlaying = (await scrobblesOf(ids)).filter((s) => s.submission === 'false').map((s) => s.id);
    // Only the first two notices are compared, because the third short track may have started by
    // now.
    expect(nowPlaying.slice(0, 2)).toEqual([ids[0], ids[1]]);
  });

  test('the last track with repeat off stops at its end', async ({ page }) => {
    const tracks = [
      { title: 'First', seconds: 3 },
      { title: 'Last', seconds: 3 },
    ];
    const { requests, ids } = await playTones(page, 'last-stops', tracks, 1);

    await expect
      .poll(async () => (await scrobblesOf([ids[1]])).filter((s) => s.submission === 'true'), {
        timeout: 10_000,
      })
      .toHaveLength(1);
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    // That no further track starts cannot be polled for, so a fixed wait gives an unwanted stream
    // request time to show up.
    await page.waitForTimeout(1500);
    expect(streamedTones(requests)).toEqual([ids[1]]);
    // The ended flag tells running out apart from a mere pause, which the check above would also
    // accept.
    expect((await audioState(page))?.ended).toBe(true);
  });

  test('the saved queue survives a restart, shown at its row without playing, and resumes at its position', async ({
    page,
  }) => {
    const tracks = [
      { title: 'Short', seconds: 3 },
      { title: 'Long', seconds: 90 },
    ];
    const { ids } = await playTones(page, 'snapshot', tracks, 1);
    // Reads the position from the stored queue, not from the audio element. A missing record or
    // missing player state counts as 0, so the poll goes on until the app has saved one.
    const savedTime = async () => {
      const text = await storedText(page, 'queueState');
      const saved = text ? (JSON.parse(text) as { savedPlayerState?: { currentTrackTime?: number } }) : {};
      return saved.savedPlayerState?.currentTrackTime ?? 0;
    };
    await expect.poll(savedTime, { timeout: 15_000 }).toBeGreaterThan(5);
    // The poll does not hand back its value, so the position is read once more before the restart.
    const saved = await savedTime();

    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    const miniplayer = new MiniplayerScreen(page);
    await expect(miniplayer.title).toHaveText('Long');
    await expect(miniplayer.playButton).toBeVisible();
    // After the restart the source is already set, but the element still stands at 0; the saved
    // position shows up only after play is pressed.
    expect(await audioState(page)).toMatchObject({ paused: true, currentTime: 0 });
    expect((await audioState(page))?.src).toContain(ids[1]);

    await miniplayer.playButton.click();
    // Rounding down allows for a lost fraction of a second: a saved 7.4 accepts 7.
    await expect
      .poll(async () => (await audioState(page))?.currentTime ?? 0, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(Math.floor(saved));
    expect((await audioState(page))?.paused).toBe(false);
  });

  test('the media keys play, pause, skip and go back on the audio element', async ({ page }) => {
    // A minute per track keeps any of them from ending by itself during the test, so each change
    // of track comes from a key.
    const tracks = [
      { title: 'A', seconds: 60 },
      { title: 'B', seconds: 60 },
      { title: 'C', seconds: 60 },
    ];
    const { requests, ids } = await playTones(page, 'media-keys', tracks, 0);
    const audio = () => audioState(page);
    await expect.poll(async () => (await audio())?.currentTime ?? 0).toBeGreaterThan(0.3);

    await pressMediaKey(page, 'pause');
    await expect.poll(async () => (await audio())?.paused).toBe(true);
    await pressMediaKey(page, 'play');
    await expect.poll(async () => (await audio())?.paused).toBe(false);

    await pressMediaKey(page, 'nexttrack');
    await expect.poll(() => streamedTones(requests)).toEqual([ids[0], ids[1]]);
    await expect.poll(async () => (await audio())?.src).toContain(ids[1]);
    await expect.poll(async () => (await audio())?.currentTime ?? 0).toBeGreaterThan(0.3);

    await pressMediaKey(page, 'previoustrack');
    // The source is checked here because streamedTones already holds the first id and would look
    // the same without the step back.
    await expect.poll(async () => (await audio())?.src).toContain(ids[0]);
    await expect.poll(async () => (await audio())?.paused).toBe(false);
  });

  test('a server whose stream answers carry no CORS headers is still heard, with no failure shown', async ({
    page,
  }) => {
    const server = testServer();
    const requests = streamRequests(page);
    await signIn(page, {
      server: server.supysonicUrl,
      username: server.username,
      password: server.password,
      legacyAuth: true,
    });
    const album = await openAlbum(page, 'Second Wind');
    await album.rows.nth(2).click();

    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
    // Without a crossOrigin setting the element plays media without needing CORS headers. At least
    // two stream requests are expected on the way to that state.
    expect((await audioState(page))?.crossOrigin).toBeNull();
    expect(requests.length).toBeGreaterThanOrEqual(2);
    await expect(new MiniplayerScreen(page).pauseButton).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
