import { toneId } from '../server/test-tones';
import { testServer } from './test-server';

export interface ServerSong {
  id: string;
  title: string;
  artist: string;
  album: string;
  albumId: string;
  artistId?: string;
  coverArt?: string;
  duration: number;
  year?: number;
  [member: string]: unknown;
}

export interface ServerAccount {
  url: string;
  username: string;
  password: string;
}

/** One answer of the test server's REST API, asked with the test account. */
async function rest(
  server: ServerAccount,
  method: string,
  params: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({
    u: server.username,
    p: server.password,
    v: '1.16.1',
    c: 'e2e',
    f: 'json',
    ...params,
  });
  const response = await fetch(`${server.url}/rest/${method}.view?${query}`);
  const answer = ((await response.json()) as Record<string, Record<string, unknown>>)['subsonic-response'];
  if (answer['status'] !== 'ok') {
    throw new Error(`${method} failed: ${JSON.stringify(answer['error'])}`);
  }
  return answer;
}

/** Takes the stars off these songs on the server, starred or not. */
export async function unstarSongs(ids: string[], server: ServerAccount = testServer()): Promise<void> {
  for (const id of ids) {
    await rest(server, 'unstar', { id });
  }
}

export interface ServerAlbum {
  id: string;
  name: string;
  [member: string]: unknown;
}

/** The album of that name as the server's album list sends it. */
export async function serverAlbum(name: string, server: ServerAccount = testServer()): Promise<ServerAlbum> {
  const list = await rest(server, 'getAlbumList2', { type: 'alphabeticalByName', size: '500' });
  const albums = (list['albumList2'] as { album: ServerAlbum[] }).album;
  const album = albums.find((entry) => entry.name === name);
  if (!album) {
    throw new Error(`no album named ${name}`);
  }
  return album;
}

/** The songs of the album of that name, in album order, as the server sends them. */
export async function albumSongs(name: string, server: ServerAccount = testServer()): Promise<ServerSong[]> {
  const album = await serverAlbum(name, server);
  const answer = await rest(server, 'getAlbum', { id: album.id });
  return (answer['album'] as { song: ServerSong[] }).song;
}

/** The tones of the player's tests: four short ones to run through and one of 90 s to skip and seek in. */
export const PLAYER_TONES = [
  { title: 'Spark', seconds: 3 },
  { title: 'Flicker', seconds: 4 },
  { title: 'Glow', seconds: 3 },
  { title: 'Ember', seconds: 4 },
  { title: 'Long Road', seconds: 90 },
];

/**
 * The player's tones as tracks of the album "First Light" (its album, artist and cover), streamed by the
 * front server under tone ids of this tag alone, so that no other test sees their plays.
 */
export async function playerTones(tag: string, server: ServerAccount = testServer()): Promise<ServerSong[]> {
  const [first] = await albumSongs('First Light', server);
  return PLAYER_TONES.map((tone, i) => ({
    ...first,
    id: toneId(tone.seconds, `${tag}-${i + 1}`),
    title: tone.title,
    duration: tone.seconds,
    track: i + 1,
    suffix: 'wav',
    contentType: 'audio/wav',
  }));
}
