import { SubsonicRecord } from './subsonic-response';
import { SupysonicApi } from './supysonic-api';

/** The whole tag-view library as supysonic answers it, plus the folder-view artist index. */
export interface LibraryCatalog {
  artists: SubsonicRecord[];
  albums: SubsonicRecord[];
  songs: SubsonicRecord[];
  /** Entries of getIndexes: folder ids with the artist folder names. */
  indexArtists: SubsonicRecord[];
}

function list(value: unknown): SubsonicRecord[] {
  if (Array.isArray(value)) {
    return value as SubsonicRecord[];
  }
  return value && typeof value === 'object' ? [value as SubsonicRecord] : [];
}

function flattenIndex(container: unknown): SubsonicRecord[] {
  const groups = list((container as SubsonicRecord | undefined)?.['index']);
  return groups.flatMap((group) => list(group['artist']));
}

/** Reads the library from supysonic, so the extra answers carry the same ids and records it sends. */
export async function loadCatalog(api: SupysonicApi): Promise<LibraryCatalog> {
  const [artistsAnswer, indexesAnswer] = await Promise.all([api.get('getArtists'), api.get('getIndexes')]);
  const artists = flattenIndex(artistsAnswer['artists']);
  const artistAnswers = await Promise.all(
    artists.map((artist) => api.get('getArtist', { id: String(artist['id']) })),
  );
  const albums = artistAnswers.flatMap((answer) => list((answer['artist'] as SubsonicRecord)['album']));
  const albumAnswers = await Promise.all(
    albums.map((album) => api.get('getAlbum', { id: String(album['id']) })),
  );
  const songs = albumAnswers.flatMap((answer) => list((answer['album'] as SubsonicRecord)['song']));
  return { artists, albums, songs, indexArtists: flattenIndex(indexesAnswer['indexes']) };
}
