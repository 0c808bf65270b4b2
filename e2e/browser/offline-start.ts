import { expect, Page } from '@playwright/test';

import { restCalls, signIn, storedUserState, storeText } from './app-screens';
import { testServer } from './test-server';

export type Seed = Record<string, unknown>;

/**
 * Writes the records while the app is not running (on a static file of its origin, so that none of its own
 * saves lands afterwards), then starts it again. Resolves with the REST methods asked for from the start on.
 */
export async function restartWith(page: Page, records: Record<string, Seed>): Promise<string[]> {
  await page.goto('/assets/i18n/en.json');
  for (const [key, record] of Object.entries(records)) {
    await storeText(page, key, JSON.stringify(record));
  }
  const calls = restCalls(page);
  await page.goto('/');
  return calls;
}

/**
 * Signs in, then starts in offline mode with the given indexes of the song and podcast caches. Their
 * entries carry no `allFiles`, as the plain build keeps no files, so a play streams from the server.
 */
export async function startOffline(
  page: Page,
  { user = {}, music = {}, podcasts = {} }: { user?: Seed; music?: Seed; podcasts?: Seed } = {},
): Promise<{ account: Seed; calls: string[] }> {
  const server = testServer();
  await signIn(page, { server: server.url, username: server.username, password: server.password });
  await expect.poll(async () => (await storedUserState(page))['verified']).toBe(true);
  const account = await storedUserState(page);
  const calls = await restartWith(page, {
    userState: { ...account, offlineMode: true, ...user },
    musicCacheState: music,
    podcastCacheState: podcasts,
  });
  await expect(page).toHaveURL(/\/cached-home$/);
  return { account, calls };
}
