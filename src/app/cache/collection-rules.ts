import { CachedCollection } from '../core/store.models';

/** How a cache keeps one kind of collection. */
export interface CollectionKindRules<State> {
  /** The member of the record that holds its tracks. */
  tracks: string;
  /** The list of the index that stores the cached collections of this kind. */
  list: (state: State) => CachedCollection[];
  /** The image key handed to the image cache; undefined where the kind has no cover. */
  cover: (record: CachedCollection) => unknown;
  /** Whether the loop pauses briefly after each track. */
  pauseAfterTrack: boolean;
}

/** The topics a cache publishes for its collections. */
export interface CollectionTopics {
  complete: string;
  failure: string;
  cancel: string;
}
