/**
 * Server records as the Subsonic REST API sends them in its JSON answers. They are stored as sent,
 * so every type keeps the members the app reads and allows whatever else a server adds.
 */

export interface ServerRecord {
  /**
   * Every further member reads as unknown and must be narrowed before use.
   */
  [member: string]: unknown;
}

/**
 * Also stands for the children of a folder and the albums of getStarred and getAlbumList, so a
 * value of this type need not be a song.
 */
export interface Track extends ServerRecord {
  /**
   * Servers may send a number; unwrapAnswer turns it into a text before readers see it.
   */
  id: string;
  title?: string;
  artist?: string;
  album?: string;
  albumId?: string;
  artistId?: string;
  coverArt?: string;
  duration?: number;
  year?: number;
  track?: number;
  discNumber?: number;
  suffix?: string;
  contentType?: string;
  size?: number;
  playCount?: number;
  type?: string;
  isDir?: boolean;
}

export interface PodcastEpisode extends Track {
  streamId?: string;
  channelId?: string;
  description?: string;
  publishDate?: string;
  status?: string;
}

export interface PodcastChannel extends ServerRecord {
  id: string;
  url?: string;
  title?: string;
  description?: string;
  coverArt?: string;
  status?: string;
  /**
   * The last step of the getPodcasts path, so a single episode arrives as a list of one.
   */
  episode?: PodcastEpisode[];
}

export interface Album extends ServerRecord {
  id: string;
  name?: string;
  artist?: string;
  artistId?: string;
  coverArt?: string;
  songCount?: number;
  duration?: number;
  year?: number;
  song?: Track[];
}

export interface Artist extends ServerRecord {
  id: string;
  name?: string;
  albumCount?: number;
  album?: Album[];
}

export interface Folder extends ServerRecord {
  id: string;
  name?: string;
  child?: Track[];
}

export interface Playlist extends ServerRecord {
  id: string;
  name?: string;
  songCount?: number;
  duration?: number;
  coverArt?: string;
  entry?: Track[];
}

export interface Genre extends ServerRecord {
  /**
   * The one required member; a genre has no id here.
   */
  value: string;
  songCount?: number;
  albumCount?: number;
  description?: string;
}

export interface IndexEntry extends ServerRecord {
  id: string;
  name?: string;
  artistImageUrl?: string;
}

export interface ArtistInfo extends ServerRecord {
  biography?: string;
  musicBrainzId?: string;
  lastFmUrl?: string;
  largeImageUrl?: string;
  similarArtist?: Artist[];
}

/**
 * Unlike the lists in the payload types, all four are required, so code that builds a result must
 * supply an empty list where nothing was found.
 */
export interface SearchResult extends ServerRecord {
  folder: Track[];
  song: Track[];
  album: Album[];
  artist: Artist[];
}
