/** The offline copies of the starred songs, which follow the server's starred songs once they have changed. */
export abstract class OfflineStarredSongs {
  /** Brings the offline starred songs in line with `starred2` of the store, when they are kept offline. */
  abstract updateCachedStarred(): Promise<void>;
}
