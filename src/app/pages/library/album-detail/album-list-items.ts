import { Track } from '../../../core/subsonic.models';

/** One item of the album page's list: a disc header, or a song with its index in the whole album. */
export type AlbumListItem = { disc: number; song?: undefined } | { song: Track; index: number };

/**
 * The album's songs in stored order with a disc header before the first song and before each song whose
 * disc number differs from that of the song before it; a song without a disc number counts as disc 1 in the
 * header's text. One pass over the songs.
 */
export function albumListItems(songs: readonly Track[]): AlbumListItem[] {
  const items: AlbumListItem[] = [];
  songs.forEach((song, index) => {
    if (index === 0 || song.discNumber !== songs[index - 1].discNumber) {
      items.push({ disc: song.discNumber || 1 });
    }
    items.push({ song, index });
  });
  return items;
}
