/*
 * Runs the song side of the actions class against a fake transport and checks which requests go
 * out, in which order, and what comes back. Each test builds its own signed-in library, sets
 * answers by server method, calls an action and then reads the requests, the store or the alerts.
 * An answer is either a fixed outcome or a function that is called for each request. A method
 * without an answer behaves as a failed request, and some tests rely on that. Where an action
 * leaves work running after its promise settles, the check polls with vi.waitFor.
 */
import { okAnswer, refusedConnection, serverError } from '../../testing/fake-subsonic-transport';
import { signedInLibrary } from '../../testing/library-actions';
import { HttpOutcome } from '../platform/http-transport';
import { ApiResultError } from './api-result';
import { YEAR_LIST } from './store-defaults';

/**
 * The first entry must stay the period without a year filter: the radio test expects a request
 * with no fromYear or toYear for it.
 */
const ALL_TIME = YEAR_LIST[0];
const NINETIES = YEAR_LIST.find((period) => period.name === '1990s')!;
/**
 * The title is derived from the id, so two calls with the same arguments give equal objects and a
 * test can rebuild the song it expects.
 */
const song = (id: string, artist = 'Joni') => ({ id, title: `Song ${id}`, artist });

/**
 * Header and message of each alert in the order of creation, so comparing the whole list also
 * proves that no further alert was made.
 */
const alertTexts = (s: ReturnType<typeof signedInLibrary>) =>
  s.alerts.created.map((alert) => [alert.options['header'], alert.options['message']]);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Some tests switch to fake timers and do not switch back. Without this reset, a later test that
// awaits a real setTimeout would hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SubsonicActionsProvider song lists', () => {
  it('passes the random songs answer through, 50 unless a size is given', async () => {
    const s = signedInLibrary();
    const answer = okAnswer({ randomSongs: { song: [song('tr-1')] } });
    s.transport.answer('getRandomSongs', answer);
    await expect(s.actions.getRandomPlaylist()).resolves.toMatchObject({
      randomSongs: { song: [song('tr-1')] },
    });
    expect(s.transport.endpointPart('getRandomSongs')).toBe('&size=50');
    // A second answer for the same method replaces the first, so one library can go through
    // success and failure in turn.
    s.transport.answer('getRandomSongs', refusedConnection);
    await expect(s.actions.getRandomPlaylist(100)).resolves.toMatchObject({ status: 'failed' });
    expect(s.transport.endpointPart('getRandomSongs')).toBe('&size=100');
  });

  // "Mix It Up!" and "All Time" stand for no filter, so their parameters are left out instead of
  // being sent. In the other row the "&" of the genre has to arrive as %26, since a bare one would
  // start a new parameter.
  it.each([
    ['"Mix It Up!" and "All Time"', 'Mix It Up!', ALL_TIME, '&size=50'],
    [
      'a genre and a period',
      'Rock & Roll',
      NINETIES,
      '&size=50&fromYear=1990&toYear=1999&genre=Rock%20%26%20Roll',
    ],
  ])('asks for radio songs with %s', async (_case, genre, period, parameters) => {
    const s = signedInLibrary();
    s.transport.answer('getRandomSongs', okAnswer({ randomSongs: { song: [song('tr-1')] } }));
    await s.actions.getRadioPlaylist(genre, period);
    expect(s.transport.endpointPart('getRandomSongs')).toBe(parameters);
  });

  // Each row gives the answer, the number of songs returned and the header and message of the
  // alert. The brackets hold whatever the error offers: code and message, the code alone, or no
  // brackets at all when there is no error. Code 0 must still show as "(0)", so a plain truthiness
  // test on the code would break that row.
  it.each<[string, HttpOutcome, number, [string, string]]>([
    [
      'songs',
      okAnswer({ randomSongs: { song: [song('tr-1'), song('tr-2')] } }),
      2,
      ['Radio Playlist', 'Mix It Up! tracks from 1990s station is now playing!'],
    ],
    [
      'no songs',
      okAnswer({ randomSongs: {} }),
      0,
      [
        'No Match Found',
        'No songs match your genre & year selection, try changing your selection or get more music!',
      ],
    ],
    [
      'a server error',
      serverError(10, 'Required parameter is missing'),
      0,
      ['Radio Playlist Error', 'Sorry something went wrong there (10 Required parameter is missing)'],
    ],
    [
      'a server error without a message',
      { ok: true, status: 200, body: { 'subsonic-response': { status: 'failed', error: { code: 0 } } } },
      0,
      ['Radio Playlist Error', 'Sorry something went wrong there (0)'],
    ],
    [
      'a failed answer without an error',
      { ok: true, status: 200, body: { 'subsonic-response': { status: 'failed' } } },
      0,
      ['Radio Playlist Error', 'Sorry something went wrong there'],
    ],
    [
      'a dead network',
      refusedConnection,
      0,
      ['Radio Playlist Error', 'Sorry something went wrong there (111 Could not connect to server)'],
    ],
  ])('plays the radio songs of %s and says so in an alert', async (_case, answer, count, alert) => {
    const s = signedInLibrary();
    s.transport.answer('getRandomSongs', answer);
    const songs = await s.actions.getRadioPlaylist('Mix It Up!', NINETIES);
    expect(songs).toHaveLength(count);
    // The songs may be returned before the alert exists, so this polls instead of checking once.
    await vi.waitFor(() => expect(alertTexts(s)).toEqual([alert]));
    expect(s.alerts.created[0].options).toMatchObject({ buttons: ['OK'], mode: 'ios', translucent: true });
    // Creating an alert does not show it; this makes sure that it was also presented.
    expect(s.alerts.created[0].presented).toBe(true);
  });

  it('passes the similar songs answers through', async () => {
    const s = signedInLibrary();
    // The song is sent as a single object, not a list, and the check below expects a list of one:
    // the answer is brought into list form before the caller gets it.
    s.transport.answer('getSimilarSongs2', okAnswer({ similarSongs2: { song: song('tr-1') } }));
    s.transport.answer('getSimilarSongs', okAnswer({ similarSongs: {} }));
    await expect(s.actions.getSimilarTracks('ar-1')).resolves.toMatchObject({
      similarSongs2: { song: [song('tr-1')] },
    });
    await expect(s.actions.getSimilarFolderTracks('dir-1')).resolves.toMatchObject({ similarSongs: {} });
    expect(s.transport.endpointPart('getSimilarSongs2')).toBe('&id=ar-1');
    expect(s.transport.endpointPart('getSimilarSongs')).toBe('&id=dir-1');
  });
});

describe('SubsonicActionsProvider artist mix', () => {
  // Picks the songs by the artist named in the request. An artist who is not in the table gets an
  // "ok" answer with an empty list, which is different from a failed request.
  const topSongsByArtist = (byArtist: Record<string, unknown[]>) => (params: URLSearchParams) =>
    okAnswer({ topSongs: { song: byArtist[params.get('artist') ?? ''] ?? [] } });
  /** A fresh answer for every request, as a server sends. */
  const twoSimilarArtists = () =>
    okAnswer({
      artistInfo2: {
        similarArtist: [
          { id: 'ar-2', name: 'Carole' },
          { id: 'ar-3', name: 'Nick' },
        ],
      },
    });

  it("is the artist's own top songs in server order when there are no similar artists", async () => {
    const s = signedInLibrary();
    const shuffle = vi.spyOn(s.util, 'shuffle');
    s.transport.answer('getArtistInfo2', okAnswer({ artistInfo2: { biography: 'Joni.' } }));
    s.transport.answer('getTopSongs', topSongsByArtist({ Joni: [song('a'), song('b'), song('c')] }));
    const mix = await s.actions.getSimilarArtistsPlaylist('Joni', 'ar-1');
    expect(mix.map((track) => track.id)).toEqual(['a', 'b', 'c']);
    expect(s.methods()).toEqual(['getArtistInfo2', 'getTopSongs']);
    // The artist's own songs are asked for with a count of 30; similar artists get 10 each, as the
    // next test shows.
    expect(s.transport.endpointPart('getTopSongs')).toBe('&artist=Joni&count=30');
    // Server order is part of the result here, so the songs must not pass through the shuffle at
    // all.
    expect(shuffle).not.toHaveBeenCalled();
  });

  it('appends ten top songs of each similar artist, one request after the other, and shuffles them all', async () => {
    const s = signedInLibrary();
    const shuffle = vi.spyOn(s.util, 'shuffle');
    s.transport.answer('getArtistInfo2', twoSimilarArtists);
    s.transport.answer(
      'getTopSongs',
      topSongsByArtist({ Joni: [song('a')], Carole: [song('b', 'Carole'), song('c', 'Carole')] }),
    );
    const mix = await s.actions.getSimilarArtistsPlaylist('Joni', 'ar-1');
    // Sorted before comparing, because the shuffle leaves the songs in no fixed order.
    expect(mix.map((track) => track.id).sort()).toEqual(['a', 'b', 'c']);
    expect(shuffle).toHaveBeenCalledWith(mix);
    // The first address is the artist information request, so slice(1) leaves the top song
    // requests. Nick has no songs in the table but must still be asked.
    expect(s.transport.addresses.slice(1).map((url) => new URL(url).searchParams.get('artist'))).toEqual([
      'Joni',
      'Carole',
      'Nick',
    ]);
    // Index 3 is the request for Nick: artist information is 0, Joni 1 and Carole 2.
    expect(new URL(s.transport.addresses[3]).searchParams.get('count')).toBe('10');
    // The mix holds copies: playing it never changes what a later answer is compared with.
    mix[0].title = 'changed';
    expect(s.store.subsonicState.artistInfo2['ar-1'].similarArtist).toHaveLength(2);
  });

  it("falls back on the artist's own top songs when the artist information fails", async () => {
    const s = signedInLibrary();
    s.transport.answer('getArtistInfo2', refusedConnection);
    s.transport.answer('getTopSongs', topSongsByArtist({ Joni: [song('a')] }));
    await expect(s.actions.getSimilarArtistsPlaylist('Joni', 'ar-1')).resolves.toEqual([song('a')]);
  });

  it('is empty when every request fails', async () => {
    const s = signedInLibrary();
    // No answers were set, so both the artist information and the top songs fail, and the promise
    // still resolves.
    await expect(s.actions.getSimilarArtistsPlaylist('Joni', 'ar-1')).resolves.toEqual([]);
  });

  it('asks nothing more once the caller no longer wants the mix', async () => {
    const s = signedInLibrary();
    s.transport.answer('getArtistInfo2', twoSimilarArtists);
    s.transport.answer('getTopSongs', topSongsByArtist({ Joni: [song('a')], Carole: [song('b', 'Carole')] }));
    // The callback compares first and lowers the counter afterwards: 2 > 0 and 1 > 0 say yes, 0 >
    // 0 says no. The two yeses let the requests for Joni and Carole through, and Nick is never
    // asked.
    let wanted = 2;
    const mix = await s.actions.getSimilarArtistsPlaylist('Joni', 'ar-1', () => wanted-- > 0);
    expect(s.methods()).toEqual(['getArtistInfo2', 'getTopSongs', 'getTopSongs']);
    expect(mix.map((track) => track.id).sort()).toEqual(['a', 'b']);
  });
});

describe('SubsonicActionsProvider search', () => {
  const folderHit = { id: 'dir-1', title: 'Blue', isDir: true };
  const answers = (s: ReturnType<typeof signedInLibrary>, search2: HttpOutcome, search3: HttpOutcome) => {
    s.transport.answer('search2', search2);
    s.transport.answer('search3', search3);
  };
  // The only folder hit comes as a single object and must end up in a list. The song is there to
  // prove that songs of search2 are not mixed into the result.
  const search2Ok = okAnswer({ searchResult2: { album: folderHit, song: [song('ignored')] } });
  // Carries no artist field, so the merged result has to fill in an empty artist list by itself.
  const search3Ok = okAnswer({
    searchResult3: { song: [song('tr-1')], album: [{ id: 'al-1', name: 'Blue' }] },
  });

  it('merges the folder hits of search2 with the tag hits of search3', async () => {
    const s = signedInLibrary();
    answers(s, search2Ok, search3Ok);
    await expect(s.actions.getSearchResults('blue', 5, 0)).resolves.toEqual({
      folder: [folderHit],
      song: [song('tr-1')],
      album: [{ id: 'al-1', name: 'Blue' }],
      artist: [],
    });
    expect(s.methods()).toEqual(['search2', 'search3']);
    expect(s.transport.endpointPart('search3')).toBe(
      '&query=blue&artistCount=5&artistOffset=0&albumCount=5&albumOffset=0&songCount=5&songOffset=0',
    );
  });

  // A count of 0 is treated like a missing one and becomes 100; a missing offset becomes 0. The
  // last row shows that given values are sent unchanged.
  it.each([
    [0, undefined, '100', '0'],
    [undefined, undefined, '100', '0'],
    [200, 40, '200', '40'],
  ])('asks count %s and offset %s as %s and %s', async (count, offset, sentCount, sentOffset) => {
    const s = signedInLibrary();
    answers(s, search2Ok, search3Ok);
    await s.actions.getSearchResults('blue', count, offset);
    // Both requests must page alike, or the folder hits and the tag hits would come from different
    // parts of the result.
    for (const method of ['search2', 'search3']) {
      const params = s.transport.lastParams(method);
      expect([params.get('songCount'), params.get('albumOffset')]).toEqual([sentCount, sentOffset]);
    }
  });

  // One half succeeds in each row, and its hits are still dropped: a result is either complete or
  // empty.
  it.each([
    ['search2 fails', serverError(0, 'busy'), search3Ok],
    ['search3 fails', search2Ok, refusedConnection],
  ])('gives four empty lists when %s', async (_case, search2, search3) => {
    const s = signedInLibrary();
    answers(s, search2, search3);
    await expect(s.actions.getSearchResults('blue')).resolves.toEqual({
      folder: [],
      song: [],
      album: [],
      artist: [],
    });
  });
});

describe('SubsonicActionsProvider library scan', () => {
  /** A server that scans for `polls` status requests after the start and then reports `countAfter` items. */
  function scanningServer(s: ReturnType<typeof signedInLibrary>, polls: number, countAfter: number) {
    let started = false;
    let remaining = polls;
    s.transport.answer('startScan', () => {
      started = true;
      return okAnswer({ scanStatus: { scanning: true, count: 0 } });
    });
    // A request before the start gives the count of 10 that the end of the scan is compared with.
    // After the start, polls = 2 gives 2 > 0 and 1 > 0 as scanning, then 0 > 0 as finished with
    // countAfter.
    s.transport.answer('getScanStatus', () => {
      if (!started) {
        return okAnswer({ scanStatus: { scanning: false, count: 10 } });
      }
      const scanning = remaining-- > 0;
      return okAnswer({ scanStatus: { scanning, count: scanning ? 5 : countAfter } });
    });
    // The two lists answer with different ids, so a test can tell if they were stored in each
    // other's place.
    s.transport.answer('getAlbumList2', okAnswer({ albumList2: { album: [{ id: 'al-new' }] } }));
    s.transport.answer('getAlbumList', okAnswer({ albumList: { album: [{ id: 'dir-new' }] } }));
  }

  async function runScan(s: ReturnType<typeof signedInLibrary>) {
    // The fake clock has to be in place before the scan starts, or a wait set up by the scan would
    // run on the real one.
    vi.useFakeTimers();
    const scan = s.actions.scanServer();
    // Both handlers are attached before the timers run. A scan that rejects while they run would
    // otherwise count as an unhandled rejection. The outcome becomes "done" or the error itself.
    const outcome = scan.then(
      () => 'done',
      (err: unknown) => err,
    );
    await vi.runAllTimersAsync();
    return outcome;
  }

  it('follows the scan to its end and reloads both newest lists when the count changed', async () => {
    const s = signedInLibrary();
    scanningServer(s, 2, 12);
    expect(await runScan(s)).toBe('done');
    // The folder list is requested last and may still be loading when the scan settles, so its
    // arrival is awaited before the full request list is compared.
    await vi.waitFor(() => expect(s.store.subsonicState.albumListNewest.album).toEqual([{ id: 'dir-new' }]));
    // One status request comes before the start and three after it: two while scanning and one
    // that reports the end. The count went from 10 to 12, hence the two reloads.
    expect(s.methods()).toEqual([
      'getScanStatus',
      'startScan',
      'getScanStatus',
      'getScanStatus',
      'getScanStatus',
      'getAlbumList2',
      'getAlbumList',
    ]);
    expect(s.store.subsonicState.albumListNewest2.album).toEqual([{ id: 'al-new' }]);
    expect(s.store.subsonicState).toMatchObject({ scanStatus: false, itemCount: { count: 12 } });
  });

  it('reloads nothing when the count stayed the same', async () => {
    const s = signedInLibrary();
    // The scan ends with 10 items, the same count as before the start.
    scanningServer(s, 1, 10);
    expect(await runScan(s)).toBe('done');
    expect(s.methods()).not.toContain('getAlbumList2');
    expect(s.methods()).not.toContain('getAlbumList');
  });

  it('fails, without a reload, when a status request fails during the scan', async () => {
    const s = signedInLibrary();
    scanningServer(s, 5, 20);
    let calls = 0;
    // Replaces the status answer set by scanningServer. Call 1 is the count before the start, call
    // 2 reports a running scan and call 3 fails.
    s.transport.answer('getScanStatus', () =>
      ++calls < 3 ? okAnswer({ scanStatus: { scanning: calls > 1, count: 10 } }) : refusedConnection,
    );
    expect(await runScan(s)).toBeInstanceOf(ApiResultError);
    expect(s.methods()).not.toContain('getAlbumList2');
    // The failed request changes nothing in the store, so the value from the last good answer
    // remains.
    expect(s.store.subsonicState.scanStatus).toBe(true);
  });
});

describe('SubsonicActionsProvider starring', () => {
  const starredAnswers = (s: ReturnType<typeof signedInLibrary>) => {
    s.transport.answer('star', okAnswer());
    s.transport.answer('unstar', okAnswer());
    s.transport.answer('getStarred2', okAnswer({ starred2: { song: [song('tr-1')] } }));
    s.transport.answer('getStarred', okAnswer({ starred: { album: [{ id: 'dir-1' }] } }));
  };

  // Albums and artists go out under their own parameter and reload starred2; folders go out under
  // the plain id and reload starred. `as const` keeps the operation names literal, which the
  // indexed call on the actions needs to type-check.
  it.each([
    ['starAlbum', 'star', '&albumId=al-1', ['getStarred2']],
    ['unstarAlbum', 'unstar', '&albumId=al-1', ['getStarred2']],
    ['starArtist', 'star', '&artistId=al-1', ['getStarred2']],
    ['unstarArtist', 'unstar', '&artistId=al-1', ['getStarred2']],
    ['starFolder', 'star', '&id=al-1', ['getStarred']],
    ['unstarFolder', 'unstar', '&id=al-1', ['getStarred']],
  ] as const)('%s sends %s with %s, then reloads %j', async (operation, method, parameter, reloads) => {
    const s = signedInLibrary();
    starredAnswers(s);
    await s.actions[operation]('al-1');
    expect(s.methods()).toEqual([method, ...reloads]);
    expect(s.transport.endpointPart(method)).toBe(parameter);
  });

  it.each(['starTrack', 'unstarTrack'] as const)(
    '%s reloads both starred records, then brings the offline starred songs in line 500 ms later',
    async (operation) => {
      const s = signedInLibrary();
      starredAnswers(s);
      const update = vi.spyOn(s.starredSongs, 'updateCachedStarred');
      vi.useFakeTimers();
      const done = vi.fn();
      // Not awaited: the operation waits on the fake clock, which moves only when the test
      // advances it, so an await here would never return.
      void s.actions[operation]('tr-1').then(done);
      // Advancing by 0 ms lets the pending promise steps run, which is enough for all three
      // requests but not for the delayed cache update.
      await vi.advanceTimersByTimeAsync(0);
      expect(s.methods()).toEqual([
        operation === 'starTrack' ? 'star' : 'unstar',
        'getStarred2',
        'getStarred',
      ]);
      expect(s.transport.endpointPart(s.methods()[0])).toBe('&id=tr-1');
      // 499 ms must not be enough and one more must be, which pins the delay to exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499);
      expect(update).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(update).toHaveBeenCalledOnce();
      await vi.waitFor(() => expect(done).toHaveBeenCalled());
    },
  );

  it('reloads and completes when the star request fails, and survives a failing cache update', async () => {
    const s = signedInLibrary();
    // Only this reload gets an answer. The star request and the reload of starred both fail, and
    // the action must get through that as well as the cache error.
    s.transport.answer('getStarred2', okAnswer({ starred2: {} }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(s.starredSongs, 'updateCachedStarred').mockRejectedValue(new Error('disk full'));
    await expect(s.actions.starTrack('tr-1')).resolves.toBeUndefined();
    expect(s.methods()).toEqual(['star', 'getStarred2', 'getStarred']);
  });

  it('answers the star queries from the starred lists', async () => {
    const s = signedInLibrary();
    s.transport.answer(
      'getStarred2',
      okAnswer({ starred2: { song: [song('tr-1')], album: [{ id: 'al-1' }], artist: { id: 'ar-1' } } }),
    );
    s.transport.answer('getStarred', okAnswer({ starred: { album: [{ id: 'dir-1' }] } }));
    // Asked before anything is loaded, when the answer has to be a plain false.
    expect(s.actions.isFolderStarred('dir-1')).toBe(false);
    await s.actions.setStarred2();
    await s.actions.setStarred();
    expect([
      s.actions.isSongStarred('tr-1'),
      s.actions.isSongStarred('tr-2'),
      s.actions.isAlbumStarred('al-1'),
      s.actions.isAlbumStarred('tr-1'),
      s.actions.isArtistStarred('ar-1'),
      s.actions.isFolderStarred('dir-1'),
      s.actions.isFolderStarred('al-1'),
    ]).toEqual([true, false, true, false, true, true, false]);
  });

  it('starts at most one reload of starred2 however often a song is asked about before it is loaded', async () => {
    const s = signedInLibrary();
    // Keeps the resolve function of the pending request, so the test decides when the server
    // answers.
    let answer!: (outcome: HttpOutcome) => void;
    const slow = vi.spyOn(s.transport, 'getJson').mockImplementation(
      (url) =>
        new Promise((resolve) => {
          // The mock takes the place of the method that normally records addresses, so it has to
          // record them itself for s.methods() to see the request.
          s.transport.addresses.push(url);
          answer = resolve;
        }),
    );
    // Every pass happens while the first request is still open, so a reload per call would show up
    // as 50 requests.
    for (let redraw = 0; redraw < 50; redraw++) {
      expect(s.actions.isSongStarred('tr-1')).toBe(false);
    }
    await vi.waitFor(() => expect(s.methods()).toEqual(['getStarred2']));
    answer(okAnswer({ starred2: { song: [song('tr-1')] } }));
    await vi.waitFor(() => expect(s.actions.isSongStarred('tr-1')).toBe(true));
    expect(slow).toHaveBeenCalledOnce();
  });

  it('starts a new reload after a failed one, still one at a time', async () => {
    const s = signedInLibrary();
    s.transport.answer('getStarred2', refusedConnection);
    s.actions.isSongStarred('tr-1');
    s.actions.isSongStarred('tr-1');
    await vi.waitFor(() => expect(s.methods()).toEqual(['getStarred2']));
    // Gives the failed reload a full turn of the event loop to finish. An ask made too early would
    // still count as part of the first reload and start no new one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    s.transport.answer('getStarred2', okAnswer({ starred2: { song: [song('tr-1')] } }));
    s.actions.isSongStarred('tr-1');
    // The polling itself asks again and again, yet the total below stays at two requests: one that
    // failed and one that succeeded.
    await vi.waitFor(() => expect(s.actions.isSongStarred('tr-1')).toBe(true));
    expect(s.methods()).toEqual(['getStarred2', 'getStarred2']);
  });
});
