import { ServerResponse } from 'node:http';

import { artistImageFileName, artistProfile } from './artist-profiles';
import { sendJson } from './http-responses';
import { ARTIST_IMAGE_PATH } from './library-extras';

/**
 * Local stand-ins for the two outside web services the app asks about artists, served by the front server
 * so that no test leaves the machine: the artwork service's music endpoint and the MusicBrainz artist
 * search, answering in their JSON forms.
 *
 * - Artwork, by MusicBrainz id: Alpha Quartet's id gives two artist thumbnails; the id MusicBrainz finds
 *   for "The Beta Ensemble" gives only album covers; every other id, The Beta Ensemble's own among them,
 *   is unknown (404). A request without the right key is refused (401).
 * - MusicBrainz: "The Beta Ensemble" has one match; every other name none.
 */
export const ARTWORK_API_PATH = '/artwork/v3/music/';
export const MUSICBRAINZ_API_PATH = '/musicbrainz/ws/2/artist/';
/** The key the artwork stand-in accepts: 32 hexadecimal digits, as the real service's keys are. */
export const ARTWORK_TEST_KEY = '5e1f0c2b9a8d7e6f5a4b3c2d1e0f9a8b';
export const BETA_BEST_MATCH_ID = '9d2b7c4e-1f3a-4b5c-8d6e-0a1b2c3d4e5f';

const ALPHA = 'Alpha Quartet';
const BETA = 'The Beta Ensemble';

/** The picture addresses the stand-ins give out, on the front server's own artist pictures. */
export function standInPictures(baseUrl: string) {
  const picture = (name: string, size: 'small' | 'medium' | 'large') =>
    `${baseUrl}${ARTIST_IMAGE_PATH}${artistImageFileName(name, size)}`;
  return {
    alphaThumbs: [picture(ALPHA, 'large'), picture(ALPHA, 'medium')],
    betaCover: picture(BETA, 'large'),
  };
}

export function answerArtwork(res: ServerResponse, url: URL, baseUrl: string): void {
  if (url.searchParams.get('api_key') !== ARTWORK_TEST_KEY) {
    sendJson(res, 401, { status: 'error', 'error message': 'Invalid API key' });
    return;
  }
  const id = decodeURIComponent(url.pathname.slice(ARTWORK_API_PATH.length));
  const pictures = standInPictures(baseUrl);
  if (id === artistProfile(ALPHA).musicBrainzId) {
    sendJson(res, 200, {
      name: ALPHA,
      mbid_id: id,
      artistthumb: pictures.alphaThumbs.map((address, i) => ({
        id: String(i + 1),
        url: address,
        likes: '1',
      })),
    });
  } else if (id === BETA_BEST_MATCH_ID) {
    sendJson(res, 200, {
      name: BETA,
      mbid_id: id,
      albums: {
        'b1a2c3d4-0000-4000-8000-000000000001': { albumcover: [{ id: '7', url: pictures.betaCover }] },
      },
    });
  } else {
    sendJson(res, 404, { status: 'error', 'error message': 'Not found' });
  }
}

export function answerMusicBrainz(res: ServerResponse, url: URL): void {
  const query = url.searchParams.get('query') ?? '';
  const name = query.replace(/^artist:/, '');
  const artists = name === BETA ? [{ id: BETA_BEST_MATCH_ID, name: BETA, score: 100 }] : [];
  sendJson(res, 200, { created: new Date().toISOString(), count: artists.length, offset: 0, artists });
}
