/*
 * Starts the real test servers twice on one state folder and compares what a client sees before
 * and after the restart. The account is created first and handed to both starts, so port and
 * credentials come from the folder. The first run also leaves a playlist behind, which the second
 * must still list.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { demoAccount } from './demo-account';
import { startTestServers, TestServers } from './test-servers';

/** One answer of a server's REST API with the account's password. */
async function rest(servers: TestServers, method: string, params: Record<string, string> = {}) {
  // The extra parameters are spread last, so a call can also replace one of the defaults.
  const query = new URLSearchParams({
    u: servers.username,
    p: servers.password,
    v: '1.16.1',
    c: 'test',
    f: 'json',
    ...params,
  });
  const answer = (await (await fetch(`${servers.url}/rest/${method}.view?${query}`)).json()) as {
    'subsonic-response': Record<string, Record<string, unknown[]>>;
  };
  return answer['subsonic-response'];
}

describe('the demo server state folder', () => {
  // Filled as soon as a folder exists, so it is removed even if the test fails later.
  const folders: string[] = [];
  afterAll(async () => {
    await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  });

  it(
    'keeps the port, the account, the ids and a playlist across a restart',
    { timeout: 120_000 },
    async () => {
      const stateDir = await mkdtemp(join(tmpdir(), 'velmora-demo-state-'));
      folders.push(stateDir);
      const account = await demoAccount(stateDir);
      // The first call wrote the account file; this one must read it back instead of drawing a new
      // port and password.
      expect(await demoAccount(stateDir)).toEqual(account);
      const start = () => startTestServers({ ...account, stateDir, subscribePodcast: false });

      const first = await start();
      const albums = (await rest(first, 'getAlbumList2', { type: 'alphabeticalByName' }))['albumList2'][
        'album'
      ];
      await rest(first, 'createPlaylist', { name: 'kept' });
      // The second start listens on the same port, so the first must have stopped completely.
      await first.stop();

      const second = await start();
      try {
        expect(second.url).toBe(`http://127.0.0.1:${account.port}`);
        expect(second.url).toBe(first.url);
        expect(
          (await rest(second, 'getAlbumList2', { type: 'alphabeticalByName' }))['albumList2']['album'],
        ).toEqual(albums);
        const playlists = (await rest(second, 'getPlaylists'))['playlists']['playlist'] as { name: string }[];
        expect(playlists.map((playlist) => playlist.name)).toEqual(['kept']);
      } finally {
        await second.stop();
      }
    },
  );
});
