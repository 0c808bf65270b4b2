/**
 * A markup tag as the biography texts carry them: "<", an optional "/", then letters, digits and the
 * characters of tag names, attributes and plain addresses, then ">". A run holding anything else (a
 * non-ASCII letter, "!", "@", "~", brackets) is no tag here and stays; screens show the text as text.
 */
const TAG = /<\/?[A-Za-z0-9_\s"=/.':;#$%&()*+,?-]+>/g;

const READ_MORE = 'Read more on Last.fm';

export const UNKNOWN_ARTIST_BIOGRAPHY =
  "Looks like Last.fm doesn't know much about that artist or had trouble matching them.  If there is a " +
  'read more link below you can see what last.fm thinks, if not then you might want to check your ID3 ' +
  'tags as the artist was not found.';

/** The server's biography without tags, its "read more" sentence shortened to "...". */
export function cleanBiography(biography: string): string {
  const cleaned = biography.replace(TAG, '').replace(` ${READ_MORE}`, '...');
  return cleaned === READ_MORE ? UNKNOWN_ARTIST_BIOGRAPHY : cleaned;
}
