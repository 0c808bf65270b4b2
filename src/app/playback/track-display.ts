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

/** The album, followed by the year in parentheses when the track has one. */
export function albumWithYear(track: Partial<Track> | undefined): string {
  const album = String(track?.album ?? '');
  return track?.year ? `${album} (${track.year})` : album;
}
