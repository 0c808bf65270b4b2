import { InjectionToken } from '@angular/core';

/**
 * Where the podcast directory is, how the app signs in to it, and who may search it. These are settings of
 * the build, not of the user: a build supplies its own values through `PODCAST_DIRECTORY_SETTINGS`. The app
 * ships without keys; the keys are never logged, shown or stored.
 */
export interface PodcastDirectorySettings {
  /** The directory's own API (search and podcast records), an https address without a trailing "/". */
  apiBaseUrl: string;
  /** Key of the directory's own API: 32 hexadecimal digits. */
  apiAppKey: string;
  /** The marketplace route to the directory (feed addresses), an https address without a trailing "/". */
  apiV1BaseUrl: string;
  /** Project id on the marketplace: an application name of ten letters, "_" and 24 hexadecimal digits. */
  apiV1AppID: string;
  /** Key of the marketplace route: 50 letters and digits. */
  apiV1AppKey: string;
  /** The one user name (six lower-case letters, compared exactly) whose add button opens the directory search. */
  devUser: string;
}

export const DEFAULT_PODCAST_DIRECTORY_SETTINGS: PodcastDirectorySettings = {
  apiBaseUrl: 'https://listen-api.listennotes.com',
  apiAppKey: '',
  apiV1BaseUrl: 'https://listennotes.p.rapidapi.com',
  apiV1AppID: '',
  apiV1AppKey: '',
  devUser: 'devusr',
};

export const PODCAST_DIRECTORY_SETTINGS = new InjectionToken<PodcastDirectorySettings>(
  'PodcastDirectorySettings',
  { factory: () => DEFAULT_PODCAST_DIRECTORY_SETTINGS },
);

/** The marketplace's host name, which its requests name in a header: the host part of `apiV1BaseUrl`. */
export function marketplaceHost(settings: PodcastDirectorySettings): string {
  try {
    return new URL(settings.apiV1BaseUrl).host;
  } catch {
    return '';
  }
}

/** Whether the signed-in user is the developer user: the same name exactly, case included; never an empty one. */
export function isDirectoryUser(settings: PodcastDirectorySettings, username: unknown): boolean {
  return settings.devUser !== '' && username === settings.devUser;
}
