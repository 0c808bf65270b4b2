/*
 * Checks SubsonicProvider from the outside: the addresses it builds and the results it makes of
 * what the transport returns. Each test gets its own provider from setup, usually over a fake
 * transport that is told what to answer per method and records the addresses asked for. Salts are
 * random, so tests read the salt and token back from an address, or cut the address at the fixed
 * values, instead of comparing with a constant. Answers are checked after the provider has
 * unwrapped them, which also exercises the payload shapes and the list and id handling.
 */
import {
  FakeSubsonicTransport,
  jsonAnswer,
  okAnswer,
  serverError,
} from '../../testing/fake-subsonic-transport';
import { HttpOutcome, HttpTransport } from '../platform/http-transport';
import { ApiResult } from './api-result';
import { md5Hex } from './subsonic-auth';
import { SubsonicProvider } from './subsonic.provider';
import { defaultAppState, defaultUserState } from './store-defaults';
import { AppState, UserState } from './store.models';
import { StoreProvider } from './store.provider';

/**
 * Stands between the credentials and the parameters of the endpoint, so splitting an address at
 * this text leaves the endpoint's own part at index 1.
 */
const FIXED = '&v=1.13.0&c=velmora&f=json';

/**
 * The overrides are spread last and so win over the defaults; setup({ username: 'Zoë' }) still has
 * the password "sesame".
 */
function setup(user: Partial<UserState> = {}, app: Partial<AppState> = {}) {
  const transport = new FakeSubsonicTransport();
  // Holds just the two state objects, hence the cast; a provider that reads any other member of
  // the store finds undefined.
  const store = {
    userState: {
      ...defaultUserState(),
      servername: 'https://music.example',
      username: 'ann',
      password: 'sesame',
      ...user,
    },
    appState: { ...defaultAppState(), ...app },
  } as StoreProvider;
  // The store is handed out too, so that a test can change the state after the provider was built.
  return { transport, store, subsonic: new SubsonicProvider(transport, store) };
}

/**
 * Rejects instead of resolving with a failed outcome, which is the one case the fake's prepared
 * answers do not cover.
 */
class BrokenTransport extends HttpTransport {
  getJson(): Promise<HttpOutcome> {
    return Promise.reject(new Error('socket closed'));
  }
}

/** The salt and token of an address in token form. */
function pairOf(address: string): { salt: string; token: string } {
  // 32 hexadecimal digits are the length of an MD5 digest, and seven letters or digits the form
  // drawSalt gives. The token has to come directly before the salt, and another parameter has to
  // follow.
  const match = /[?&]t=([0-9a-f]{32})&s=([A-Za-z0-9]{7})&/.exec(address);
  // Fails the test here when the address has no token form, before the assertions below would read
  // from null.
  expect(match).not.toBeNull();
  return { token: match![1], salt: match![2] };
}

describe('SubsonicProvider addresses', () => {
  // Each row gives the user settings and the address expected up to the question mark. The two
  // rows with an empty base show that a preferred but empty address falls back neither to the
  // other one nor to servername.
  it.each([
    ['no internal or external address', {}, 'https://music.example/rest/ping.view'],
    [
      'the internal address when it is preferred',
      {
        internalServername: 'http://10.0.0.2:4040',
        externalServername: 'https://ext.example',
        preferredServer: 'internal',
      },
      'http://10.0.0.2:4040/rest/ping.view',
    ],
    [
      'the external address when it is preferred',
      {
        internalServername: 'http://10.0.0.2:4040',
        externalServername: 'https://ext.example',
        preferredServer: 'external',
      },
      'https://ext.example/rest/ping.view',
    ],
    [
      'an empty base when the preferred external address is empty',
      { internalServername: 'http://10.0.0.2:4040', externalServername: '', preferredServer: 'external' },
      '/rest/ping.view',
    ],
    [
      'an empty base when the preferred internal address is empty',
      { internalServername: '', externalServername: 'https://ext.example', preferredServer: 'internal' },
      '/rest/ping.view',
    ],
    [
      'a blank in the server address as %20',
      { servername: 'http://my host:4040/sub sonic' },
      'http://my%20host:4040/sub%20sonic/rest/ping.view',
    ],
    [
      'the brackets of an IPv6 host',
      { servername: 'http://[fd00::1]:4040/music' },
      'http://[fd00::1]:4040/music/rest/ping.view',
    ],
  ])('takes %s', (_case, user, start) => {
    const { subsonic } = setup(user);
    // The query holds a random salt, so only the part before it can be compared with a constant.
    expect(subsonic.urlBuilder('ping').split('?')[0]).toBe(start);
  });

  it('signs with user, token and salt, then the fixed values', () => {
    const { subsonic } = setup();
    const address = subsonic.urlBuilder('getAlbum');
    const { salt, token } = pairOf(address);
    // The expected address is put together from the salt and token just read, which pins the order
    // and the full set of parameters.
    expect(address).toBe(`https://music.example/rest/getAlbum.view?u=ann&t=${token}&s=${salt}${FIXED}`);
    // The password comes first and the salt after it; the other order gives a different digest.
    expect(token).toBe(md5Hex('sesame' + salt));
    expect(subsonic.salt).toBe(salt);
    expect(subsonic.token).toBe(token);
  });

  // In UTF-8 "ä" takes two bytes, so "pä" becomes 70 c3 a4. The password "enc:616263" is encoded
  // once more, prefix included, so its own "enc:" appears as 656e633a.
  it.each([
    ['50% off&more', 'enc:353025206f6666266d6f7265'],
    ['enc:616263', 'enc:656e633a363136323633'],
    ['pä', 'enc:70c3a4'],
  ])('sends the password %j as the hex of its UTF-8 bytes and no token in the legacy form', (password, p) => {
    const { subsonic } = setup({ legacyAuth: true, password });
    // Comparing the whole address also proves that neither token nor salt is sent beside the
    // password.
    expect(subsonic.urlBuilder('ping')).toBe(`https://music.example/rest/ping.view?u=ann&p=${p}${FIXED}`);
  });

  // The third row is unchanged because encodeURIComponent leaves these marks alone. The others
  // hold characters that would end the value or be read as something else in a query.
  it.each([
    ['a b&c', 'a%20b%26c'],
    ['Zoë', 'Zo%C3%AB'],
    ["it's-me_(1)!~*.", "it's-me_(1)!~*."],
    ['x+y=z/?#', 'x%2By%3Dz%2F%3F%23'],
  ])('component-encodes the user name %j', (username, encoded) => {
    const { subsonic } = setup({ username });
    expect(subsonic.urlBuilder('ping')).toContain(`?u=${encoded}&t=`);
  });

  it('draws a new pair for every address while unverified', () => {
    const { subsonic } = setup({ verified: false });
    const first = pairOf(subsonic.urlBuilder('ping'));
    const second = pairOf(subsonic.urlBuilder('ping'));
    // Two random salts could in principle be equal, but with 62 to the power of 7, about 3.5
    // million million, possible values this does not matter in practice.
    expect(second.salt).not.toBe(first.salt);
    expect(second.token).not.toBe(first.token);
  });

  it('keeps one pair once verified until clearCreds, then draws one from the password of that moment', () => {
    const { subsonic, store } = setup({ verified: true });
    const first = pairOf(subsonic.urlBuilder('ping'));
    expect(pairOf(subsonic.stream('t1'))).toEqual(first);
    // The kept pair was made from the old password. The address below still carries it, so a
    // changed password takes effect only after clearCreds.
    store.userState.password = 'changed';
    expect(pairOf(subsonic.getCoverArtBaseUrl(200))).toEqual(first);

    subsonic.clearCreds();
    // Both fields are emptied at once; the new pair is drawn when the next address is built.
    expect([subsonic.salt, subsonic.token]).toEqual(['', '']);
    const next = pairOf(subsonic.urlBuilder('ping'));
    expect(next.salt).not.toBe(first.salt);
    expect(next.token).toBe(md5Hex('changed' + next.salt));
    // The redrawn pair is kept in its turn, as the user is still verified.
    expect(pairOf(subsonic.urlBuilder('ping'))).toEqual(next);
  });

  it('turns a text that cannot be encoded into a client failure, and into an empty stream address', async () => {
    // A lone surrogate has no UTF-8 form, so encodeURIComponent throws a URIError on it. Requests
    // report that as a failure, while methods that return an address have only the empty text to
    // signal it.
    const { subsonic, transport } = setup({ username: 'bad\uD800name' });
    await expect(subsonic.ping()).resolves.toEqual({
      status: 'failed',
      error: { code: 112, message: 'The request address could not be encoded' },
    });
    // The failure arises while the address is built, so the transport is not asked at all.
    expect(transport.addresses).toEqual([]);
    expect(subsonic.stream('t1')).toBe('');
    expect(subsonic.download('t1')).toBe('');
    expect(subsonic.getCoverArtBaseUrl(200)).toBe('');
  });
});

describe('SubsonicProvider stream, download and cover-art addresses', () => {
  // The rows give the settings, the caller's arguments and the expected part. Without a limit the
  // rate depends on the format: 320 for mp3, 128 for opus and 0 for raw. In the last row the
  // caller's "raw" wins over the stored mp3.
  it.each([
    [
      '320 for mp3 without a limit',
      { streamMaxBitrate: 0, streamFormat: 'mp3' },
      [],
      '&maxBitRate=320&format=mp3',
    ],
    [
      '0 for raw without a limit',
      { streamMaxBitrate: 0, streamFormat: 'raw' },
      [],
      '&maxBitRate=0&format=raw',
    ],
    [
      '128 for a stored opus without a limit',
      { streamMaxBitrate: 0, streamFormat: 'opus' },
      [],
      '&maxBitRate=128&format=opus',
    ],
    ['the limit set', { streamMaxBitrate: 192, streamFormat: 'mp3' }, [], '&maxBitRate=192&format=mp3'],
    [
      "the caller's rate and format",
      { streamMaxBitrate: 0, streamFormat: 'mp3' },
      [0, 'raw'],
      '&maxBitRate=0&format=raw',
    ],
  ] as const)('streams with %s', (_case, user, args, expected) => {
    const { subsonic } = setup(user);
    // The table is declared const, so the arguments are a read-only tuple and need the cast before
    // they can be spread as the optional rate and format.
    const address = subsonic.stream('tr-1', ...(args as unknown as [number?, string?]));
    expect(address).toMatch(/^https:\/\/music\.example\/rest\/stream\.view\?u=ann&t=/);
    expect(address.split(FIXED)[1]).toBe(`&id=tr-1${expected}&estimateContentLength=false`);
  });

  it('encodes the id of a stream and a download as a URL component', () => {
    const { subsonic } = setup();
    // Left as it is, the "&" in this id would add a second maxBitRate and the "#" would cut off
    // everything after it as a fragment.
    expect(subsonic.stream('x&maxBitRate=0#').split(FIXED)[1]).toMatch(
      /^&id=x%26maxBitRate%3D0%23&maxBitRate=320&/,
    );
    // The pattern is anchored at the end, since nothing may follow the id of a download.
    expect(subsonic.download('ep 1+%')).toMatch(/&id=ep%201%2B%25$/);
  });

  it('asks for an estimated content length on iOS', () => {
    const { subsonic } = setup({}, { isIOS: true });
    expect(subsonic.stream('tr-1')).toMatch(/&estimateContentLength=true$/);
  });

  it('builds the download address and the cover-art prefix that ends in "&id="', () => {
    const { subsonic } = setup();
    expect(subsonic.download('ep-1')).toMatch(/\/rest\/download\.view\?u=ann&.*&f=json&id=ep-1$/);
    // The address stops right after "id=", so that the id of a cover can be appended; any
    // parameter added later has to go before it.
    expect(subsonic.getCoverArtBaseUrl(200)).toMatch(
      /\/rest\/getCoverArt\.view\?u=ann&.*&f=json&size=200&id=$/,
    );
  });
});

describe('SubsonicProvider endpoint parameters', () => {
  type Call = (subsonic: SubsonicProvider) => Promise<ApiResult>;
  // Each row names the method, makes the call and gives the exact parameters. getRandomSongs
  // leaves out false, 0 and empty texts, while an offset of 0 is sent by getAlbumList2 and
  // search3. Lists repeat their key once per element, and an empty list adds nothing.
  it.each<[string, Call, string]>([
    ['ping', (s) => s.ping(), ''],
    ['getScanStatus', (s) => s.getScanStatus(), ''],
    ['startScan', (s) => s.startScan(), ''],
    ['getPodcasts', (s) => s.getPodcasts(), ''],
    ['getPodcasts', (s) => s.getPodcasts('ch-1'), '&id=ch-1'],
    ['getMusicDirectory', (s) => s.getMusicDirectory('dir-1'), '&id=dir-1'],
    ['getAlbum', (s) => s.getAlbum('a&b#c+d%e f'), '&id=a%26b%23c%2Bd%25e%20f'],
    ['getAlbum', (s) => s.getAlbum('Ünï/42?x=1'), '&id=%C3%9Cn%C3%AF%2F42%3Fx%3D1'],
    ['deletePodcastEpisode', (s) => s.deletePodcastEpisode('ep-1'), '&id=ep-1'],
    [
      'getArtistInfo2',
      (s) => s.getArtistInfo2('ar-1', 20, false),
      '&id=ar-1&count=20&includeNotPresent=false',
    ],
    [
      'getTopSongs',
      (s) => s.getTopSongs('Simon & Garfunkel', 50),
      '&artist=Simon%20%26%20Garfunkel&count=50',
    ],
    ['getTopSongs', (s) => s.getTopSongs('Björk', 10), '&artist=Bj%C3%B6rk&count=10'],
    ['getAlbumList', (s) => s.getAlbumList('newest', 20), '&type=newest&size=20'],
    ['getAlbumList2', (s) => s.getAlbumList2('random', 20), '&type=random&size=20'],
    [
      'getAlbumList2',
      (s) => s.getAlbumList2('alphabeticalByArtist', 500, 0),
      '&type=alphabeticalByArtist&size=500&offset=0',
    ],
    ['getRandomSongs', (s) => s.getRandomSongs(50, false, false), '&size=50'],
    ['getRandomSongs', (s) => s.getRandomSongs(50, '', 0, ''), '&size=50'],
    [
      'getRandomSongs',
      (s) => s.getRandomSongs(100, '1990', '1999', 'Rock & Roll'),
      '&size=100&fromYear=1990&toYear=1999&genre=Rock%20%26%20Roll',
    ],
    [
      'search3',
      (s) => s.search3('love song', 5, 0, 5, 0, 5, 0),
      '&query=love%20song&artistCount=5&artistOffset=0&albumCount=5&albumOffset=0&songCount=5&songOffset=0',
    ],
    [
      'createPlaylist',
      (s) => s.createPlaylist('Road trip', ['s1', 's2', 's3']),
      '&name=Road%20trip&songId=s1&songId=s2&songId=s3',
    ],
    ['createPlaylist', (s) => s.createPlaylist('Empty', []), '&name=Empty'],
    ['updatePlaylist', (s) => s.updatePlaylist('pl-1', 'New name'), '&playlistId=pl-1&name=New%20name'],
    [
      'updatePlaylist',
      (s) => s.updatePlaylist('pl-1', undefined, undefined, [3]),
      '&playlistId=pl-1&songIndexToRemove=3',
    ],
    [
      'updatePlaylist',
      (s) => s.updatePlaylist('pl-1', undefined, ['s1', 's2']),
      '&playlistId=pl-1&songIdToAdd=s1&songIdToAdd=s2',
    ],
    ['star', (s) => s.star(undefined, ['al-1']), '&albumId=al-1'],
    ['star', (s) => s.star(['tr-1']), '&id=tr-1'],
    ['star', (s) => s.star(['a&id=b', '1+1']), '&id=a%26id%3Db&id=1%2B1'],
    ['unstar', (s) => s.unstar(undefined, undefined, ['ar-1']), '&artistId=ar-1'],
    ['scrobble', (s) => s.scrobble('tr-1', undefined, false), '&id=tr-1&submission=false'],
    [
      'scrobble',
      (s) => s.scrobble('tr-1', 1700000000123, true),
      '&id=tr-1&time=1700000000123&submission=true',
    ],
    [
      'createPodcastChannel',
      (s) => s.createPodcastChannel('https://feeds.example/pod?x=1&y=2'),
      '&url=https%3A%2F%2Ffeeds.example%2Fpod%3Fx%3D1%26y%3D2',
    ],
  ])('%s sends %#', async (method, call, expected) => {
    const { subsonic, transport } = setup();
    // A bare answer is enough even for methods that need a payload member, because the result of
    // the call is not looked at.
    transport.answer(method, okAnswer());
    await call(subsonic);
    // One call must make exactly one request, which also makes sure that the first address is the
    // one meant.
    expect(transport.addresses).toHaveLength(1);
    expect(transport.addresses[0]).toContain(`/rest/${method}.view?u=ann&t=`);
    // An exact comparison, so the order of the parameters counts as well as their values.
    expect(transport.endpointPart(method)).toBe(expected);
  });

  it('wraps the query of both searches in double quotes for the improved search', async () => {
    const { subsonic, transport } = setup({ improvedSearch: true });
    await subsonic.search2('love song', 200, 0, 200, 0, 200, 0);
    await subsonic.search3('love song', 200, 0, 200, 0, 200, 0);
    // The quotes belong to the value and are encoded with it as %22, while the blank inside
    // becomes %20.
    expect(transport.endpointPart('search2')).toMatch(/^&query=%22love%20song%22&artistCount=200&/);
    expect(transport.endpointPart('search3')).toMatch(/^&query=%22love%20song%22&artistCount=200&/);
  });
});

describe('SubsonicProvider answers', () => {
  // The members "type" and "openSubsonic" belong to no payload type; they survive because
  // unwrapAnswer returns the server's object itself.
  it('completes with the "ok" object as the server sent it', async () => {
    const { subsonic, transport } = setup();
    const album = { id: 'al-1', name: 'Blue', song: [{ id: 'tr-1', title: 'One' }] };
    transport.answer('getAlbum', okAnswer({ album, type: 'navidrome', openSubsonic: true }));
    await expect(subsonic.getAlbum('al-1')).resolves.toEqual({
      status: 'ok',
      version: '1.16.1',
      type: 'navidrome',
      openSubsonic: true,
      album,
    });
  });

  it("passes the server's error on with nothing else of the answer", async () => {
    const { subsonic, transport } = setup();
    transport.answer('ping', serverError(40, 'Wrong username or password'));
    // The strict comparison fails on any additional member, so the version of a failed answer must
    // not get through.
    await expect(subsonic.ping()).resolves.toStrictEqual({
      status: 'failed',
      error: { code: 40, message: 'Wrong username or password' },
    });
  });

  // An error is kept when it is a record or a text. The number 40 is neither, so that failure has
  // no error member at all.
  it.each([
    ['an error that is a text', { status: 'failed', error: 'Account locked' }, 'Account locked'],
    ['an error that is a number', { status: 'failed', error: 40 }, undefined],
    ['no error', { status: 'failed' }, undefined],
  ])("keeps %s of a server's failure as it came, and nothing else", async (_case, answer, error) => {
    const { subsonic, transport } = setup();
    transport.answer('ping', jsonAnswer({ 'subsonic-response': { ...answer, version: '1.16.1' } }));
    // The member is left out rather than set to undefined, because toStrictEqual tells the two
    // apart.
    const expected = error === undefined ? { status: 'failed' } : { status: 'failed', error };
    await expect(subsonic.ping()).resolves.toStrictEqual(expected);
  });

  // The first four bodies have no "subsonic-response" to read, the fifth has one that is no
  // record, and the last lacks the status text. All end in the same failure.
  it.each([
    ['an empty body', undefined],
    ['JSON without "subsonic-response"', { error: 'not here' }],
    ['a list', [1, 2]],
    ['a text', 'subsonic-response'],
    ['a "subsonic-response" that is no object', { 'subsonic-response': 'ok' }],
    ['a "subsonic-response" without a status', { 'subsonic-response': { version: '1.16.1' } }],
  ])('answers code 112 without a message for %s', async (_case, body) => {
    const { subsonic, transport } = setup();
    transport.answer('ping', jsonAnswer(body));
    await expect(subsonic.ping()).resolves.toStrictEqual({ status: 'failed', error: { code: 112 } });
  });

  // The payload member is checked before lists and adjustments are applied, so the song list that
  // getStarred2 fills in cannot stand in for a missing starred2. A list in place of the record
  // counts as missing too.
  it.each([
    ['getAlbum without its album', 'getAlbum', (s: SubsonicProvider) => s.getAlbum('al-1'), {}],
    ['getStarred2 without starred2', 'getStarred2', (s: SubsonicProvider) => s.getStarred2(), {}],
    [
      'getArtistInfo2 without artistInfo2',
      'getArtistInfo2',
      (s: SubsonicProvider) => s.getArtistInfo2('a', 20, false),
      {},
    ],
    [
      'getAlbumList2 with a list for albumList2',
      'getAlbumList2',
      (s: SubsonicProvider) => s.getAlbumList2('newest', 20),
      { albumList2: [] },
    ],
  ])('answers code 112 for %s', async (_case, method, call, payload) => {
    const { subsonic, transport } = setup();
    transport.answer(method, okAnswer(payload));
    await expect(call(subsonic)).resolves.toEqual({ status: 'failed', error: { code: 112 } });
  });

  it('makes a single similar artist a list of one and leaves an absent one absent', async () => {
    const { subsonic, transport } = setup();
    // The path leads to similarArtist, whose value is a record with members, so it is wrapped as
    // it is.
    transport.answer(
      'getArtistInfo2',
      okAnswer({ artistInfo2: { similarArtist: { id: 'ar-2', name: 'Two' } } }),
    );
    expect((await subsonic.getArtistInfo2('ar-1', 20, false)).artistInfo2?.similarArtist).toEqual([
      { id: 'ar-2', name: 'Two' },
    ]);
    // Prepares another answer for the same method, this time without the list; no empty list may
    // be made up for it.
    transport.answer('getArtistInfo2', okAnswer({ artistInfo2: { biography: 'b' } }));
    expect((await subsonic.getArtistInfo2('ar-1', 20, false)).artistInfo2).toEqual({ biography: 'b' });
  });

  it('gives starred2 an empty song list when it has none', async () => {
    const { subsonic, transport } = setup();
    transport.answer('getStarred2', okAnswer({ starred2: { album: [{ id: 'al-1' }] } }));
    // The empty list comes from the adjust step of this endpoint; other absent lists, such as the
    // artists here, are not filled.
    expect((await subsonic.getStarred2()).starred2).toEqual({ album: [{ id: 'al-1' }], song: [] });
  });

  it('reads lists of every shape as lists of records and ids as texts', async () => {
    const { subsonic, transport } = setup();
    // The four groups cover the forms a list can take: a lone record, an empty record, a list with
    // entries that are no records, and no member at all.
    transport.answer(
      'getIndexes',
      okAnswer({
        indexes: {
          lastModified: 1,
          index: [
            { name: 'A', artist: { id: 7, name: 'Abba' } },
            { name: 'B', artist: {} },
            { name: 'C', artist: [{ id: 'c1', name: 'Cher' }, null, 'junk'] },
            { name: 'D' },
          ],
        },
      }),
    );
    const indexes = (await subsonic.getIndexes()).indexes!;
    // Group A is wrapped first and its id 7 then becomes "7". In group B {} turns into an empty
    // list, in C null and "junk" are dropped, and D gains nothing.
    expect(indexes.index).toEqual([
      { name: 'A', artist: [{ id: '7', name: 'Abba' }] },
      { name: 'B', artist: [] },
      { name: 'C', artist: [{ id: 'c1', name: 'Cher' }] },
      { name: 'D' },
    ]);
    // A number outside the set of id members stays a number.
    expect(indexes.lastModified).toBe(1);
  });

  it('turns numeric ids of nested records into texts and leaves other numbers alone', async () => {
    const { subsonic, transport } = setup();
    // The song is a lone record, so this also shows that ids are converted inside a list that was
    // only just made from it.
    transport.answer(
      'getAlbum',
      okAnswer({
        album: { id: 12, artistId: 3, coverArt: 99, year: 1999, song: { id: 5, parent: 12, duration: 180 } },
      }),
    );
    // 12, 3, 99 and 5 become texts, while year and duration keep their type, since the name of the
    // member decides and not its value.
    expect((await subsonic.getAlbum('12')).album).toEqual({
      id: '12',
      artistId: '3',
      coverArt: '99',
      year: 1999,
      song: [{ id: '5', parent: '12', duration: 180 }],
    });
  });
});

describe('SubsonicProvider failed exchanges', () => {
  // Status 0 becomes code 111 and any other status is used as the code, while a failure without
  // one gets 112. The status text "Unknown Error" is replaced by a message about the connection;
  // other texts are passed on.
  it.each([
    [
      'no answer through the built-in client',
      { status: 0, statusText: 'Unknown Error' },
      { code: 111, message: 'Could not connect to server' },
    ],
    [
      'a native failure with its status',
      { status: 404, statusText: 'Unknown Error' },
      { code: 404, message: 'Could not connect to server' },
    ],
    [
      'a native failure without a status',
      { status: 599, statusText: 'Unknown Error' },
      { code: 599, message: 'Could not connect to server' },
    ],
    ['an HTTP 404', { status: 404, statusText: 'Not Found' }, { code: 404, message: 'Not Found' }],
    [
      'an HTTP 500',
      { status: 500, statusText: 'Internal Server Error' },
      { code: 500, message: 'Internal Server Error' },
    ],
    [
      'an answer that is no Subsonic answer',
      { statusText: 'not subsonic' },
      { code: 112, message: 'not subsonic' },
    ],
    ['a failure without a status', {}, { code: 112, message: undefined }],
    ['something that is no failure record', 'boom', { code: 112, message: undefined }],
  ])('maps %s', async (_case, failure, error) => {
    const { subsonic, transport } = setup();
    // The same failure is mapped directly and then through a request, so both ways have to agree.
    expect(subsonic.formatError(failure)).toEqual({ status: 'failed', error });
    // Some rows are deliberately not valid failure records, which the type would refuse without
    // the cast.
    transport.answer('ping', { ok: false, failure } as HttpOutcome);
    await expect(subsonic.ping()).resolves.toEqual({ status: 'failed', error });
  });

  it('completes with a failure when the transport itself throws, and keeps the pair', async () => {
    // The user has to be verified, as an unverified one gets a new pair with each address and
    // there would be nothing to keep.
    const { store } = setup({ verified: true });
    // Only the store of setup is used; its provider is tied to the fake transport, so a second one
    // is built over the broken one.
    const subsonic = new SubsonicProvider(new BrokenTransport(), store);
    const pair = pairOf(subsonic.urlBuilder('ping'));
    // The rejection must not reach the caller, who gets an ordinary failed result and needs no
    // catch.
    await expect(subsonic.getAlbum('al-1')).resolves.toEqual({ status: 'failed', error: { code: 112 } });
    // A failed exchange does not clear the credentials, so addresses handed out earlier still
    // match the provider's pair.
    expect({ salt: subsonic.salt, token: subsonic.token }).toEqual(pair);
  });

  // The null case shows that the check can be given an unparsed or empty answer without throwing.
  it('tells a valid "ok" answer from the rest', () => {
    const { subsonic } = setup();
    expect(subsonic.validate({ 'subsonic-response': { status: 'ok' } })).toBe(true);
    expect(subsonic.validate({ 'subsonic-response': { status: 'failed' } })).toBe(false);
    expect(subsonic.validate(null)).toBe(false);
  });
});
