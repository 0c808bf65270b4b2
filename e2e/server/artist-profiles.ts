/**
 * Makes up artist information and picture file names for the tests. A profile is looked up by name
 * and falls back to a bare link for unknown artists, while picture names carry their size so that
 * the pixel count can be read back from the name.
 */
export interface ArtistProfile {
  biography: string;
  musicBrainzId?: string;
  lastFmUrl: string;
}

const KNOWN_ARTISTS: Record<string, { summary: string; musicBrainzId: string }> = {
  'alpha quartet': {
    summary: 'Alpha Quartet is a jazz quartet that records nothing but pure tones, one album a decade.',
    musicBrainzId: '0b6a1e4c-7d2f-4a8e-9c31-5e2f7a9d4b10',
  },
  'the beta ensemble': {
    summary: 'The Beta Ensemble plays rock on sine waves and names every song after the weather.',
    musicBrainzId: '3f9c2d71-8a4b-4e6f-b2d5-1c7e9a0f6b22',
  },
};

/** The artist information a Last.fm-backed server would give: a biography ending in the "read more" link. */
export function artistProfile(name: string): ArtistProfile {
  const lastFmUrl = `https://www.last.fm/music/${encodeURIComponent(name).replace(/%20/g, '+')}`;
  const link = `<a href="${lastFmUrl}">Read more on Last.fm</a>`;
  const known = KNOWN_ARTISTS[name.toLowerCase()];
  return known
    ? { biography: `${known.summary} ${link}`, musicBrainzId: known.musicBrainzId, lastFmUrl }
    : { biography: link, lastFmUrl };
}

/**
 * The size names are repeated in the pattern of artistImagePixels, so a new size has to be added
 * there too.
 */
export const ARTIST_IMAGE_SIZES = { small: 34, medium: 64, large: 174 } as const;
export type ArtistImageSize = keyof typeof ARTIST_IMAGE_SIZES;

export function artistImageFileName(name: string, size: ArtistImageSize): string {
  // Runs of other characters become one hyphen, so The Beta Ensemble in small gives
  // the-beta-ensemble-small.png; a name without Latin letters or digits falls back to artist.
  const slug =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'artist';
  return `${slug}-${size}.png`;
}

/** The pixel size of an artist picture file name made by `artistImageFileName`. */
export function artistImagePixels(fileName: string): number | undefined {
  const match = /^[a-z0-9-]+-(small|medium|large)\.png$/.exec(fileName);
  return match ? ARTIST_IMAGE_SIZES[match[1] as ArtistImageSize] : undefined;
}
