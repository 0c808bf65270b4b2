import { intParam } from './library-extras';
import { SubsonicRecord } from './subsonic-response';

export const LARGE_LIBRARY_COVER_ART = 'large-library-cover';

const ALBUMS_PER_ARTIST = 10;
const MAX_PAGE_SIZE = 500;

const pad = (n: number) => String(n).padStart(5, '0');

/**
 * A generated library of `albumCount` albums for paging: "Artist 00001" has "Album 00001" to
 * "Album 00010", and so on, so the alphabetical-by-artist order is the numbering order.
 */
export class LargeLibrary {
  constructor(readonly albumCount: number) {}

  /** Album number `n` (1-based) as an album list entry of the tag view (getAlbumList2). */
  album(n: number): SubsonicRecord {
    const artist = Math.ceil(n / ALBUMS_PER_ARTIST);
    return {
      id: `large-album-${pad(n)}`,
      name: `Album ${pad(n)}`,
      artist: `Artist ${pad(artist)}`,
      artistId: `large-artist-${pad(artist)}`,
      coverArt: LARGE_LIBRARY_COVER_ART,
      songCount: 10,
      duration: 2400,
      created: '2024-01-01T00:00:00',
      year: 1990 + (n % 30),
      genre: 'Generated',
    };
  }

  /** Album number `n` as a folder-view entry (getAlbumList). */
  folder(n: number): SubsonicRecord {
    const album = this.album(n);
    return {
      id: `large-folder-${pad(n)}`,
      parent: `large-artist-folder-${pad(Math.ceil(n / ALBUMS_PER_ARTIST))}`,
      isDir: true,
      title: album['name'],
      album: album['name'],
      artist: album['artist'],
      year: album['year'],
      coverArt: LARGE_LIBRARY_COVER_ART,
      created: album['created'],
    };
  }

  /** One page in alphabetical-by-artist order; `size` defaults to 10 and is at most 500, as on real servers. */
  page(params: URLSearchParams, entry: (n: number) => SubsonicRecord): SubsonicRecord[] {
    const size = Math.min(Math.max(intParam(params, 'size', 10), 0), MAX_PAGE_SIZE);
    const offset = Math.max(intParam(params, 'offset', 0), 0);
    const first = offset + 1;
    const last = Math.min(offset + size, this.albumCount);
    const albums: SubsonicRecord[] = [];
    for (let n = first; n <= last; n++) {
      albums.push(entry(n));
    }
    return albums;
  }
}
