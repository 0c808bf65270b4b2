import { Track } from '../core/subsonic.models';
import { coverArtAddress } from '../core/cover-art-address';

/** Episodes are tracks of the type "podcast"; every other track counts as a song. */
export function isEpisode(track: Partial<Track> | undefined): boolean {
  return track?.type === 'podcast';
}

/** A cover address: the base followed by the track's cover id, or by its own id when it has none. */
export function coverUrl(base: string, track: Partial<Track> | undefined): string {
  return coverArtAddress(base, track?.coverArt || track?.id);
}

/** The texts that are there, joined by the separator: a missing one leaves no separator standing alone. */
export function joinTexts(separator: string, ...texts: unknown[]): string {
  return texts
    .map((text) => (text === undefined || text === null ? '' : String(text)))
    .filter((text) => text !== '')
    .join(separator);
}

/** The album, followed by the year in parentheses when the track has one. */
export function albumWithYear(track: Partial<Track> | undefined): string {
  return joinTexts(' ', track?.album, track?.year ? `(${track.year})` : '');
}

/** A track row's label: its number and its title ("3. Dawn"), or whichever of them the track has. */
export function trackLabel(track: Partial<Track> | undefined): string {
  return joinTexts('. ', track?.track, track?.title);
}
