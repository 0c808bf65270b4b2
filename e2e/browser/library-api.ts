import { BrowserTestServer } from './test-server';

type Params = Record<string, string | string[]>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = Record<string, any>;

/**
 * One REST call to the test server from the test itself, with password authentication; resolves with the
 * "subsonic-response" record and fails on any other status than "ok". For setting up and checking server
 * state (playlists, ids) beside what the app does.
 */
export async function restCall(
  server: BrowserTestServer,
  method: string,
  params: Params = {},
): Promise<Answer> {
  const query = new URLSearchParams({
    u: server.username,
    p: `enc:${Buffer.from(server.password, 'utf8').toString('hex')}`,
    v: '1.16.1',
    c: 'e2e',
    f: 'json',
  });
  for (const [name, value] of Object.entries(params)) {
    for (const one of Array.isArray(value) ? value : [value]) {
      query.append(name, one);
    }
  }
  const answer = (await (await fetch(`${server.url}/rest/${method}.view?${query}`)).json()) as Answer;
  const inner = answer['subsonic-response'] as Answer;
  if (inner['status'] !== 'ok') {
    throw new Error(`${method} failed: ${JSON.stringify(inner['error'])}`);
  }
  return inner;
}

/** Every song of the test library, album by album in album-name order, each album's songs by track. */
export async function librarySongs(server: BrowserTestServer): Promise<Answer[]> {
  const albums = (await restCall(server, 'getAlbumList2', { type: 'alphabeticalByName', size: '50' }))[
    'albumList2'
  ]['album'] as Answer[];
  const songs: Answer[] = [];
  for (const album of albums) {
    songs.push(...((await restCall(server, 'getAlbum', { id: album['id'] }))['album']['song'] as Answer[]));
  }
  return songs;
}

/** Creates a playlist of the songs, in order, under a name no other test uses; resolves with its id. */
export async function createPlaylist(
  server: BrowserTestServer,
  name: string,
  songIds: string[],
): Promise<string> {
  await restCall(server, 'createPlaylist', { name, songId: songIds });
  const playlists = (await restCall(server, 'getPlaylists'))['playlists']['playlist'] as Answer[];
  const created = playlists.find((playlist) => playlist['name'] === name);
  if (!created) {
    throw new Error(`playlist ${name} was not created`);
  }
  return String(created['id']);
}

export async function deletePlaylist(server: BrowserTestServer, id: string): Promise<void> {
  await restCall(server, 'deletePlaylist', { id });
}
