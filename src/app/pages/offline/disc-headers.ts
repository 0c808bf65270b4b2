import { displayText } from '../../core/plain-record';
import { Track } from '../../core/subsonic.models';

/**
 * The disc header above a track row, or null for none: the first row opens a disc, and so does a row whose
 * disc number differs from that of the row before it, in list order (discs 1, 2, 1 give three headers). A
 * track without a disc number heads its disc with "Disc" alone.
 */
export function discHeader(tracks: readonly Track[], index: number): string | null {
  const disc = tracks[index]?.discNumber;
  if (index > 0 && disc === tracks[index - 1]?.discNumber) {
    return null;
  }
  const number = displayText(disc);
  return number === '' ? 'Disc' : `Disc ${number}`;
}
