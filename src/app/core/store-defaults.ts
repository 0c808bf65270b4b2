/*
 * Builds the starting value of each state record, one factory function per record, and holds the
 * fixed table of year ranges. The factories return a new object literal on every call, nested
 * lists and maps included, so a caller may change its result in place without altering what the
 * next caller gets. The cleared user state is derived from the user defaults, so a new default
 * reaches it as well unless it is deleted there. The year table, by contrast, is one shared
 * constant and is typed read-only as a list.
 */
import {
  AppState,
  BookmarkState,
  ImageCacheState,
  MusicCacheState,
  PlayerState,
  PodcastCacheState,
  QueueState,
  ScrobbleQueueState,
  SubsonicState,
  UserState,
  YearListEntry,
} from './store.models';

/**
 * The annotated return type makes the compiler demand a value here for every required member added
 * to UserState. The version 0 goes with verified being false: both describe a server that has not
 * been checked yet. 4e9 is 4,000,000,000.
 */
export function defaultUserState(): UserState {
  return {
    servername: '',
    username: '',
    password: '',
    legacyAuth: false,
    verified: false,
    serverVersion: 0,
    internalServername: '',
    externalServername: '',
    preferredServer: 'external',
    cacheAutoRate: 1,
    cacheMaxSize: 4e9,
    streamMaxBitrate: 0,
    streamFormat: 'mp3',
    cacheFormat: 'mp3',
    suspendTimer: 300,
    offlineMode: false,
    modeFoldersOnly: false,
    modeTagsOnly: false,
    cacheLocation: 'internal',
    extStorageLocation: '',
    podcastsEnabled: true,
    podcastSortOrder: 'desc',
    podcastPlayCounts: {},
    skipFwdInt: 30,
    skipBckInt: 10,
    useSystemTheme: true,
    preferredTheme: 'light',
    velmoraMigrated: false,
    recommendedEnabled: true,
    improvedSearch: false,
    randomListLength: 50,
    autonameBookmarks: false,
    enableFanartTV: false,
    doNotShowPermsNotice: false,
    enableReactiveColors: true,
  };
}

/** What logout leaves: the defaults without the members that the next start-up's migrations add back. */
export function clearedUserState(): Partial<UserState> {
  // Partial is needed because strict checking allows delete only on optional members. The
  // deletions touch this call's own object, so later defaults are complete again. Of the 35
  // members 30 remain, with the user name and password empty.
  const state: Partial<UserState> = defaultUserState();
  // Deleting removes the key itself, which differs from setting it to undefined: spread over a
  // full set of defaults, a missing key leaves the default standing, while an undefined one would
  // overwrite it.
  delete state.skipFwdInt;
  delete state.skipBckInt;
  delete state.useSystemTheme;
  delete state.preferredTheme;
  delete state.velmoraMigrated;
  return state;
}

/**
 * The connection counts as available until something sets it otherwise, while the platform flags
 * all start false.
 */
export function defaultAppState(): AppState {
  return {
    appVersion: '0.0.0',
    menuEnabled: true,
    splitPaneStatus: false,
    splashEnabled: true,
    errorShown: false,
    loadingShown: false,
    starredUpdated: false,
    coverArtBase200: '',
    coverArtBase500: '',
    isIOS: false,
    isANDROID: false,
    isWEB: false,
    isWKWEBVIEW: false,
    isTABLET: false,
    enableScreenAlive: false,
    hasPendingDownloads: false,
    hasPendingPodcastDownloads: false,
    cacheUsedPercent: 0,
    connectionType: '',
    connectionAvailable: true,
    currentPlayRate: 1,
    loadComplete: false,
    isBackgroundModeEnabled: false,
    isNotificationEnabled: false,
    isStorageEnabled: false,
    shouldDisableNt: false,
    shouldDisableBg: false,
    shouldDisableSt: false,
    androidVersion: 0,
    playerChangeInProgress: false,
    resizeNeeded: true,
    cachedMusicBase: '',
    keyboardVisible: false,
    showScrollTop: false,
    modalOpen: false,
    exitAlertVisible: false,
    deviceOrientation: 'portrait',
  };
}

/**
 * Index -1 means no track is selected, since 0 would already be the first entry of the queue. Of
 * the three playback flags only isStopped starts true, matching the empty queue.
 */
export function defaultPlayerState(): PlayerState {
  return {
    isReady: false,
    playQueue: [],
    currentTrack: {},
    currentTrackTime: 0,
    currentTrackProg: 0,
    currentTrackIndex: -1,
    isPlaying: false,
    isPaused: false,
    isStopped: true,
    canPlayNext: false,
    canPlayPrev: false,
    repeatEnabled: 0,
    userAction: false,
    currentMediaplayer: 'local',
  };
}

/**
 * Maps start as {} rather than undefined so that a loader can assign a key directly, as setPodcast
 * does with podcasts[id]. A podcastList of {} has no channel list, which means not loaded: the
 * refresh watch goes on for it, but ends for a loaded, empty list.
 */
export function defaultSubsonicState(): SubsonicState {
  return {
    itemCount: { count: 0, updated: '' },
    scanStatus: false,
    newItemsAvailable: false,
    pingOk: false,
    nowPlaying: {},
    musicFolders: {},
    indexes: {},
    indexesFlat: {},
    musicDirectories: {},
    genres: {},
    artistsList: {},
    artistsListFlat: {},
    artists: {},
    artistInfo: {},
    artistInfo2: {},
    artistTopSongs: {},
    albumsList: {},
    albumsListFlat: {},
    albums: {},
    albumInfo: {},
    albumInfo2: {},
    albumListNewest: {},
    albumListRecent: {},
    albumListRandom: {},
    albumListFrequent: {},
    albumListNewest2: {},
    albumListRecent2: {},
    albumListRandom2: {},
    albumListFrequent2: {},
    songs: {},
    starred: {},
    starred2: {},
    videosList: {},
    videos: {},
    playlistsList: {},
    playlists: {},
    podcastList: {},
    podcastNewestList: {},
    podcasts: {},
  };
}

export function defaultQueueState(): QueueState {
  return { savedPlayerState: {}, savedQueueAvl: false };
}

export function defaultBookmarkState(): BookmarkState {
  return { bookmarkList: [] };
}

export function defaultScrobbleQueueState(): ScrobbleQueueState {
  return { scrobbleQueue: [] };
}

/**
 * The record is itself the map of entries, so a counter or flag added at this level would be read
 * as an entry.
 */
export function defaultImageCacheState(): ImageCacheState {
  return {};
}

export function defaultMusicCacheState(): MusicCacheState {
  return {
    songs: [],
    albums: [],
    folders: [],
    playlists: [],
    starredSongs: [],
    allFiles: {},
    cachedSongUse: {},
    usedSpace: 0,
  };
}

export function defaultPodcastCacheState(): PodcastCacheState {
  return { episodes: [], podcasts: [], allFiles: {}, cachedEpisodeUse: {}, usedSpace: 0 };
}

/** The periods of the Playlist Builder; fixed texts, not derived from today's date. */
export const YEAR_LIST: readonly YearListEntry[] = [
  { name: 'All Time', fromYear: false, toYear: false, description: "I'll take my chances" },
  { name: 'Recent', fromYear: '2016', toYear: '2025', description: 'Songs released in the last 2 years' },
  { name: '2010+', fromYear: '2010', toYear: '2025', description: 'Songs released after 2010' },
  { name: '2000s', fromYear: '2000', toYear: '2009', description: 'Songs from the 2000s' },
  { name: '1990s', fromYear: '1990', toYear: '1999', description: 'Songs from the 90s' },
  { name: '1980s', fromYear: '1980', toYear: '1989', description: 'Songs from the 80s' },
  { name: '1970s', fromYear: '1970', toYear: '1979', description: 'Songs from the 70s' },
  { name: '1960s', fromYear: '1960', toYear: '1969', description: 'Songs from the 60s' },
  { name: '1950s', fromYear: '1950', toYear: '1959', description: 'Songs from the 50s' },
  { name: 'early', fromYear: '1900', toYear: '1949', description: 'Anything earlier than 1950' },
];
