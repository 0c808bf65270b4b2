/*
 * Builds the library actions from their real classes for use in tests, with fakes only at the
 * edges: transport, alerts and caches. The general builder takes a transport and a store from the
 * caller and fills in whatever else is left out. The signed-in variant creates both itself, puts
 * an account into the store and adds readers for what was saved and requested. Each call builds a
 * separate set of objects, so tests share no state unless they pass in the same parts.
 */
import { AlertController } from '@ionic/angular/alert-controller';

import { ArtistPictureQueue } from '../app/core/artist-picture-queue';
import { EventsProvider } from '../app/core/events.provider';
import { FanartTvProvider } from '../app/core/fanart-tv.provider';
import { LibraryAlbums } from '../app/core/library-albums';
import { LibraryAlerts } from '../app/core/library-alerts';
import { LibraryArtists } from '../app/core/library-artists';
import { LibraryPlaylists } from '../app/core/library-playlists';
import { LibrarySongs } from '../app/core/library-songs';
import { LibraryStore } from '../app/core/library-store';
import { MusicbrainzProvider } from '../app/core/musicbrainz.provider';
import { OfflineStarredSongs } from '../app/core/offline-starred-songs';
import { ServerPodcasts } from '../app/core/server-podcasts';
import { StoreProvider } from '../app/core/store.provider';
import { SubsonicActionsProvider } from '../app/core/subsonic-actions.provider';
import { SubsonicProvider } from '../app/core/subsonic.provider';
import { UtilProvider } from '../app/core/util.provider';
import { WebServiceSettings } from '../app/core/web-service-settings';
import { HttpTransport } from '../app/platform/http-transport';
import { SubsonicState } from '../app/core/store.models';
import { FakeOverlayController } from './fake-overlays';
import { FakeSubsonicTransport } from './fake-subsonic-transport';
import { createMemoryStore } from './memory-store';

/** Web services that are switched off: no address and no key, so nothing is ever asked. */
export const NO_WEB_SERVICES: WebServiceSettings = {
  artwork: { apiBaseUrl: '', apiKey: '' },
  musicBrainz: { apiBaseUrl: '', userAgent: '' },
};

export interface LibraryActionsParts {
  /** Carries the Subsonic requests and, unless `webTransport` is given, the web-service requests too. */
  transport: HttpTransport;
  store: StoreProvider;
  webTransport?: HttpTransport;
  webServices?: WebServiceSettings;
  alerts?: FakeOverlayController;
  events?: EventsProvider;
  starredSongs?: OfflineStarredSongs;
  pictureQueue?: ArtistPictureQueue;
}

/** The two calls the library actions make into the caches, doing nothing. */
export function cacheStandIns(): { starredSongs: OfflineStarredSongs; pictureQueue: ArtistPictureQueue } {
  // Made anew on each call, so a spy put on one set does not reach another. The picture queue
  // answers false for every address.
  return {
    starredSongs: { updateCachedStarred: async (): Promise<void> => undefined },
    pictureQueue: { check: (_address: unknown): boolean => false },
  };
}

/** The library actions with the REST client, both web-service clients and stand-ins for the rest. */
export function createLibraryActions(parts: LibraryActionsParts) {
  const alerts = parts.alerts ?? new FakeOverlayController();
  const events = parts.events ?? new EventsProvider();
  const standIns = cacheStandIns();
  const starredSongs = parts.starredSongs ?? standIns.starredSongs;
  const pictureQueue = parts.pictureQueue ?? standIns.pictureQueue;
  // With one transport for both, a fake records Subsonic and web-service requests in a single
  // list, in the order they were made.
  const webTransport = parts.webTransport ?? parts.transport;
  const webServices = parts.webServices ?? NO_WEB_SERVICES;
  const subsonic = new SubsonicProvider(parts.transport, parts.store);
  const fanarttv = new FanartTvProvider(webTransport, webServices);
  const musicbrainz = new MusicbrainzProvider(webTransport, webServices);
  const util = new UtilProvider();
  // The one library store is handed to all five library parts below, so they work on the same
  // instance.
  const library = new LibraryStore(parts.store, util);
  const libraryAlerts = new LibraryAlerts(alerts as unknown as AlertController);
  // The order of construction matters from here: the songs take the albums and the artists, and
  // the actions take all five parts.
  const albums = new LibraryAlbums(parts.store, subsonic, util, library);
  const artists = new LibraryArtists(
    parts.store,
    subsonic,
    fanarttv,
    musicbrainz,
    util,
    events,
    pictureQueue,
    library,
  );
  const songs = new LibrarySongs(
    parts.store,
    subsonic,
    util,
    starredSongs,
    library,
    libraryAlerts,
    albums,
    artists,
  );
  const playlists = new LibraryPlaylists(parts.store, subsonic, util, library, libraryAlerts);
  const podcasts = new ServerPodcasts(parts.store, subsonic, util, library, libraryAlerts);
  const actions = new SubsonicActionsProvider(albums, artists, songs, playlists, podcasts);
  // Hands back the instances actually in use, defaults included, so a test that passed no alerts
  // can still read their log. The transport and the store are left out because the caller already
  // holds them.
  return {
    actions,
    podcasts,
    subsonic,
    util,
    alerts,
    events,
    starredSongs,
    pictureQueue,
    fanarttv,
    musicbrainz,
  };
}

/**
 * The library actions signed in to a fake server (`transport`), with a store in memory. `stored()` is the
 * saved `subsonicState`, `methods()` the REST methods asked so far, in order.
 */
export function signedInLibrary(parts: Omit<LibraryActionsParts, 'transport' | 'store'> = {}) {
  const transport = new FakeSubsonicTransport();
  const { store, db } = createMemoryStore();
  // The account is written straight into the user state, so no sign-in request is made here and
  // the list of methods does not begin with one.
  Object.assign(store.userState, {
    servername: 'https://music.example',
    username: 'ann',
    password: 'sesame-secret',
    verified: true,
  });
  // Reads the database afresh at each call. While nothing has been saved, the text 'null' is
  // parsed and the answer is null rather than an error.
  const stored = () => JSON.parse(db.texts.get('subsonicState') ?? 'null') as SubsonicState | null;
  // An address containing /rest/ping.view? gives "ping"; one that does not fit the pattern, such
  // as a web-service request, is listed whole.
  const methods = () => transport.addresses.map((url) => /\/rest\/([^/?]+)\.view\?/.exec(url)?.[1] ?? url);
  // The parts given may replace any default, but their type excludes the transport and the store,
  // so the ones returned here are those the actions use.
  return { transport, store, db, stored, methods, ...createLibraryActions({ transport, store, ...parts }) };
}
