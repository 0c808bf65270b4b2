/*
 * Answers Subsonic calls from a catalog read out of supysonic. Each public method of LibraryExtras
 * checks its parameters first, so a bad request fails before supysonic is asked, then loads the
 * whole catalog afresh and filters, ranks and cuts it in memory. Nothing is cached between calls,
 * so changed ratings or songs show up in the next answer. Failures meant for the client are thrown
 * as SubsonicFailure, while the results are plain records keyed by the name of the answer's
 * element.
 */
import { ArtistImageSize, artistImageFileName, artistProfile } from './artist-profiles';
import { LibraryCatalog, loadCatalog } from './library-catalog';
import { ErrorCode, notFound, SubsonicError, SubsonicRecord } from './subsonic-response';
import { SupysonicApi, SupysonicApiError } from './supysonic-api';

/**
 * Carries the whole error record, so whoever catches it can still read the code as well as the
 * message.
 */
export class SubsonicFailure extends Error {
  constructor(readonly error: SubsonicError) {
    super(error.message);
  }
}

export const ARTIST_IMAGE_PATH = '/artist-images/';

/** Reads an optional whole-number parameter; a value that is no number is an error, as on real servers. */
export function intParam(params: URLSearchParams, name: string, fallback: number): number {
  const raw = params.get(name);
  // An empty value takes the fallback here because Number('') would give 0. Signs pass: "-5" is
  // returned as -5, so callers clamp the result themselves, while "2.5" and "abc" are refused.
  if (raw === null || raw === '') {
    return fallback;
  }
  const value = Number(raw);
  if (!Number.isInteger(value)) {
    throw new SubsonicFailure({ code: ErrorCode.Generic, message: `Invalid value for '${name}': ${raw}` });
  }
  return value;
}

export function requiredParam(params: URLSearchParams, name: string): string {
  const value = params.get(name);
  // An empty value counts as missing, just like an absent one.
  if (!value) {
    throw new SubsonicFailure({
      code: ErrorCode.MissingParameter,
      message: 'A required parameter is missing.',
    });
  }
  return value;
}

/**
 * Ignores case, and a name that is not a string matches nothing.
 */
const same = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * The calls supysonic lacks (artist information, similar and top songs, the "highest" album list),
 * answered from the library supysonic holds, so ids and song records are the ones it serves.
 */
export class LibraryExtras {
  constructor(
    private readonly api: SupysonicApi,
    private readonly publicUrl: () => string,
  ) {}

  /**
   * Takes tag-view artist ids only; an album, song or folder id ends in the not-found failure.
   */
  async artistInfo2(params: URLSearchParams): Promise<SubsonicRecord> {
    const id = requiredParam(params, 'id');
    const count = intParam(params, 'count', 20);
    const catalog = await loadCatalog(this.api);
    const artist = catalog.artists.find((candidate) => candidate['id'] === id);
    if (!artist) {
      throw new SubsonicFailure(notFound('Artist'));
    }
    const name = String(artist['name']);
    // Comparing by reference works because both sides come from the same catalog array. The count
    // is raised to at least 0 because slice(0, -1) would return all but the last entry instead of
    // none.
    const similar = catalog.artists.filter((candidate) => candidate !== artist).slice(0, Math.max(0, count));
    return { artistInfo2: { ...this.info(name), similarArtist: similar } };
  }

  /**
   * Accepts the id of a folder-view artist, tag-view artist, album or song, as artistNameOf
   * resolves it to an artist name. The similar artists come from the folder view, so their ids fit
   * folder-based calls.
   */
  async artistInfo(params: URLSearchParams): Promise<SubsonicRecord> {
    const id = requiredParam(params, 'id');
    const count = intParam(params, 'count', 20);
    const catalog = await loadCatalog(this.api);
    const name = this.artistNameOf(catalog, id);
    if (name === undefined) {
      throw new SubsonicFailure(notFound('Artist'));
    }
    // The artist is left out by name, not by id, because the id asked for may belong to a song or
    // album.
    const similar = catalog.indexArtists
      .filter((entry) => !same(entry['name'], name))
      .slice(0, Math.max(0, count))
      .map((entry) => ({ id: entry['id'], name: entry['name'] }));
    return { artistInfo: { ...this.info(name), similarArtist: similar } };
  }

  async similarSongs2(params: URLSearchParams): Promise<SubsonicRecord> {
    const id = requiredParam(params, 'id');
    const count = intParam(params, 'count', 50);
    const catalog = await loadCatalog(this.api);
    const artist = catalog.artists.find((candidate) => candidate['id'] === id);
    if (!artist) {
      throw new SubsonicFailure(notFound('Artist'));
    }
    return { similarSongs2: { song: this.songsAround(catalog, String(artist['name']), count) } };
  }

  async similarSongs(params: URLSearchParams): Promise<SubsonicRecord> {
    const id = requiredParam(params, 'id');
    const count = intParam(params, 'count', 50);
    const catalog = await loadCatalog(this.api);
    // The catalog is searched first, and only an id it does not hold costs a further request to
    // supysonic.
    const name = this.artistNameOf(catalog, id) ?? (await this.artistNameOfFolder(id));
    if (name === undefined) {
      throw new SubsonicFailure(notFound('Song, album or artist'));
    }
    return { similarSongs: { song: this.songsAround(catalog, name, count) } };
  }

  /**
   * Matches by artist name, not id. An unknown artist gives an empty list rather than a failure,
   * and the songs keep the catalog's order.
   */
  async topSongs(params: URLSearchParams): Promise<SubsonicRecord> {
    const artist = requiredParam(params, 'artist');
    const count = intParam(params, 'count', 50);
    const catalog = await loadCatalog(this.api);
    const songs = catalog.songs.filter((song) => same(song['artist'], artist)).slice(0, Math.max(0, count));
    return { topSongs: { song: songs } };
  }

  /** Albums by the average rating of their songs, rated albums first, then by name. */
  async highestAlbums(params: URLSearchParams): Promise<SubsonicRecord> {
    const size = Math.min(Math.max(intParam(params, 'size', 10), 0), 500);
    const offset = Math.max(intParam(params, 'offset', 0), 0);
    const catalog = await loadCatalog(this.api);
    // Unrated songs are left out of the mean: songs rated 5 and 4 beside an unrated one give 4.5,
    // not 3. An album with no rated song gets -1, which sorts it behind the rated ones.
    const ratingOf = (album: SubsonicRecord) => {
      const ratings = catalog.songs
        .filter((song) => song['albumId'] === album['id'] && typeof song['averageRating'] === 'number')
        .map((song) => song['averageRating'] as number);
      return ratings.length ? ratings.reduce((a, b) => a + b, 0) / ratings.length : -1;
    };
    // Equal ratings give a difference of 0, which lets the name comparison decide. The full list
    // is ranked before it is sliced, so pages fit together as long as the ratings stay the same.
    const ranked = catalog.albums
      .map((album) => ({ album, rating: ratingOf(album) }))
      .sort((a, b) => b.rating - a.rating || String(a.album['name']).localeCompare(String(b.album['name'])));
    return { albumList2: { album: ranked.slice(offset, offset + size).map((entry) => entry.album) } };
  }

  private info(name: string): SubsonicRecord {
    const profile = artistProfile(name);
    // The public address is asked for whenever a URL is built, so it need not be known when this
    // object is constructed.
    const image = (size: ArtistImageSize) =>
      `${this.publicUrl()}${ARTIST_IMAGE_PATH}${artistImageFileName(name, size)}`;
    return {
      biography: profile.biography,
      musicBrainzId: profile.musicBrainzId,
      lastFmUrl: profile.lastFmUrl,
      smallImageUrl: image('small'),
      mediumImageUrl: image('medium'),
      largeImageUrl: image('large'),
    };
  }

  /** The artist's own songs, then those of the other artists of the library. */
  private songsAround(catalog: LibraryCatalog, artistName: string, count: number): SubsonicRecord[] {
    // Both filters use the same test, so no song is lost or repeated. With 3 own songs and a count
    // of 5, the 3 come first and 2 others follow.
    const own = catalog.songs.filter((song) => same(song['artist'], artistName));
    const others = catalog.songs.filter((song) => !same(song['artist'], artistName));
    return [...own, ...others].slice(0, Math.max(0, count));
  }

  private artistNameOf(catalog: LibraryCatalog, id: string): string | undefined {
    const byId = (records: SubsonicRecord[]) => records.find((record) => record['id'] === id);
    // The order matters: artist records hold the wanted name in 'name', whereas album and song
    // records hold their own title there and the artist in 'artist'.
    const named = byId(catalog.indexArtists) ?? byId(catalog.artists);
    if (named) {
      return String(named['name']);
    }
    const withArtist = byId(catalog.albums) ?? byId(catalog.songs);
    return withArtist ? String(withArtist['artist']) : undefined;
  }

  private async artistNameOfFolder(id: string): Promise<string | undefined> {
    try {
      const answer = await this.api.get('getMusicDirectory', { id });
      const directory = answer['directory'] as SubsonicRecord;
      const children = Array.isArray(directory['child']) ? (directory['child'] as SubsonicRecord[]) : [];
      // A song's artist is preferred because the folder may be an album folder, whose name is not
      // the artist's. A folder without such a song is taken as the artist's own.
      const song = children.find((child) => child['isDir'] === false && typeof child['artist'] === 'string');
      return song ? String(song['artist']) : String(directory['name']);
    } catch (error) {
      // An error answer from supysonic means the id is unknown here, which the caller reports as
      // not found. Other errors are passed on, so they are not mistaken for a missing id.
      if (error instanceof SupysonicApiError) {
        return undefined;
      }
      throw error;
    }
  }
}
