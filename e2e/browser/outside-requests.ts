import { BrowserContext } from '@playwright/test';

import { DEFAULT_PODCAST_DIRECTORY_SETTINGS } from '../../src/app/core/podcast-directory-settings';
import { DIRECTORY_API_PATH, MARKETPLACE_API_PATH } from '../server/podcast-directory';

/**
 * Keeps the browser on this machine: the build's podcast directory addresses are answered by the stand-in
 * on the front server, everything else for 127.0.0.1 goes through, and any other request is aborted and
 * recorded in the list returned, which a test expects to stay empty.
 */
export async function keepRequestsOnLoopback(context: BrowserContext, frontUrl: string): Promise<string[]> {
  const leaked: string[] = [];
  const standIns = new Map([
    [new URL(DEFAULT_PODCAST_DIRECTORY_SETTINGS.apiBaseUrl).origin, `${frontUrl}${DIRECTORY_API_PATH}`],
    [new URL(DEFAULT_PODCAST_DIRECTORY_SETTINGS.apiV1BaseUrl).origin, `${frontUrl}${MARKETPLACE_API_PATH}`],
  ]);
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') {
      await route.continue();
      return;
    }
    const standIn = standIns.get(url.origin);
    if (standIn) {
      const response = await route.fetch({ url: `${standIn}${url.pathname}${url.search}` });
      await route.fulfill({ response });
      return;
    }
    leaked.push(route.request().url());
    await route.abort();
  });
  return leaked;
}
