import { ArtworkAnswer } from './fanart-tv.provider';
import { isPlainRecord } from './plain-record';

/** The address of the first picture of a list, or nothing for an empty list or one that is no list. */
function firstPicture(pictures: unknown): string | undefined {
  if (!Array.isArray(pictures) || pictures.length === 0) {
    return undefined;
  }
  const url = isPlainRecord(pictures[0]) ? pictures[0]['url'] : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * The artist picture an artwork answer gives: its first artist thumbnail, else the first cover of its
 * first album (the server's picture when that album has none), else none at all ("").
 */
export function chooseArtistPicture(
  answer: ArtworkAnswer,
  serverPicture: string | undefined,
): string | undefined {
  const thumb = firstPicture(answer.artistthumb);
  if (thumb !== undefined) {
    return thumb;
  }
  if (isPlainRecord(answer.albums)) {
    const [firstKey] = Object.keys(answer.albums);
    const album = firstKey === undefined ? undefined : answer.albums[firstKey];
    return firstPicture(isPlainRecord(album) ? album['albumcover'] : undefined) ?? serverPicture;
  }
  return '';
}
