import { InjectionToken } from '@angular/core';

/**
 * Where the two outside web services are and how the app signs in to them. These are settings of the app,
 * not of the user: a build supplies its own values through `WEB_SERVICE_SETTINGS`. There is no built-in
 * artwork key; without one the artwork lookup is skipped and the server's pictures stay. The key is never
 * shown or logged.
 */
export interface WebServiceSettings {
  artwork: {
    /** The artwork service's music endpoint, ending in "/v3/music/". */
    apiBaseUrl: string;
    /** 32 hexadecimal digits; "" turns the lookup off. */
    apiKey: string;
  };
  musicBrainz: {
    /** The MusicBrainz artist search, ending in "/ws/2/artist/"; "" turns the search off. */
    apiBaseUrl: string;
    /** Names the app to MusicBrainz, with a contact when a build has one; a browser sends its own instead. */
    userAgent: string;
  };
}

export const DEFAULT_WEB_SERVICE_SETTINGS: WebServiceSettings = {
  artwork: { apiBaseUrl: 'https://webservice.fanart.tv/v3/music/', apiKey: '' },
  musicBrainz: { apiBaseUrl: 'https://musicbrainz.org/ws/2/artist/', userAgent: 'velmora/6.0.43' },
};

export const WEB_SERVICE_SETTINGS = new InjectionToken<WebServiceSettings>('WebServiceSettings', {
  factory: () => DEFAULT_WEB_SERVICE_SETTINGS,
});
