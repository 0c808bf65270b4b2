/*
 * Tests how the store's actions put together an artist's biography, picture and MusicBrainz id
 * from real test servers, and how the prefetch queue paces that work. A helper builds a signed-in
 * client that records the addresses it requests and the pictures it queues, so a test can check
 * the stored record as well as the way it was reached. The artist list is loaded first, because
 * the later calls need the artists as the server knows them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Artist } from '../../src/app/core/subsonic.models';
import { WebServiceSettings } from '../../src/app/core/web-service-settings';
import { artistProfile } from '../server/artist-profiles';
import { testServer } from '../server/test-context';
import {
  ARTWORK_API_PATH,
  ARTWORK_TEST_KEY,
  BETA_BEST_MATCH_ID,
  MUSICBRAINZ_API_PATH,
  standInPictures,
} from '../server/web-service-stand-ins';
import { NodeFetchTransport } from './node-fetch-transport';
import { createClient } from './subsonic-client';

// The void matters: a spy is a function, and Vitest would call a function returned from beforeAll
// as a cleanup.
beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => vi.restoreAllMocks());
// Puts the real interval timers back after the prefetch test, even when it fails halfway.
afterEach(() => vi.useRealTimers());

/** The front server's stand-ins for the artwork service and MusicBrainz. */
const standIns = (apiKey = ARTWORK_TEST_KEY): WebServiceSettings => ({
  artwork: { apiBaseUrl: `${testServer().url}${ARTWORK_API_PATH}`, apiKey },
  musicBrainz: { apiBaseUrl: `${testServer().url}${MUSICBRAINZ_API_PATH}`, userAgent: 'velmora/6.0.43' },
});

function signedIn(enableFanartTV: boolean, webServices = standIns()) {
  const queued: string[] = [];
  const pictureQueue = {
    check: (address: unknown) => {
      queued.push(String(address));
      return false;
    },
  };
  const client = createClient(testServer(), { verified: true, enableFanartTV }, new NodeFetchTransport(), {
    webServices,
    pictureQueue,
  });
  return { ...client, queued };
}

/**
 * Loading the list itself makes REST requests, so a test that counts them must take its starting
 * count after this call.
 */
async function artistsByName(s: ReturnType<typeof signedIn>): Promise<Record<string, Artist>> {
  await s.actions.setArtistsFlat();
  const artists = s.store.subsonicState.artistsListFlat.index!;
  return Object.fromEntries(artists.map((artist) => [String(artist.name), artist]));
}

const ALPHA = 'Alpha Quartet';
const BETA = 'The Beta Ensemble';

describe('artist information from the real servers', () => {
  it.each([ALPHA, BETA])(
    'stores the biography of %s without its link, the "read more" shortened',
    async (name) => {
      const s = signedIn(false);
      const artist = (await artistsByName(s))[name];
      await s.actions.setArtistInfo2(artist.id, name);
      // Cuts from the link to the end: 'A band. <a href="x">Read more</a>' becomes 'A band.', and
      // the store is expected to hold that text followed by three dots.
      const summary = artistProfile(name).biography.replace(/ <a .*$/, '');
      expect(s.store.subsonicState.artistInfo2[artist.id].biography).toBe(`${summary}...`);
    },
  );

  it("keeps the server's pictures and ids with artwork off, and asks no web service", async () => {
    const s = signedIn(false);
    const artists = await artistsByName(s);
    for (const name of [ALPHA, BETA]) {
      await s.actions.setArtistInfo2(artists[name].id, name);
      expect(s.store.subsonicState.artistInfo2[artists[name].id]).toMatchObject({
        largeImageUrl: expect.stringMatching(/\/artist-images\/.+-large\.png$/),
        musicBrainzId: artistProfile(name).musicBrainzId,
      });
    }
    expect(s.transport.addresses.filter((url) => !url.includes('/rest/'))).toEqual([]);
  });

  it("keeps the server's pictures with artwork on but no key", async () => {
    const s = signedIn(true, standIns(''));
    const artist = (await artistsByName(s))[ALPHA];
    await s.actions.setArtistInfo2(artist.id, ALPHA);
    expect(s.store.subsonicState.artistInfo2[artist.id].largeImageUrl).toMatch(/alpha-quartet-large\.png$/);
    expect(s.transport.addresses.filter((url) => !url.includes('/rest/'))).toEqual([]);
  });

  it("takes the artwork service's first thumbnail, or the first album cover of MusicBrainz's best match", async () => {
    const s = signedIn(true);
    const artists = await artistsByName(s);
    const pictures = standInPictures(testServer().url);
    await s.actions.setArtistInfo2(artists[ALPHA].id, ALPHA);
    await s.actions.setArtistInfo2(artists[BETA].id, BETA);
    expect(s.store.subsonicState.artistInfo2[artists[ALPHA].id]).toMatchObject({
      largeImageUrl: pictures.alphaThumbs[0],
      musicBrainzId: artistProfile(ALPHA).musicBrainzId,
    });
    expect(s.store.subsonicState.artistInfo2[artists[BETA].id]).toMatchObject({
      largeImageUrl: pictures.betaCover,
      musicBrainzId: BETA_BEST_MATCH_ID,
    });
    const web = s.transport.addresses
      .filter((url) => !url.includes('/rest/'))
      .map((url) => new URL(url).pathname);
    // The order is part of the check. Alpha needs one request, as its own id yields thumbnails.
    // Beta needs three: the artwork service with its own id, MusicBrainz for a better match, then
    // the artwork service again with that match's id. Query strings were dropped above and are not
    // compared.
    expect(web).toEqual([
      `${ARTWORK_API_PATH}${artistProfile(ALPHA).musicBrainzId}`,
      `${ARTWORK_API_PATH}${artistProfile(BETA).musicBrainzId}`,
      MUSICBRAINZ_API_PATH,
      `${ARTWORK_API_PATH}${BETA_BEST_MATCH_ID}`,
    ]);
  });

  it('stores "" as the picture when the artwork service refuses the key and MusicBrainz knows nobody', async () => {
    const s = signedIn(true, standIns('00000000000000000000000000000000'));
    const artist = (await artistsByName(s))[ALPHA];
    await s.actions.setArtistInfo2(artist.id, ALPHA);
    expect(s.store.subsonicState.artistInfo2[artist.id].largeImageUrl).toBe('');
  });
});

describe('the artist prefetch queue against the real servers', () => {
  /** Real time passes for the answers; only the queue's own timer is driven by the test. */
  const settled = async (check: () => boolean) => {
    // Polls for up to 200 waits of 25 ms, about 5 s. This relies on setTimeout staying real while
    // the intervals are faked.
    for (let tries = 0; tries < 200 && !check(); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    expect(check()).toBe(true);
  };

  it('fetches one artist per 2 s tick, queues its picture, and skips it the second time', async () => {
    const s = signedIn(true);
    const artists = Object.values(await artistsByName(s));
    const restRequests = () => s.transport.addresses.filter((url) => url.includes('/rest/')).length;
    const before = restRequests();
    // Must come before the queue starts, or its interval would run on the real clock. Only
    // interval functions are faked, so network answers still arrive.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

    s.actions.setArtistDLQueue(artists, false);
    // One millisecond short of the tick nothing may have been requested; the next one brings the
    // first artist, at three REST requests.
    await vi.advanceTimersByTimeAsync(1999);
    expect(restRequests()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    await settled(() => s.queued.length === 1);
    expect(restRequests() - before).toBe(3);
    expect(s.actions.currentArtistDL).toBe(artists[0].name);

    await vi.advanceTimersByTimeAsync(2000);
    await settled(() => s.queued.length === 2);
    const pictures = standInPictures(testServer().url);
    // Sorted on both sides, so the test does not depend on which artist was fetched first.
    expect([...s.queued].sort()).toEqual([pictures.alphaThumbs[0], pictures.betaCover].sort());
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.actions.artistDLQueueWatcherActive).toBe(false);

    // The same artists again, over three ticks: the total stays at 6, that is two artists at three
    // requests from the first pass, and no further picture is queued.
    s.actions.setArtistDLQueue(artists, false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(restRequests() - before).toBe(6);
    expect(s.queued).toHaveLength(2);
    expect(s.actions.artistDLQueueWatcherActive).toBe(false);
  });
});
