import { Inject, Injectable } from '@angular/core';

import { HttpTransport } from '../platform/http-transport';
import { isPlainRecord } from './plain-record';
import { WEB_SERVICE_SETTINGS, WebServiceSettings } from './web-service-settings';

/** An answer of the artwork service; the members the app reads, whatever else it holds. */
export interface ArtworkAnswer {
  artistthumb?: unknown;
  albums?: unknown;
  [member: string]: unknown;
}

/**
 * The artist-artwork web service, asked by MusicBrainz artist id. Every failure completes with an empty
 * object. The request address carries the API key, so it is never logged.
 */
@Injectable()
export class FanartTvProvider {
  readonly apiBaseUrl: string;
  readonly apiFormat = 'json';
  /** A true private member, so that no listing or serialisation of the service shows it. */
  readonly #apiKey: string;

  constructor(
    private http: HttpTransport,
    @Inject(WEB_SERVICE_SETTINGS) settings: WebServiceSettings,
  ) {
    this.apiBaseUrl = settings.artwork.apiBaseUrl;
    this.#apiKey = settings.artwork.apiKey;
  }

  /** False without an address or an API key: the lookup is then skipped altogether. */
  get available(): boolean {
    return this.apiBaseUrl !== '' && this.#apiKey !== '';
  }

  async getArtistImage(musicBrainzId: string | undefined): Promise<ArtworkAnswer> {
    if (!musicBrainzId || typeof musicBrainzId !== 'string' || !this.available) {
      return {};
    }
    try {
      const address =
        `${this.apiBaseUrl}${encodeURIComponent(musicBrainzId)}` +
        `?api_key=${encodeURIComponent(this.#apiKey)}&format=${this.apiFormat}`;
      const outcome = await this.http.getJson(address);
      return outcome.ok && isPlainRecord(outcome.body) ? outcome.body : {};
    } catch {
      return {};
    }
  }
}
