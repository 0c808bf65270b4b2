import { PodcastChannel, PodcastEpisode } from './subsonic.models';

/** What a subscription reads of a podcast directory's record: its title and its feed address. */
export interface PodcastFeedRecord {
  title?: unknown;
  rss?: unknown;
  [member: string]: unknown;
}

/** The states after which the server does no more work on a channel or an episode. */
const FINAL_STATES = new Set(['completed', 'error', 'skipped', 'deleted']);

/** A channel as the store keeps it: titles and descriptions cleaned, the episode list always a list. */
export function cleanChannel(channel: PodcastChannel, clean: (text: string | undefined) => string): void {
  channel.title = clean(channel.title);
  channel.description = clean(channel.description);
  channel.episode ??= [];
  for (const episode of channel.episode) {
    episode.title = clean(episode.title);
    episode.description = clean(episode.description);
  }
}

/** True when the server is done with every entry: each is in a final state, or there is none. */
export function allSettled(entries: readonly (PodcastChannel | PodcastEpisode)[]): boolean {
  return entries.every((entry) => typeof entry.status === 'string' && FINAL_STATES.has(entry.status));
}

/** A feed address the server may be sent: an absolute http or https address. */
export function isFeedAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) {
    return false;
  }
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
