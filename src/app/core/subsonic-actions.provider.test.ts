/*
 * Checks how the library actions move server records into the store and the database, and how they
 * hand them out again. A scripted answer goes through a setter into s.store.subsonicState and from
 * there into the saved copy that s.stored() reads. Most setters complete without throwing on
 * failure and leave the last good data alone, while the scan status setter rejects. Since most
 * saves are not awaited by the setter, tests poll for the saved copy; where a save is awaited,
 * they read it directly. The last groups cover the getters' copies and what reaches the console.
 */
import { jsonAnswer, okAnswer, refusedConnection, serverError } from '../../testing/fake-subsonic-transport';
import { signedInLibrary } from '../../testing/library-actions';
import { HttpOutcome } from '../platform/http-transport';
import { ApiResultError } from './api-result';
import { SubsonicState } from './store.models';

const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

const setup = () => signedInLibrary();

type Setup = ReturnType<typeof setup>;

const album = { id: 'al-1', name: 'Blue', artist: 'Joni', song: [{ id: 'tr-1' }, { id: 'tr-2' }] };
const folder = { id: 'dir-1', name: 'Blue', child: [{ id: 'tr-1', isDir: false }] };
const playlist = { id: 'pl-1', name: 'Mix', entry: [{ id: 'tr-1' }] };
const artist = { id: 'ar-1', name: 'Joni', album: [{ id: 'al-1' }] };
const topSongs = { song: [{ id: 'tr-1' }] };
/**
 * The two album list methods answer under different members, albumList and albumList2, so these
 * two fixtures cannot stand in for each other.
 */
const albumList = { album: [{ id: 'dir-1', album: 'Blue', title: 'Blue' }] };
const albumList2 = { album: [{ id: 'al-1', name: 'Blue' }] };

/** Each setter with the answer it stores and where the store holds it. */
const SETTERS: [
  string,
  string,
  Record<string, unknown>,
  (s: Setup) => Promise<unknown>,
  (state: SubsonicState) => unknown,
  unknown,
][] = [
  ['setAlbum', 'getAlbum', { album }, (s) => s.actions.setAlbum('al-1'), (st) => st.albums['al-1'], album],
  [
    'setMusicDirectory',
    'getMusicDirectory',
    { directory: folder },
    (s) => s.actions.setMusicDirectory('dir-1'),
    (st) => st.musicDirectories['dir-1'],
    folder,
  ],
  [
    'setPlaylist',
    'getPlaylist',
    { playlist },
    (s) => s.actions.setPlaylist('pl-1'),
    (st) => st.playlists['pl-1'],
    playlist,
  ],
  [
    'setArtist',
    'getArtist',
    { artist },
    (s) => s.actions.setArtist('ar-1'),
    (st) => st.artists['ar-1'],
    artist,
  ],
  [
    'setArtistTopSongs',
    'getTopSongs',
    { topSongs },
    (s) => s.actions.setArtistTopSongs('Joni', 'ar-1'),
    (st) => st.artistTopSongs['ar-1'],
    topSongs,
  ],
  [
    'setAlbumListNewest',
    'getAlbumList',
    { albumList },
    (s) => s.actions.setAlbumListNewest(),
    (st) => st.albumListNewest,
    albumList,
  ],
  [
    'setAlbumListRecent',
    'getAlbumList',
    { albumList },
    (s) => s.actions.setAlbumListRecent(),
    (st) => st.albumListRecent,
    albumList,
  ],
  [
    'setAlbumListRandom',
    'getAlbumList',
    { albumList },
    (s) => s.actions.setAlbumListRandom(),
    (st) => st.albumListRandom,
    albumList,
  ],
  [
    'setAlbumListFrequent',
    'getAlbumList',
    { albumList },
    (s) => s.actions.setAlbumListFrequent(),
    (st) => st.albumListFrequent,
    albumList,
  ],
  [
    'setAlbumListNewest2',
    'getAlbumList2',
    { albumList2 },
    (s) => s.actions.setAlbumListNewest2(),
    (st) => st.albumListNewest2,
    albumList2,
  ],
  [
    'setAlbumListRecent2',
    'getAlbumList2',
    { albumList2 },
    (s) => s.actions.setAlbumListRecent2(),
    (st) => st.albumListRecent2,
    albumList2,
  ],
  [
    'setAlbumListRandom2',
    'getAlbumList2',
    { albumList2 },
    (s) => s.actions.setAlbumListRandom2(),
    (st) => st.albumListRandom2,
    albumList2,
  ],
  [
    'setAlbumListFrequent2',
    'getAlbumList2',
    { albumList2 },
    (s) => s.actions.setAlbumListFrequent2(),
    (st) => st.albumListFrequent2,
    albumList2,
  ],
];

/**
 * Covers failures at different depths: an error the server reports, a connection or HTTP failure,
 * a body that is not a Subsonic answer, and an "ok" status with no record in it. The last one is
 * easy to miss, because a check of the status alone would let undefined into the store.
 */
const FAILURES: [string, HttpOutcome][] = [
  ['a Subsonic error', serverError(70, 'Not found')],
  ['a refused connection', refusedConnection],
  ['an HTTP 500', { ok: false, failure: { status: 500, statusText: 'Internal Server Error' } }],
  ['an answer without "subsonic-response"', jsonAnswer({ html: true })],
  ['an "ok" answer without its payload', okAnswer()],
];

describe('SubsonicActionsProvider setters', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The same read function is applied to the live state and to the saved copy, so both are held to
  // the same expected record.
  it.each(SETTERS)(
    '%s stores the answer of %s and saves the record',
    async (_name, method, payload, call, read, expected) => {
      const s = setup();
      s.transport.answer(method, okAnswer(payload));
      await call(s);
      expect(read(s.store.subsonicState)).toEqual(expected);
      // Polls because the setter may complete before its save does.
      await vi.waitFor(() => expect(read(s.stored()!)).toEqual(expected));
    },
  );

  // Crosses the 13 setters with the 5 failures into 65 tests, so a setter added to the table gets
  // its failure cases too. The payload column is skipped because no record may arrive here.
  it.each(
    SETTERS.flatMap(([name, method, , call]) =>
      FAILURES.map(([failure, outcome]) => [name, failure, method, outcome, call] as const),
    ),
  )(
    '%s leaves the store and the database unchanged on %s',
    async (_name, _failure, method, outcome, call) => {
      const s = setup();
      // A deep copy is needed: a plain reference would follow a change made in place, and the
      // comparison would pass whatever the setter did.
      const before = structuredClone(s.store.subsonicState);
      s.transport.answer(method, outcome);
      await expect(call(s)).resolves.toBeUndefined();
      expect(s.store.subsonicState).toEqual(before);
      // Nothing has been saved for this fresh library, so an entry under this key could only come
      // from a save after the failure.
      expect(s.db.texts.has('subsonicState')).toBe(false);
    },
  );

  it('keeps the last good copy when a refresh fails', async () => {
    const s = setup();
    s.transport.answer('getAlbum', okAnswer({ album }));
    await s.actions.setAlbum('al-1');
    // Replaces the good answer for the same method, so the second call fails while the first album
    // is still stored.
    s.transport.answer('getAlbum', refusedConnection);
    await s.actions.setAlbum('al-1');
    expect(s.store.subsonicState.albums['al-1']).toEqual(album);
  });

  it('asks with the parameters of the table', async () => {
    const s = setup();
    // The name goes to the server, with its ampersand encoded so that it does not start a new
    // parameter. The id is not sent; it only serves as the key under which the songs are stored.
    await s.actions.setArtistTopSongs('Simon & Garfunkel', 'ar-9');
    await s.actions.setAlbumListRandom2();
    // An explicit size replaces the default of 20 that the call above falls back to.
    await s.actions.setAlbumListFrequent(7);
    expect(s.transport.endpointPart('getTopSongs')).toBe('&artist=Simon%20%26%20Garfunkel&count=50');
    expect(s.transport.endpointPart('getAlbumList2')).toBe('&type=random&size=20');
    expect(s.transport.endpointPart('getAlbumList')).toBe('&type=frequent&size=7');
  });

  it('gives both starred records their missing lists and a stamp', async () => {
    const s = setup();
    s.transport.answer('getStarred', okAnswer({ starred: {} }));
    s.transport.answer('getStarred2', okAnswer({ starred2: { artist: { id: 'ar-1', name: 'Joni' } } }));
    await s.actions.setStarred();
    await s.actions.setStarred2();
    const { starred, starred2 } = s.store.subsonicState;
    // This record gets only song and album lists. The second one also has artists, and its lone
    // artist object becomes a list of one.
    expect(starred).toEqual({ song: [], album: [], updated: expect.stringMatching(ISO_TIME) });
    expect(starred2).toEqual({
      song: [],
      album: [],
      artist: [{ id: 'ar-1', name: 'Joni' }],
      updated: expect.stringMatching(ISO_TIME),
    });
  });

  it('stores empty starred2 lists and a stamp when nothing is starred', async () => {
    const s = setup();
    // Here the payload is present but empty, which counts as success; a payload missing altogether
    // is a failure and would leave the record untouched.
    s.transport.answer('getStarred2', okAnswer({ starred2: {} }));
    await s.actions.setStarred2();
    expect(s.store.subsonicState.starred2).toEqual({
      song: [],
      album: [],
      artist: [],
      updated: expect.stringMatching(ISO_TIME),
    });
  });

  // The computed member name lets one body serve both methods. An empty object under it means a
  // library without albums, so an empty list must replace what was stored.
  it.each<[string, string, (s: ReturnType<typeof setup>) => Promise<void>, keyof SubsonicState]>([
    ['getAlbumList', 'albumList', (s) => s.actions.setAlbumListRecent(), 'albumListRecent'],
    ['getAlbumList2', 'albumList2', (s) => s.actions.setAlbumListFrequent2(), 'albumListFrequent2'],
  ])('stores an empty list when %s answers with no albums', async (method, member, call, field) => {
    const s = setup();
    s.transport.answer(method, okAnswer({ [member]: {} }));
    await call(s);
    expect(s.store.subsonicState[field]).toEqual({ album: [] });
  });

  // The group letters disappear and their artists are joined into one list, A before B. B holds a
  // bare object instead of an array and must still give one entry. The shortcut and child members
  // are dropped, while lastModified and ignoredArticles are kept.
  it('flattens the folder index groups in server order, a single record as one entry', async () => {
    const s = setup();
    s.transport.answer(
      'getIndexes',
      okAnswer({
        indexes: {
          lastModified: 1700000000000,
          ignoredArticles: 'The El La',
          shortcut: [{ id: 'sc-1', name: 'Podcasts' }],
          child: [{ id: 'top-file' }],
          index: [
            {
              name: 'A',
              artist: [
                { id: 'a1', name: 'Abba' },
                { id: 'a2', name: 'Air', artistImageUrl: 'https://img/air' },
              ],
            },
            { name: 'B', artist: { id: 'b1', name: 'Blur' } },
          ],
        },
      }),
    );
    await s.actions.setIndexesFlat();
    expect(s.store.subsonicState.indexesFlat).toEqual({
      lastModified: 1700000000000,
      ignoredArticles: 'The El La',
      index: [
        { id: 'a1', name: 'Abba' },
        { id: 'a2', name: 'Air', artistImageUrl: 'https://img/air' },
        { id: 'b1', name: 'Blur' },
      ],
    });
  });

  // A lone object is otherwise read as a list of one, so the empty {} needs its own case: it must
  // give no artist at all, not a blank one.
  it.each([
    ['without index', { ignoredArticles: 'The' }],
    ['with an empty {} for the index', { ignoredArticles: 'The', index: {} }],
  ])('stores an empty artist index for an answer %s', async (_case, artists) => {
    const s = setup();
    s.transport.answer('getArtists', okAnswer({ artists }));
    await s.actions.setArtistsFlat();
    expect(s.store.subsonicState.artistsListFlat).toEqual({ ignoredArticles: 'The', index: [] });
  });

  // One albumCount is a text on purpose. Adding without conversion would join 10, "20" and 30 into
  // "102030" instead of the 60 expected below.
  it('heads the genres with the mix entry and its sums, counts sent as texts included', async () => {
    const s = setup();
    s.transport.answer(
      'getGenres',
      okAnswer({
        genres: {
          genre: [
            { value: 'Rock', albumCount: 10, songCount: 100 },
            { value: 'Jazz', albumCount: '20', songCount: 200 },
            { value: 'Folk', albumCount: 30, songCount: 300 },
          ],
        },
      }),
    );
    await s.actions.setGenres();
    const genres = s.store.subsonicState.genres.genre!;
    // Three genres from the server plus the mix entry in front; the server's own order follows
    // unchanged.
    expect(genres).toHaveLength(4);
    expect(genres[0]).toEqual({
      value: 'Mix It Up!',
      albumCount: 60,
      songCount: 600,
      description: "I'll Take a Bit of Everything",
    });
    expect(genres.slice(1).map((genre) => genre.value)).toEqual(['Rock', 'Jazz', 'Folk']);
  });

  // The mix entry does not depend on there being genres. Its sums start from 0, so an empty answer
  // gives zeros and not NaN.
  it('stores only the mix entry when the server has no genres', async () => {
    const s = setup();
    s.transport.answer('getGenres', okAnswer({ genres: {} }));
    await s.actions.setGenres();
    expect(s.store.subsonicState.genres.genre).toEqual([
      { value: 'Mix It Up!', albumCount: 0, songCount: 0, description: "I'll Take a Bit of Everything" },
    ]);
  });

  it('stamps the playlists record', async () => {
    const s = setup();
    // A single playlist arrives as a bare object and has to be stored as a list of one.
    s.transport.answer('getPlaylists', okAnswer({ playlists: { playlist: { id: 'pl-1', name: 'Mix' } } }));
    await s.actions.setPlaylists();
    expect(s.store.subsonicState.playlistsList).toEqual({
      playlist: [{ id: 'pl-1', name: 'Mix' }],
      updated: expect.stringMatching(ISO_TIME),
    });
  });

  it('completes and logs when the save fails', async () => {
    const s = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the save is broken; the server's answer is good. The setter must still complete and the
    // album must stay in memory, with the failure visible only as a console line.
    vi.spyOn(s.store, 'saveSubsonicState').mockRejectedValue(new Error('disk full'));
    s.transport.answer('getAlbum', okAnswer({ album }));
    await expect(s.actions.setAlbum('al-1')).resolves.toBeUndefined();
    expect(s.store.subsonicState.albums['al-1']).toEqual(album);
    // Polled because the save's rejection is handled apart from the setter's own promise.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('saveSubsonicState failed', 'disk full'));
  });
});

/** A server whose alphabetical album list holds `count` albums, paged by size and offset. */
function pagingServer(count: number, failAtOffset?: number) {
  return (params: URLSearchParams): HttpOutcome => {
    const offset = Number(params.get('offset'));
    // Without a failAtOffset this compares a number with undefined and never matches.
    if (offset === failAtOffset) {
      return serverError(0, 'Database busy');
    }
    const size = Number(params.get('size'));
    // The last page is cut to what is left: with 1250 albums, size 500 and offset 1000 it holds
    // 250, and with 1000 albums the same request holds none.
    const albums = Array.from({ length: Math.max(0, Math.min(size, count - offset)) }, (_, i) => ({
      id: `al-${offset + i}`,
      name: `Album ${offset + i}`,
    }));
    // An empty page is sent as a bare object with no album member, so the reader has to take the
    // missing member as the end of the list and not as a failure.
    return okAnswer({ albumList2: albums.length ? { album: albums } : {} });
  };
}

describe('SubsonicActionsProvider setAlbumsFlat', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Reduces the recorded addresses to the three paging parameters, in the order in which they were
  // requested.
  const offsets = (s: Setup) =>
    s.transport.addresses
      .map((url) => new URL(url).searchParams)
      .map((p) => [p.get('type'), p.get('size'), p.get('offset')]);

  // Paging stops at the first page shorter than 500. Exactly 1000 albums therefore need a third,
  // empty page, because a full second page does not show that the list is over; 1250 end on a page
  // of 250, and 499 or 0 end on the first.
  it.each([
    [1000, ['0', '500', '1000']],
    [1250, ['0', '500', '1000']],
    [499, ['0']],
    [0, ['0']],
  ])('pages through %i albums with offsets %j', async (count, expectedOffsets) => {
    const s = setup();
    s.transport.answer('getAlbumList2', pagingServer(count));
    await expect(s.actions.setAlbumsFlat()).resolves.toBe(true);
    expect(offsets(s)).toEqual(expectedOffsets.map((offset) => ['alphabeticalByArtist', '500', offset]));
    const flat = s.store.subsonicState.albumsListFlat;
    expect(flat.index).toHaveLength(count);
    // Checks the last id as well as the length, so pages joined in the wrong order are noticed.
    // For 0 albums the index is -1 and both sides are undefined.
    expect(flat.index?.[count - 1]?.id).toBe(count ? `al-${count - 1}` : undefined);
    expect(flat.updated).toMatch(ISO_TIME);
    await vi.waitFor(() => expect(s.stored()?.albumsListFlat.index).toHaveLength(count));
  });

  it('discards every page and keeps the previous list when a later page fails', async () => {
    const s = setup();
    s.transport.answer('getAlbumList2', pagingServer(3));
    await s.actions.setAlbumsFlat();
    const previous = structuredClone(s.store.subsonicState.albumsListFlat);
    // The first page of 500 succeeds and the request at offset 500 fails. If pages went into the
    // store as they arrived, those 500 would now have replaced the previous three albums.
    s.transport.answer('getAlbumList2', pagingServer(1200, 500));
    await expect(s.actions.setAlbumsFlat()).resolves.toBe(false);
    expect(s.store.subsonicState.albumsListFlat).toEqual(previous);
  });

  it('ends when a server that ignores the offset sends its first page again', async () => {
    const s = setup();
    const firstPage = pagingServer(2000);
    // Passes the size on but fixes the offset at 0, so every page is full and the short-page rule
    // alone would never end the loop. The repeated page has to be recognised, which takes two
    // requests, and its albums must not be added twice.
    s.transport.answer('getAlbumList2', (params) =>
      firstPage(new URLSearchParams({ size: params.get('size')!, offset: '0' })),
    );
    await expect(s.actions.setAlbumsFlat()).resolves.toBe(true);
    expect(s.transport.addresses).toHaveLength(2);
    expect(s.store.subsonicState.albumsListFlat.index).toHaveLength(500);
  });

  it('reads a page given as a single record', async () => {
    const s = setup();
    // Two conversions in one answer: the bare album object becomes a list of one, and its numeric
    // id becomes the text "7".
    s.transport.answer('getAlbumList2', okAnswer({ albumList2: { album: { id: 7, name: 'Only' } } }));
    await expect(s.actions.setAlbumsFlat()).resolves.toBe(true);
    expect(s.store.subsonicState.albumsListFlat.index).toEqual([{ id: '7', name: 'Only' }]);
  });
});

describe('SubsonicActionsProvider setScanStatus', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Progress is kept in memory only while a scan runs; the database is written once the server
  // reports that it is over.
  it('records a running scan without saving it', async () => {
    const s = setup();
    s.transport.answer('getScanStatus', okAnswer({ scanStatus: { scanning: true, count: 120 } }));
    await s.actions.setScanStatus();
    expect(s.store.subsonicState.scanStatus).toBe(true);
    expect(s.store.subsonicState.itemCount).toEqual({ count: 120, updated: expect.stringMatching(ISO_TIME) });
    expect(s.db.texts.has('subsonicState')).toBe(false);
  });

  it('saves, and waits for the save, once the server reports no scan', async () => {
    const s = setup();
    s.transport.answer('getScanStatus', okAnswer({ scanStatus: { scanning: false, count: 240 } }));
    await s.actions.setScanStatus();
    // Read without polling, so this fails if the setter completes before its save does.
    expect(s.stored()).toMatchObject({ scanStatus: false, itemCount: { count: 240 } });
  });

  it('fails with the failed result and keeps the last scan state', async () => {
    const s = setup();
    // A running scan is recorded first, so that the state to be kept differs from that of a fresh
    // library.
    s.transport.answer('getScanStatus', okAnswer({ scanStatus: { scanning: true, count: 5 } }));
    await s.actions.setScanStatus();
    const before = structuredClone(s.store.subsonicState);
    s.transport.answer('getScanStatus', refusedConnection);
    // Turns the rejection into a value that can be inspected. If the call completed instead,
    // failure would be undefined and the instance check would fail.
    const failure = await s.actions.setScanStatus().catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(ApiResultError);
    expect((failure as ApiResultError).result).toEqual({
      status: 'failed',
      error: { code: 111, message: 'Could not connect to server' },
    });
    expect(s.store.subsonicState).toEqual(before);
  });
});

describe('SubsonicActionsProvider getters', () => {
  it('hands out deep copies, and nothing for an id the store does not hold', async () => {
    const { store, actions } = setup();
    // The store is filled directly, without requests. The fixtures are cloned because they are
    // shared by the tests in this file, and a change made through the store would carry over.
    store.subsonicState.albums['al-1'] = structuredClone(album);
    store.subsonicState.musicDirectories['dir-1'] = structuredClone(folder);
    store.subsonicState.playlists['pl-1'] = structuredClone(playlist);
    store.subsonicState.starred2 = { song: [{ id: 'tr-1' }, { id: 'tr-2' }], album: [], artist: [] };

    const copy = (await actions.getAlbum('al-1'))!;
    // Reversing changes the song list in place, so a shallow copy, which shares that list with the
    // store, would be caught as well.
    copy.song!.reverse();
    expect(store.subsonicState.albums['al-1']).toEqual(album);
    expect(await actions.getFolder('dir-1')).toEqual(folder);
    expect(await actions.getPlaylist('pl-1')).toEqual(playlist);
    // getStarred reads the starred2 record, not starred. Removing a song from the copy must leave
    // both songs in the store.
    const starred = await actions.getStarred();
    starred.song!.pop();
    expect(store.subsonicState.starred2.song).toHaveLength(2);

    expect(await actions.getAlbum('nope')).toBeUndefined();
    expect(await actions.getFolder('nope')).toBeUndefined();
    expect(await actions.getPlaylist('nope')).toBeUndefined();
  });
});

describe('SubsonicActionsProvider diagnostics', () => {
  afterEach(() => vi.restoreAllMocks());

  it('names each setter and its outcome, and never writes an address, token or password', async () => {
    const lines: string[] = [];
    // All five levels are captured, since an address or token written at any of them would count.
    // The spies are set before the library is built, so its own output is collected too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) =>
        lines.push(args.map(String).join(' ')),
      );
    }
    const s = setup();
    s.transport.answer('getAlbum', okAnswer({ album }));
    // The first page of 500 loads and the second fails, which makes the album list take its error
    // path halfway through.
    s.transport.answer('getAlbumList2', pagingServer(600, 500));
    s.transport.answer('getScanStatus', { ok: false, failure: { status: 404, statusText: 'Not Found' } });
    // The failing save is there to bring its error line into the collected output, where it is
    // searched like the rest.
    vi.spyOn(s.store, 'saveSubsonicState').mockRejectedValue(new Error('quota exceeded'));
    await s.actions.setAlbum('al-1');
    // No answer is scripted for this call, and the expected lines count it as an error.
    await s.actions.setPlaylist('pl-1');
    await s.actions.setAlbumsFlat();
    await s.actions.setScanStatus().catch(() => undefined);
    // Waits on the real clock so that lines written by saves nobody awaited are collected before
    // the search below.
    await new Promise((resolve) => setTimeout(resolve, 10));

    // Requires these lines to be present but ignores their order and any further lines.
    expect(lines).toEqual(
      expect.arrayContaining([
        'setAlbum called',
        'setAlbum: success',
        'setPlaylist called',
        'setPlaylist: error',
        'setAlbumsFlat: error',
        'setScanStatus: error',
      ]),
    );
    const { subsonic } = s;
    for (const secret of ['sesame-secret', subsonic.token, subsonic.salt, '/rest/', 'music.example']) {
      // Comparing the matching lines with an empty list, instead of testing a boolean, makes a
      // failure show the offending line.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
