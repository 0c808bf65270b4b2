/*
 * Fetches folders, genres, albums and album lists from the server and writes them into the shared
 * `subsonicState`. Most setters hand `fetchInto` a name, a request and a callback that puts the
 * answer into the state; the full album list runs its own paging loop instead and writes to the
 * store itself. The eight short album lists pass through two private helpers, one for each of the
 * two list requests. The getters send no request: they read what a setter has put under the same
 * id.
 */
import { Injectable } from '@angular/core';

import { asCount, flattenGroups, LibraryStore } from './library-store';
import { AlbumListRecord } from './store.models';
import { StoreProvider } from './store.provider';
import { Album, Folder, Genre, IndexEntry } from './subsonic.models';
import { SubsonicProvider } from './subsonic.provider';
import { UtilProvider } from './util.provider';

const ALBUM_PAGE_SIZE = 500;
const DEFAULT_ALBUM_LIST_SIZE = 20;

/**
 * Serves both as the name of the extra genre entry and as a marker: `LibrarySongs` compares the
 * chosen genre with it and then asks for random songs without a genre.
 */
export const MIX_GENRE = 'Mix It Up!';
const MIX_GENRE_DESCRIPTION = "I'll Take a Bit of Everything";

/**
 * State fields that hold one album list each. Those ending in 2 are filled from `getAlbumList2`,
 * the others from `getAlbumList`.
 */
type AlbumListField =
  | 'albumListNewest'
  | 'albumListRecent'
  | 'albumListRandom'
  | 'albumListFrequent'
  | 'albumListNewest2'
  | 'albumListRecent2'
  | 'albumListRandom2'
  | 'albumListFrequent2';

/** The folders, genres, albums and album lists of the local copy of the server's library. */
@Injectable()
export class LibraryAlbums {
  constructor(
    private store: StoreProvider,
    private subsonic: SubsonicProvider,
    private util: UtilProvider,
    private library: LibraryStore,
  ) {}

  setIndexesFlat(): Promise<void> {
    return this.library.fetchInto(
      'setIndexesFlat',
      () => this.subsonic.getIndexes(),
      (result, state) => {
        const indexes = result.indexes!;
        // Keeps just these three members of the answer; anything else the server sends with the
        // indexes is not stored.
        state.indexesFlat = {
          lastModified: indexes.lastModified,
          ignoredArticles: indexes.ignoredArticles,
          index: flattenGroups(indexes.index) as IndexEntry[],
        };
      },
    );
  }

  setMusicDirectory(id: string): Promise<void> {
    return this.library.fetchInto(
      'setMusicDirectory',
      () => this.subsonic.getMusicDirectory(id),
      (result, state) => {
        // Filed under the requested id, which is the key `getFolder` looks up.
        state.musicDirectories[id] = result.directory!;
      },
    );
  }

  setGenres(): Promise<void> {
    return this.library.fetchInto(
      'setGenres',
      () => this.subsonic.getGenres(),
      (result, state) => {
        const genres = result.genres!;
        // Without a `genre` member the list is empty, and the mix is stored as the sole entry with
        // both counts 0.
        const list = genres.genre ?? [];
        const mix: Genre = {
          value: MIX_GENRE,
          albumCount: sum(list, 'albumCount'),
          songCount: sum(list, 'songCount'),
          description: MIX_GENRE_DESCRIPTION,
        };
        // The mix goes first in a new list. Its totals were taken from the server's genres alone,
        // so it never counts itself.
        state.genres = { ...genres, genre: [mix, ...list] };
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
    // A short page ends the loop. After two full pages the offset is 1000 and a third is
    // requested; if that brings 230 albums, the offset is 1230, no multiple of 500, and the loop
    // stops. When the total is an exact multiple, one more request returns an empty page and
    // `ended` stops it.
    while (!ended && offset % ALBUM_PAGE_SIZE === 0) {
      const result = await this.subsonic.getAlbumList2('alphabeticalByArtist', ALBUM_PAGE_SIZE, offset);
      if (result.status !== 'ok') {
        console.log('setAlbumsFlat: error');
        return false;
      }
      // A missing list counts as an empty page, not as a failure, so a library without albums is
      // stored as an empty index and the result is true.
      const page = result.albumList2?.album ?? [];
      // A server that ignores the offset sends its first page again; what came so far is all there is.
      ended = page.length === 0 || (previousFirstId !== undefined && page[0].id === previousFirstId);
      if (!ended) {
        index.push(...page);
        // Advances by the albums received, not by the number requested; otherwise the loop
        // condition could not recognise a short page.
        offset += page.length;
        previousFirstId = page[0].id;
      }
    }
    // Replaces the whole list in one step, so albums that are gone from the server disappear here
    // too.
    this.store.subsonicState.albumsListFlat = { updated, index };
    // The save is not waited for: true means that the list is in the store, not that it has been
    // saved.
    this.library.saveInBackground();
    console.log('setAlbumsFlat: success');
    return true;
  }

  setAlbum(id: string): Promise<void> {
    return this.library.fetchInto(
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

  /**
   * An album that `setAlbum` has not stored under this id is not fetched here.
   */
  async getAlbum(id: string): Promise<Album | undefined> {
    return this.library.copyOf(this.store.subsonicState.albums[id]);
  }

  async getFolder(id: string): Promise<Folder | undefined> {
    return this.library.copyOf(this.store.subsonicState.musicDirectories[id]);
  }

  /**
   * `field` and `type` are separate because both views share the type words: 'newest' fills
   * `albumListNewest` here and `albumListNewest2` through `setTagAlbumList`.
   */
  private setFolderAlbumList(name: string, field: AlbumListField, type: string, size: number): Promise<void> {
    return this.library.fetchInto(
      name,
      () => this.subsonic.getAlbumList(type, size),
      (result, state) => {
        state[field] = withAlbumList(result.albumList!);
      },
    );
  }

  private setTagAlbumList(name: string, field: AlbumListField, type: string, size: number): Promise<void> {
    return this.library.fetchInto(
      name,
      () => this.subsonic.getAlbumList2(type, size),
      (result, state) => {
        state[field] = withAlbumList(result.albumList2!);
      },
    );
  }
}

/**
 * A server with nothing in a list (no album played yet) answers without an `album` member; the list is
 * stored all the same, as empty, so that it counts as fetched.
 */
function withAlbumList(answer: object): AlbumListRecord {
  const record = answer as AlbumListRecord;
  // `album` stands after the spread so that the default wins over an undefined member: an empty
  // answer becomes `{ album: [] }`, while other members are kept.
  return { ...record, album: record.album ?? [] };
}

/**
 * Each count passes through `asCount` first, because `+` would join a count sent as text to the
 * total instead of adding it.
 */
function sum(list: Genre[], member: 'albumCount' | 'songCount'): number {
  return list.reduce((total, genre) => total + asCount(genre[member]), 0);
}
