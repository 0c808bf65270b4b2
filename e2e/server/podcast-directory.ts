import { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson, sendText } from './http-responses';
import {
  feedImageFileName,
  feedUrl,
  LOCAL_PODCAST_FEEDS,
  LocalFeed,
  PODCAST_FEED_PATH,
} from './podcast-feeds';

/**
 * A local stand-in for the podcast directory, served by the front server, so that no test leaves the
 * machine: the directory's own API under `DIRECTORY_API_PATH` (search, podcast records) and the marketplace
 * route under `MARKETPLACE_API_PATH` (feed addresses). Its podcasts are the front server's own feeds, with
 * pictures on loopback.
 *
 * - A request without the right key is refused (401); an unknown podcast id is 404; an empty `q` is 400.
 * - A query or id that is one of `DIRECTORY_FAULTS` answers with that fault instead: 429, 500, an HTML page
 *   with status 200, an answer without `results` or 5,000 results. A query or id beginning with
 *   `hang:<token>` gets no answer until `POST DIRECTORY_CONTROL_PATH + "release"` names the token; then
 *   the rest of the query is searched (500 when there is none).
 * - A search word `sub-<token>` is no search word: it makes every podcast found lead to a feed address of its
 *   own, with `subscription=<token>` in its query, so that parallel tests subscribe to channels of their own.
 * - "hostile" finds podcasts with broken records: fields of the wrong type, a thumbnail and feed addresses
 *   that are no web addresses, no feed address at all.
 * - Every request is recorded with its path, its raw query and its headers (`GET DIRECTORY_CONTROL_PATH + "log"`).
 */
export const DIRECTORY_API_PATH = '/directory';
export const MARKETPLACE_API_PATH = '/marketplace';
export const DIRECTORY_CONTROL_PATH = '/directory-control/';

export interface DirectoryKeys {
  apiAppKey: string;
  apiV1AppID: string;
  apiV1AppKey: string;
}

/** The keys the stand-in accepts unless others are given, in the forms of the real ones. */
export const DIRECTORY_TEST_KEYS: DirectoryKeys = {
  apiAppKey: '9f8e7d6c5b4a39281706f5e4d3c2b1a0',
  apiV1AppID: 'velmoratst_0123456789abcdef01234567',
  apiV1AppKey: 'Zq0Wx1Ec2Rv3Tb4Yn5Um6Ik7Ol8Pa9Sd0Fg1Hj2Kl3Zx4Cv5Bn',
};

export const DIRECTORY_FAULTS = {
  tooManyRequests: 'fault:429',
  serverError: 'fault:500',
  htmlPage: 'fault:html',
  noResults: 'fault:no-results',
  manyResults: 'fault:5000',
  hang: 'hang:',
} as const;

export const MANY_RESULTS = 5000;

export interface DirectoryRequest {
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
}

type Catalogue = Record<string, unknown>[];

const HOSTILE = 'hostile';

/** The directory's id of a local feed. */
export function directoryIdOf(feed: LocalFeed): string {
  return `ln-${feed.slug}`;
}

export class PodcastDirectory {
  private readonly log: DirectoryRequest[] = [];
  private readonly hanging = new Map<string, (() => void)[]>();

  constructor(
    private readonly keys: DirectoryKeys,
    private readonly baseUrl: () => string,
  ) {}

  handles(pathname: string): boolean {
    return (
      pathname.startsWith(`${DIRECTORY_API_PATH}/`) ||
      pathname.startsWith(`${MARKETPLACE_API_PATH}/`) ||
      pathname.startsWith(DIRECTORY_CONTROL_PATH)
    );
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (url.pathname.startsWith(DIRECTORY_CONTROL_PATH)) {
      await this.control(req, res, url.pathname.slice(DIRECTORY_CONTROL_PATH.length));
      return;
    }
    const rawQuery = (req.url ?? '').includes('?')
      ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1)
      : '';
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      headers[name] = Array.isArray(value) ? value.join(', ') : (value ?? '');
    }
    this.log.push({ path: url.pathname, rawQuery, headers });
    if (req.method !== 'GET') {
      sendText(res, 405, 'Method not allowed');
      return;
    }
    if (url.pathname === `${DIRECTORY_API_PATH}/api/v2/search`) {
      if (this.refused(req, 'direct', res)) {
        return;
      }
      await this.search(res, url.searchParams.get('q') ?? '');
      return;
    }
    const podcast = /^\/(directory\/api\/v2|marketplace\/api\/v1)\/podcasts\/([^/]+)$/.exec(url.pathname);
    if (podcast) {
      const route = podcast[1].startsWith('directory') ? 'direct' : 'marketplace';
      if (this.refused(req, route, res)) {
        return;
      }
      await this.podcast(res, decodeURIComponent(podcast[2]), route);
      return;
    }
    sendJson(res, 404, { message: 'Not found' });
  }

  /** Lets every request that waits for the token answer (with 500). */
  release(token?: string): void {
    for (const [name, waiting] of this.hanging) {
      if (token === undefined || name === token) {
        waiting.forEach((resolve) => resolve());
        this.hanging.delete(name);
      }
    }
  }

  private async control(req: IncomingMessage, res: ServerResponse, action: string) {
    if (action === 'log' && req.method === 'GET') {
      sendJson(res, 200, this.log);
    } else if (action === 'release' && req.method === 'POST') {
      const body = await readJson(req);
      this.release(typeof body?.['token'] === 'string' ? body['token'] : undefined);
      sendJson(res, 200, {});
    } else {
      sendJson(res, 404, {});
    }
  }

  private refused(req: IncomingMessage, route: 'direct' | 'marketplace', res: ServerResponse): boolean {
    const ok =
      route === 'direct'
        ? req.headers['x-listenapi-key'] === this.keys.apiAppKey
        : req.headers['x-rapidapi-key'] === this.keys.apiV1AppKey &&
          req.headers['rapidapi-project'] === this.keys.apiV1AppID &&
          typeof req.headers['x-rapidapi-host'] === 'string';
    if (!ok) {
      sendJson(res, 401, { message: 'Invalid API key' });
    }
    return !ok;
  }

  /** Waits until the hang's token is released, or the client goes away. */
  private async hang(res: ServerResponse, word: string): Promise<void> {
    const token = word.slice(DIRECTORY_FAULTS.hang.length);
    await new Promise<void>((resolve) => {
      this.hanging.set(token, [...(this.hanging.get(token) ?? []), resolve]);
      res.once('close', resolve);
    });
  }

  /** True when the word named a fault, which has then been answered. */
  private fault(res: ServerResponse, word: string): boolean {
    switch (word) {
      case DIRECTORY_FAULTS.tooManyRequests:
        sendJson(res, 429, { message: 'Too many requests' });
        return true;
      case DIRECTORY_FAULTS.serverError:
        sendJson(res, 500, { message: 'Server error' });
        return true;
      case DIRECTORY_FAULTS.htmlPage:
        sendText(res, 200, '<!DOCTYPE html><html><body><h1>Maintenance</h1></body></html>', 'text/html');
        return true;
      case DIRECTORY_FAULTS.noResults:
        sendJson(res, 200, { count: 0, total: 0 });
        return true;
      default:
        return false;
    }
  }

  /** A search; a first word `hang:<token>` holds it until released, then the rest is searched. */
  private async search(res: ServerResponse, query: string) {
    let q = query.trim();
    if (q.startsWith(DIRECTORY_FAULTS.hang)) {
      const [word, ...rest] = q.split(/\s+/);
      await this.hang(res, word);
      q = rest.join(' ');
      if (res.destroyed) {
        return;
      }
      if (q === '') {
        sendJson(res, 500, { message: 'released' });
        return;
      }
    }
    if (q === '') {
      sendJson(res, 400, { message: 'q is required' });
      return;
    }
    if (this.fault(res, q)) {
      return;
    }
    if (q.trim() === DIRECTORY_FAULTS.manyResults) {
      const results = Array.from({ length: MANY_RESULTS }, (_, n) => ({
        id: `many-${n}`,
        title_original: `Generated podcast ${n}`,
        description_original: `Number ${n} of many`,
        total_episodes: n,
        latest_pub_date_ms: Date.UTC(2024, 0, 1) + n * 60_000,
        thumbnail: `${this.baseUrl()}${PODCAST_FEED_PATH}${feedImageFileName(LOCAL_PODCAST_FEEDS[0])}`,
      }));
      sendJson(res, 200, { count: results.length, results });
      return;
    }
    const words = q.split(/\s+/).filter((word) => word !== '');
    const token = words.find((word) => word.startsWith('sub-'));
    const needle = words
      .filter((word) => word !== token)
      .join(' ')
      .toLowerCase();
    const found = [
      ...this.catalogue(token),
      ...(needle === HOSTILE ? hostileEntries(this.baseUrl()) : []),
    ].filter(
      (entry) =>
        needle === '' ||
        [entry['title_original'], entry['description_original']].some(
          (text) => typeof text === 'string' && text.toLowerCase().includes(needle),
        ),
    );
    sendJson(res, 200, {
      count: found.length,
      total: found.length,
      next_offset: found.length,
      results: found,
    });
  }

  private async podcast(res: ServerResponse, id: string, route: 'direct' | 'marketplace') {
    if (id.startsWith(DIRECTORY_FAULTS.hang)) {
      await this.hang(res, id);
      if (!res.destroyed) {
        sendJson(res, 500, { message: 'released' });
      }
      return;
    }
    if (this.fault(res, id)) {
      return;
    }
    const [feedId, token] = id.split('~');
    const hostile = hostilePodcasts(this.baseUrl())[feedId];
    if (hostile) {
      sendJson(res, 200, route === 'direct' ? hostile : { id, rss: hostile['rss'] });
      return;
    }
    const feed = LOCAL_PODCAST_FEEDS.find((candidate) => directoryIdOf(candidate) === feedId);
    if (!feed) {
      sendJson(res, 404, { message: 'Podcast not found' });
      return;
    }
    const rss = this.feedAddress(feed, token, route);
    if (route === 'marketplace') {
      sendJson(res, 200, { id, title: feed.title, rss });
      return;
    }
    sendJson(res, 200, {
      id,
      title: feed.title,
      rss,
      total_episodes: feed.episodes.length,
      episodes: feed.episodes.map((episode) => ({
        title: episode.title,
        pub_date_ms: Date.parse(episode.publishDate),
        audio_length: episode.seconds * 60,
        description: episode.description,
      })),
    });
  }

  /** The feed's own address, with the subscription token and the route it was asked by in its query. */
  private feedAddress(feed: LocalFeed, token: string | undefined, route: string): string {
    const query = new URLSearchParams({ via: route, ...(token ? { subscription: token } : {}) });
    return `${feedUrl(this.baseUrl(), feed)}?${query}`;
  }

  private catalogue(token: string | undefined): Catalogue {
    return LOCAL_PODCAST_FEEDS.map((feed) => ({
      id: token ? `${directoryIdOf(feed)}~${token}` : directoryIdOf(feed),
      title_original: feed.title,
      description_original: `<p>${feed.description.replace('&', '&amp;')} <img src="${this.baseUrl()}/no-such-picture.png"></p>`,
      total_episodes: feed.episodes.length,
      latest_pub_date_ms: Date.parse(feed.episodes[0].publishDate),
      thumbnail: `${this.baseUrl()}${PODCAST_FEED_PATH}${feedImageFileName(feed)}`,
    }));
  }
}

/** Summaries of "hostile": each breaks a rule the app must survive. */
function hostileEntries(baseUrl: string): Catalogue {
  return [
    { id: 'bad-javascript', title_original: 'Hostile javascript feed', thumbnail: 'javascript:alert(1)' },
    { id: 'bad-file', title_original: 'Hostile file feed', total_episodes: '12', latest_pub_date_ms: 'soon' },
    { id: 'no-rss', title_original: 'Hostile feed without address', thumbnail: `${baseUrl}/no-such.png` },
    { id: '../rest/x?y#', title_original: { text: 'not a text' }, description_original: 7 },
    { title_original: 'Hostile entry without an id' },
  ];
}

function hostilePodcasts(baseUrl: string): Record<string, Record<string, unknown>> {
  return {
    'bad-javascript': {
      id: 'bad-javascript',
      title: 'Hostile javascript feed',
      rss: 'javascript:x',
      episodes: 'none',
    },
    'bad-file': {
      id: 'bad-file',
      title: 'Hostile file feed',
      rss: 'file:///etc/passwd',
      episodes: [null, 3],
    },
    'no-rss': {
      id: 'no-rss',
      title: 'Hostile feed without address',
      episodes: [{ title: 7, pub_date_ms: 'x' }],
    },
    '../rest/x?y#': { id: '../rest/x?y#', rss: `${baseUrl}/no-such-feed.xml`, episodes: [] },
  };
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    chunks.push(chunk as Buffer);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}
