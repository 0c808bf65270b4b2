import { Inject, Injectable } from '@angular/core';

import { isPlainRecord } from '../../core/plain-record';
import {
  marketplaceHost,
  PODCAST_DIRECTORY_SETTINGS,
  PodcastDirectorySettings,
} from '../../core/podcast-directory-settings';
import { HttpFailure, HttpTransport, NOT_A_SUBSONIC_ANSWER } from '../../platform/http-transport';
import {
  DirectoryFailure,
  directoryId,
  DirectoryPodcast,
  DirectoryResult,
  DirectorySearchAnswer,
  MarketplacePodcast,
  podcastOf,
  searchAnswerOf,
} from './directory-records';

const UNKNOWN_ERROR = 'Unknown Error';
const INVALID_ID = 'invalid podcastID';
const NOT_JSON = 'The directory did not answer with JSON';
const NOT_A_SEARCH_ANSWER = 'The directory answered without a list of results';
const NOT_A_PODCAST = 'The directory answered without a podcast record';

/** Lone surrogates cannot be written as UTF-8; they become the replacement character. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The client of the podcast directory: search and podcast records on the directory's own API, feed
 * addresses through the marketplace route. Every call sends one GET and completes with a
 * `DirectoryResult`; none fails, retries or has a time-out of its own. The header sets carry the keys, so
 * they are true private members, and neither they nor a request address is ever logged.
 */
@Injectable({ providedIn: 'root' })
export class ListennotesProvider {
  readonly apiActiveUrl: string;
  readonly #apiHeaders: Record<string, string>;
  readonly #apiV1Headers: Record<string, string>;
  readonly #apiV1BaseUrl: string;

  constructor(
    private http: HttpTransport,
    @Inject(PODCAST_DIRECTORY_SETTINGS) settings: PodcastDirectorySettings,
  ) {
    this.apiActiveUrl = settings.apiBaseUrl;
    this.#apiV1BaseUrl = settings.apiV1BaseUrl;
    this.#apiHeaders = { 'X-ListenAPI-Key': settings.apiAppKey };
    this.#apiV1Headers = {
      'x-rapidapi-host': marketplaceHost(settings),
      'RapidAPI-Project': settings.apiV1AppID,
      'X-RapidAPI-Key': settings.apiV1AppKey,
    };
  }

  /** A search of the directory; without an offset the address ends in "&offset=0". */
  search(
    query: unknown,
    type?: string,
    sortByDate?: string | number,
    offset?: number,
  ): Promise<DirectoryResult<DirectorySearchAnswer>> {
    let address = `${this.apiActiveUrl}/api/v2/search?q=${this.encodeQueryString(query)}`;
    if (type !== undefined) {
      address += `&type=${this.encodeQueryString(type)}`;
    }
    if (sortByDate !== undefined) {
      address += `&sort_by_date=${this.encodeQueryString(sortByDate)}`;
    }
    address += `&offset=${offset !== undefined ? this.encodeQueryString(offset) : '0'}`;
    return this.get(address, this.#apiHeaders, searchAnswerOf, NOT_A_SEARCH_ANSWER);
  }

  podcastByID(id: unknown): Promise<DirectoryResult<DirectoryPodcast>> {
    const segment = this.pathSegment(id);
    if (segment === undefined) {
      return Promise.resolve(this.formatError({ statusText: INVALID_ID }));
    }
    return this.get(
      `${this.apiActiveUrl}/api/v2/podcasts/${segment}`,
      this.#apiHeaders,
      podcastOf,
      NOT_A_PODCAST,
    );
  }

  getRssFeed(id: unknown): Promise<DirectoryResult<MarketplacePodcast>> {
    const segment = this.pathSegment(id);
    if (segment === undefined) {
      return Promise.resolve(this.formatError({ statusText: INVALID_ID }));
    }
    return this.get(
      `${this.#apiV1BaseUrl}/api/v1/podcasts/${segment}`,
      this.#apiV1Headers,
      (body) => (isPlainRecord(body) ? body : undefined),
      NOT_A_PODCAST,
    );
  }

  /** One query component: blanks become "+", and nothing in the text can change another parameter. */
  encodeQueryString(text: unknown): string {
    const value = typeof text === 'string' || typeof text === 'number' ? String(text) : '';
    return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD')).replace(/%20/g, '+');
  }

  /**
   * A failed result, by these rules in order: no failure at all is 100 "Unknown Error"; the status text
   * "Unknown Error" (no answer came, or the native client's failures) is 111; an HTTP status is its own
   * code with the status text; anything else is 112 with the status text.
   */
  formatError(failure?: HttpFailure): DirectoryFailure {
    if (!failure) {
      return failed(100, UNKNOWN_ERROR);
    }
    const message = typeof failure.statusText === 'string' ? failure.statusText : '';
    if (message === UNKNOWN_ERROR) {
      return failed(111, 'Could not connect to server');
    }
    if (typeof failure.status === 'number' && failure.status > 0) {
      return failed(failure.status, message);
    }
    return failed(112, message);
  }

  private pathSegment(id: unknown): string | undefined {
    const text = directoryId(id);
    return text === '' ? undefined : encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }

  private async get<T>(
    address: string,
    headers: Record<string, string>,
    read: (body: unknown) => T | undefined,
    malformed: string,
  ): Promise<DirectoryResult<T>> {
    try {
      const outcome = await this.http.getJson(address, { headers: { ...headers } });
      if (!outcome.ok) {
        const notJson = outcome.failure.statusText === NOT_A_SUBSONIC_ANSWER && !outcome.failure.status;
        return this.formatError(notJson ? { statusText: NOT_JSON } : outcome.failure);
      }
      const data = read(outcome.body);
      return data === undefined ? this.formatError({ statusText: malformed }) : { status: 'ok', data };
    } catch {
      return this.formatError();
    }
  }
}

function failed(code: number, message: string): DirectoryFailure {
  return { status: 'failed', error: { code, message } };
}
