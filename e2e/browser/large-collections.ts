import { Page, Route } from '@playwright/test';

import { toneId } from '../server/test-tones';
import { storedText, storeText } from './app-screens';

/** Songs per disc of the large album, so that its list holds disc headers far down too. */
const SONGS_PER_DISC = 1000;

export interface LargeCollection {
  kind: 'album' | 'playlist';
  id: string;
  name: string;
  /** The number of tracks. */
  size: number;
  /** The title of the track at a position, counted from 0. */
  title(index: number): string;
  /** The stream id of the track at a position, a front-server tone under a name of its own. */
  trackId(index: number): string;
}

const SIZES = { album: 5000, playlist: 2000 };
const NAMES = { album: 'Long Album', playlist: 'Long Playlist' };
const WORDS = { album: 'Piece', playlist: 'Entry' };

/** The large album or playlist of that number: 5,000 tracks on five discs, or 2,000 entries. */
export function largeCollection(kind: 'album' | 'playlist', copy = 1): LargeCollection {
  const id = `large-${kind}-${copy}`;
  return {
    kind,
    id,
    name: `${NAMES[kind]} ${copy}`,
    size: SIZES[kind],
    title: (index) => `${WORDS[kind]} ${index + 1}`,
    trackId: (index) => toneId(3, `${id}-${index + 1}`),
  };
}

function tracks(of: LargeCollection): Record<string, unknown>[] {
  return Array.from({ length: of.size }, (_, i) => ({
    id: of.trackId(i),
    parent: of.id,
    isDir: false,
    title: of.title(i),
    album: of.name,
    artist: 'Many Hands',
    coverArt: of.id,
    duration: 3,
    suffix: 'wav',
    contentType: 'audio/wav',
    type: 'music',
    ...(of.kind === 'album'
      ? { albumId: of.id, track: (i % SONGS_PER_DISC) + 1, discNumber: Math.floor(i / SONGS_PER_DISC) + 1 }
      : {}),
  }));
}

/** The collection as the album and playlist lists hold it. */
function summary(of: LargeCollection): Record<string, unknown> {
  const common = { id: of.id, name: of.name, coverArt: of.id, songCount: of.size, duration: of.size * 3 };
  return of.kind === 'album' ? { ...common, artist: 'Many Hands', year: 2020 } : common;
}

/** Answers a fetch of a large collection; every other request goes on to the server. */
function answerFor(kind: 'album' | 'playlist') {
  return (route: Route) => {
    const id = new URL(route.request().url()).searchParams.get('id') ?? '';
    const copy = new RegExp(`^large-${kind}-(\\d+)$`).exec(id)?.[1];
    if (copy === undefined) {
      return route.fallback();
    }
    const of = largeCollection(kind, Number(copy));
    const record = { ...summary(of), [kind === 'album' ? 'song' : 'entry']: tracks(of) };
    const body = { 'subsonic-response': { status: 'ok', version: '1.16.1', [kind]: record } };
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
  };
}

/**
 * Puts `copies` albums of 5,000 tracks and as many playlists of 2,000 entries into the album and playlist
 * lists of the stored library copy, and answers their fetches; their tracks stream as the front server's
 * tones. The app must be signed in; it is reloaded onto the home page with the lists in its store.
 */
export async function withLargeCollections(page: Page, copies = 1): Promise<void> {
  await page.route('**/rest/getAlbum.view?*', answerFor('album'));
  await page.route('**/rest/getPlaylist.view?*', answerFor('playlist'));
  const numbers = Array.from({ length: copies }, (_, i) => i + 1);
  await page.waitForTimeout(1000);
  const state = JSON.parse((await storedText(page, 'subsonicState')) ?? '{}') as Record<string, unknown>;
  await storeText(
    page,
    'subsonicState',
    JSON.stringify({
      ...state,
      albumsListFlat: {
        updated: new Date().toISOString(),
        index: numbers.map((n) => summary(largeCollection('album', n))),
      },
      playlistsList: { playlist: numbers.map((n) => summary(largeCollection('playlist', n))) },
    }),
  );
  await page.reload();
  await page.waitForURL(/\/home$/);
  await page.locator('app-home').waitFor();
}
