/*
 * Nearly all REST methods here are one-liners that give a private sender their endpoint name, the
 * payload shape they expect and a function that builds their parameters. The sender joins these to
 * the signed address, makes the request and unwraps the answer, while the stream, download and
 * cover-art methods stop at the address and return it as text. The salt and token are the only
 * state held here and serve every kind of address. Server, account and preferences are read from
 * the store on each call, but a verified user's token is kept, so a changed password takes effect
 * only after the pair is cleared.
 */
import { Injectable } from '@angular/core';

import { HttpFailure, HttpTransport } from '../platform/http-transport';
import { ApiResult, COULD_NOT_CONNECT, couldNotConnect, NO_SUBSONIC_RESPONSE } from './api-result';
import {
  AlbumList2Payload,
  AlbumListPayload,
  AlbumPayload,
  ArtistInfo2Payload,
  ArtistPayload,
  ArtistsPayload,
  DirectoryPayload,
  ENDPOINT_SHAPES,
  GenresPayload,
  IndexesPayload,
  PlaylistPayload,
  PlaylistsPayload,
  PodcastsPayload,
  RandomSongsPayload,
  ScanStatusPayload,
  SearchResult2Payload,
  SearchResult3Payload,
  SimilarSongs2Payload,
  SimilarSongsPayload,
  Starred2Payload,
  StarredPayload,
  TopSongsPayload,
} from './subsonic-endpoint-payloads';
import { encodeAddress, encodeComponent, param } from './subsonic-address';
import { drawSalt, legacyPassword, md5Hex } from './subsonic-auth';
import { isPlainRecord } from './plain-record';
import { isOkAnswer, PayloadShape, unwrapAnswer } from './subsonic-payload';
import { StoreProvider } from './store.provider';
import { UserState } from './store.models';

const PROTOCOL_VERSION = '1.13.0';
const CLIENT_NAME = 'velmora';

/**
 * Starts with "&" because it follows the credentials, and ends without one, so whatever is
 * appended to an address has to bring its own "&".
 */
const FIXED_PARAMETERS = `&v=${PROTOCOL_VERSION}&c=${CLIENT_NAME}&f=json`;

/**
 * The app's only road to the music server: builds the authenticated address of every REST call, sends the
 * endpoint requests and turns every outcome into an `ApiResult`, never an exception. No address is ever
 * logged: each carries the token or the password.
 */
@Injectable()
export class SubsonicProvider {
  /**
   * Salt and token form a pair: the server repeats the hash with the salt it is sent, so replacing
   * one without the other breaks the sign-in. While either is unset, settlePair draws a new pair.
   */
  salt = '';
  token = '';

  constructor(
    private http: HttpTransport,
    private store: StoreProvider,
  ) {}

  /** The authenticated address of a REST method, to which endpoint parameters are appended. */
  urlBuilder(method: string): string {
    // Taken once, so that the server, the name and the credentials of one address come from the
    // same user record.
    const user = this.store.userState;
    // Has to come before the token and salt are read below, as it may replace both.
    this.settlePair(user);
    let address = `${encodeAddress(`${this.serverBase(user)}/rest/${method}.view`)}?u=${encodeComponent(user.username ?? '')}`;
    // With legacyAuth the password itself goes out in its legacy form and the pair stays unused;
    // otherwise only the hash and its salt are sent.
    address += user.legacyAuth
      ? `&p=${legacyPassword(user.password ?? '')}`
      : `&t=${this.token}&s=${this.salt}`;
    return address + FIXED_PARAMETERS;
  }

  getSalt(): string {
    return drawSalt();
  }

  md5Hash(text: string): string {
    return md5Hex(text);
  }

  /**
   * Makes the next address draw a new pair even for a verified user, whose token would otherwise
   * go on standing for the earlier password.
   */
  clearCreds(): void {
    this.salt = '';
    this.token = '';
  }

  validate(answer: unknown): boolean {
    return isOkAnswer(answer);
  }

  /** The client-failure result of a failed exchange. */
  formatError(failure: unknown): ApiResult {
    // Callers pass whatever they caught, so a value that is not a plain record is read as having
    // neither status nor text and ends with the code NO_SUBSONIC_RESPONSE.
    const { status, statusText } = isPlainRecord(failure) ? (failure as HttpFailure) : ({} as HttpFailure);
    // This text marks an exchange that got no usable reply. Status 0 or none becomes
    // COULD_NOT_CONNECT, while a real status is kept: 502 with this text stays 502.
    if (statusText === 'Unknown Error') {
      return couldNotConnect(typeof status === 'number' && status !== 0 ? status : COULD_NOT_CONNECT);
    }
    // A failure with its own text keeps it: status 404 with "Not Found" gives code 404 and that
    // message.
    const code = typeof status === 'number' ? status : NO_SUBSONIC_RESPONSE;
    return { status: 'failed', error: { code, message: statusText } };
  }

  /** The stream address of a song or podcast episode; an address that cannot be built is "". */
  stream(id: string, maxBitRate?: number, format?: string): string {
    return this.addressOrEmpty(() => {
      const user = this.store.userState;
      // An explicit rate wins even when it is 0, because only a missing one falls back to the
      // stored preference.
      const rate = maxBitRate ?? defaultBitRate(user);
      const estimate = this.store.appState.isIOS ? 'true' : 'false';
      return (
        this.urlBuilder('stream') +
        param.id('id', id) +
        param.number('maxBitRate', rate) +
        param.text('format', format ?? user.streamFormat) +
        `&estimateContentLength=${estimate}`
      );
    });
  }

  /**
   * Sends neither bit rate nor format, unlike stream, and also gives "" when the address cannot be
   * built.
   */
  download(id: string): string {
    return this.addressOrEmpty(() => this.urlBuilder('download') + param.id('id', id));
  }

  /** The cover-art prefix for a size in pixels, ending in "&id=" for the record's `coverArt` id. */
  getCoverArtBaseUrl(size: number): string {
    // On failure the whole prefix is "", without the "&id=" ending, so a caller should test it
    // before appending an id.
    return this.addressOrEmpty(() => `${this.urlBuilder('getCoverArt')}${param.number('size', size)}&id=`);
  }

  /**
   * Gives no shape, so send uses its empty default: the call is made for its outcome, not for a
   * payload.
   */
  ping(): Promise<ApiResult> {
    return this.send('ping');
  }

  getScanStatus(): Promise<ApiResult<ScanStatusPayload>> {
    return this.send('getScanStatus', ENDPOINT_SHAPES.getScanStatus);
  }

  startScan(): Promise<ApiResult> {
    return this.send('startScan');
  }

  getGenres(): Promise<ApiResult<GenresPayload>> {
    return this.send('getGenres', ENDPOINT_SHAPES.getGenres);
  }

  getIndexes(): Promise<ApiResult<IndexesPayload>> {
    return this.send('getIndexes', ENDPOINT_SHAPES.getIndexes);
  }

  getArtists(): Promise<ApiResult<ArtistsPayload>> {
    return this.send('getArtists', ENDPOINT_SHAPES.getArtists);
  }

  getStarred(): Promise<ApiResult<StarredPayload>> {
    return this.send('getStarred', ENDPOINT_SHAPES.getStarred);
  }

  getStarred2(): Promise<ApiResult<Starred2Payload>> {
    return this.send('getStarred2', ENDPOINT_SHAPES.getStarred2);
  }

  getPlaylists(): Promise<ApiResult<PlaylistsPayload>> {
    return this.send('getPlaylists', ENDPOINT_SHAPES.getPlaylists);
  }

  refreshPodcasts(): Promise<ApiResult> {
    return this.send('refreshPodcasts');
  }

  /**
   * Only an undefined id leaves the parameter out and asks for all channels.
   */
  getPodcasts(id?: string): Promise<ApiResult<PodcastsPayload>> {
    return this.send('getPodcasts', ENDPOINT_SHAPES.getPodcasts, () =>
      id === undefined ? '' : param.id('id', id),
    );
  }

  getMusicDirectory(id: string): Promise<ApiResult<DirectoryPayload>> {
    return this.send('getMusicDirectory', ENDPOINT_SHAPES.getMusicDirectory, () => param.id('id', id));
  }

  getArtist(id: string): Promise<ApiResult<ArtistPayload>> {
    return this.send('getArtist', ENDPOINT_SHAPES.getArtist, () => param.id('id', id));
  }

  getAlbum(id: string): Promise<ApiResult<AlbumPayload>> {
    return this.send('getAlbum', ENDPOINT_SHAPES.getAlbum, () => param.id('id', id));
  }

  getPlaylist(id: string): Promise<ApiResult<PlaylistPayload>> {
    return this.send('getPlaylist', ENDPOINT_SHAPES.getPlaylist, () => param.id('id', id));
  }

  deletePlaylist(id: string): Promise<ApiResult> {
    // The empty shape equals the default of send and is written out only to reach the third
    // argument.
    return this.send('deletePlaylist', {}, () => param.id('id', id));
  }

  deletePodcastChannel(id: string): Promise<ApiResult> {
    return this.send('deletePodcastChannel', {}, () => param.id('id', id));
  }

  deletePodcastEpisode(id: string): Promise<ApiResult> {
    return this.send('deletePodcastEpisode', {}, () => param.id('id', id));
  }

  downloadPodcastEpisode(id: string): Promise<ApiResult> {
    return this.send('downloadPodcastEpisode', {}, () => param.id('id', id));
  }

  getSimilarSongs(id: string): Promise<ApiResult<SimilarSongsPayload>> {
    return this.send('getSimilarSongs', ENDPOINT_SHAPES.getSimilarSongs, () => param.id('id', id));
  }

  getSimilarSongs2(id: string): Promise<ApiResult<SimilarSongs2Payload>> {
    return this.send('getSimilarSongs2', ENDPOINT_SHAPES.getSimilarSongs2, () => param.id('id', id));
  }

  getArtistInfo2(
    id: string,
    count: number,
    includeNotPresent: boolean,
  ): Promise<ApiResult<ArtistInfo2Payload>> {
    return this.send(
      'getArtistInfo2',
      ENDPOINT_SHAPES.getArtistInfo2,
      () =>
        param.id('id', id) +
        param.number('count', count) +
        param.flag('includeNotPresent', includeNotPresent),
    );
  }

  /**
   * Looks the artist up by name, not by id, so the value is encoded as free text.
   */
  getTopSongs(artist: string, count: number): Promise<ApiResult<TopSongsPayload>> {
    return this.send(
      'getTopSongs',
      ENDPOINT_SHAPES.getTopSongs,
      () => param.text('artist', artist) + param.number('count', count),
    );
  }

  getAlbumList(type: string, size: number): Promise<ApiResult<AlbumListPayload>> {
    return this.send(
      'getAlbumList',
      ENDPOINT_SHAPES.getAlbumList,
      () => param.id('type', type) + param.number('size', size),
    );
  }

  /**
   * An offset of 0 is still sent; only undefined leaves it out.
   */
  getAlbumList2(type: string, size: number, offset?: number): Promise<ApiResult<AlbumList2Payload>> {
    return this.send(
      'getAlbumList2',
      ENDPOINT_SHAPES.getAlbumList2,
      () =>
        param.id('type', type) +
        param.number('size', size) +
        (offset === undefined ? '' : param.number('offset', offset)),
    );
  }

  /** `fromYear`, `toYear` and `genre` go out only when given and neither empty, false nor 0. */
  getRandomSongs(
    size: number,
    fromYear?: string | number | false,
    toYear?: string | number | false,
    genre?: string,
  ): Promise<ApiResult<RandomSongsPayload>> {
    // For example, a size of 50 with fromYear 1990, toYear 0 and no genre sends just the size and
    // fromYear.
    return this.send(
      'getRandomSongs',
      ENDPOINT_SHAPES.getRandomSongs,
      () =>
        param.number('size', size) +
        optionalYear('fromYear', fromYear) +
        optionalYear('toYear', toYear) +
        (genre ? param.text('genre', genre) : ''),
    );
  }

  search2(
    query: string,
    artistCount: number,
    artistOffset: number,
    albumCount: number,
    albumOffset: number,
    songCount: number,
    songOffset: number,
  ): Promise<ApiResult<SearchResult2Payload>> {
    // Built inside the function given to send, so a phrase that cannot be encoded becomes a failed
    // result. search3 uses the same parameters and differs only in endpoint and payload.
    return this.send('search2', ENDPOINT_SHAPES.search2, () =>
      this.searchParameters(query, artistCount, artistOffset, albumCount, albumOffset, songCount, songOffset),
    );
  }

  search3(
    query: string,
    artistCount: number,
    artistOffset: number,
    albumCount: number,
    albumOffset: number,
    songCount: number,
    songOffset: number,
  ): Promise<ApiResult<SearchResult3Payload>> {
    return this.send('search3', ENDPOINT_SHAPES.search3, () =>
      this.searchParameters(query, artistCount, artistOffset, albumCount, albumOffset, songCount, songOffset),
    );
  }

  createPlaylist(name: string, songId: readonly string[]): Promise<ApiResult> {
    return this.send('createPlaylist', {}, () => param.text('name', name) + param.idList('songId', songId));
  }

  /**
   * Songs are added by id but removed by their position, so the positions must match the playlist
   * as the server holds it. An undefined name is left out, whereas an empty one is still sent.
   */
  updatePlaylist(
    playlistId: string,
    name?: string,
    songIdToAdd?: readonly string[],
    songIndexToRemove?: readonly number[],
  ): Promise<ApiResult> {
    return this.send(
      'updatePlaylist',
      {},
      () =>
        param.id('playlistId', playlistId) +
        (name === undefined ? '' : param.text('name', name)) +
        param.idList('songIdToAdd', songIdToAdd) +
        param.numberList('songIndexToRemove', songIndexToRemove),
    );
  }

  star(
    id?: readonly string[],
    albumId?: readonly string[],
    artistId?: readonly string[],
  ): Promise<ApiResult> {
    return this.send('star', {}, () => starParameters(id, albumId, artistId));
  }

  unstar(
    id?: readonly string[],
    albumId?: readonly string[],
    artistId?: readonly string[],
  ): Promise<ApiResult> {
    return this.send('unstar', {}, () => starParameters(id, albumId, artistId));
  }

  /** `time` in milliseconds since 1970, sent only when given. */
  scrobble(id: string, time: number | undefined, submission: boolean): Promise<ApiResult> {
    // The test is for undefined, not for falsiness, so a time of 0 would still go out.
    return this.send(
      'scrobble',
      {},
      () =>
        param.id('id', id) +
        (time === undefined ? '' : param.number('time', time)) +
        param.flag('submission', submission),
    );
  }

  createPodcastChannel(url: string): Promise<ApiResult> {
    return this.send('createPodcastChannel', {}, () => param.text('url', url));
  }

  /**
   * Takes the parameters as a function, not as text, so that encoding them runs inside the first
   * try. Built by the public methods beforehand, a failure would be thrown at their callers
   * instead of arriving as a result.
   */
  private async send<P extends object>(
    method: string,
    shape: PayloadShape = {},
    parameters: () => string = () => '',
  ): Promise<ApiResult<P>> {
    let address: string;
    try {
      address = this.urlBuilder(method) + parameters();
    } catch {
      // Nothing has been sent at this point. The record has no status, so the result carries
      // NO_SUBSONIC_RESPONSE with this message.
      return this.formatError({ statusText: 'The request address could not be encoded' }) as ApiResult<P>;
    }
    try {
      const outcome = await this.http.getJson(address);
      // A successful HTTP exchange can still hold a refusal from the server, so the body goes
      // through unwrapAnswer. The cast to P is not checked by the compiler: the shape a method
      // passes and the payload type it declares have to be changed together.
      return (
        outcome.ok ? unwrapAnswer(outcome.body, shape) : this.formatError(outcome.failure)
      ) as ApiResult<P>;
    } catch (failure) {
      // Covers a transport that throws instead of reporting its failure, and an error raised while
      // unwrapping.
      return this.formatError(failure) as ApiResult<P>;
    }
  }

  private searchParameters(
    query: string,
    artistCount: number,
    artistOffset: number,
    albumCount: number,
    albumOffset: number,
    songCount: number,
    songOffset: number,
  ): string {
    // With improvedSearch on, the words go out in double quotes: blue train becomes "blue train".
    const phrase = this.store.userState.improvedSearch ? `"${query}"` : query;
    return (
      param.text('query', phrase) +
      param.number('artistCount', artistCount) +
      param.number('artistOffset', artistOffset) +
      param.number('albumCount', albumCount) +
      param.number('albumOffset', albumOffset) +
      param.number('songCount', songCount) +
      param.number('songOffset', songOffset)
    );
  }

  /**
   * The plain servername counts only when neither the internal nor the external name is set.
   * Otherwise any preference but 'external' picks the internal name.
   */
  private serverBase(user: UserState): string {
    if (user.internalServername || user.externalServername) {
      return (user.preferredServer === 'external' ? user.externalServername : user.internalServername) ?? '';
    }
    return user.servername ?? '';
  }

  /** A pair is drawn for every address while unverified; once verified the pair held serves until cleared. */
  private settlePair(user: UserState): void {
    // A verified user with a pair skips this, so the same call with unchanged settings gives the
    // same address each time. An unverified user gets a new hash per address, so a corrected
    // password is used at once.
    if (this.salt === '' || this.token === '' || !user.verified) {
      const salt = this.getSalt();
      // The hash covers the password followed directly by the salt: "abc" with salt "12" hashes
      // "abc12". The fields are set only after the salt is drawn and the hash is made, so a throw
      // in either step leaves the old pair whole.
      this.token = this.md5Hash((user.password ?? '') + salt);
      this.salt = salt;
    }
  }

  /**
   * Takes a function so that whatever building the address throws is caught here and turned into
   * "".
   */
  private addressOrEmpty(build: () => string): string {
    try {
      return build();
    } catch {
      return '';
    }
  }
}

/**
 * A stored rate of 0 becomes 320 for mp3 and 128 for opus, and stays 0 for other formats. A rate
 * that is set passes unchanged, e.g. 192 with opus gives 192.
 */
function defaultBitRate(user: UserState): number {
  if (user.streamMaxBitrate === 0 && user.streamFormat === 'mp3') {
    return 320;
  }
  if (user.streamMaxBitrate === 0 && user.streamFormat === 'opus') {
    return 128;
  }
  return user.streamMaxBitrate;
}

/**
 * Drops undefined, false, 0 and empty text. The number 1990 goes out through param.number and the
 * text "1990" through param.text.
 */
function optionalYear(name: string, year: string | number | false | undefined): string {
  if (!year) {
    return '';
  }
  return typeof year === 'number' ? param.number(name, year) : param.text(name, year);
}

/**
 * Shared by star and unstar, so both name the same three kinds of item in the same way; a list
 * left out is passed on as undefined.
 */
function starParameters(
  id: readonly string[] | undefined,
  albumId: readonly string[] | undefined,
  artistId: readonly string[] | undefined,
): string {
  return param.idList('id', id) + param.idList('albumId', albumId) + param.idList('artistId', artistId);
}
