/*
 * Describes the answers of the REST endpoints twice: as interfaces for the compiler and as a table
 * of shapes for the running code. The interfaces vanish at compile time, so the entries of the
 * table, in the form that unwrapAnswer takes, are what decides which payload member must be
 * present and which members are turned into lists. The compiler checks that each entry is a
 * PayloadShape, but not that its paths match the interfaces, so a renamed member has to be changed
 * in both places.
 */
import { PayloadShape } from './subsonic-payload';
import {
  Album,
  Artist,
  ArtistInfo,
  Folder,
  Genre,
  Playlist,
  PodcastChannel,
  ServerRecord,
  Track,
} from './subsonic.models';

// What each REST endpoint answers with, and where the lists the app reads stand inside it.

interface IndexGroup extends ServerRecord {
  /**
   * Reached by the three-part paths of getIndexes and getArtists, so a lone artist sent as an
   * object is read here as a list of one. A group sent without the member stays without it.
   */
  artist?: (Artist & { artistImageUrl?: string })[];
}
interface SongList extends ServerRecord {
  song?: Track[];
}
interface SearchLists extends ServerRecord {
  artist?: Artist[];
  /**
   * Both searches share this type, so an album entry may have either form and has to be told apart
   * before members of only one are read.
   */
  album?: (Album | Track)[];
  song?: Track[];
}

export interface ScanStatusPayload {
  scanStatus: { scanning?: boolean; count?: number };
}
export interface GenresPayload {
  genres: { genre?: Genre[] };
}
export interface IndexesPayload {
  indexes: { lastModified?: number; ignoredArticles?: string; index?: IndexGroup[] };
}
export interface ArtistsPayload {
  artists: { ignoredArticles?: string; index?: IndexGroup[] };
}
export interface StarredPayload {
  /**
   * Albums are typed as tracks here and in AlbumListPayload, while Starred2Payload and
   * AlbumList2Payload use Album.
   */
  starred: { song?: Track[]; album?: Track[]; artist?: Artist[] };
}
export interface Starred2Payload {
  starred2: { song?: Track[]; album?: Album[]; artist?: Artist[] };
}
export interface PlaylistsPayload {
  playlists: { playlist?: Playlist[] };
}
export interface PodcastsPayload {
  podcasts: { channel?: PodcastChannel[] };
}
export interface DirectoryPayload {
  directory: Folder;
}
export interface ArtistPayload {
  artist: Artist;
}
export interface AlbumPayload {
  album: Album;
}
export interface PlaylistPayload {
  playlist: Playlist;
}
export interface SimilarSongsPayload {
  similarSongs: SongList;
}
export interface SimilarSongs2Payload {
  similarSongs2: SongList;
}
export interface ArtistInfo2Payload {
  artistInfo2: ArtistInfo;
}
export interface TopSongsPayload {
  topSongs: SongList;
}
export interface AlbumListPayload {
  albumList: { album?: Track[] };
}
export interface AlbumList2Payload {
  albumList2: { album?: Album[] };
}
export interface RandomSongsPayload {
  randomSongs: SongList;
}
export interface SearchResult2Payload {
  searchResult2: SearchLists;
}
export interface SearchResult3Payload {
  searchResult3: SearchLists;
}

/**
 * Builds the three paths for one search result. For "searchResult3" the first is ["searchResult3",
 * "artist"]; unwrapAnswer drops the leading name and looks up "artist" in the payload.
 */
const SEARCH_LISTS = (member: string) => [
  [member, 'artist'],
  [member, 'album'],
  [member, 'song'],
];

/** The payload each endpoint's callers read, with the lists inside it. */
export const ENDPOINT_SHAPES = {
  getScanStatus: { member: 'scanStatus' },
  getGenres: { member: 'genres', lists: [['genres', 'genre']] },
  getIndexes: { member: 'indexes', lists: [['indexes', 'index', 'artist']] },
  getArtists: { member: 'artists', lists: [['artists', 'index', 'artist']] },
  getStarred: {
    member: 'starred',
    lists: [
      ['starred', 'song'],
      ['starred', 'album'],
      ['starred', 'artist'],
    ],
  },
  getStarred2: {
    member: 'starred2',
    lists: [
      ['starred2', 'song'],
      ['starred2', 'album'],
      ['starred2', 'artist'],
    ],
    // Runs after the lists have been normalised, so only an absent song list is left to fill: {
    // album: [...] } gains song: [].
    adjust: (starred2) => {
      starred2['song'] ??= [];
    },
  },
  getPlaylists: { member: 'playlists', lists: [['playlists', 'playlist']] },
  getPodcasts: { member: 'podcasts', lists: [['podcasts', 'channel', 'episode']] },
  getMusicDirectory: { member: 'directory', lists: [['directory', 'child']] },
  getArtist: { member: 'artist', lists: [['artist', 'album']] },
  getAlbum: { member: 'album', lists: [['album', 'song']] },
  getPlaylist: { member: 'playlist', lists: [['playlist', 'entry']] },
  getSimilarSongs: { member: 'similarSongs', lists: [['similarSongs', 'song']] },
  getSimilarSongs2: { member: 'similarSongs2', lists: [['similarSongs2', 'song']] },
  getArtistInfo2: { member: 'artistInfo2', lists: [['artistInfo2', 'similarArtist']] },
  getTopSongs: { member: 'topSongs', lists: [['topSongs', 'song']] },
  getAlbumList: { member: 'albumList', lists: [['albumList', 'album']] },
  getAlbumList2: { member: 'albumList2', lists: [['albumList2', 'album']] },
  getRandomSongs: { member: 'randomSongs', lists: [['randomSongs', 'song']] },
  search2: { member: 'searchResult2', lists: SEARCH_LISTS('searchResult2') },
  search3: { member: 'searchResult3', lists: SEARCH_LISTS('searchResult3') },
} satisfies Record<string, PayloadShape>;
