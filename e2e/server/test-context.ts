import { inject } from 'vitest';

import type { SubsonicTestServer } from './test-servers';

declare module 'vitest' {
  export interface ProvidedContext {
    subsonic: SubsonicTestServer;
  }
}

/** The servers global-setup.ts started for this test run. */
export function testServer(): SubsonicTestServer {
  return inject('subsonic');
}
