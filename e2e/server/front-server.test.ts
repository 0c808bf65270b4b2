/*
 * Exercises the running test server over HTTP as a client would, from authentication and forwarded
 * calls to podcasts, paging and transfer faults. Requests go through one address builder; one
 * helper returns the unwrapped Subsonic answer whatever its status, and a stricter one insists on
 * success. The server is shared with other test files, so tests that change something undo it
 * afterwards or pick out their own entries by unique names, times or ids. Several expected values
 * come from the generated library of two artists with three songs each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { md5Hex } from './auth';
import { receivedScrobbles } from './scrobble-log';
import { SubsonicRecord } from './subsonic-response';
import { testServer } from './test-context';
import { clearTransferFault, EXTRA_BYTES, releaseTransfers, setTransferFault } from './transfer-faults';

const server = testServer();
/**
 * Falls back to 0 when the context gives no count; the large library tests need the real number.
 */
const LARGE_LIBRARY_ALBUMS = server.largeLibraryAlbums ?? 0;

/**
 * An array value stands for a parameter that is sent several times.
 */
type Params = Record<string, string | string[]>;

function tokenAuth(): Params {
  // Base 36 gives digits and letters; the slice drops the leading "0." and keeps up to seven
  // characters.
  const salt = Math.random().toString(36).slice(2, 9);
  return { u: server.username, t: md5Hex(server.password + salt), s: salt };
}

/**
 * The default for auth is evaluated on each call, so every request that does not bring its own
 * credentials gets a fresh salt and token. The call's parameters are spread last and can replace
 * v, c or f.
 */
function address(method: string, params: Params = {}, auth: Params = tokenAuth(), base = server.url): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries({ ...auth, v: '1.13.0', c: 'velmora', f: 'json', ...params })) {
    // Uses append because set would keep only the last of several values: two song ids become
    // songId=a&songId=b.
    (Array.isArray(value) ? value : [value]).forEach((one) => query.append(name, one));
  }
  return `${base}/rest/${method}.view?${query}`;
}

/**
 * Expects HTTP 200 even for refused calls, since Subsonic reports errors inside the body. Callers
 * must therefore look at the status field themselves. An auth or base left undefined falls back to
 * the defaults of the address builder.
 */
async function call(
  method: string,
  params: Params = {},
  auth?: Params,
  base?: string,
): Promise<SubsonicRecord> {
  const response = await fetch(address(method, params, auth, base));
  expect(response.status).toBe(200);
  const body = (await response.json()) as { 'subsonic-response': SubsonicRecord };
  return body['subsonic-response'];
}

async function ok(method: string, params: Params = {}, base?: string): Promise<SubsonicRecord> {
  const answer = await call(method, params, undefined, base);
  // The whole answer goes into the assertion message, so a failure shows the server's error code
  // and text.
  expect(answer, `${method} answered ${JSON.stringify(answer)}`).toMatchObject({
    status: 'ok',
    version: '1.16.1',
  });
  return answer;
}

const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');
const titles = (songs: unknown) => (songs as SubsonicRecord[]).map((song) => song['title']);

/**
 * Takes two calls because ids are assigned by the server: the list yields the id for the name, and
 * getAlbum then yields the songs that the list entries are not relied on for. A size of 10 is
 * ample for the two albums of the generated library.
 */
async function albumNamed(name: string): Promise<SubsonicRecord> {
  const list = await ok('getAlbumList2', { type: 'alphabeticalByName', size: '10' });
  const album = ((list['albumList2'] as SubsonicRecord)['album'] as SubsonicRecord[]).find(
    (a) => a['name'] === name,
  );
  return (await ok('getAlbum', { id: String(album?.['id']) }))['album'] as SubsonicRecord;
}

describe('authentication', () => {
  // Credentials are wrapped in functions so that each is built when its test runs.
  it.each([
    ['a token', () => tokenAuth()],
    ['the legacy enc: password', () => ({ u: server.username, p: `enc:${hex(server.password)}` })],
    ['the plain password', () => ({ u: server.username, p: server.password })],
  ])('accepts %s and reports version 1.16.1', async (_, auth) => {
    // An exact comparison: an additional field in the ping answer would fail it.
    expect(await call('ping', {}, auth())).toEqual({ status: 'ok', version: '1.16.1' });
  });

  // In the third row the hash is irrelevant: without a salt the request counts as incomplete,
  // which is code 10 and not 40.
  it.each([
    ['a wrong token', () => ({ u: server.username, t: md5Hex('wrong' + 'abcdefg'), s: 'abcdefg' }), 40],
    ['a wrong enc: password', () => ({ u: server.username, p: `enc:${hex('wrong')}` }), 40],
    ['a token without salt', () => ({ u: server.username, t: md5Hex(server.password) }), 10],
  ])('answers %s with a Subsonic error (HTTP 200)', async (_, auth, code) => {
    const answer = await call('getAlbumList2', { type: 'newest' }, auth());
    expect(answer).toMatchObject({ status: 'failed', error: { code } });
    // A refusal must not carry the requested data beside the error.
    expect(answer['albumList2']).toBeUndefined();
  });
});

describe('forwarded calls', () => {
  it('answers getAlbum from the generated library with supysonic ids', async () => {
    const album = await albumNamed('First Light');
    expect(album).toMatchObject({ artist: 'Alpha Quartet', songCount: 3, year: 2019 });
    expect(titles(album['song'])).toEqual(['Dawn', 'Noon', 'Dusk']);
  });

  it('keeps repeated parameters: a playlist made of two songs holds both', async () => {
    const album = await albumNamed('Second Wind');
    const songIds = (album['song'] as SubsonicRecord[]).slice(0, 2).map((song) => String(song['id']));
    // The time in the name sets this playlist apart from those of other tests or earlier runs on
    // the same server.
    const name = `Forwarding check ${Date.now()}`;
    await ok('createPlaylist', { name, songId: songIds });
    const playlists = (await ok('getPlaylists'))['playlists'] as SubsonicRecord;
    const created = (playlists['playlist'] as SubsonicRecord[]).find((playlist) => playlist['name'] === name);
    try {
      // A proxy that collapsed the repeated songId would leave a playlist with one song.
      expect(created?.['songCount']).toBe(2);
    } finally {
      await ok('deletePlaylist', { id: String(created?.['id']) });
    }
  });

  it('streams with a byte range (206) and passes the bytes through unchanged', async () => {
    const [song] = (await albumNamed('First Light'))['song'] as SubsonicRecord[];
    // The full download is the reference for the range request below, and its length must also
    // equal the size in the song's metadata.
    const whole = Buffer.from(
      await (await fetch(address('download', { id: String(song['id']) }))).arrayBuffer(),
    );
    const partial = await fetch(address('stream', { id: String(song['id']) }), {
      headers: { Range: 'bytes=100-199' },
    });
    expect(partial.status).toBe(206);
    expect(partial.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    expect(partial.headers.get('access-control-allow-origin')).toBe('*');
    // Range ends are inclusive while subarray excludes its end, so bytes 100-199 are the 100 bytes
    // of subarray(100, 200).
    expect(Buffer.from(await partial.arrayBuffer())).toEqual(whole.subarray(100, 200));
    expect(whole.length).toBe(song['size']);
  });

  it('serves cover art of both kinds (embedded and folder picture)', async () => {
    // The first album has its picture inside the MP3s, the second a cover.jpg in its folder, so
    // the loop covers both sources.
    for (const name of ['First Light', 'Second Wind']) {
      const album = await albumNamed(name);
      const response = await fetch(address('getCoverArt', { id: String(album['coverArt']), size: '200' }));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\//);
    }
  });
});

describe('record of scrobble calls', () => {
  // Times of their own, so that scrobbles other test files send meanwhile are left out.
  const times = ['1500000000000', '1500000000001', '1500000000002', '1500000000003'];
  // Skips the entries recorded before the test, then keeps those with one of the times above. A
  // scrobble recorded without a time becomes an empty string here and is filtered out.
  const ours = async (before: number) =>
    (await receivedScrobbles(server.url)).slice(before).filter((call) => times.includes(call.time ?? ''));

  it('records every scrobble it forwards with its parameters and the answer status', async () => {
    const [dawn] = (await albumNamed('First Light'))['song'] as SubsonicRecord[];
    const id = String(dawn['id']);
    // Taken before the first scrobble, as the log keeps growing and earlier runs may have used the
    // same times.
    const before = (await receivedScrobbles(server.url)).length;

    await ok('scrobble', { id, time: times[0], submission: 'true' });
    await ok('scrobble', { id, time: times[1], submission: 'false' });
    await ok('scrobble', { id, time: times[2] });
    expect(await call('scrobble', { id: 'no-such-song', time: times[3] })).toMatchObject({
      status: 'failed',
    });

    // The order of the calls is part of the expectation. A submission that was not sent is
    // recorded as null, not as the default it implies, and a scrobble that supysonic rejects is
    // recorded with status failed.
    expect(await ours(before)).toEqual([
      { id, time: times[0], submission: 'true', status: 'ok' },
      { id, time: times[1], submission: 'false', status: 'ok' },
      { id, time: times[2], submission: null, status: 'ok' },
      { id: 'no-such-song', time: times[3], submission: null, status: 'failed' },
    ]);
  });

  it('leaves out a scrobble it refused for its credentials', async () => {
    // The first of the reserved times is used again below, so only this count separates the
    // refused call from the entries of the previous test.
    const before = (await receivedScrobbles(server.url)).length;
    const wrong = { u: server.username, p: 'not-the-password' };
    expect(await call('scrobble', { id: 'any', time: times[0] }, wrong)).toMatchObject({
      error: { code: 40 },
    });
    expect(await ours(before)).toEqual([]);
  });
});

describe('CORS', () => {
  it('answers a preflight with the allowed methods and the asked-for headers', async () => {
    // Sent without any credentials, as browsers do for a preflight, so it has to be answered
    // before authentication.
    const response = await fetch(`${server.url}/rest/ping.view`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-custom',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    // The requested header name is echoed back, not answered with a fixed list.
    expect(response.headers.get('access-control-allow-headers')).toBe('x-custom');
  });

  it.each(['ping', 'getArtists', 'getTopSongs'])(
    'sends one Access-Control-Allow-Origin on %s',
    async (method) => {
      const response = await fetch(address(method, { artist: 'Alpha Quartet' }));
      // fetch joins repeated headers with a comma, so a header set twice would read "*, *" and
      // fail this exact comparison.
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    },
  );
});

describe('calls supysonic lacks', () => {
  // Loaded once for the whole group; the ids in these records are the ones the calls below are
  // made with.
  let artists: SubsonicRecord[];
  const artistNamed = (name: string) => artists.find((artist) => artist['name'] === name) as SubsonicRecord;

  beforeAll(async () => {
    const index = (await ok('getArtists'))['artists'] as SubsonicRecord;
    // getArtists groups artists by index letter, so the groups are flattened into one list.
    artists = (index['index'] as SubsonicRecord[]).flatMap((group) => group['artist'] as SubsonicRecord[]);
  });

  it('getArtistInfo2 gives a Last.fm-style biography, pictures on this server and the similar artist', async () => {
    const alpha = artistNamed('Alpha Quartet');
    const info = (
      await ok('getArtistInfo2', { id: String(alpha['id']), count: '20', includeNotPresent: 'false' })
    )['artistInfo2'] as SubsonicRecord;
    expect(info['biography']).toMatch(/<a href="[^"]+">Read more on Last\.fm<\/a>$/);
    expect(info['musicBrainzId']).toMatch(/^[0-9a-f-]{36}$/);
    // With two artists in the library, each is the only candidate for the other. The entry must
    // equal the getArtists record in full, not just by name.
    expect(info['similarArtist']).toEqual([artistNamed('The Beta Ensemble')]);
    // The picture is requested by the URL exactly as answered, so that URL has to work on its own.
    const picture = await fetch(String(info['largeImageUrl']));
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // getIndexes lists folders, whose ids differ in kind from the artist ids of getArtists. The
  // similar artist must come back as a folder id too, so that a client can go on browsing by
  // folder.
  it('getArtistInfo resolves a folder id of the index', async () => {
    const indexes = (await ok('getIndexes'))['indexes'] as SubsonicRecord;
    const entries = (indexes['index'] as SubsonicRecord[]).flatMap(
      (group) => group['artist'] as SubsonicRecord[],
    );
    const info = (await ok('getArtistInfo', { id: String(entries[0]['id']) }))[
      'artistInfo'
    ] as SubsonicRecord;
    expect(info['similarArtist']).toEqual([{ id: entries[1]['id'], name: entries[1]['name'] }]);
  });

  // The second row checks two things at once: the name matches regardless of case, and count cuts
  // the three songs to two.
  it.each([
    ['Alpha Quartet', 50, ['Dawn', 'Noon', 'Dusk']],
    ['alpha quartet', 2, ['Dawn', 'Noon']],
  ])('getTopSongs for %s (count %d)', async (artist, count, expected) => {
    const top = (await ok('getTopSongs', { artist, count: String(count) }))['topSongs'] as SubsonicRecord;
    expect(titles(top['song'])).toEqual(expected);
  });

  it('getTopSongs for an unknown artist holds no songs', async () => {
    // The answer is still a success, with the song key left out instead of an empty array.
    expect((await ok('getTopSongs', { artist: 'Nobody & Co' }))['topSongs']).toEqual({});
  });

  it('getSimilarSongs2 gives the artist’s songs, then those of the similar artist', async () => {
    const beta = artistNamed('The Beta Ensemble');
    const similar = (await ok('getSimilarSongs2', { id: String(beta['id']) }))[
      'similarSongs2'
    ] as SubsonicRecord;
    // No count is given, so all six songs fit: three by the requested artist, then three by the
    // other.
    expect(titles(similar['song'])).toEqual(['Gust', 'Breeze', 'Storm', 'Dawn', 'Noon', 'Dusk']);
  });

  it('getSimilarSongs accepts a song id', async () => {
    const [dawn] = (await albumNamed('First Light'))['song'] as SubsonicRecord[];
    const similar = (await ok('getSimilarSongs', { id: String(dawn['id']), count: '4' }))[
      'similarSongs'
    ] as SubsonicRecord;
    // The song leads to its artist, whose three songs come first; a count of 4 leaves room for one
    // by the other artist.
    expect(titles(similar['song'])).toEqual(['Dawn', 'Noon', 'Dusk', 'Gust']);
  });

  it('an unknown id is error 70', async () => {
    expect(await call('getArtistInfo2', { id: 'no-such-artist' })).toMatchObject({
      status: 'failed',
      error: { code: 70 },
    });
  });

  it('getAlbumList2 type=highest puts the album with the best-rated songs first', async () => {
    // The last song of the album, Storm. Only this song is rated, not the album, so the order has
    // to be derived from song ratings.
    const [storm] = ((await albumNamed('Second Wind'))['song'] as SubsonicRecord[]).slice(-1);
    await ok('setRating', { id: String(storm['id']), rating: '5' });
    try {
      const list = (await ok('getAlbumList2', { type: 'highest', size: '10' }))[
        'albumList2'
      ] as SubsonicRecord;
      expect((list['album'] as SubsonicRecord[]).map((album) => album['name'])).toEqual([
        'Second Wind',
        'First Light',
      ]);
    } finally {
      // Rating 0 takes the rating away again, so the order seen by other tests does not change.
      await ok('setRating', { id: String(storm['id']), rating: '0' });
    }
  });
});

describe('podcasts', () => {
  // Looked up by title because the feed's URL depends on the running server.
  const nightShift = () => server.podcastFeeds.find((feed) => feed.title === 'Night Shift')!.url;
  // Set by the subscribing test and read by the cleanup below, which does nothing if the
  // subscription never came about.
  let channelId: string | undefined;

  // With an id the answer is still a list, holding that one channel with its episodes.
  async function channel(id: string): Promise<SubsonicRecord> {
    const podcasts = (await ok('getPodcasts', { id }))['podcasts'] as SubsonicRecord;
    return (podcasts['channel'] as SubsonicRecord[])[0];
  }

  // The download runs on the server after its call has been answered, so the channel is polled
  // every 100 ms until the status changes. Any other status ends the wait, including a failed one,
  // so callers check the result. There is no limit here; a download that never settles runs into
  // the test's timeout.
  async function episodeWhenSettled(id: string, episodeId: string): Promise<SubsonicRecord> {
    for (;;) {
      const episode = ((await channel(id))['episode'] as SubsonicRecord[]).find(
        (e) => e['id'] === episodeId,
      )!;
      if (episode['status'] !== 'downloading') {
        return episode;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  afterAll(async () => {
    if (channelId) {
      await ok('deletePodcastChannel', { id: channelId });
    }
  });

  it('lists the channel subscribed at start with its newest episode downloaded', async () => {
    const podcasts = (await ok('getPodcasts'))['podcasts'] as SubsonicRecord;
    const morning = (podcasts['channel'] as SubsonicRecord[]).find((c) => c['title'] === 'Morning Notes')!;
    // Episodes are listed newest first, so the first entry is the one expected to be downloaded at
    // start.
    const [newest] = morning['episode'] as SubsonicRecord[];
    expect(newest).toMatchObject({
      title: 'Episode 3: Coffee',
      status: 'completed',
      streamId: expect.any(String),
    });
  });

  it('subscribes to a local feed, downloads an episode on the server and streams it by its streamId', async () => {
    const listed = async () => {
      const podcasts = (await ok('getPodcasts', { includeEpisodes: 'false' }))['podcasts'] as SubsonicRecord;
      // The channel key can be absent when nothing is subscribed.
      return (podcasts['channel'] ?? []) as SubsonicRecord[];
    };
    // Remembered so that the new channel is recognised by an unknown id together with its URL,
    // even if the same feed was listed before.
    const before = (await listed()).map((c) => c['id']);
    await ok('createPodcastChannel', { url: nightShift() });
    const created = (await listed()).find((c) => !before.includes(c['id']) && c['url'] === nightShift())!;
    // Stored right away, before the remaining assertions, so a later failure still unsubscribes
    // the channel.
    channelId = String(created['id']);
    expect(created).toMatchObject({ title: 'Night Shift', status: 'completed', url: nightShift() });
    // The listing was asked for without episodes, so the key must be missing altogether.
    expect(created['episode']).toBeUndefined();

    const episodes = (await channel(channelId))['episode'] as SubsonicRecord[];
    // The first title contains characters that XML reserves, so this also checks that they arrive
    // unescaped. Neither episode is downloaded yet, and so neither has a streamId.
    expect(episodes.map((e) => [e['title'], e['status'], e['streamId']])).toEqual([
      ['Q&A: Tuning <Up>', 'new', undefined],
      ['Midnight', 'skipped', undefined],
    ]);

    // "Midnight", the skipped one: an explicit request must download it all the same.
    const episodeId = String(episodes[1]['id']);
    await ok('downloadPodcastEpisode', { id: episodeId });
    const downloaded = await episodeWhenSettled(channelId, episodeId);
    expect(downloaded).toMatchObject({ status: 'completed', type: 'podcast', channelId, suffix: 'mp3' });

    // An episode is streamed by its streamId, which is separate from the episode id used for
    // downloading and deleting.
    const audio = await fetch(address('stream', { id: String(downloaded['streamId']) }), {
      headers: { Range: 'bytes=0-9' },
    });
    expect(audio.status).toBe(206);
    // The total after the slash must equal the size reported for the episode; the ten requested
    // bytes are 0 to 9.
    expect(audio.headers.get('content-range')).toBe(`bytes 0-9/${downloaded['size']}`);

    const newest = (await ok('getNewestPodcasts', { count: '10' }))['newestPodcasts'] as SubsonicRecord;
    // Checks membership only, as episodes of the channel subscribed at start may be in the list as
    // well.
    expect((newest['episode'] as SubsonicRecord[]).map((e) => e['id'])).toContain(episodeId);

    await ok('deletePodcastEpisode', { id: episodeId });
    // A deleted episode disappears from the channel instead of returning to skipped, leaving the
    // one that was never downloaded.
    expect(((await channel(channelId))['episode'] as SubsonicRecord[]).map((e) => e['title'])).toEqual([
      'Q&A: Tuning <Up>',
    ]);
  });

  it('refreshes every channel until it reports "completed" again', async () => {
    await ok('refreshPodcasts');
    for (;;) {
      const podcasts = (await ok('getPodcasts', { includeEpisodes: 'false' }))['podcasts'] as SubsonicRecord;
      const statuses = (podcasts['channel'] as SubsonicRecord[]).map((c) => c['status']);
      // Waits until no channel is downloading and only then judges the result, so a channel that
      // ends in an error fails the test instead of being polled on.
      if (statuses.every((status) => status !== 'downloading')) {
        expect(statuses.every((status) => status === 'completed')).toBe(true);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });

  // Code 10 is for the missing url and 70 for ids that do not exist. A URL that is given but
  // cannot be subscribed to yields the generic code 0.
  it.each([
    ['createPodcastChannel', { url: 'http://podcasts.example.org/feed.xml' }, 0],
    ['createPodcastChannel', {}, 10],
    ['deletePodcastChannel', { id: 'podcast-channel-999' }, 70],
    ['downloadPodcastEpisode', { id: 'podcast-episode-999' }, 70],
    ['deletePodcastEpisode', { id: 'podcast-episode-999' }, 70],
    ['getPodcasts', { id: 'podcast-channel-999' }, 70],
  ])('%s %j fails with code %d', async (method, params, code) => {
    expect(await call(method, params)).toMatchObject({ status: 'failed', error: { code } });
  });
});

describe('large library', () => {
  const base = () => server.largeLibraryUrl!;

  // The two methods wrap their albums in different keys. A page past the end has no album key and
  // is returned as an empty array.
  async function page(method: 'getAlbumList2' | 'getAlbumList', size: number, offset: number) {
    const answer = await ok(
      method,
      { type: 'alphabeticalByArtist', size: String(size), offset: String(offset) },
      base(),
    );
    return ((answer[method === 'getAlbumList2' ? 'albumList2' : 'albumList'] as SubsonicRecord)['album'] ??
      []) as SubsonicRecord[];
  }

  it('pages through every album in order, 500 at a time, the last page short', async () => {
    // Fetched one after another at offsets 0, 500 and 1000. The lengths expected below hold for a
    // library of 1000 to 1500 albums; with 1200 they would be 500, 500 and 200.
    const pages = [
      await page('getAlbumList2', 500, 0),
      await page('getAlbumList2', 500, 500),
      await page('getAlbumList2', 500, 1000),
    ];
    expect(pages.map((p) => p.length)).toEqual([500, 500, LARGE_LIBRARY_ALBUMS - 1000]);
    const names = pages.flat().map((album) => album['name']);
    expect(names[0]).toBe('Album 00001');
    // Album numbers are padded to five digits, so the last name follows from the count: 1200 would
    // give "Album 01200".
    expect(names.at(-1)).toBe(`Album ${String(LARGE_LIBRARY_ALBUMS).padStart(5, '0')}`);
    // Equal counts mean that no album was repeated where one page ends and the next begins.
    expect(new Set(names).size).toBe(LARGE_LIBRARY_ALBUMS);
  });

  it('answers past the end with no album list at all', async () => {
    // Offsets start at 0, so the album count itself is the first offset past the end.
    const answer = await ok(
      'getAlbumList2',
      { type: 'alphabeticalByArtist', size: '500', offset: String(LARGE_LIBRARY_ALBUMS) },
      base(),
    );
    expect(answer['albumList2']).toEqual({});
  });

  // Offset 995 skips 995 albums and so starts at number 996. The older getAlbumList carries the
  // album name in title instead of name. The last row asks for 600 albums and gets 500, the
  // largest page served.
  it.each([
    ['getAlbumList2', 10, 995, 'Album 00996', 'name'],
    ['getAlbumList', 10, 995, 'Album 00996', 'title'],
    ['getAlbumList2', 600, 0, 'Album 00001', 'name'],
  ] as const)('%s size %d offset %d starts at %s', async (method, size, offset, first, field) => {
    const albums = await page(method, size, offset);
    expect(albums[0][field]).toBe(first);
    expect(albums.length).toBe(Math.min(size, 500));
  });

  it('still forwards the other lists to supysonic', async () => {
    const newest = (await ok('getAlbumList2', { type: 'newest', size: '10' }, base()))[
      'albumList2'
    ] as SubsonicRecord;
    // These are the two albums of the generated library, with the later creation date first; the
    // numbered albums do not appear in this list.
    expect((newest['album'] as SubsonicRecord[]).map((album) => album['name'])).toEqual([
      'Second Wind',
      'First Light',
    ]);
  });
});

describe('transfer faults', () => {
  let song: SubsonicRecord;
  let real: Buffer;
  // Not the id of a song: each fault names the real song in servedAs. The process id keeps
  // parallel test processes from switching each other's faults.
  const id = `fault-test-${process.pid}`;

  // The complete file is kept as the reference that every transfer below is compared with.
  beforeAll(async () => {
    song = ((await albumNamed('First Light'))['song'] as SubsonicRecord[])[0];
    real = Buffer.from(await (await fetch(address('download', { id: String(song['id']) }))).arrayBuffer());
  });

  afterAll(() => clearTransferFault(server.url, id));

  // Each row gives the fault, the HTTP status, the content type and a test of the body. Four rows
  // deliver something other than audio, three of them with status 200, so the status alone does
  // not reveal them. The row "none" returns the real file, and "wrong-length" returns EXTRA_BYTES
  // more than it has.
  it.each([
    ['not-found', 404, 'text/plain', (body: Buffer) => body.toString() === 'Not found'],
    ['json-error', 200, 'application/json', (body: Buffer) => body.toString().includes('"code":70')],
    [
      'xml-error',
      200,
      'text/xml',
      (body: Buffer) => /<subsonic-response[^>]*status="failed"/.test(body.toString()),
    ],
    ['html', 200, 'text/html', (body: Buffer) => body.toString().startsWith('<!DOCTYPE html>')],
    ['none', 200, 'audio/mpeg', (body: Buffer) => body.equals(real)],
    ['wrong-length', 200, 'audio/mpeg', (body: Buffer) => body.length === real.length + EXTRA_BYTES],
  ] as const)('answers an id switched to %s', async (fault, status, type, bodyHolds) => {
    // All rows use the same id, so each setting has to replace the one before it.
    await setTransferFault(server.url, { id, fault, servedAs: String(song['id']) });
    const answer = await fetch(address('download', { id }));
    expect(answer.status).toBe(status);
    // Compared by containment because a charset may follow the type.
    expect(answer.headers.get('content-type')).toContain(type);
    expect(bodyHolds(Buffer.from(await answer.arrayBuffer()))).toBe(true);
  });

  it('cuts a transfer half-way and holds one until it is released', async () => {
    await setTransferFault(server.url, { id, fault: 'cut', servedAs: String(song['id']) });
    const cut = await fetch(address('download', { id }));
    // The headers still promise the full length, which is why reading the shortened body rejects
    // instead of returning fewer bytes.
    expect(Number(cut.headers.get('content-length'))).toBe(real.length);
    await expect(cut.arrayBuffer()).rejects.toThrow();

    await setTransferFault(server.url, { id, fault: 'hang', servedAs: String(song['id']) });
    let answered = false;
    // Not awaited here, since it cannot finish before the release. The flag is set once the
    // response headers arrive, so it shows that even those are held back.
    const held = fetch(address('download', { id })).then(async (answer) => {
      answered = true;
      return Buffer.from(await answer.arrayBuffer());
    });
    // Gives an answer that is not held time to arrive; without the wait the flag would be false in
    // any case.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(answered).toBe(false);
    await releaseTransfers(server.url, id);
    // After the release the held request must deliver the whole file, unlike the cut one.
    expect((await held).equals(real)).toBe(true);
  });
});
