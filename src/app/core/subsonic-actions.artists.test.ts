/*
 * Tests how artist details are fetched and how artists are prefetched in the background. The first
 * half follows setArtistInfo2 from the server's answer through biography cleaning and the choice
 * of a picture, which may involve an artwork service and MusicBrainz, into the store. The second
 * half drives the prefetch queue, a timer that takes one artist per 2 s tick, with fake timers so
 * that each tick can be checked to the millisecond. Both halves share the store and transport of
 * the signed-in library, and the recorded requests show which steps ran and which were skipped.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { FakeOverlayController } from '../../testing/fake-overlays';
import { okAnswer, refusedConnection } from '../../testing/fake-subsonic-transport';
import { cacheStandIns, signedInLibrary } from '../../testing/library-actions';
import { HttpOutcome, HttpTransport } from '../platform/http-transport';
import { ArtistPictureQueue } from './artist-picture-queue';
import { EventsProvider } from './events.provider';
import { FanartTvProvider } from './fanart-tv.provider';
import { MusicbrainzProvider } from './musicbrainz.provider';
import { OfflineStarredSongs } from './offline-starred-songs';
import { StoreProvider } from './store.provider';
import { provideLibraryActions, SubsonicActionsProvider } from './subsonic-actions.provider';
import { SubsonicProvider } from './subsonic.provider';
import { UtilProvider } from './util.provider';
import { WebServiceSettings } from './web-service-settings';

const ARTWORK_KEY = '0123456789abcdef0123456789abcdef';
const WEB_SERVICES: WebServiceSettings = {
  artwork: { apiBaseUrl: 'https://artwork.example/v3/music/', apiKey: ARTWORK_KEY },
  musicBrainz: { apiBaseUrl: 'https://musicbrainz.example/ws/2/artist/', userAgent: 'velmora/6.0.43' },
};

/** The two web services, answering by the MusicBrainz id asked for or by the artist searched. */
class FakeWebServices extends HttpTransport {
  /**
   * Addresses are kept in the order they were requested, so a test can check both which services
   * were asked and which came first.
   */
  readonly addresses: string[] = [];
  artwork: Record<string, unknown> = {};
  musicBrainz: Record<string, unknown> = {};

  async getJson(url: string): Promise<HttpOutcome> {
    this.addresses.push(url);
    const address = new URL(url);
    // An artwork address is keyed by what follows the path prefix, so ".../v3/music/mb-joni?..."
    // looks up "mb-joni". Any other address counts as a MusicBrainz search and is keyed by its
    // decoded query without the prefix: "query=artist:Joni%20Mitchell" looks up "Joni Mitchell".
    const answer = address.pathname.startsWith('/v3/music/')
      ? this.artwork[decodeURIComponent(address.pathname.slice('/v3/music/'.length))]
      : this.musicBrainz[(address.searchParams.get('query') ?? '').replace(/^artist:/, '')];
    // A key no test has filled in gives a 404 outcome instead of throwing, so leaving an answer
    // out is how a test makes a service fail.
    return answer === undefined
      ? { ok: false, failure: { status: 404, statusText: 'Not Found' } }
      : { ok: true, status: 200, body: answer };
  }
}

const SERVER_PICTURE = 'https://lastfm.example/joni.png';
const LINK = '<a href="https://www.last.fm/music/Joni+Mitchell">Read more on Last.fm</a>';

/**
 * Web services are configured with a key here, so the enableFanartTV argument alone decides
 * whether artwork may be asked for.
 */
function library(enableFanartTV = true) {
  const web = new FakeWebServices();
  const s = signedInLibrary({ webTransport: web, webServices: WEB_SERVICES });
  s.store.userState.enableFanartTV = enableFanartTV;
  // The given fields are spread last, so a test can add an id or a biography, or replace the
  // picture, while the other defaults stay.
  const serverInfo = (info: Record<string, unknown>) =>
    s.transport.answer(
      'getArtistInfo2',
      okAnswer({
        artistInfo2: { largeImageUrl: SERVER_PICTURE, lastFmUrl: 'https://www.last.fm/x', ...info },
      }),
    );
  return { ...s, web, serverInfo };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Fake timers switched on by a test are not switched off there; without this they would stay on
// for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SubsonicActionsProvider construction', () => {
  it('is built with every service it uses, and restarts the prefetch queue after a return from the background', () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: new FakeOverlayController() },
        { provide: StoreProvider, useValue: signedInLibrary().store },
        { provide: SubsonicProvider, useValue: {} },
        { provide: FanartTvProvider, useValue: {} },
        { provide: MusicbrainzProvider, useValue: {} },
        UtilProvider,
        { provide: OfflineStarredSongs, useValue: cacheStandIns().starredSongs },
        EventsProvider,
        { provide: ArtistPictureQueue, useValue: cacheStandIns().pictureQueue },
        ...provideLibraryActions(),
      ],
    });
    // Creating the provider is itself a check: the injector throws if a required service is absent
    // from the list above.
    const actions = TestBed.inject(SubsonicActionsProvider);
    const events = TestBed.inject(EventsProvider);
    actions.artistDLQueue = [{ id: 'ar-1', name: 'Joni' }];
    actions.watchArtistDLQueue();
    // Set after the watcher has started, so that the expectation below shows the resume event
    // clearing it.
    actions.artistDLQueueRefresh = true;

    // The event stops the watcher and clears the refresh flag at once, and the restart comes 2000
    // ms later: still inactive at 1999 ms, active at 2000 ms.
    events.publish('resumeFromBackground');
    expect(actions.artistDLQueueWatcherActive).toBe(false);
    expect(actions.artistDLQueueRefresh).toBe(false);
    vi.advanceTimersByTime(1999);
    expect(actions.artistDLQueueWatcherActive).toBe(false);
    vi.advanceTimersByTime(1);
    expect(actions.artistDLQueueWatcherActive).toBe(true);
    // The restarted watcher has not ticked yet, so the artist is still waiting: a resume must not
    // lose the queue.
    expect(actions.artistDLQueue).toHaveLength(1);
    actions.delArtistDLQueue();
  });
});

describe('SubsonicActionsProvider setArtistInfo2', () => {
  // Each row holds the biography as sent and the text expected in the store. In the first row the
  // bold tags go but their text stays, and "..." takes the place of the space and the Last.fm
  // link, which after the sentence's own full stop makes four dots. In the second row nothing but
  // the link was sent, so a fixed explanation is stored instead of a bare "...".
  it.each([
    [
      'a sentence and the link',
      `Joni Mitchell is a <b>Canadian</b> singer. ${LINK}`,
      'Joni Mitchell is a Canadian singer....',
    ],
    [
      'only the link',
      LINK,
      "Looks like Last.fm doesn't know much about that artist or had trouble matching them.  If there is a read more link below you can see what last.fm thinks, if not then you might want to check your ID3 tags as the artist was not found.",
    ],
    [
      'a tag whose address holds a non-ASCII letter',
      'Björk <a href="https://www.last.fm/music/Björk">page</a> sings.',
      'Björk <a href="https://www.last.fm/music/Björk">page sings.',
    ],
    ['a line break tag and an exclamation', 'Hey!<br/>Ho <!-- note -->', 'Hey!Ho <!-- note -->'],
  ])('cleans a biography of %s', async (_case, biography, stored) => {
    const s = library(false);
    s.serverInfo({ biography });
    await s.actions.setArtistInfo2('ar-1', 'Joni Mitchell');
    expect(s.store.subsonicState.artistInfo2['ar-1'].biography).toBe(stored);
    // The saved copy is polled because the action may resolve before the write to storage has
    // finished.
    await vi.waitFor(() => expect(s.stored()?.artistInfo2['ar-1'].biography).toBe(stored));
  });

  it('asks for 20 similar artists present in the library', async () => {
    const s = library(false);
    s.serverInfo({});
    await s.actions.setArtistInfo2('ar-1', 'Joni');
    expect(s.transport.endpointPart('getArtistInfo2')).toBe('&id=ar-1&count=20&includeNotPresent=false');
  });

  it('stores nothing when the server fails', async () => {
    // Artwork is left on here, so the empty address list below shows that a failed server answer
    // ends the work before any web service is asked.
    const s = library();
    s.transport.answer('getArtistInfo2', refusedConnection);
    await s.actions.setArtistInfo2('ar-1', 'Joni');
    expect(s.store.subsonicState.artistInfo2).toEqual({});
    expect(s.web.addresses).toEqual([]);
  });

  // Either condition is enough to skip the web services. The second row keeps the user's switch
  // on, so that the missing key alone makes the difference.
  it.each([
    ['artwork turned off', false, WEB_SERVICES],
    ['no artwork key', true, { ...WEB_SERVICES, artwork: { ...WEB_SERVICES.artwork, apiKey: '' } }],
  ])("keeps the server's picture and id with %s and asks no web service", async (_case, on, settings) => {
    // Built by hand because library() fixes the web service settings, which the second row has to
    // vary.
    const web = new FakeWebServices();
    const s = signedInLibrary({ webTransport: web, webServices: settings });
    s.store.userState.enableFanartTV = on;
    s.transport.answer(
      'getArtistInfo2',
      okAnswer({ artistInfo2: { largeImageUrl: SERVER_PICTURE, musicBrainzId: 'mb-joni' } }),
    );
    await s.actions.setArtistInfo2('ar-1', 'Joni');
    expect(s.store.subsonicState.artistInfo2['ar-1']).toMatchObject({
      largeImageUrl: SERVER_PICTURE,
      musicBrainzId: 'mb-joni',
    });
    expect(web.addresses).toEqual([]);
  });

  const thumbs = {
    artistthumb: [{ url: 'https://art.example/thumb-1.jpg' }, { url: 'https://art.example/thumb-2.jpg' }],
  };
  // The second album always has a cover, so a row whose first album has none shows that the search
  // does not move on to later albums.
  const covers = (first: unknown) => ({
    albums: { 'release-1': first, 'release-2': { albumcover: [{ url: 'https://art.example/second.jpg' }] } },
  });

  // The first thumbnail or the first cover of the first album replaces the server's picture. When
  // the answer has albums but yields no cover, the server's picture stays; with an empty thumbnail
  // list and no albums member, an empty string is stored instead.
  it.each([
    ['two thumbnails', thumbs, 'https://art.example/thumb-1.jpg'],
    [
      'only album covers',
      covers({ albumcover: [{ url: 'https://art.example/first.jpg' }] }),
      'https://art.example/first.jpg',
    ],
    [
      'a first album without covers',
      covers({ cdart: [{ url: 'https://art.example/cd.png' }] }),
      SERVER_PICTURE,
    ],
    ['an empty thumbnail list and no albums', { artistthumb: [], name: 'Joni' }, ''],
    ['an albums member without entries', { albums: {} }, SERVER_PICTURE],
  ])('takes the picture of an artwork answer with %s', async (_case, answer, picture) => {
    const s = library();
    s.serverInfo({ musicBrainzId: 'mb-joni' });
    s.web.artwork['mb-joni'] = answer;
    await s.actions.setArtistInfo2('ar-1', 'Joni');
    expect(s.store.subsonicState.artistInfo2['ar-1'].largeImageUrl).toBe(picture);
    // Exactly one request: with an id from the server and an artwork answer for it, MusicBrainz is
    // not searched.
    expect(s.web.addresses).toEqual([
      `https://artwork.example/v3/music/mb-joni?api_key=${ARTWORK_KEY}&format=json`,
    ]);
  });

  it('finds the artist on MusicBrainz when the server has no MusicBrainz id', async () => {
    const s = library();
    s.serverInfo({});
    // Two matches are returned although the request asks for one, which shows that the first is
    // taken.
    s.web.musicBrainz['Joni Mitchell'] = {
      artists: [{ id: 'mb-best', name: 'Joni Mitchell' }, { id: 'mb-other' }],
    };
    s.web.artwork['mb-best'] = thumbs;
    await s.actions.setArtistInfo2('ar-1', 'Joni Mitchell');
    expect(s.store.subsonicState.artistInfo2['ar-1']).toMatchObject({
      musicBrainzId: 'mb-best',
      largeImageUrl: 'https://art.example/thumb-1.jpg',
    });
    // The order matters, since the artwork address needs the id that the search returns.
    expect(s.web.addresses).toEqual([
      'https://musicbrainz.example/ws/2/artist/?query=artist:Joni%20Mitchell&fmt=json&limit=1',
      `https://artwork.example/v3/music/mb-best?api_key=${ARTWORK_KEY}&format=json`,
    ]);
  });

  // In both rows the artwork lookup gets a 404, because no artwork answer is set for this id. The
  // rows differ in the search that follows: an empty result in the first, a 404 of its own in the
  // second.
  it.each([
    ['the artwork service does not know the id and MusicBrainz finds nobody', { artists: [] }],
    ['MusicBrainz fails', undefined],
  ])('stores "" as the picture when %s', async (_case, search) => {
    const s = library();
    s.serverInfo({ musicBrainzId: 'mb-unknown' });
    if (search) {
      s.web.musicBrainz['Joni'] = search;
    }
    await s.actions.setArtistInfo2('ar-1', 'Joni');
    // The server's id survives the failed search, but its picture does not: SERVER_PICTURE was
    // sent and "" is stored.
    expect(s.store.subsonicState.artistInfo2['ar-1']).toMatchObject({
      musicBrainzId: 'mb-unknown',
      largeImageUrl: '',
    });
    expect(s.web.addresses).toHaveLength(2);
  });

  it('never logs the artwork key', async () => {
    const s = library();
    const lines: string[] = [];
    // Covers every console level named here, and replaces the silent log mock from beforeEach so
    // that the lines are collected.
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    s.serverInfo({ musicBrainzId: 'mb-joni' });
    await s.actions.setArtistInfo2('ar-1', 'Joni');
    // Without this the next expectation would also pass if nothing had been logged, and would
    // prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(ARTWORK_KEY))).toEqual([]);
  });
});

describe('SubsonicActionsProvider artist prefetch queue', () => {
  const artists = [
    { id: 'ar-1', name: 'Joni' },
    { id: 'ar-2', name: 'Carole' },
    { id: 'ar-3', name: 'Nick' },
  ];

  // Artwork is off, so the picture stored is the one the server sends, and its address carries the
  // artist's id: ar-1 gives ".../ar-1.png". That lets a test tell which artist's picture was
  // queued.
  function prefetching() {
    const s = library(false);
    s.transport.answer('getArtist', (params) => okAnswer({ artist: { id: params.get('id'), name: 'x' } }));
    s.transport.answer('getArtistInfo2', (params) =>
      okAnswer({ artistInfo2: { largeImageUrl: `https://img.example/${params.get('id')}.png` } }),
    );
    s.transport.answer('getTopSongs', okAnswer({ topSongs: { song: [{ id: 'tr-1' }] } }));
    const check = vi.spyOn(s.pictureQueue, 'check');
    vi.useFakeTimers();
    return { ...s, check };
  }

  // Fills all three records the prefetch looks for. An artist with one of them missing no longer
  // counts as held, which the refresh test uses by deleting ar-3's top songs.
  const holdAll = (s: ReturnType<typeof prefetching>) => {
    for (const { id } of artists) {
      s.store.subsonicState.artists[id] = { id };
      s.store.subsonicState.artistInfo2[id] = {};
      s.store.subsonicState.artistTopSongs[id] = {};
    }
  };

  it('fetches one artist every 2 s, the first 2 s after the start, and queues its picture', async () => {
    const s = prefetching();
    s.actions.setArtistDLQueue(artists, false);
    // The queue must be a copy, because artists are taken off it as they are handled and the
    // caller's list, shared by these tests, has to stay whole.
    expect(s.actions.artistDLQueue).not.toBe(artists);
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.methods()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // One tick handles one artist with three requests, and the artist has already left the queue
    // by then.
    expect(s.methods()).toEqual(['getArtist', 'getArtistInfo2', 'getTopSongs']);
    expect(s.actions.currentArtistDL).toBe('Joni');
    expect(s.actions.artistDLQueue.map((artist) => artist.id)).toEqual(['ar-2', 'ar-3']);
    expect(s.check).toHaveBeenCalledWith('https://img.example/ar-1.png');
    // Two more ticks bring the total to three artists with three requests each, so nine.
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.methods()).toHaveLength(9);
    expect(s.check).toHaveBeenCalledTimes(3);
    expect(s.store.subsonicState.artistTopSongs['ar-3']).toBeDefined();
    // The watcher notices the empty queue on a fourth tick and stops there; the last artist's name
    // is left in place.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.actions.artistDLQueueWatcherActive).toBe(false);
    expect(s.actions.currentArtistDL).toBe('Nick');
  });

  it('skips artists the store holds, names each in turn, and stops 8 s after the start', async () => {
    const s = prefetching();
    holdAll(s);
    s.actions.setArtistDLQueue(artists, false);
    const names: string[] = [];
    // A held artist still uses up a whole tick, so the name changes every 2 s even though nothing
    // is requested.
    for (let tick = 0; tick < 3; tick++) {
      await vi.advanceTimersByTimeAsync(2000);
      names.push(s.actions.currentArtistDL);
    }
    expect(names).toEqual(['Joni', 'Carole', 'Nick']);
    // The three artists take the ticks at 2, 4 and 6 s, and the tick at 8 s finds the queue empty.
    // At 7999 ms the watcher therefore still runs.
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.actions.artistDLQueueWatcherActive).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.actions.artistDLQueueWatcherActive).toBe(false);
    expect(s.methods()).toEqual([]);
    expect(s.check).not.toHaveBeenCalled();
  });

  it('with refresh fetches held artists again, and after a resume only the missing ones', async () => {
    const s = prefetching();
    holdAll(s);
    delete s.store.subsonicState.artistTopSongs['ar-3'];
    s.actions.setArtistDLQueue(artists, true);
    await vi.advanceTimersByTimeAsync(2000);
    // Joni is held completely, so these three requests come from the refresh flag.
    expect(s.methods()).toHaveLength(3);
    s.events.publish('resumeFromBackground');
    // The first 2000 ms are the pause after the resume, the second the wait for the new watcher's
    // first tick. The resume has cleared the refresh flag, so Carole is named but not fetched and
    // the count stays at three.
    await vi.advanceTimersByTimeAsync(2000 + 2000);
    expect(s.actions.currentArtistDL).toBe('Carole');
    expect(s.methods()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.methods()).toHaveLength(6);
    expect(s.transport.lastParams('getArtist').get('id')).toBe('ar-3');
  });

  // An empty list still starts the watcher, which stops only when its first tick finds nothing to
  // do.
  it('starts and stops on its first tick for an empty list while idle', async () => {
    const s = prefetching();
    s.actions.setArtistDLQueue([], false);
    expect(s.actions.artistDLQueueWatcherActive).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.actions.artistDLQueueWatcherActive).toBe(false);
  });

  it('runs one timer however often it is started, and a cancel empties the queue', async () => {
    const s = prefetching();
    s.actions.setArtistDLQueue(artists, false);
    s.actions.watchArtistDLQueue();
    // Handing over an empty list while the watcher runs does not drop the artists already queued.
    // Three requests after one tick show that as well as the single timer, since a second timer
    // would have fetched a second artist and made six.
    s.actions.setArtistDLQueue([], false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.methods()).toHaveLength(3);
    s.actions.delArtistDLQueue();
    expect(s.actions.artistDLQueue).toEqual([]);
    // Long enough for five more ticks, none of which may send anything after the cancel.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.methods()).toHaveLength(3);
  });

  it('goes on with the next artist when one fails, and queues no picture for it', async () => {
    const s = prefetching();
    // Only the artist info fails; the other two answers still work, so ar-2 reaching the store
    // shows that the queue outlived the first artist's failure.
    s.transport.answer('getArtistInfo2', refusedConnection);
    s.actions.setArtistDLQueue(artists.slice(0, 2), false);
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.actions.currentArtistDL).toBe('Carole');
    expect(s.store.subsonicState.artists['ar-2']).toBeDefined();
    expect(s.check).not.toHaveBeenCalled();
  });
});
