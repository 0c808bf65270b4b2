/*
 * Declares the shapes of the application's state records and of the entries they hold; there is
 * only type information here and nothing runs. Eight records have a name under which they are
 * persisted, while the app and player records have none. Player state does recur inside persisted
 * ones: partially in the queue snapshot, in full in each bookmark. Records filled from server
 * answers build on the server model types and add members such as an update stamp or a cached file
 * name.
 */
import {
  Album,
  Artist,
  ArtistInfo,
  Folder,
  Genre,
  IndexEntry,
  Playlist,
  PodcastChannel,
  PodcastEpisode,
  ServerRecord,
  Track,
} from './subsonic.models';

/** The records' names are also their keys in the key-value database. */
export type PersistedRecordName =
  | 'userState'
  | 'subsonicState'
  | 'imageCacheState'
  | 'musicCacheState'
  | 'podcastCacheState'
  | 'queueState'
  | 'bookmarkState'
  | 'scrobbleQueueState';

export interface UserState {
  servername: string;
  username: string;
  password: string;
  legacyAuth: boolean;
  /**
   * Goes with serverVersion, which holds 0 until this check has succeeded.
   */
  verified: boolean;
  /** 0 until verified, then the minor protocol version as text ("16" for 1.16.1). */
  serverVersion: number | string;
  internalServername: string;
  externalServername: string;
  /**
   * A union with string collapses to string, so the compiler accepts any text here and the two
   * literals only document the expected values. A misspelt value goes unnoticed, so comparisons
   * need a sensible fallback branch. The same holds for the other members written this way.
   */
  preferredServer: 'internal' | 'external' | string;
  cacheAutoRate: number;
  cacheMaxSize: number;
  streamMaxBitrate: number;
  streamFormat: string;
  cacheFormat: string;
  suspendTimer: number;
  offlineMode: boolean;
  modeFoldersOnly: boolean;
  modeTagsOnly: boolean;
  cacheLocation: 'internal' | 'external' | string;
  extStorageLocation: string;
  podcastsEnabled: boolean;
  podcastSortOrder: 'desc' | 'asc' | string;
  /**
   * A key without a count reads as undefined at run time, so adding to it needs a fallback of 0,
   * otherwise the sum becomes NaN.
   */
  podcastPlayCounts: Record<string, number>;
  skipFwdInt: number;
  skipBckInt: number;
  useSystemTheme: boolean;
  preferredTheme: 'light' | 'dark' | string;
  velmoraMigrated: boolean;
  recommendedEnabled: boolean;
  improvedSearch: boolean;
  randomListLength: number;
  autonameBookmarks: boolean;
  enableFanartTV: boolean;
  doNotShowPermsNotice: boolean;
  enableReactiveColors: boolean;
}

export interface AppState {
  appVersion: string;
  menuEnabled: boolean;
  splitPaneStatus: boolean;
  splashEnabled: boolean;
  errorShown: boolean;
  loadingShown: boolean;
  starredUpdated: boolean;
  coverArtBase200: string;
  coverArtBase500: string;
  isIOS: boolean;
  isANDROID: boolean;
  isWEB: boolean;
  isWKWEBVIEW: boolean;
  isTABLET: boolean;
  enableScreenAlive: boolean;
  hasPendingDownloads: boolean;
  hasPendingPodcastDownloads: boolean;
  cacheUsedPercent: number;
  connectionType: string;
  connectionAvailable: boolean;
  currentPlayRate: number;
  loadComplete: boolean;
  isBackgroundModeEnabled: boolean;
  isNotificationEnabled: boolean;
  isStorageEnabled: boolean;
  shouldDisableNt: boolean;
  shouldDisableBg: boolean;
  shouldDisableSt: boolean;
  androidVersion: number;
  playerChangeInProgress: boolean;
  resizeNeeded: boolean;
  cachedMusicBase: string;
  keyboardVisible: boolean;
  showScrollTop: boolean;
  modalOpen: boolean;
  exitAlertVisible: boolean;
  deviceOrientation: string;
}

export interface PlayerState {
  isReady: boolean;
  playQueue: Track[];
  /**
   * With no track this is an empty object, not null, so a plain truth test passes even then; test
   * a member of the track instead.
   */
  currentTrack: Track | Record<string, never>;
  currentTrackTime: number;
  currentTrackProg: number;
  currentTrackIndex: number;
  /**
   * Nothing in the type keeps the playing, paused and stopped flags exclusive, so code that sets
   * one must bring the other two into line.
   */
  isPlaying: boolean;
  isPaused: boolean;
  isStopped: boolean;
  canPlayNext: boolean;
  canPlayPrev: boolean;
  repeatEnabled: number;
  userAction: boolean;
  currentMediaplayer: 'local' | 'chromecast' | string;
}

export interface StampedRecord extends ServerRecord {
  /**
   * Optional because the default records start as {}; setPodcasts, for one, writes it together
   * with the list it has just loaded.
   */
  updated?: string;
}

export interface StarredRecord extends StampedRecord {
  song?: Track[];
  album?: (Album | Track)[];
  artist?: Artist[];
}

export interface AlbumListRecord extends ServerRecord {
  album?: (Album | Track)[];
}

export interface SubsonicState {
  itemCount: { count: number; updated: string };
  scanStatus: boolean;
  starred: StarredRecord;
  starred2: StarredRecord;
  indexesFlat: { lastModified?: number; ignoredArticles?: string; index?: IndexEntry[] };
  musicDirectories: Record<string, Folder>;
  genres: { genre?: Genre[] };
  /**
   * The index here is a flat list of artists, while indexesFlat holds IndexEntry items under the
   * same member name, so the two cannot be exchanged.
   */
  artistsListFlat: { ignoredArticles?: string; index?: Artist[] };
  artists: Record<string, Artist>;
  artistInfo2: Record<string, ArtistInfo>;
  artistTopSongs: Record<string, { song?: Track[] }>;
  albumsListFlat: { updated?: string; index?: Album[] };
  albums: Record<string, Album>;
  albumListNewest: AlbumListRecord;
  albumListRecent: AlbumListRecord;
  albumListRandom: AlbumListRecord;
  albumListFrequent: AlbumListRecord;
  albumListNewest2: AlbumListRecord;
  albumListRecent2: AlbumListRecord;
  albumListRandom2: AlbumListRecord;
  albumListFrequent2: AlbumListRecord;
  playlistsList: StampedRecord & { playlist?: Playlist[] };
  playlists: Record<string, Playlist>;
  podcastList: StampedRecord & { channel?: PodcastChannel[] };
  /**
   * Keyed by the id given to setPodcast. It is filled separately from podcastList, so reloading
   * the list does not refresh a channel held here, nor the reverse. An id not loaded yet gives
   * undefined.
   */
  podcasts: Record<string, PodcastChannel>;
  /**
   * Admits members that are not declared above, such as pingOk or videos in the defaults. They
   * read as unknown and must be narrowed before use, and a misspelt member name is not reported as
   * an error.
   */
  [member: string]: unknown;
}

/**
 * Each player member may be missing, so restoring code has to supply its own values for gaps; {}
 * is a valid snapshot.
 */
export interface QueueSnapshot extends Partial<PlayerState> {
  savedQueueAvl?: boolean;
}

export interface QueueState {
  savedPlayerState: QueueSnapshot;
  savedQueueAvl: boolean;
}

export interface Bookmark {
  id: string;
  bookmarkName: string;
  bookmarkCreated: string;
  /**
   * Unlike the queue snapshot, a bookmark requires the complete player state, including its play
   * queue.
   */
  playerState: PlayerState;
}

export interface BookmarkState {
  bookmarkList: Bookmark[];
}

export interface ScrobbleEntry {
  trackID: string;
  /** When the track ended, in milliseconds since 1970 by the device clock. */
  timePlayed: number;
}

export interface ScrobbleQueueState {
  scrobbleQueue: ScrobbleEntry[];
}

export interface ImageCacheEntry extends ServerRecord {
  [member: string]: unknown;
}

export type ImageCacheState = Record<string, ImageCacheEntry>;

export interface CachedSong extends Track {
  cachedFilename: string;
  cachedFormat: string;
  originalSize?: number;
}

export interface CachedEpisode extends PodcastEpisode {
  cachedFilename: string;
}

export interface CachedCollection extends ServerRecord {
  id: string;
  type: string;
  size: number;
  cachedFormat?: string;
}

export interface MusicCacheState {
  songs: CachedSong[];
  albums: CachedCollection[];
  folders: CachedCollection[];
  playlists: CachedCollection[];
  /**
   * Holds collection entries, not CachedSong items as the songs list does, despite the similar
   * name.
   */
  starredSongs: CachedCollection[];
  allFiles: Record<string, CachedSong>;
  cachedSongUse: Record<string, string[]>;
  usedSpace: number;
}

export interface PodcastCacheState {
  episodes: CachedEpisode[];
  podcasts: CachedCollection[];
  allFiles: Record<string, CachedEpisode>;
  cachedEpisodeUse: Record<string, string[]>;
  usedSpace: number;
}

export interface YearListEntry {
  /**
   * The ends are year texts, or false where there is no bound: "All Time" has false at both,
   * "1990s" has "1990" and "1999". Test for false before converting, because Number(false) is 0
   * and would pass as a year.
   */
  name: string;
  fromYear: string | false;
  toYear: string | false;
  description: string;
}
