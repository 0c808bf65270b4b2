/*
 * Runs an HTTP server on the loopback address that answers some Subsonic calls itself and passes
 * the rest to a supysonic instance. Each request enters through `handle`, which picks a branch by
 * path; a call under `/rest/` then goes through `handleRest`, which merges the parameters, checks
 * the credentials, looks for a switched transfer fault, tries an own handler and only then
 * forwards. Forwarded answers come back through `relay`, which streams files and rewrites JSON and
 * XML documents. The podcast library, the fault switches and the scrobble list live as long as the
 * instance, so one request can change what a later one sees. `start` has to finish before URLs
 * built from the server's address are usable, and `stop` lets go of waiting transfers before it
 * closes the connections.
 */
import { readFile } from 'node:fs/promises';
import {
  createServer,
  IncomingHttpHeaders,
  IncomingMessage,
  request,
  Server,
  ServerResponse,
} from 'node:http';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { artistImagePixels } from './artist-profiles';
import { Account, checkAuthentication } from './auth';
import { sendBytes, sendGeneratedBytes, sendJson, sendText } from './http-responses';
import { LARGE_LIBRARY_COVER_ART, LargeLibrary } from './large-library';
import { ARTIST_IMAGE_PATH, intParam, LibraryExtras, requiredParam, SubsonicFailure } from './library-extras';
import { fetchLoopback } from './loopback-fetch';
import {
  episodeFileName,
  feedImageFileName,
  LOCAL_PODCAST_FEEDS,
  PODCAST_FEED_PATH,
  renderLocalFeed,
} from './podcast-feeds';
import { DIRECTORY_TEST_KEYS, DirectoryKeys, PodcastDirectory } from './podcast-directory';
import { PodcastError, PodcastLibrary } from './podcast-library';
import { framedSquarePng } from './png-image';
import { ReceivedScrobble, SCROBBLE_LOG_PATH } from './scrobble-log';
import {
  ErrorCode,
  errorResponse,
  errorResponseXml,
  notFound,
  okResponse,
  SERVER_API_VERSION,
  SubsonicRecord,
} from './subsonic-response';
import { SupysonicApi, SupysonicApiError } from './supysonic-api';
import { TestTones } from './test-tones';
import {
  answerArtwork,
  answerMusicBrainz,
  ARTWORK_API_PATH,
  MUSICBRAINZ_API_PATH,
} from './web-service-stand-ins';
import { EXTRA_BYTES, TRANSFER_FAULTS_PATH, TransferFaults, TransferFaultSwitch } from './transfer-faults';

export interface FrontServerOptions {
  /** The credentials clients must send. */
  account: Account;
  /** The supysonic instance every other call goes to. */
  supysonic: SupysonicApi;
  /** Folder holding the audio and pictures of the local podcast feeds (see podcast-feeds.ts). */
  podcastMediaDir: string;
  /** Serve getAlbumList/getAlbumList2 of type alphabeticalByArtist from a generated list of this many albums. */
  largeLibraryAlbums?: number;
  /** How long a server-side episode download stays "downloading"; 500 ms unless given. */
  podcastDownloadDelayMs?: number;
  /** The keys the podcast directory stand-in accepts; its test keys unless given. */
  directoryKeys?: DirectoryKeys;
  /** Receives one line per request (method, path and status; never the query, which holds the credentials). */
  log?: (line: string) => void;
}

/**
 * A handler either returns a record, which `handleRest` wraps in an "ok" answer, or writes to
 * `res` itself and returns nothing. It reports a protocol error by throwing before it has written
 * anything.
 */
type Handler = (
  params: URLSearchParams,
  req: IncomingMessage,
  res: ServerResponse,
) => Promise<SubsonicRecord | void>;

/**
 * `backendQuery` drops these names from the client's parameters, because it sets its own `u` and
 * `p`. Left in, the client's values would be sent as duplicates next to supysonic's credentials.
 */
const AUTH_PARAMS = new Set(['u', 'p', 't', 's']);
const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in</title></head><body><p>Sign in</p></body></html>';
/** The calls that answer with a file, which the transfer faults can switch. */
const TRANSFER_METHODS = new Set(['stream', 'download', 'getCoverArt']);
/**
 * The names are lower case because Node stores incoming header names that way and `pickHeaders`
 * looks them up directly. `accept-encoding` has to stay out: `relay` reads JSON and XML bodies as
 * plain UTF-8 and does not decompress them.
 */
const FORWARDED_REQUEST_HEADERS = ['range', 'if-range', 'if-none-match', 'if-modified-since', 'accept'];
const PASSED_RESPONSE_HEADERS = [
  'content-type',
  'content-length',
  'content-range',
  'accept-ranges',
  'content-disposition',
  'last-modified',
  'etag',
  'cache-control',
  'expires',
];
/**
 * `[^>]*` keeps the match inside the opening tag of the root element, so the version in an XML
 * declaration before it is untouched. In `<subsonic-response status="ok" version="1.0">` group 1
 * ends just after `version="` and group 2 is the closing quote, which leaves only `1.0` to be
 * replaced.
 */
const SUPYSONIC_VERSION_IN_XML = /(<subsonic-response\b[^>]*\bversion=")[^"]*(")/;
const SUPYSONIC_STATUS_IN_XML = /<subsonic-response\b[^>]*\bstatus="([^"]*)"/;

/** Told the "subsonic-response" status of a forwarded call's answer (null when it held none). */
type AnswerStatusListener = (status: string | null) => void;

/**
 * Called before any routing, so error answers carry these headers too; without them a browser
 * would hide the error's body from the page. Headers set here are merged with those a later
 * `writeHead` passes.
 */
function setCorsHeaders(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader(
    'Access-Control-Expose-Headers',
    'Content-Length, Content-Range, Accept-Ranges, Content-Type',
  );
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
    // Echoes the header names the preflight asked for, and falls back to `*` when it named none.
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('Access-Control-Max-Age', '86400');
  }
}

/**
 * Copies only the headers that are present, since Node throws when a header is set to undefined. A
 * header held as an array becomes one comma-separated value.
 */
function pickHeaders(headers: IncomingHttpHeaders, names: readonly string[]): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of names) {
    const value = headers[name];
    if (value !== undefined) {
      picked[name] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return picked;
}

/**
 * Joins query and form parameters into one set. Body values are appended after the query's, so
 * `get` returns the query's value when a name occurs in both. This uses up the request body, which
 * is why `forward` sends the parameters in the URL and not as a body.
 */
async function readParams(req: IncomingMessage, url: URL): Promise<URLSearchParams> {
  const params = new URLSearchParams(url.searchParams);
  if (
    req.method === 'POST' &&
    (req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')
  ) {
    const chunks: Buffer[] = [];
    for await (const chunk of req) {
      chunks.push(chunk as Buffer);
    }
    for (const [name, value] of new URLSearchParams(Buffer.concat(chunks).toString('utf8'))) {
      params.append(name, value);
    }
  }
  return params;
}

/**
 * An empty or malformed body gives null instead of an exception, so the caller has to accept null
 * as well as a parsed value.
 */
async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    chunks.push(chunk as Buffer);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    return null;
  }
}

/**
 * Compares the first four bytes with the start of the PNG signature. Everything else, including a
 * buffer shorter than four bytes, is reported as JPEG.
 */
function imageType(bytes: Buffer): string {
  return bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])) ? 'image/png' : 'image/jpeg';
}

/**
 * A Subsonic server of our own in front of supysonic: it checks token and password authentication
 * itself, reports protocol version 1.16.1, answers CORS, serves the calls supysonic lacks (artist
 * information, similar and top songs, the "highest" album list, podcasts), stands in for the artwork
 * and MusicBrainz web services (see web-service-stand-ins.ts) and the podcast directory (see podcast-directory.ts), and forwards everything else to supysonic with the password form of authentication that supysonic understands. It keeps a
 * record of the scrobble calls it forwards, and makes the file transfers of chosen ids misbehave, for tests
 * (see scrobble-log.ts and transfer-faults.ts).
 */
export class FrontServer {
  readonly podcasts: PodcastLibrary;
  readonly directory: PodcastDirectory;
  private readonly server: Server;
  private readonly extras: LibraryExtras;
  private readonly largeLibrary?: LargeLibrary;
  /**
   * Generated artist pictures by requested name, so each is drawn once per server instance.
   */
  private readonly artistImages = new Map<string, Buffer>();
  private readonly handlers: Record<string, Handler>;
  /** The authenticated scrobble calls received so far, oldest first, as `SCROBBLE_LOG_PATH` serves them. */
  private readonly scrobbles: ReceivedScrobble[] = [];
  private readonly tones = new TestTones();
  private readonly transferFaults = new TransferFaults();
  /**
   * Empty until `start` has learned the port. The helpers therefore get a function that reads it
   * at call time; passing the string in the constructor would fix it at the empty value.
   */
  private baseUrl = '';

  constructor(private readonly options: FrontServerOptions) {
    this.server = createServer((req, res) => void this.handle(req, res));
    this.extras = new LibraryExtras(options.supysonic, () => this.baseUrl);
    this.podcasts = new PodcastLibrary({
      fetchUrl: fetchLoopback,
      downloadDelayMs: options.podcastDownloadDelayMs ?? 500,
    });
    this.directory = new PodcastDirectory(options.directoryKeys ?? DIRECTORY_TEST_KEYS, () => this.baseUrl);
    if (options.largeLibraryAlbums !== undefined) {
      this.largeLibrary = new LargeLibrary(options.largeLibraryAlbums);
    }
    this.handlers = {
      getArtistInfo: (params) => this.extras.artistInfo(params),
      getArtistInfo2: (params) => this.extras.artistInfo2(params),
      getSimilarSongs: (params) => this.extras.similarSongs(params),
      getSimilarSongs2: (params) => this.extras.similarSongs2(params),
      getTopSongs: (params) => this.extras.topSongs(params),
      getPodcasts: async (params) => this.getPodcasts(params),
      getNewestPodcasts: async (params) => ({
        newestPodcasts: {
          episode: this.podcasts
            .newestEpisodes(intParam(params, 'count', 20))
            .map((e) => this.podcasts.episodeRecord(e)),
        },
      }),
      refreshPodcasts: async () => {
        // Not awaited, so the client gets its answer while the feeds are still being fetched and
        // has to ask again to see the result.
        void this.podcasts.refreshAll();
        return {};
      },
      createPodcastChannel: (params) => this.createPodcastChannel(params),
      deletePodcastChannel: async (params) => {
        if (!this.podcasts.deleteChannel(requiredParam(params, 'id'))) {
          throw new SubsonicFailure(notFound('Podcast channel'));
        }
        return {};
      },
      downloadPodcastEpisode: async (params) => {
        if (!this.podcasts.download(requiredParam(params, 'id'))) {
          throw new SubsonicFailure(notFound('Podcast episode'));
        }
        return {};
      },
      deletePodcastEpisode: async (params) => {
        if (!this.podcasts.deleteEpisode(requiredParam(params, 'id'))) {
          throw new SubsonicFailure(notFound('Podcast episode'));
        }
        return {};
      },
    };
  }

  /** The server's address, e.g. http://127.0.0.1:41234 (no trailing slash). */
  get url(): string {
    return this.baseUrl;
  }

  /**
   * Port 0 lets the operating system pick a free port, which is read back from the socket once it
   * listens. The error listener exists only while binding, so that a port already in use rejects
   * the promise, and is removed afterwards because a settled promise would swallow later errors.
   */
  async start(port = 0): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.baseUrl;
  }

  /**
   * Pending podcast work, hanging transfers and the directory are released first, so that no
   * request is left waiting on them. The early return makes the call harmless before `start` or a
   * second time.
   */
  async stop(): Promise<void> {
    this.podcasts.close();
    this.transferFaults.releaseAll();
    this.directory.release();
    if (!this.server.listening) {
      return;
    }
    // `close` stops new connections but waits for the open ones, and a kept-alive client could
    // hold it up for long. Hence the order: begin closing, cut the remaining connections, then
    // wait for the callback.
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    await closed;
  }

  private async handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (this.options.log) {
      const log = this.options.log;
      // `finish` fires once the whole answer has been handed over, so a response that is destroyed
      // midway, as the `cut` fault does, leaves no log line.
      res.once('finish', () => log(`${req.method} ${url.pathname} ${res.statusCode}`));
    }
    setCorsHeaders(req, res);
    try {
      // Preflights are answered before any other branch because browsers send them without the
      // credentials that `/rest/` calls require.
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
      } else if (url.pathname.startsWith('/rest/')) {
        await this.handleRest(req, res, url);
      } else if (url.pathname.startsWith(PODCAST_FEED_PATH)) {
        await this.handlePodcastFile(
          req,
          res,
          url.pathname.slice(PODCAST_FEED_PATH.length),
          url.searchParams,
        );
      } else if (url.pathname === SCROBBLE_LOG_PATH && req.method === 'GET') {
        sendJson(res, 200, this.scrobbles);
      } else if (url.pathname.startsWith(TRANSFER_FAULTS_PATH) && req.method === 'POST') {
        const known = this.transferFaults.control(url.pathname, await readJsonBody(req));
        sendJson(res, known ? 200 : 404, {});
      } else if (url.pathname.startsWith(ARTIST_IMAGE_PATH)) {
        this.handleArtistImage(req, res, url.pathname.slice(ARTIST_IMAGE_PATH.length));
      } else if (url.pathname.startsWith(ARTWORK_API_PATH) && req.method === 'GET') {
        answerArtwork(res, url, this.baseUrl);
      } else if (url.pathname === MUSICBRAINZ_API_PATH && req.method === 'GET') {
        answerMusicBrainz(res, url);
      } else if (this.directory.handles(url.pathname)) {
        await this.directory.handle(req, res, url);
      } else {
        sendText(res, 404, 'Not found');
      }
    } catch (error) {
      // A status can be sent only while the headers are still unsent. After that, breaking the
      // connection is the one way left to show the client that the body is incomplete.
      if (!res.headersSent) {
        sendJson(res, 500, errorResponse({ code: ErrorCode.Generic, message: (error as Error).message }));
      } else {
        res.destroy();
      }
    }
  }

  /**
   * The order of the checks matters: credentials come first, so rejected calls are neither
   * recorded as scrobbles nor forwarded. Protocol errors go out with HTTP status 200 and the error
   * in the body, as Subsonic clients expect. `methodPath` keeps a `.view` suffix for forwarding,
   * while `method` drops it for lookups: `ping.view` is looked up as `ping`.
   */
  private async handleRest(req: IncomingMessage, res: ServerResponse, url: URL) {
    const methodPath = url.pathname.slice('/rest/'.length);
    const method = methodPath.replace(/\.view$/, '');
    const params = await readParams(req, url);
    const jsonp = params.get('f') === 'jsonp' ? params.get('callback') : null;
    const authError = checkAuthentication(params, this.options.account);
    if (authError) {
      sendJson(res, 200, errorResponse(authError), jsonp);
      return;
    }
    // Looked up before `ownHandler`, so a switched id goes to `transferWithFault` even when this
    // server has its own audio or cover for it.
    const fault = TRANSFER_METHODS.has(method) ? this.transferFaults.get(params.get('id')) : undefined;
    if (fault) {
      await this.transferWithFault(req, res, methodPath, params, fault);
      return;
    }
    const handler = this.ownHandler(method, params);
    if (!handler) {
      this.forward(
        req,
        res,
        methodPath,
        params,
        method === 'scrobble' ? this.recordScrobble(params) : undefined,
      );
      return;
    }
    try {
      const payload = await handler(params, req, res);
      // An empty record `{}` is truthy and still produces an "ok" answer. Only a handler that
      // returned nothing, having written the response itself, skips this.
      if (payload) {
        sendJson(res, 200, okResponse(payload), jsonp);
      }
    } catch (error) {
      // Expected failures become Subsonic error answers here; anything else is rethrown and ends
      // as the HTTP 500 in `handle`.
      if (error instanceof SubsonicFailure) {
        sendJson(res, 200, errorResponse(error.error), jsonp);
      } else if (error instanceof SupysonicApiError || error instanceof PodcastError) {
        sendJson(res, 200, errorResponse({ code: ErrorCode.Generic, message: error.message }), jsonp);
      } else {
        throw error;
      }
    }
  }

  /**
   * Finds the handler for calls this server answers itself; undefined means the call is forwarded.
   * The fixed table is tried first, and the checks after it depend on parameters as well as on the
   * name, so `getAlbumList2` stays here for some values of `type` and goes to supysonic for
   * others.
   */
  private ownHandler(method: string, params: URLSearchParams): Handler | undefined {
    const own = this.handlers[method];
    if (own) {
      return own;
    }
    const type = params.get('type');
    const id = params.get('id') ?? '';
    if (method === 'getAlbumList2' && type === 'highest') {
      return (p) => this.extras.highestAlbums(p);
    }
    if (this.largeLibrary && type === 'alphabeticalByArtist') {
      const large = this.largeLibrary;
      if (method === 'getAlbumList2') {
        return async (p) => ({ albumList2: { album: large.page(p, (n) => large.album(n)) } });
      }
      if (method === 'getAlbumList') {
        return async (p) => ({ albumList: { album: large.page(p, (n) => large.folder(n)) } });
      }
    }
    if ((method === 'stream' || method === 'download') && id.startsWith('podcast-stream-')) {
      return async (_, req, res) => this.sendEpisodeAudio(id, req, res);
    }
    const tone = method === 'stream' || method === 'download' ? this.tones.file(id) : undefined;
    if (tone) {
      return async (_, req, res) => sendBytes(req, res, tone, 'audio/wav');
    }
    if (method === 'getCoverArt' && (id.startsWith('podcast-cover-') || id === LARGE_LIBRARY_COVER_ART)) {
      return async (p, req, res) => this.sendOwnCover(p, id, req, res);
    }
    return undefined;
  }

  private getPodcasts(params: URLSearchParams): SubsonicRecord {
    // Only the exact value `false` leaves the episodes out; a missing parameter includes them. An
    // unknown id is an error, whereas having no channels at all gives an empty list.
    const includeEpisodes = params.get('includeEpisodes') !== 'false';
    const id = params.get('id');
    const channels = id
      ? this.podcasts.channels.filter((channel) => channel.id === id)
      : this.podcasts.channels;
    if (id && channels.length === 0) {
      throw new SubsonicFailure(notFound('Podcast channel'));
    }
    return {
      podcasts: { channel: channels.map((channel) => this.podcasts.channelRecord(channel, includeEpisodes)) },
    };
  }

  private async createPodcastChannel(params: URLSearchParams): Promise<SubsonicRecord> {
    await this.podcasts.subscribe(requiredParam(params, 'url'));
    return {};
  }

  private async sendEpisodeAudio(streamId: string, req: IncomingMessage, res: ServerResponse) {
    const episode = this.podcasts.episodeAudio(streamId);
    // An episode that is known but has no audio yet is reported as not found too. The throw comes
    // before any byte is written, so `handleRest` can still send a proper error.
    if (!episode?.audio) {
      throw new SubsonicFailure(notFound('Podcast episode'));
    }
    sendBytes(req, res, episode.audio, episode.contentType);
  }

  private async sendOwnCover(params: URLSearchParams, id: string, req: IncomingMessage, res: ServerResponse) {
    if (id === LARGE_LIBRARY_COVER_ART) {
      // Keeps the side between 16 and 600 pixels, with 300 as the default: a size of 5 gives 16
      // and 1200 gives 600.
      const size = Math.min(Math.max(intParam(params, 'size', 300), 16), 600);
      sendBytes(req, res, framedSquarePng(size, [0x40, 0x40, 0x40]), 'image/png');
      return;
    }
    const cover = this.podcasts.cover(id);
    if (!cover) {
      throw new SubsonicFailure(notFound('Cover art'));
    }
    sendBytes(req, res, cover, imageType(cover));
  }

  /**
   * Feeds, their pictures and episode audio; only the names the local feeds define are served. A feed asked
   * for with `label` carries it after its title, so that a test can find its own channel among others.
   */
  private async handlePodcastFile(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    query: URLSearchParams,
  ) {
    // The requested name is compared with complete names built from the feed definitions, and a
    // file is read only after a match. A name that fits no feed falls through to the 404.
    for (const feed of LOCAL_PODCAST_FEEDS) {
      if (name === `${feed.slug}.xml`) {
        const label = query.get('label');
        // Spreads the feed into a new object, because the definitions in `LOCAL_PODCAST_FEEDS` are
        // shared by all requests and must keep their own titles.
        const titled = label ? { ...feed, title: `${feed.title} ${label}` } : feed;
        const rss = await renderLocalFeed(titled, this.baseUrl, this.options.podcastMediaDir);
        sendText(res, 200, rss, 'application/rss+xml; charset=utf-8');
        return;
      }
      if (name === feedImageFileName(feed)) {
        sendBytes(req, res, await readFile(join(this.options.podcastMediaDir, name)), 'image/png');
        return;
      }
      const episode = feed.episodes.find((candidate) => name === `media/${episodeFileName(feed, candidate)}`);
      if (episode) {
        // The `media/` prefix belongs to the URL only; the files lie directly in the media folder.
        const bytes = await readFile(join(this.options.podcastMediaDir, episodeFileName(feed, episode)));
        sendBytes(req, res, bytes, 'audio/mpeg');
        return;
      }
    }
    sendText(res, 404, 'Not found');
  }

  private handleArtistImage(req: IncomingMessage, res: ServerResponse, name: string) {
    const pixels = artistImagePixels(name);
    if (pixels === undefined) {
      sendText(res, 404, 'Not found');
      return;
    }
    let image = this.artistImages.get(name);
    if (!image) {
      // Derives a colour from the name, so one name gives the same colour in every run. `>>> 0`
      // keeps the hash an unsigned 32-bit number, and the `0x7f` masks limit each channel to 127.
      // For the name `a` the hash is 7 * 31 + 97 = 314, which gives the colour 58, 1, 0.
      const hash = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
      image = framedSquarePng(pixels, [hash & 0x7f, (hash >> 8) & 0x7f, (hash >> 16) & 0x7f]);
      this.artistImages.set(name, image);
    }
    sendBytes(req, res, image, 'image/png');
  }

  /** Notes a scrobble call as it arrives; the listener returned fills in the status of its answer. */
  private recordScrobble(params: URLSearchParams): AnswerStatusListener {
    const received: ReceivedScrobble = {
      id: params.get('id'),
      time: params.get('time'),
      submission: params.get('submission'),
      status: null,
    };
    this.scrobbles.push(received);
    // Changes the same object that is already in the list, so the log shows the call with a null
    // status until its answer arrives.
    return (status) => (received.status = status);
  }

  private async transferWithFault(
    req: IncomingMessage,
    res: ServerResponse,
    methodPath: string,
    params: URLSearchParams,
    fault: TransferFaultSwitch,
  ) {
    // Works on a copy in which the id may be replaced by `servedAs`, so one id can deliver
    // another's file. This holds for the faults that fetch or forward, including `hang` and
    // `none`.
    const served = new URLSearchParams(params);
    served.set('id', fault.servedAs ?? fault.id);
    switch (fault.fault) {
      case 'not-found':
        sendText(res, 404, 'Not found');
        return;
      case 'json-error':
        sendJson(res, 200, errorResponse(notFound('Song')));
        return;
      case 'xml-error':
        sendText(res, 200, errorResponseXml(notFound('Song')), 'text/xml; charset=utf-8');
        return;
      case 'html':
        sendText(res, 200, HTML_PAGE, 'text/html; charset=utf-8');
        return;
      case 'cut': {
        const { body, contentType } = await this.fetchFromSupysonic(methodPath, served);
        res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': body.length });
        // Announces the full length but sends only the first half: of 1001 bytes, 500 are written.
        // Destroying the response in the write callback, not right after the call, lets that half
        // be handed over first.
        res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
        return;
      }
      case 'wrong-length': {
        const { body, contentType } = await this.fetchFromSupysonic(methodPath, served);
        // The transfer itself is consistent here, since the header matches the padded body. Only a
        // comparison with the song's real size reveals the added zero bytes.
        const longer = Buffer.concat([body, Buffer.alloc(EXTRA_BYTES)]);
        res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': longer.length });
        res.end(longer);
        return;
      }
      case 'generated':
        sendGeneratedBytes(res, fault.bytes ?? 0, 'audio/mpeg');
        return;
      case 'hang':
        // Waits until the switch is released, or until `stop` releases all of them, and then
        // serves the file normally. The client may have gone by then, hence the `destroyed` check
        // before forwarding.
        await this.transferFaults.hang(fault.id);
        break;
      case 'none':
        break;
    }
    if (!res.destroyed) {
      this.forward(req, res, methodPath, served);
    }
  }

  /** A whole answer of supysonic, for the faults that change its bytes. */
  private async fetchFromSupysonic(methodPath: string, params: URLSearchParams) {
    // Sends none of the client's headers, so a Range is not applied and the body is the whole
    // file. It is held in memory because the faults need its full length before they write their
    // headers.
    const answer = await fetch(
      `${this.options.supysonic.baseUrl}/rest/${methodPath}?${this.backendQuery(params)}`,
    );
    return {
      body: Buffer.from(await answer.arrayBuffer()),
      contentType: answer.headers.get('content-type') ?? 'application/octet-stream',
    };
  }

  /** The parameters of a call with supysonic's own authentication in place of the client's. */
  private backendQuery(params: URLSearchParams): URLSearchParams {
    const query = new URLSearchParams({
      u: this.options.supysonic.username,
      p: this.options.supysonic.encodedPassword,
    });
    for (const [name, value] of params) {
      if (!AUTH_PARAMS.has(name)) {
        // `append` keeps repeated parameters, so `id=1&id=2` reaches supysonic as two ids; `set`
        // would keep only the last.
        query.append(name, value);
      }
    }
    return query;
  }

  /**
   * Passes a call on to supysonic with `p=enc:` authentication and every other parameter unchanged;
   * `onAnswer` learns the answer's status before the client does.
   */
  private forward(
    req: IncomingMessage,
    res: ServerResponse,
    methodPath: string,
    params: URLSearchParams,
    onAnswer?: AnswerStatusListener,
  ) {
    const backend = new URL(this.options.supysonic.baseUrl);
    const query = this.backendQuery(params);
    const upstream = request(
      {
        host: backend.hostname,
        port: backend.port,
        method: req.method === 'HEAD' ? 'HEAD' : 'GET',
        path: `/rest/${methodPath}?${query}`,
        headers: pickHeaders(req.headers, FORWARDED_REQUEST_HEADERS),
      },
      (answer) => this.relay(answer, res, onAnswer),
    );
    upstream.on('error', (error) => {
      // With no headers sent yet, the client gets a 502 and a recorded scrobble is marked
      // `failed`. Once part of the answer is out, only breaking the connection remains.
      if (!res.headersSent) {
        onAnswer?.('failed');
        sendJson(
          res,
          502,
          errorResponse({ code: ErrorCode.Generic, message: `supysonic unreachable: ${error.message}` }),
        );
      } else {
        res.destroy();
      }
    });
    // Stops the download from supysonic when the client disconnects. `close` also fires after a
    // complete answer, when there is nothing left to stop.
    res.on('close', () => upstream.destroy());
    upstream.end();
  }

  private relay(answer: IncomingMessage, res: ServerResponse, onAnswer?: AnswerStatusListener) {
    const status = answer.statusCode ?? 502;
    const headers = pickHeaders(answer.headers, PASSED_RESPONSE_HEADERS);
    const contentType = headers['content-type'] ?? '';
    const isJson = contentType.startsWith('application/json');
    const isXml = contentType.startsWith('text/xml') || contentType.startsWith('application/xml');
    // Files are piped through without buffering, with status and length as received. JSON and XML
    // have to be collected whole, since the version can only be replaced in the complete text.
    if (!isJson && !isXml) {
      onAnswer?.(null);
      res.writeHead(status, headers);
      answer.pipe(res);
      return;
    }
    const chunks: Buffer[] = [];
    answer.on('data', (chunk: Buffer) => chunks.push(chunk));
    answer.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const { rewritten, answerStatus } = isJson ? withOwnVersionJson(text) : withOwnVersionXml(text);
      onAnswer?.(answerStatus);
      // The length is counted again in bytes, as rewriting can change it and a character such as
      // `é` takes two. Keeping supysonic's value could cut the answer short or leave the client
      // waiting.
      res.writeHead(status, { ...headers, 'content-length': String(Buffer.byteLength(rewritten)) });
      res.end(rewritten);
    });
    answer.on('error', () => res.destroy());
  }
}

/** A forwarded answer with our protocol version in place of supysonic's, and the answer's status. */
interface RewrittenAnswer {
  rewritten: string;
  answerStatus: string | null;
}

/**
 * Text that does not parse, or has no `subsonic-response` object, is returned exactly as received
 * with a null status. Otherwise the whole document is serialised again, so its spacing may differ
 * from supysonic's.
 */
function withOwnVersionJson(text: string): RewrittenAnswer {
  try {
    const body = JSON.parse(text) as { 'subsonic-response'?: SubsonicRecord };
    const inner = body['subsonic-response'];
    if (!inner) {
      return { rewritten: text, answerStatus: null };
    }
    inner['version'] = SERVER_API_VERSION;
    const answerStatus = typeof inner['status'] === 'string' ? inner['status'] : null;
    return { rewritten: JSON.stringify(body), answerStatus };
  } catch {
    return { rewritten: text, answerStatus: null };
  }
}

/**
 * Edits the text in place instead of parsing it, so the rest of the document stays byte for byte
 * the same; without a match the text is returned unchanged. The version follows `$1` directly, so
 * `1.16.1` makes the replacement start with `$11`. JavaScript reads that as group 1 plus the digit
 * 1 only while the pattern has fewer than eleven groups.
 */
function withOwnVersionXml(text: string): RewrittenAnswer {
  return {
    rewritten: text.replace(SUPYSONIC_VERSION_IN_XML, `$1${SERVER_API_VERSION}$2`),
    answerStatus: SUPYSONIC_STATUS_IN_XML.exec(text)?.[1] ?? null,
  };
}
