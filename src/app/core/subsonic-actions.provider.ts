import { Injectable } from '@angular/core';

import { ApiResult, ApiResultError } from './api-result';
import { errorMessage } from './plain-record';
import { AlbumListRecord, SubsonicState } from './store.models';
import { StoreProvider } from './store.provider';
import { Album, Artist, Folder, Genre, IndexEntry, Playlist } from './subsonic.models';
import { SubsonicProvider } from './subsonic.provider';
import { UtilProvider } from './util.provider';

export const ALBUM_PAGE_SIZE = 500;
const DEFAULT_ALBUM_LIST_SIZE = 20;
const TOP_SONGS_COUNT = 50;

export const MIX_GENRE = 'Mix It Up!';
const MIX_GENRE_DESCRIPTION = "I'll Take a Bit of Everything";

type AlbumListField =
  | 'albumListNewest'
  | 'albumListRecent'
  | 'albumListRandom'
  | 'albumListFrequent'
  | 'albumListNewest2'
  | 'albumListRecent2'
  | 'albumListRandom2'
  | 'albumListFrequent2';

/**
 * Fills the local copy of the server's library in `subsonicState`. Each setter asks the server once, and on
 * an "ok" answer replaces its field and starts a save; on any failure the store stays as it was. Setters
 * complete without the data: callers read the store afterwards.
 */
@Injectable()
export class SubsonicActionsProvider {
  constructor(
    private store: StoreProvider,
    private subsonic: SubsonicProvider,
    private util: UtilProvider,
  ) {}

  setStarred(): Promise<void> {
    return this.fetchInto(
      'setStarred',
      () => this.subsonic.getStarred(),
      (result, state) => {
        const starred = result.starred!;
        state.starred = {
          ...starred,
          song: starred.song ?? [],
          album: starred.album ?? [],
          updated: this.util.getToday(),
        };
      },
    );
  }

  setStarred2(): Promise<void> {
    return this.fetchInto(
      'setStarred2',
      () => this.subsonic.getStarred2(),
      (result, state) => {
        const starred2 = result.starred2!;
        state.starred2 = {
          ...starred2,
          song: starred2.song ?? [],
          album: starred2.album ?? [],
          artist: starred2.artist ?? [],
          updated: this.util.getToday(),
        };
      },
    );
  }

  setIndexesFlat(): Promise<void> {
    return this.fetchInto(
      'setIndexesFlat',
      () => this.subsonic.getIndexes(),
      (result, state) => {
        const indexes = result.indexes!;
        state.indexesFlat = {
          lastModified: indexes.lastModified,
          ignoredArticles: indexes.ignoredArticles,
          index: flattenGroups(indexes.index) as IndexEntry[],
        };
      },
    );
  }

  setMusicDirectory(id: string): Promise<void> {
    return this.fetchInto(
      'setMusicDirectory',
      () => this.subsonic.getMusicDirectory(id),
      (result, state) => {
        state.musicDirectories[id] = result.directory!;
      },
    );
  }

  setGenres(): Promise<void> {
    return this.fetchInto(
      'setGenres',
      () => this.subsonic.getGenres(),
      (result, state) => {
        const genres = result.genres!;
        const list = genres.genre ?? [];
        const mix: Genre = {
          value: MIX_GENRE,
          albumCount: sum(list, 'albumCount'),
          songCount: sum(list, 'songCount'),
          description: MIX_GENRE_DESCRIPTION,
        };
        state.genres = { ...genres, genre: [mix, ...list] };
      },
    );
  }

  setArtistsFlat(): Promise<void> {
    return this.fetchInto(
      'setArtistsFlat',
      () => this.subsonic.getArtists(),
      (result, state) => {
        const artists = result.artists!;
        state.artistsListFlat = {
          ignoredArticles: artists.ignoredArticles,
          index: flattenGroups(artists.index),
        };
      },
    );
  }

  setArtist(id: string): Promise<void> {
    return this.fetchInto(
      'setArtist',
      () => this.subsonic.getArtist(id),
      (result, state) => {
        state.artists[id] = result.artist!;
      },
    );
  }

  setArtistTopSongs(name: string, id: string): Promise<void> {
    return this.fetchInto(
      'setArtistTopSongs',
      () => this.subsonic.getTopSongs(name, TOP_SONGS_COUNT),
      (result, state) => {
        state.artistTopSongs[id] = result.topSongs!;
      },
    );
  }

  /**
   * Every album, alphabetically by artist, in pages of 500; stored once after the last page. Completes false,
   * with the store unchanged, when any page fails.
   */
  async setAlbumsFlat(): Promise<boolean> {
    console.log('setAlbumsFlat called');
    const updated = this.util.getToday();
    const index: Album[] = [];
    let offset = 0;
    let previousFirstId: string | undefined;
    let ended = false;
    while (!ended && offset % ALBUM_PAGE_SIZE === 0) {
      const result = await this.subsonic.getAlbumList2('alphabeticalByArtist', ALBUM_PAGE_SIZE, offset);
      if (result.status !== 'ok') {
        console.log('setAlbumsFlat: error');
        return false;
      }
      const page = result.albumList2?.album ?? [];
      // A server that ignores the offset sends its first page again; what came so far is all there is.
      ended = page.length === 0 || (previousFirstId !== undefined && page[0].id === previousFirstId);
      if (!ended) {
        index.push(...page);
        offset += page.length;
        previousFirstId = page[0].id;
      }
    }
    this.store.subsonicState.albumsListFlat = { updated, index };
    this.saveInBackground();
    console.log('setAlbumsFlat: success');
    return true;
  }

  setAlbum(id: string): Promise<void> {
    return this.fetchInto(
      'setAlbum',
      () => this.subsonic.getAlbum(id),
      (result, state) => {
        state.albums[id] = result.album!;
      },
    );
  }

  setAlbumListNewest(size = DEFAULT_ALBUM_LIST_SIZE): Promise<void> {
    return this.setFolderAlbumList('setAlbumListNewest', 'albumListNewest', 'newest', size);
  }

  setAlbumListRecent(size = DEFAULT_ALBUM_LIST_SIZE): Promise<void> {
    return this.setFolderAlbumList('setAlbumListRecent', 'albumListRecent', 'recent', size);
  }

  setAlbumListRandom(size = DEFAULT_ALBUM_LIST_SIZE): Promise<void> {
    return this.setFolderAlbumList('setAlbumListRandom', 'albumListRandom', 'random', size);
  }

  setAlbumListFrequent(size = DEFAULT_ALBUM_LIST_SIZE): Promise<void> {
    return this.setFolderAlbumList('setAlbumListFrequent', 'albumListFrequent', 'frequent', size);
  }

  setAlbumListNewest2(size = DEFAULT_ALBUM_LIST_SIZE): Promise<void> {
    return this.setTagAlbumList('setAlbumListNewest2', 'albumListNewest2', 'newest', size);
  }

  setAlbumListRecent2(size = DEFAULT_ALBUM_LIST_SIZE): Promise<void> {
    return this.setTagAlbumList('setAlbumListRecent2', 'albumListRecent2', 'recent', size);
  }

  setAlbumListRandom2(size = DEFAULT_ALBUM_LIST_SIZE): Promise<void> {
    return this.setTagAlbumList('setAlbumListRandom2', 'albumListRandom2', 'random', size);
  }

  setAlbumListFrequent2(size = DEFAULT_ALBUM_LIST_SIZE): Promise<void> {
    return this.setTagAlbumList('setAlbumListFrequent2', 'albumListFrequent2', 'frequent', size);
  }

  setPlaylists(): Promise<void> {
    return this.fetchInto(
      'setPlaylists',
      () => this.subsonic.getPlaylists(),
      (result, state) => {
        state.playlistsList = { ...result.playlists!, updated: this.util.getToday() };
      },
    );
  }

  setPlaylist(id: string): Promise<void> {
    return this.fetchInto(
      'setPlaylist',
      () => this.subsonic.getPlaylist(id),
      (result, state) => {
        state.playlists[id] = result.playlist!;
      },
    );
  }

  /**
   * Updates `scanStatus` and `itemCount`; saves, and waits for the save, once the server reports no scan.
   * A failed request rejects with an `ApiResultError`, so that the scan that waits on it ends too.
   */
  async setScanStatus(): Promise<void> {
    console.log('setScanStatus called');
    const result = await this.subsonic.getScanStatus();
    if (result.status !== 'ok') {
      console.log('setScanStatus: error');
      throw new ApiResultError(result);
    }
    const status = result.scanStatus!;
    const state = this.store.subsonicState;
    state.scanStatus = status.scanning === true;
    state.itemCount = { count: asCount(status.count), updated: this.util.getToday() };
    if (!state.scanStatus) {
      try {
        await this.store.saveSubsonicState();
      } catch (err) {
        console.error('setScanStatus: the save failed', errorMessage(err));
      }
    }
    console.log('setScanStatus: success');
  }

  async getAlbum(id: string): Promise<Album | undefined> {
    return this.copyOf(this.store.subsonicState.albums[id]);
  }

  async getFolder(id: string): Promise<Folder | undefined> {
    return this.copyOf(this.store.subsonicState.musicDirectories[id]);
  }

  async getPlaylist(id: string): Promise<Playlist | undefined> {
    return this.copyOf(this.store.subsonicState.playlists[id]);
  }

  async getStarred(): Promise<SubsonicState['starred2']> {
    return this.util.copy(this.store.subsonicState.starred2);
  }

  private setFolderAlbumList(name: string, field: AlbumListField, type: string, size: number): Promise<void> {
    return this.fetchInto(
      name,
      () => this.subsonic.getAlbumList(type, size),
      (result, state) => {
        state[field] = withAlbumList(result.albumList!);
      },
    );
  }

  private setTagAlbumList(name: string, field: AlbumListField, type: string, size: number): Promise<void> {
    return this.fetchInto(
      name,
      () => this.subsonic.getAlbumList2(type, size),
      (result, state) => {
        state[field] = withAlbumList(result.albumList2!);
      },
    );
  }

  /**
   * The shared setter steps. `apply` runs only on an "ok" answer, whose payload member the client has
   * already checked; it shapes the payload first and then replaces one field, so a payload it cannot
   * shape leaves the store as it was. The whole record is saved without waiting.
   */
  private async fetchInto<P extends object>(
    name: string,
    request: () => Promise<ApiResult<P>>,
    apply: (result: ApiResult<P>, state: SubsonicState) => void,
  ): Promise<void> {
    console.log(`${name} called`);
    const result = await request();
    if (result.status !== 'ok') {
      console.log(`${name}: error`);
      return;
    }
    try {
      apply(result, this.store.subsonicState);
    } catch (err) {
      console.log(`${name}: error`, errorMessage(err));
      return;
    }
    this.saveInBackground();
    console.log(`${name}: success`);
  }

  private saveInBackground(): void {
    this.store
      .saveSubsonicState()
      .catch((err: unknown) => console.error('saveSubsonicState failed', errorMessage(err)));
  }

  private copyOf<T>(entry: T | undefined): T | undefined {
    return entry === undefined ? undefined : this.util.copy(entry);
  }
}

/**
 * A server with nothing in a list (no album played yet) answers without an `album` member; the list is
 * stored all the same, as empty, so that it counts as fetched.
 */
function withAlbumList(answer: object): AlbumListRecord {
  const record = answer as AlbumListRecord;
  return { ...record, album: record.album ?? [] };
}

/** The entries of every index group, group after group, each group's entries in server order. */
function flattenGroups(groups: { artist?: Artist[] }[] | undefined): Artist[] {
  return (groups ?? []).flatMap((group) => group.artist ?? []);
}

function sum(list: Genre[], member: 'albumCount' | 'songCount'): number {
  return list.reduce((total, genre) => total + asCount(genre[member]), 0);
}

/** A count as the server meant it; a text of digits counts, anything else counts as 0. */
function asCount(value: unknown): number {
  const count = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(count) ? count : 0;
}
