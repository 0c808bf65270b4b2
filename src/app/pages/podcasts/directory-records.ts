import { isPlainRecord } from '../../core/plain-record';

/** What every call of the podcast directory client completes with; callers test `status` only. */
export type DirectoryResult<T> =
  { status: 'ok'; data: T } | { status: 'failed'; error: { code: number; message: string } };

export type DirectoryFailure = Extract<DirectoryResult<unknown>, { status: 'failed' }>;

/**
 * An entry of a search answer. The directory's answers come from outside, so every field but `id` may be
 * missing or of another type; the pages show such a field as "".
 */
export interface DirectoryPodcastSummary {
  id: string | number;
  thumbnail?: unknown;
  title_original?: unknown;
  total_episodes?: unknown;
  latest_pub_date_ms?: unknown;
  description_original?: unknown;
  [member: string]: unknown;
}

export interface DirectorySearchAnswer {
  results: DirectoryPodcastSummary[];
  [member: string]: unknown;
}

/** One of the latest episodes the directory lists for a podcast. */
export interface DirectoryEpisode {
  title?: unknown;
  pub_date_ms?: unknown;
  audio_length?: unknown;
  description?: unknown;
  [member: string]: unknown;
}

/** A podcast record of the directory, with its latest episodes (not all of them). */
export interface DirectoryPodcast {
  id?: unknown;
  title?: unknown;
  rss?: unknown;
  episodes: DirectoryEpisode[];
  [member: string]: unknown;
}

/** The marketplace's podcast record, read for its feed address. */
export interface MarketplacePodcast {
  rss?: unknown;
  [member: string]: unknown;
}

/** A directory id as the client sends it: a text or a number; anything else is no id. */
export function directoryId(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

/** A search answer only when `results` is a list; entries without an id are dropped. */
export function searchAnswerOf(body: unknown): DirectorySearchAnswer | undefined {
  if (!isPlainRecord(body) || !Array.isArray(body['results'])) {
    return undefined;
  }
  const results = body['results'].filter(
    (entry): entry is DirectoryPodcastSummary => isPlainRecord(entry) && directoryId(entry['id']) !== '',
  );
  return { ...body, results };
}

/** A podcast record whose `episodes` is always a list of records. */
export function podcastOf(body: unknown): DirectoryPodcast | undefined {
  if (!isPlainRecord(body)) {
    return undefined;
  }
  const episodes = Array.isArray(body['episodes']) ? body['episodes'].filter(isPlainRecord) : [];
  return { ...body, episodes };
}

export function emptySearchAnswer(): DirectorySearchAnswer {
  return { results: [] };
}
