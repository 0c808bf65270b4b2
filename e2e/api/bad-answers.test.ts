/*
 * Checks that the client turns broken or oddly shaped answers into plain failures or usable lists,
 * and that a failed load leaves stored data as it was. A small HTTP server on this machine plays
 * the music server: a test puts an answer up under a REST method's name, calls the client, then
 * looks at the result or the store. One server serves the whole run, and its answers are cleared
 * before each test.
 */
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { NOT_A_SUBSONIC_ANSWER } from '../../src/app/platform/http-transport';
import { createClient } from './subsonic-client';

/**
 * Without a status the answer is a 200, and without a type it is labelled JSON. A body given as a
 * function sees the query, so one method can answer its pages differently.
 */
interface Served {
  status?: number;
  type?: string;
  body: string | ((params: URLSearchParams) => string);
}

/**
 * The payload is spread last, so a member named status or version in it would replace the default.
 */
const ok = (payload: Record<string, unknown> = {}) =>
  JSON.stringify({ 'subsonic-response': { status: 'ok', version: '1.16.1', ...payload } });

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Captive portal</title></head><body>Sign in</body></html>';
const XML_ERROR =
  '<?xml version="1.0" encoding="UTF-8"?><subsonic-response xmlns="http://subsonic.org/restapi" ' +
  'status="failed" version="1.16.1"><error code="40" message="Wrong username or password"/></subsonic-response>';

/** A server that answers each REST method with what the test put up for it. */
class MisbehavingServer {
  readonly answers = new Map<string, Served>();
  private server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The key is the bare method name: /rest/ping.view looks up "ping". Any other path gives an
    // empty key, and a method with no answer put up gets a 404.
    const method = /^\/rest\/(\w+)\.view$/.exec(url.pathname)?.[1] ?? '';
    const served = this.answers.get(method) ?? { status: 404, type: 'text/plain', body: 'Not found' };
    const body = typeof served.body === 'function' ? served.body(url.searchParams) : served.body;
    res.writeHead(served.status ?? 200, { 'content-type': served.type ?? 'application/json' });
    res.end(body);
  });

  async start(): Promise<string> {
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    // Closing stops new connections but waits for open ones, and a kept-alive connection could
    // hold that up, so those are cut next. The promise is made first to catch the close event.
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    return closed;
  }
}

/** An address on this machine where nothing listens. */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  // The port must be released before the address is handed out, or the probe itself would accept
  // the connection.
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

const server = new MisbehavingServer();
let url = '';

beforeAll(async () => {
  url = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.answers.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.restoreAllMocks();
});

/**
 * A function, because the address is known only after beforeAll has run.
 */
const client = () => createClient({ url, username: 'ann', password: 'secret' }, { verified: true });

describe('answers that are no Subsonic response', () => {
  it.each<[string, Served, unknown]>([
    [
      'a 200 HTML page',
      { type: 'text/html', body: HTML_PAGE },
      { code: 112, message: NOT_A_SUBSONIC_ANSWER },
    ],
    [
      'a 200 XML error document',
      { type: 'text/xml', body: XML_ERROR },
      { code: 112, message: NOT_A_SUBSONIC_ANSWER },
    ],
    ['an empty 200 body', { body: '' }, { code: 112 }],
    ['JSON without "subsonic-response"', { body: '{"status":"ok"}' }, { code: 112 }],
    ['an HTTP 404', { status: 404, type: 'text/html', body: HTML_PAGE }, { code: 404, message: 'Not Found' }],
    ['an HTTP 500', { status: 500, body: '{}' }, { code: 500, message: 'Internal Server Error' }],
  ])('turns %s into a failure', async (_case, served, error) => {
    // The strict comparison also rejects a message that is present but undefined, so the rows
    // giving only code 112 demand an error with no message member. For the HTTP errors the status
    // itself is the code, whatever the body holds.
    server.answers.set('ping', served);
    await expect(client().subsonic.ping()).resolves.toStrictEqual({ status: 'failed', error });
  });

  it('turns a refused connection into code 111', async () => {
    const refused = createClient({ url: await closedPortUrl(), username: 'ann', password: 'secret' });
    await expect(refused.subsonic.ping()).resolves.toEqual({
      status: 'failed',
      error: { code: 111, message: 'Could not connect to server' },
    });
    await expect(refused.actions.setAlbumsFlat()).resolves.toBe(false);
  });

  it.each([
    ['an HTML page', { type: 'text/html', body: HTML_PAGE }],
    ['an "ok" answer without its album', { body: ok() }],
    ['an "ok" answer whose album is a list', { body: ok({ album: [] }) }],
  ])('leaves the store unchanged when the album is %s', async (_case, served) => {
    const { actions, store, db } = client();
    server.answers.set('getAlbum', served);
    // A deep copy, since comparing the state with itself would hide a change made in place.
    const before = structuredClone(store.subsonicState);
    await expect(actions.setAlbum('al-1')).resolves.toBeUndefined();
    expect(store.subsonicState).toEqual(before);
    expect(db.texts.has('subsonicState')).toBe(false);
  });

  it('keeps the previous album list when a later page is an HTML page', async () => {
    const { actions, store } = client();
    store.subsonicState.albumsListFlat = { updated: '2024-01-01T00:00:00.000Z', index: [{ id: 'old' }] };
    // The first page is a full 500 albums, which makes the client ask for another, and any offset
    // but 0 gets HTML. The 500 albums already received must not replace the old list.
    server.answers.set('getAlbumList2', {
      body: (params) => {
        if (params.get('offset') !== '0') {
          return HTML_PAGE;
        }
        return ok({ albumList2: { album: Array.from({ length: 500 }, (_, i) => ({ id: `al-${i}` })) } });
      },
    });
    await expect(actions.setAlbumsFlat()).resolves.toBe(false);
    expect(store.subsonicState.albumsListFlat).toEqual({
      updated: '2024-01-01T00:00:00.000Z',
      index: [{ id: 'old' }],
    });
  });
});

describe('payload members of the wrong shape', () => {
  it('reads single records, {} lists and numeric ids in the folder index', async () => {
    const { actions, store } = client();
    server.answers.set('getIndexes', {
      body: ok({
        indexes: {
          index: { name: 'A', artist: { id: 11, name: 'Abba' } },
        },
      }),
    });
    await actions.setIndexesFlat();
    expect(store.subsonicState.indexesFlat.index).toEqual([{ id: '11', name: 'Abba' }]);

    // One entry has an empty artist record and the other has none. Both count as no artists, and
    // the resulting empty list does replace Abba.
    server.answers.set('getIndexes', {
      body: ok({ indexes: { index: [{ name: 'A', artist: {} }, { name: 'B' }] } }),
    });
    await actions.setIndexesFlat();
    expect(store.subsonicState.indexesFlat.index).toEqual([]);
  });

  it('gives empty starred records their lists', async () => {
    const { actions, store } = client();
    server.answers.set('getStarred2', { body: ok({ starred2: {} }) });
    // An empty record stands for an empty list and a lone record for a list of one, its id 7
    // becoming the string '7'.
    server.answers.set('getStarred', {
      body: ok({ starred: { song: {}, album: { id: 7, title: 'Folder' } } }),
    });
    await actions.setStarred2();
    await actions.setStarred();
    expect(store.subsonicState.starred2).toMatchObject({ song: [], album: [], artist: [] });
    expect(store.subsonicState.starred).toMatchObject({ song: [], album: [{ id: '7', title: 'Folder' }] });
  });

  it('heads an empty genre list with the mix entry', async () => {
    const { actions, store } = client();
    server.answers.set('getGenres', { body: ok({ genres: { genre: {} } }) });
    await actions.setGenres();
    expect(store.subsonicState.genres.genre).toEqual([
      { value: 'Mix It Up!', albumCount: 0, songCount: 0, description: "I'll Take a Bit of Everything" },
    ]);
  });

  it('leaves the artist index alone when the answer has none', async () => {
    const { actions, store } = client();
    store.subsonicState.artistsListFlat = { index: [{ id: 'kept' }] };
    // A string where the record belongs is treated as no index at all, so the old one stays,
    // unlike the empty lists above.
    server.answers.set('getArtists', { body: ok({ artists: 'none' }) });
    await actions.setArtistsFlat();
    expect(store.subsonicState.artistsListFlat).toEqual({ index: [{ id: 'kept' }] });
  });
});
