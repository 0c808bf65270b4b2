/** The Subsonic test servers that global-setup.ts started for this run. */
export interface BrowserTestServer {
  /** Our front server (token authentication, version 1.16.1). */
  url: string;
  /** supysonic itself (password authentication only). */
  supysonicUrl: string;
  /** A front server whose alphabetical album lists hold 1,234 generated albums. */
  largeLibraryUrl: string;
  username: string;
  password: string;
}

export function testServer(): BrowserTestServer {
  const read = (name: string): string => {
    const value = process.env[name];
    if (!value) {
      throw new Error(
        `${name} is not set: the browser tests run through playwright.config.ts and its global setup.`,
      );
    }
    return value;
  };
  return {
    url: read('E2E_SUBSONIC_URL'),
    supysonicUrl: read('E2E_SUPYSONIC_URL'),
    largeLibraryUrl: read('E2E_LARGE_LIBRARY_URL'),
    username: read('E2E_SUBSONIC_USERNAME'),
    password: read('E2E_SUBSONIC_PASSWORD'),
  };
}
