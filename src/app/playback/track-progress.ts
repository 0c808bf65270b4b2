/** A track's duration in seconds; 0 when the server gave none or no usable number. */
export function trackDuration(track: { duration?: unknown }): number {
  const duration = Number(track.duration);
  return Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/** The whole percent of the track played at a position; 0 for a track without a duration. */
export function progressPercent(position: number, track: { duration?: unknown }): number {
  const duration = trackDuration(track);
  return duration > 0 ? Math.floor((position / duration) * 100) : 0;
}
