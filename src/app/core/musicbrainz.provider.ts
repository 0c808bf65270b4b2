import { Inject, Injectable } from '@angular/core';

import { HttpTransport } from '../platform/http-transport';
import { isPlainRecord } from './plain-record';
import { WEB_SERVICE_SETTINGS, WebServiceSettings } from './web-service-settings';

/** MusicBrainz asks its clients for about one request a second. */
export const MUSICBRAINZ_REQUEST_GAP_MS = 1000;

export interface MusicBrainzAnswer {
  artists?: unknown;
  [member: string]: unknown;
}

/**
 * The MusicBrainz artist search, for the best match of a name. Requests start at least a second apart,
 * however many callers ask at once; every failure completes with an empty object.
 */
@Injectable()
export class MusicbrainzProvider {
  readonly apiBaseUrl: string;
  readonly apiFormat = 'json';
  private readonly userAgent: string;
  private nextStart = 0;

  constructor(
    private http: HttpTransport,
    @Inject(WEB_SERVICE_SETTINGS) settings: WebServiceSettings,
  ) {
    this.apiBaseUrl = settings.musicBrainz.apiBaseUrl;
    this.userAgent = settings.musicBrainz.userAgent;
  }

  async getBestMatchArtistIDByName(name: string | undefined): Promise<MusicBrainzAnswer> {
    if (!name || typeof name !== 'string' || this.apiBaseUrl === '') {
      return {};
    }
    try {
      const address = `${this.apiBaseUrl}?query=artist:${encodeURIComponent(name)}&fmt=${this.apiFormat}&limit=1`;
      await this.waitForTurn();
      const outcome = await this.http.getJson(address, { userAgent: this.userAgent });
      return outcome.ok && isPlainRecord(outcome.body) ? outcome.body : {};
    } catch {
      return {};
    }
  }

  private async waitForTurn(): Promise<void> {
    const now = Date.now();
    const start = Math.max(now, this.nextStart);
    this.nextStart = start + MUSICBRAINZ_REQUEST_GAP_MS;
    if (start > now) {
      await new Promise((resolve) => setTimeout(resolve, start - now));
    }
  }
}
