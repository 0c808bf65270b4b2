import { Page } from '@playwright/test';

import { toneId } from '../server/test-tones';

export interface ToneTrack {
  title: string;
  seconds: number;
}

/**
 * Makes the server's answer for one album hold tone tracks of the front server instead of its own songs,
 * under ids of this test alone (see test-tones.ts); resolves with those ids in row order.
 */
export async function serveAsToneAlbum(page: Page, albumName: string, tracks: ToneTrack[], tag: string) {
  const ids = tracks.map((track, i) => toneId(track.seconds, `${tag}-${i + 1}`));
  await page.route('**/rest/getAlbum.view?**', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    const album = answer['subsonic-response']?.album;
    if (album?.name === albumName) {
      album.song = tracks.map((track, i) => ({
        id: ids[i],
        parent: album.id,
        title: track.title,
        album: album.name,
        artist: album.artist,
        albumId: album.id,
        artistId: album.artistId,
        coverArt: album.coverArt,
        track: i + 1,
        discNumber: 1,
        duration: track.seconds,
        suffix: 'wav',
        contentType: 'audio/wav',
        type: 'music',
      }));
      album.songCount = tracks.length;
    }
    await route.fulfill({ response, json: answer });
  });
  return ids;
}
