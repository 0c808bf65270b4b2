/*
 * Runs the podcast directory client against an in-memory transport and checks what it sends and
 * what it makes of each answer. Each test builds a fresh pair through `client()`, sets the
 * transport's `outcome` where the default empty search answer will not do, and then reads the
 * recorded requests or the returned result. The tables pin the encoding of queries and path ids
 * and the choice of error codes. The last test searches everything the client returns, logs or
 * holds for the configured keys.
 */
import { PodcastDirectorySettings } from '../../core/podcast-directory-settings';
import {
  HttpOutcome,
  HttpRequestOptions,
  HttpTransport,
  NOT_A_SUBSONIC_ANSWER,
} from '../../platform/http-transport';
import { ListennotesProvider } from './listennotes.provider';

/**
 * The two routes have different hosts, so a request sent along the wrong one shows in its address.
 * The port in the marketplace address shows that the host header keeps it.
 */
const SETTINGS: PodcastDirectorySettings = {
  apiBaseUrl: 'https://directory.example',
  apiAppKey: '0123456789abcdef0123456789abcdef',
  apiV1BaseUrl: 'https://market.example:8443',
  apiV1AppID: 'velmoraapp_0123456789abcdef01234567',
  apiV1AppKey: 'K3yK3yK3yK3yK3yK3yK3yK3yK3yK3yK3yK3yK3yK3yK3yK3yK3',
  devUser: 'devusr',
};
/**
 * The values the last test searches for; the base addresses are left out, since `apiActiveUrl`
 * holds one of them openly.
 */
const KEYS = [SETTINGS.apiAppKey, SETTINGS.apiV1AppID, SETTINGS.apiV1AppKey];

class RecordingTransport extends HttpTransport {
  readonly requests: { url: string; headers?: Record<string, string> }[] = [];
  /**
   * An empty list is a valid search answer, and also passes as a podcast or feed record, so tests
   * that look only at requests leave it as it is.
   */
  outcome: HttpOutcome = { ok: true, status: 200, body: { results: [] } };

  /**
   * Resolves with whatever `outcome` holds at that moment and never rejects, so the client's
   * `catch` branch with code 100 is not reached this way; that code is tested through
   * `formatError` directly.
   */
  async getJson(url: string, options: HttpRequestOptions = {}): Promise<HttpOutcome> {
    this.requests.push({ url, headers: options.headers });
    return this.outcome;
  }
}

function client() {
  const http = new RecordingTransport();
  return { http, directory: new ListennotesProvider(http, SETTINGS) };
}

describe('ListennotesProvider', () => {
  // In a query a blank ends as "+" while a typed "+" becomes "%2B", so the two stay distinct, and
  // "é" becomes its two UTF-8 bytes, "%C3%A9". In a path id "/" becomes "%2F", so "../rest/x?y#"
  // stays a single segment after "podcasts/" and cannot start a query or fragment.
  it.each<[string, (d: ListennotesProvider) => Promise<unknown>, string]>([
    [
      'a search with blanks, "&", "=", "#", "+", "%" and a non-ASCII letter',
      (d) => d.search('rock & roll=1 #é+%', 'podcast'),
      'https://directory.example/api/v2/search?q=rock+%26+roll%3D1+%23%C3%A9%2B%25&type=podcast&offset=0',
    ],
    [
      'a search without type',
      (d) => d.search('jazz'),
      'https://directory.example/api/v2/search?q=jazz&offset=0',
    ],
    [
      'a search with every option',
      (d) => d.search('a b', 'episode', 1, 20),
      'https://directory.example/api/v2/search?q=a+b&type=episode&sort_by_date=1&offset=20',
    ],
    [
      'a cleared search',
      (d) => d.search('', 'podcast'),
      'https://directory.example/api/v2/search?q=&type=podcast&offset=0',
    ],
    [
      'a podcast whose id holds "../", "?" and "#"',
      (d) => d.podcastByID('../rest/x?y#'),
      'https://directory.example/api/v2/podcasts/..%2Frest%2Fx%3Fy%23',
    ],
    ['a podcast by a number id', (d) => d.podcastByID(42), 'https://directory.example/api/v2/podcasts/42'],
    [
      'a feed whose id holds "../", "?" and "#"',
      (d) => d.getRssFeed('../a?b#c'),
      'https://market.example:8443/api/v1/podcasts/..%2Fa%3Fb%23c',
    ],
  ])('asks for %s at its address', async (_case, call, address) => {
    const { http, directory } = client();
    await call(directory);
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(http.requests.map((request) => request.url)).toEqual([address]);
  });

  it('sends the direct route its key and the marketplace route its three headers, in order', async () => {
    const { http, directory } = client();
    await directory.search('x', 'podcast');
    await directory.podcastByID('p1');
    await directory.getRssFeed('p1');
    const direct = { 'X-ListenAPI-Key': SETTINGS.apiAppKey };
    // `toEqual` ignores the order of an object's keys, so the third set is only required to exist
    // here and is compared as a list of entries below, where order counts.
    expect(http.requests.map((request) => request.headers)).toEqual([direct, direct, expect.anything()]);
    expect(Object.entries(http.requests[2].headers!)).toEqual([
      ['x-rapidapi-host', 'market.example:8443'],
      ['RapidAPI-Project', SETTINGS.apiV1AppID],
      ['X-RapidAPI-Key', SETTINGS.apiV1AppKey],
    ]);
  });

  // Each id sits in an array of its own because `it.each` spreads a row into arguments. An object
  // is neither a text nor a finite number, so `directoryId` turns it into "" just like the missing
  // ids.
  it.each([[''], [undefined], [null], [{ id: 1 }]])(
    'refuses the id %j with 112 "invalid podcastID" and sends nothing',
    async (id) => {
      const { http, directory } = client();
      const refused = { status: 'failed', error: { code: 112, message: 'invalid podcastID' } };
      await expect(directory.podcastByID(id)).resolves.toEqual(refused);
      await expect(directory.getRssFeed(id)).resolves.toEqual(refused);
      // The id is checked before an address is built, so neither route may reach the transport.
      expect(http.requests).toEqual([]);
    },
  );

  // The conditional type comes out as `unknown`, which lets a row hold `undefined` or a bare
  // record. The rows depend on the order of the rules: the text "Unknown Error" is tested before
  // the status, so a 404 with that text gives 111 and not 404, and status 0 is not above zero, so
  // "Refused" falls through to 112.
  it.each<[string, HttpOutcome['ok'] extends boolean ? unknown : never, number, string]>([
    ['no failure record', undefined, 100, 'Unknown Error'],
    ['no answer', { status: 0, statusText: 'Unknown Error' }, 111, 'Could not connect to server'],
    [
      '"Unknown Error" with 404 (the native client)',
      { status: 404, statusText: 'Unknown Error' },
      111,
      'Could not connect to server',
    ],
    ['a 429', { status: 429, statusText: 'Too Many Requests' }, 429, 'Too Many Requests'],
    ['a 500', { status: 500, statusText: 'Internal Server Error' }, 500, 'Internal Server Error'],
    ['status 0 with a text', { status: 0, statusText: 'Refused' }, 112, 'Refused'],
  ])('formats %s', (_case, failure, code, message) => {
    const { directory } = client();
    expect(directory.formatError(failure as never)).toEqual({ status: 'failed', error: { code, message } });
  });

  // The first two rows are failures of the transport: one without a status ends as 112, the other
  // keeps its 401. The other three arrive as successes and fail only because `searchAnswerOf`
  // finds no list in `results`.
  it.each<[string, HttpOutcome, number]>([
    ['an HTML page with status 200', { ok: false, failure: { statusText: NOT_A_SUBSONIC_ANSWER } }, 112],
    ['a 401', { ok: false, failure: { status: 401, statusText: 'Unauthorized' } }, 401],
    ['an answer without results', { ok: true, status: 200, body: { count: 0 } }, 112],
    ['results that are no list', { ok: true, status: 200, body: { results: { id: 'p1' } } }, 112],
    ['an empty answer', { ok: true, status: 200, body: undefined }, 112],
  ])('turns %s into a failed search', async (_case, outcome, code) => {
    const { http, directory } = client();
    http.outcome = outcome;
    const result = await directory.search('x', 'podcast');
    // Only the code is compared, so the wording of the messages may change without breaking this
    // table.
    expect(result).toMatchObject({ status: 'failed', error: { code } });
  });

  it('keeps only the search entries with a text or number id, and lists a podcast without episodes as []', async () => {
    const { http, directory } = client();
    // Of the seven entries two survive, "a" and 7: the empty text, the missing id and the object
    // id all give "" from `directoryId`, and `null` and "x" are no records.
    http.outcome = {
      ok: true,
      status: 200,
      body: {
        results: [{ id: 'a' }, { id: 7 }, { id: '' }, { title_original: 'no id' }, null, 'x', { id: {} }],
      },
    };
    const search = await directory.search('x', 'podcast');
    // The test of `status` narrows the type so that `data` can be read; a failed search would
    // leave `false` here, which does not equal the list.
    expect(search.status === 'ok' && search.data.results.map((entry) => entry.id)).toEqual(['a', 7]);

    // A text in place of the episodes is replaced by an empty list, and the other fields pass
    // through unchanged.
    http.outcome = { ok: true, status: 200, body: { id: 'a', title: 'A', episodes: 'none' } };
    await expect(directory.podcastByID('a')).resolves.toEqual({
      status: 'ok',
      data: { id: 'a', title: 'A', episodes: [] },
    });
  });

  it('puts no key into a result or the console, whatever the outcome', async () => {
    const { http, directory } = client();
    const written: unknown[] = [];
    // Each console method is replaced by one that collects its arguments, so anything logged
    // during the calls can be searched afterwards.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void written.push(...args)),
    );
    const results: unknown[] = [];
    // Three outcomes with three calls each give nine results: a refusal with a status, a lost
    // connection, and a success whose body none of the readers accepts.
    for (const outcome of [
      { ok: false, failure: { status: 401, statusText: 'Unauthorized' } },
      { ok: false, failure: { status: 0, statusText: 'Unknown Error' } },
      { ok: true, status: 200, body: 'text' },
    ] as HttpOutcome[]) {
      http.outcome = outcome;
      results.push(
        await directory.search('x'),
        await directory.podcastByID('a'),
        await directory.getRssFeed('a'),
      );
    }
    // Restored before the assertions, so that a failing one does not leave the console silenced.
    spies.forEach((spy) => spy.mockRestore());
    // The transport is the one place that must see the keys; everything the client keeps or hands out must not.
    const kept = Object.entries(directory).filter(([name]) => name !== 'http');
    // `Object.entries` does not see `#` fields, so the header sets stay out of `kept`; turning
    // them into ordinary fields would put the keys into this text and fail the test.
    const text = JSON.stringify([results, written, kept]);
    for (const key of KEYS) {
      expect(text).not.toContain(key);
    }
  });
});
