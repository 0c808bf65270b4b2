/**
 * A cover-art address: a base ending in "&id=" followed by the id as a URL component, so that an id
 * holding "&", "#", "+" or "%" reaches the server as it is. No id gives the bare base.
 */
export function coverArtAddress(base: string, id: unknown): string {
  return id === undefined || id === null ? base : base + encodeURIComponent(String(id));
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
