/** Where the artist prefetch hands the pictures it found, to be kept for the screens. */
export abstract class ArtistPictureQueue {
  /** Whether the picture at this address is kept already; one that is not is queued for download. */
  abstract check(address: unknown): boolean;
}
