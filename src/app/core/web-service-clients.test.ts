/*
 * Runs the artwork and MusicBrainz clients against a fake transport that logs each request and
 * plays back one preset outcome, so no network is needed. Both clients must answer an empty object
 * on failures and unusable answers, which a shared table feeds to each, and must send nothing when
 * an input or setting is missing. The last case uses a fake clock to measure the spacing of
 * requests.
 */
import { HttpOutcome, HttpRequestOptions, HttpTransport } from '../platform/http-transport';
import { FanartTvProvider } from './fanart-tv.provider';
import { MUSICBRAINZ_REQUEST_GAP_MS, MusicbrainzProvider } from './musicbrainz.provider';
import { WebServiceSettings } from './web-service-settings';

const KEY = 'fedcba9876543210fedcba9876543210';
/**
 * Names under .example are reserved and belong to no real service.
 */
const SETTINGS: WebServiceSettings = {
  artwork: { apiBaseUrl: 'https://artwork.example/v3/music/', apiKey: KEY },
  musicBrainz: { apiBaseUrl: 'https://musicbrainz.example/ws/2/artist/', userAgent: 'velmora/6.0.43' },
};

/**
 * Notes the time of each call as well as its address, so that the spacing of requests can be read
 * from the log. Under fake timers that time is exact.
 */
class Recorder extends HttpTransport {
  readonly calls: { url: string; userAgent?: string; at: number }[] = [];
  outcome: HttpOutcome | Error = { ok: true, status: 200, body: { artists: [{ id: 'mb-1' }] } };

  async getJson(url: string, options: HttpRequestOptions = {}): Promise<HttpOutcome> {
    this.calls.push({ url, userAgent: options.userAgent, at: Date.now() });
    // An outcome that is an Error is thrown, not returned, to try a transport that rejects instead
    // of reporting a failure.
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    return this.outcome;
  }
}

/**
 * Covers reported failures, successful exchanges with an unusable body, and a rejection. The list
 * matters because typeof calls an array an object too.
 */
const FAILURES: [string, HttpOutcome | Error][] = [
  ['an HTTP 404', { ok: false, failure: { status: 404, statusText: 'Not Found' } }],
  ['no connection', { ok: false, failure: { status: 0, statusText: 'Unknown Error' } }],
  ['an answer that is a list', { ok: true, status: 200, body: [1, 2] }],
  ['an empty answer', { ok: true, status: 200, body: undefined }],
  ['a transport that throws', new Error('boom')],
];

// Restores the real clock even when a case fails halfway, so fake time cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('FanartTvProvider', () => {
  it('asks by the MusicBrainz id as one path segment, with the key and the format', async () => {
    const http = new Recorder();
    http.outcome = { ok: true, status: 200, body: { artistthumb: [] } };
    const artwork = new FanartTvProvider(http, SETTINGS);
    await expect(artwork.getArtistImage('mb/1 ?x')).resolves.toEqual({ artistthumb: [] });
    // Unencoded, the slash would add a path segment and the question mark would start the query
    // early.
    expect(http.calls.map((call) => call.url)).toEqual([
      `https://artwork.example/v3/music/mb%2F1%20%3Fx?api_key=${KEY}&format=json`,
    ]);
  });

  it.each(FAILURES)('answers an empty object on %s', async (_case, outcome) => {
    const http = new Recorder();
    http.outcome = outcome;
    await expect(new FanartTvProvider(http, SETTINGS).getArtistImage('mb-1')).resolves.toEqual({});
  });

  it.each([
    ['no id', SETTINGS, undefined],
    ['an empty id', SETTINGS, ''],
    ['no key', { ...SETTINGS, artwork: { ...SETTINGS.artwork, apiKey: '' } }, 'mb-1'],
    ['no address', { ...SETTINGS, artwork: { ...SETTINGS.artwork, apiBaseUrl: '' } }, 'mb-1'],
  ])('sends nothing with %s', async (_case, settings, id) => {
    const http = new Recorder();
    const artwork = new FanartTvProvider(http, settings);
    await expect(artwork.getArtistImage(id)).resolves.toEqual({});
    // An empty object is also the answer to a failed request, so the log has to show that none was
    // made.
    expect(http.calls).toEqual([]);
  });

  it('keeps the key out of what the service shows of itself', () => {
    const artwork = new FanartTvProvider(new Recorder(), SETTINGS);
    // A TypeScript private field is an ordinary property at run time and would show up in both
    // checks.
    expect(JSON.stringify(artwork)).not.toContain(KEY);
    expect(Object.values(artwork)).not.toContain(KEY);
  });
});

describe('MusicbrainzProvider', () => {
  it('searches one artist by name with the app named in the User-Agent', async () => {
    const http = new Recorder();
    const search = new MusicbrainzProvider(http, SETTINGS);
    await expect(search.getBestMatchArtistIDByName('Simon & Garfunkel')).resolves.toEqual({
      artists: [{ id: 'mb-1' }],
    });
    // The ampersand has to arrive as %26, or it would end the query parameter after "Simon ".
    expect(http.calls).toEqual([
      {
        url: 'https://musicbrainz.example/ws/2/artist/?query=artist:Simon%20%26%20Garfunkel&fmt=json&limit=1',
        userAgent: 'velmora/6.0.43',
        at: expect.any(Number),
      },
    ]);
  });

  it.each(FAILURES)('answers an empty object on %s', async (_case, outcome) => {
    const http = new Recorder();
    http.outcome = outcome;
    await expect(new MusicbrainzProvider(http, SETTINGS).getBestMatchArtistIDByName('Joni')).resolves.toEqual(
      {},
    );
  });

  it('sends nothing without a name or an address', async () => {
    const http = new Recorder();
    const off = { ...SETTINGS, musicBrainz: { ...SETTINGS.musicBrainz, apiBaseUrl: '' } };
    await expect(new MusicbrainzProvider(http, SETTINGS).getBestMatchArtistIDByName('')).resolves.toEqual({});
    await expect(new MusicbrainzProvider(http, off).getBestMatchArtistIDByName('Joni')).resolves.toEqual({});
    expect(http.calls).toEqual([]);
  });

  it('starts its requests at least a second apart, however many are asked at once', async () => {
    vi.useFakeTimers();
    const http = new Recorder();
    const search = new MusicbrainzProvider(http, SETTINGS);
    const start = Date.now();
    const answers = Promise.all(['A', 'B', 'C'].map((name) => search.getBestMatchArtistIDByName(name)));
    // Lets pending promise steps run without moving the clock, which is enough for the first
    // request.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(MUSICBRAINZ_REQUEST_GAP_MS - 1);
    expect(http.calls).toHaveLength(1);
    // Brings the clock to 999 + 1001 = 2000 ms, just when the third request is due.
    await vi.advanceTimersByTimeAsync(MUSICBRAINZ_REQUEST_GAP_MS + 1);
    await answers;
    expect(http.calls.map((call) => call.at - start)).toEqual([0, 1000, 2000]);
    await vi.advanceTimersByTimeAsync(5000);
    // The clock no longer moves here, so this await would hang if a wait were still owed after the
    // idle five seconds.
    await search.getBestMatchArtistIDByName('D');
    expect(http.calls).toHaveLength(4);
  });
});
