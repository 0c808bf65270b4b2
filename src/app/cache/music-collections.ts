/*
 * Describes the four collection kinds of the music cache as data: which member of a record holds
 * its tracks, which index list the record belongs to, and what serves as its cover.
 */
import { MusicCacheState } from '../core/store.models';
import { CollectionKindRules } from './collection-rules';

export type MusicCollectionKind = 'album' | 'playlist' | 'folder' | 'starred';

/**
 * The `Record` type makes a kind without rules here a compile error.
 */
export const MUSIC_COLLECTION_KINDS: Record<MusicCollectionKind, CollectionKindRules<MusicCacheState>> = {
  album: {
    tracks: 'song',
    list: (state) => state.albums,
    cover: (record) => record['coverArt'],
    pauseAfterTrack: true,
  },
  playlist: {
    tracks: 'entry',
    list: (state) => state.playlists,
    cover: (record) => record['coverArt'],
    pauseAfterTrack: false,
  },
  folder: {
    tracks: 'child',
    list: (state) => state.folders,
    cover: (record) => record.id,
    pauseAfterTrack: false,
  },
  // The starred songs have no cover.
  starred: {
    tracks: 'song',
    list: (state) => state.starredSongs,
    cover: () => undefined,
    pauseAfterTrack: true,
  },
};
