/** The app's own picture where a record has no cover, or its cover could not be shown. */
export const NO_COVER_PICTURE = 'assets/imgs/icon_velmora.png';

/**
 * A cover-art address: a base ending in "&id=" followed by the id as a URL component, so that an id
 * holding "&", "#", "+" or "%" reaches the server as it is. No id (absent or empty) gives no address:
 * the server has no cover to send for it.
 */
export function coverArtAddress(base: string, id: unknown): string {
  return id === undefined || id === null || id === '' ? '' : base + encodeURIComponent(String(id));
}

/** The cover-art id in an address built by `coverArtAddress`, or undefined when it holds none. */
export function coverArtIdOf(address: string): string | undefined {
  const encoded = /[?&]id=([^&#]*)/.exec(address)?.[1];
  if (!encoded) {
    return undefined;
  }
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}
