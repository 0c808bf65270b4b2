/*
 * Checks how one GET travels from an HTTP client through a transport into a Subsonic ping result.
 * The Angular and Capacitor groups run the real SubsonicProvider over a real transport with only
 * the client underneath faked, so the codes and messages they expect come from transport and
 * provider together. The last group replaces the transports with recorders to see which one
 * PlatformHttpTransport picks, and when. Each test builds its own transport, so no requests carry
 * over between cases.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FixedPlatform } from '../../testing/fixed-platform';
import { defaultAppState, defaultUserState } from '../core/store-defaults';
import { StoreProvider } from '../core/store.provider';
import { SubsonicProvider } from '../core/subsonic.provider';
import {
  AngularHttpTransport,
  CapacitorHttpTransport,
  createHttpTransport,
  HttpOutcome,
  HttpTransport,
  NOT_A_SUBSONIC_ANSWER,
  PlatformHttpTransport,
} from './http-transport';

/**
 * The provider unwraps the "subsonic-response" envelope, so tests that use this text expect just
 * the inner status and version.
 */
const OK_TEXT = '{"subsonic-response":{"status":"ok","version":"1.16.1"}}';
const HTML_PAGE = '<!DOCTYPE html><html><head><title>Sign in</title></head><body>Portal</body></html>';
/**
 * Code 40 in this document never reaches a result: the text fails JSON parsing first, so the case
 * ends in code 112.
 */
const XML_ERROR =
  '<?xml version="1.0" encoding="UTF-8"?><subsonic-response xmlns="http://subsonic.org/restapi" status="failed" ' +
  'version="1.16.1"><error code="40" message="Wrong username or password"/></subsonic-response>';

/**
 * The cast lets a partial store stand for the whole one: just userState and appState exist here.
 * The server name and user name reappear in the ping addresses expected below, so change them
 * together.
 */
function clientOver(transport: HttpTransport): SubsonicProvider {
  const store = {
    userState: {
      ...defaultUserState(),
      servername: 'https://music.example',
      username: 'ann',
      password: 'pw',
    },
    appState: defaultAppState(),
  } as StoreProvider;
  return new SubsonicProvider(transport, store);
}

/**
 * Notes each address and answers success with no body; which recorder holds the address tells
 * which transport was chosen.
 */
class Recorder extends HttpTransport {
  readonly urls: string[] = [];
  async getJson(url: string): Promise<HttpOutcome> {
    this.urls.push(url);
    return { ok: true, status: 200, body: undefined };
  }
}

describe('AngularHttpTransport', () => {
  let backend: HttpTestingController;
  let subsonic: SubsonicProvider;

  beforeEach(() => {
    // The testing provider comes after provideHttpClient because it replaces the backend that one
    // sets up; in the other order requests would go to the real backend.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    backend = TestBed.inject(HttpTestingController);
    subsonic = clientOver(new AngularHttpTransport(TestBed.inject(HttpClient)));
  });
  // Fails a test that leaves a request open which no expectOne claimed.
  afterEach(() => backend.verify());

  it('sends the request headers it is given', async () => {
    const transport = new AngularHttpTransport(TestBed.inject(HttpClient));
    // Not awaited here: the promise settles only after the flush below, so awaiting it at this
    // point would hang.
    const result = transport.getJson('https://directory.example/api', { headers: { 'X-Key': 'k1' } });
    const req = backend.expectOne('https://directory.example/api');
    expect(req.request.headers.get('X-Key')).toBe('k1');
    // The transport asks Angular for text, so the fake answer is a string and the parsing under
    // test happens in the transport.
    req.flush('{"results":[]}');
    await expect(result).resolves.toEqual({ ok: true, status: 200, body: { results: [] } });
  });

  // Starts a ping, claims its request, lets the case answer it and returns the pending result. The
  // request must already have been sent when ping() returns, since expectOne looks for it at once.
  const answerPing = async (respond: (req: ReturnType<HttpTestingController['expectOne']>) => void) => {
    const result = subsonic.ping();
    // Matches by prefix because the t and s values further on are not fixed; the native test
    // checks them by shape.
    const req = backend.expectOne((request) =>
      request.url.startsWith('https://music.example/rest/ping.view?u=ann&t='),
    );
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    // The transport passes headers on only when it is given some; a custom header on a
    // cross-origin GET would make a browser send a preflight request first.
    expect(req.request.headers.keys()).toEqual([]);
    respond(req);
    return result;
  };

  // Code 112 arises in two ways. Text that is no JSON becomes a failure without a status but with
  // its own message; an empty body or JSON without the envelope is a successful exchange, and the
  // provider then reports 112 without a message. HTTP errors keep their status and reason phrase.
  it.each([
    ['an "ok" answer', 200, 'OK', OK_TEXT, { status: 'ok', version: '1.16.1' }],
    [
      'a 200 answer that is an HTML page',
      200,
      'OK',
      HTML_PAGE,
      { status: 'failed', error: { code: 112, message: NOT_A_SUBSONIC_ANSWER } },
    ],
    [
      'an XML error document',
      200,
      'OK',
      XML_ERROR,
      { status: 'failed', error: { code: 112, message: NOT_A_SUBSONIC_ANSWER } },
    ],
    ['an empty body', 200, 'OK', '', { status: 'failed', error: { code: 112 } }],
    [
      'JSON without "subsonic-response"',
      200,
      'OK',
      '{"ok":true}',
      { status: 'failed', error: { code: 112 } },
    ],
    [
      'an HTTP 404',
      404,
      'Not Found',
      HTML_PAGE,
      { status: 'failed', error: { code: 404, message: 'Not Found' } },
    ],
    [
      'an HTTP 500',
      500,
      'Internal Server Error',
      'boom',
      { status: 'failed', error: { code: 500, message: 'Internal Server Error' } },
    ],
  ])('turns %s into its result', async (_case, status, statusText, body, expected) => {
    const result = await answerPing((req) => req.flush(body, { status, statusText }));
    // Strict equality also rejects a "message" key that is present but undefined, which toEqual
    // would let pass.
    expect(result).toStrictEqual(expected);
  });

  it('turns a connection without an answer into code 111', async () => {
    // Status 0 is how Angular reports a request that got no answer. The empty status text becomes
    // "Unknown Error" in the transport, and the result shows the connection message instead.
    const result = await answerPing((req) =>
      req.error(new ProgressEvent('error'), { status: 0, statusText: '' }),
    );
    expect(result).toEqual({
      status: 'failed',
      error: { code: 111, message: 'Could not connect to server' },
    });
  });
});

describe('CapacitorHttpTransport', () => {
  // Fakes the one plugin method the transport uses and returns the spy too, so a test can read the
  // options it received.
  const over = (answer: () => Promise<{ status: number; data: unknown }>) => {
    const get = vi.fn((_options: unknown) => answer());
    return { get, subsonic: clientOver(new CapacitorHttpTransport({ get } as never)) };
  };
  // The native transport has no reason phrase to pass on, so these failures differ in their code
  // alone.
  const couldNotConnect = (code: number) => ({
    status: 'failed',
    error: { code, message: 'Could not connect to server' },
  });

  it('sends the address unchanged and asks for JSON', async () => {
    const { get, subsonic } = over(async () => ({ status: 200, data: JSON.parse(OK_TEXT) }));
    await expect(subsonic.ping()).resolves.toEqual({ status: 'ok', version: '1.16.1' });
    const options = get.mock.calls[0][0] as {
      url: string;
      responseType: string;
      shouldEncodeUrlParams: boolean;
    };
    // Anchored at both ends, so an added, reordered or re-encoded query parameter fails the match.
    expect(options.url).toMatch(
      /^https:\/\/music\.example\/rest\/ping\.view\?u=ann&t=[0-9a-f]{32}&s=\w{7}&v=1\.13\.0&c=velmora&f=json$/,
    );
    expect(options).toMatchObject({ responseType: 'json', shouldEncodeUrlParams: false });
  });

  it('names the app in the User-Agent only when asked to', async () => {
    const get = vi.fn(async (_options: unknown) => ({ status: 200, data: {} }));
    const transport = new CapacitorHttpTransport({ get } as never);
    await transport.getJson('https://musicbrainz.example/ws/2/artist/?query=artist:x', {
      userAgent: 'velmora/6.0.43',
    });
    await transport.getJson('https://music.example/rest/ping.view');
    expect(get.mock.calls[0][0]).toMatchObject({ headers: { 'User-Agent': 'velmora/6.0.43' } });
    // Without headers to send, the key itself must be missing, not an empty object.
    expect(get.mock.calls[1][0]).not.toHaveProperty('headers');
  });

  it('sends the request headers with the User-Agent', async () => {
    const get = vi.fn(async (_options: unknown) => ({ status: 200, data: {} }));
    const transport = new CapacitorHttpTransport({ get } as never);
    await transport.getJson('https://directory.example/api', { headers: { 'X-Key': 'k1' }, userAgent: 'ua' });
    expect(get.mock.calls[0][0]).toMatchObject({ headers: { 'X-Key': 'k1', 'User-Agent': 'ua' } });
  });

  // The status is checked before the body: the 404 page is never parsed and yields 404, while the
  // same page with 200 yields 112. An answer with no numeric status counts as 599.
  it.each([
    ['JSON handed over as text', { status: 200, data: OK_TEXT }, { status: 'ok', version: '1.16.1' }],
    ['an empty body', { status: 200, data: '' }, { status: 'failed', error: { code: 112 } }],
    [
      'a 200 answer that is an HTML page',
      { status: 200, data: HTML_PAGE },
      { status: 'failed', error: { code: 112, message: NOT_A_SUBSONIC_ANSWER } },
    ],
    ['an HTTP 401', { status: 401, data: '{"error":"unauthorised"}' }, couldNotConnect(401)],
    ['an HTTP 404', { status: 404, data: HTML_PAGE }, couldNotConnect(404)],
    ['an answer without a status', { data: OK_TEXT }, couldNotConnect(599)],
  ])('turns %s into its result', async (_case, answer, expected) => {
    const { subsonic } = over(async () => answer as { status: number; data: unknown });
    await expect(subsonic.ping()).resolves.toStrictEqual(expected);
  });

  // A numeric status on the rejected error is kept, as with 408; a plain Error has none and falls
  // back to 599.
  it.each([
    ['with its own status', Object.assign(new Error('timeout'), { status: 408 }), 408],
    ['without a status', new Error('Unable to resolve host'), 599],
  ])('turns a failure %s into "Could not connect to server"', async (_case, failure, code) => {
    const { subsonic } = over(() => Promise.reject(failure));
    await expect(subsonic.ping()).resolves.toEqual(couldNotConnect(code));
  });
});

describe('PlatformHttpTransport', () => {
  it('sends nothing before the platform is ready', async () => {
    let ready!: () => void;
    // The executor runs at once, so `ready` is assigned before the test calls it.
    const platformReady = new Promise<void>((resolve) => (ready = resolve));
    const builtIn = new Recorder();
    const transport = new PlatformHttpTransport(() => platformReady, builtIn, null);
    const pending = transport.getJson('./assets/i18n/en.json');
    // Gives a transport that failed to wait a turn to send before the list is checked.
    await Promise.resolve();
    expect(builtIn.urls).toEqual([]);
    ready();
    await pending;
    expect(builtIn.urls).toEqual(['./assets/i18n/en.json']);
  });

  it.each([
    ['https://music.example/rest/ping.view', 'native', 'builtIn'],
    ['http://10.0.0.2:4040/rest/ping.view', 'native', 'builtIn'],
    ['HTTPS://music.example/rest/ping.view', 'builtIn', 'builtIn'],
    ['Http://music.example/rest/ping.view', 'builtIn', 'builtIn'],
    ['./assets/i18n/en.json', 'builtIn', 'builtIn'],
    ['/rest/ping.view', 'builtIn', 'builtIn'],
  ])(
    'sends %s through the %s client on a device and the %s one in the plain build',
    async (url, device, plain) => {
      const builtIn = new Recorder();
      const native = new Recorder();
      const ready = () => Promise.resolve();
      // Both runs share one built-in recorder, so its counts add up: a lower-case https address
      // gives native 1 and built-in 1, "./assets/i18n/en.json" gives native 0 and built-in 2.
      await new PlatformHttpTransport(ready, builtIn, native).getJson(url);
      await new PlatformHttpTransport(ready, builtIn, null).getJson(url);
      const used = (recorder: Recorder) => recorder.urls.filter((sent) => sent === url).length;
      expect({ native: used(native), builtIn: used(builtIn) }).toEqual({
        native: device === 'native' ? 1 : 0,
        builtIn: (device === 'builtIn' ? 1 : 0) + (plain === 'builtIn' ? 1 : 0),
      });
    },
  );

  it.each([
    ['android', CapacitorHttpTransport],
    ['ios', CapacitorHttpTransport],
    ['web', AngularHttpTransport],
  ] as const)('is built with the right client for an https address on %s', (name, expected) => {
    // An empty object will do as HttpClient because nothing is sent; only the choice of transport
    // is examined.
    const transport = createHttpTransport({} as HttpClient, () => Promise.resolve(), new FixedPlatform(name));
    expect((transport as PlatformHttpTransport).transportFor('https://music.example/')).toBeInstanceOf(
      expected,
    );
  });
});
