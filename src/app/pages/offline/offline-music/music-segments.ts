import { MusicCacheState, UserState } from '../../../core/store.models';
import { SearchContext } from '../../../shell/pipes/search-filter.pipe';
import { countOf, recordsOf } from '../cached-records';
import { OfflineRowKind } from '../rows/offline-row.component';

export type MusicSegment = 'song' | 'album' | 'folder' | 'playlist' | 'starred';

interface SegmentRules {
  label: string;
  shown: (user: Pick<UserState, 'modeFoldersOnly' | 'modeTagsOnly'>, music: MusicCacheState) => boolean;
  list: (music: MusicCacheState) => unknown;
  filter: SearchContext;
  row: OfflineRowKind;
  rowHeight: number;
}

/** The kinds the offline music manager lists, one segment each, in the order of its segment control. */
export const MUSIC_SEGMENTS: Record<MusicSegment, SegmentRules> = {
  song: {
    label: 'Songs',
    shown: () => true,
    list: (music) => music.songs,
    filter: 'song',
    row: 'song',
    rowHeight: 80,
  },
  album: {
    label: 'Albums',
    shown: (user) => !user.modeFoldersOnly,
    list: (music) => music.albums,
    filter: 'album',
    row: 'album',
    rowHeight: 88,
  },
  folder: {
    label: 'Folders',
    shown: (user) => !user.modeTagsOnly,
    list: (music) => music.folders,
    filter: 'folder',
    row: 'folder',
    rowHeight: 72,
  },
  // Kept playlists are not listed in folders-only mode, like the albums.
  playlist: {
    label: 'Playlists',
    shown: (user) => !user.modeFoldersOnly,
    list: (music) => music.playlists,
    filter: 'playlist',
    row: 'playlist',
    rowHeight: 88,
  },
  starred: {
    label: 'Starred',
    shown: (_user, music) => countOf(music.starredSongs) > 0,
    list: (music) => recordsOf<Record<string, unknown>>(music.starredSongs)[0]?.['song'],
    filter: 'song',
    row: 'song',
    rowHeight: 80,
  },
};

/** The segment buttons shown for the library mode and what is kept. */
export function shownSegments(
  user: Pick<UserState, 'modeFoldersOnly' | 'modeTagsOnly'>,
  music: MusicCacheState,
): MusicSegment[] {
  return (Object.keys(MUSIC_SEGMENTS) as MusicSegment[]).filter((segment) =>
    MUSIC_SEGMENTS[segment].shown(user, music),
  );
}
