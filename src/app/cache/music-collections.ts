import { CachedCollection, MusicCacheState } from '../core/store.models';
import { Track } from '../core/subsonic.models';

export type MusicCollectionKind = 'album' | 'playlist' | 'folder' | 'starred';

/** A collection as it waits in a cache's download queue: the record, with `type` and `size` set, and its kind. */
export interface CacheQueueEntry {
  item: CachedCollection;
  type: string;
}

interface KindRules {
  /** The member of the record that holds its songs. */
  songs: 'song' | 'entry' | 'child';
  /** The list of `musicCacheState` that stores the cached collections of this kind. */
  list: 'albums' | 'playlists' | 'folders' | 'starredSongs';
  /** The image key handed to the image cache; the starred songs have no cover. */
  cover: (record: CachedCollection) => unknown;
  /** Whether the loop pauses briefly after each song. */
  pauseAfterSong: boolean;
}

export const MUSIC_COLLECTION_KINDS: Record<MusicCollectionKind, KindRules> = {
  album: { songs: 'song', list: 'albums', cover: (record) => record['coverArt'], pauseAfterSong: true },
  playlist: {
    songs: 'entry',
    list: 'playlists',
    cover: (record) => record['coverArt'],
    pauseAfterSong: false,
  },
  folder: { songs: 'child', list: 'folders', cover: (record) => record.id, pauseAfterSong: false },
  starred: { songs: 'song', list: 'starredSongs', cover: () => undefined, pauseAfterSong: true },
};

export function isMusicCollectionKind(kind: unknown): kind is MusicCollectionKind {
  return typeof kind === 'string' && Object.hasOwn(MUSIC_COLLECTION_KINDS, kind);
}

/** The songs of a collection record; a member that is no list holds none. */
export function songsOf(record: CachedCollection, kind: MusicCollectionKind): Track[] {
  const songs = record[MUSIC_COLLECTION_KINDS[kind].songs];
  return Array.isArray(songs) ? (songs as Track[]) : [];
}

export function cachedListOf(state: MusicCacheState, kind: MusicCollectionKind): CachedCollection[] {
  return state[MUSIC_COLLECTION_KINDS[kind].list];
}
