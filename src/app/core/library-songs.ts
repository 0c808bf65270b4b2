import { Injectable } from '@angular/core';

import { ApiResultError, somethingWentWrong } from './api-result';
import { LibraryAlbums, MIX_GENRE } from './library-albums';
import { LibraryAlerts } from './library-alerts';
import { LibraryArtists } from './library-artists';
import { asCount, LibraryStore } from './library-store';
import { OfflineStarredSongs } from './offline-starred-songs';
import { displayText, errorMessage } from './plain-record';
import { SubsonicState, YearListEntry } from './store.models';
import { StoreProvider } from './store.provider';
import { Album, SearchResult, Track } from './subsonic.models';
import { SubsonicProvider } from './subsonic.provider';
import { UtilProvider } from './util.provider';

const DEFAULT_RANDOM_LIST_SIZE = 50;
const MIX_OWN_SONGS = 30;
const MIX_SIMILAR_SONGS = 10;
const DEFAULT_SEARCH_COUNT = 100;
const SCAN_POLL_MS = 1000;
/** The song cache reads the starred songs a moment after they were reloaded. */
const STARRED_SYNC_DELAY_MS = 500;

const NO_MATCH_MESSAGE =
  'No songs match your genre & year selection, try changing your selection or get more music!';

/**
 * The song lists that are played but not stored, the search, the library scan, and starring: the starred
 * answers in the store, the star marks asked of them, and the star changes on the server.
 */
@Injectable()
export class LibrarySongs {
  /** The reload of `starred2` that the star queries started, while it runs. */
  private starred2Reload?: Promise<void>;

  constructor(
    private store: StoreProvider,
    private subsonic: SubsonicProvider,
    private util: UtilProvider,
    private starredSongs: OfflineStarredSongs,
    private library: LibraryStore,
    private alerts: LibraryAlerts,
    private albums: LibraryAlbums,
    private artists: LibraryArtists,
  ) {}

  // Song lists and search

  getRandomPlaylist(size = DEFAULT_RANDOM_LIST_SIZE) {
    return this.subsonic.getRandomSongs(size);
  }

  /** Random songs of a genre ("Mix It Up!" for any) and period; the alert tells what came of it. */
  async getRadioPlaylist(genre: string, period: YearListEntry): Promise<Track[]> {
    const result = await this.subsonic.getRandomSongs(
      this.store.userState.randomListLength,
      period.fromYear,
      period.toYear,
      genre === MIX_GENRE ? undefined : genre,
    );
    if (result.status !== 'ok') {
      this.alerts.show('Radio Playlist Error', somethingWentWrong(result.error));
      return [];
    }
    const songs = result.randomSongs?.song ?? [];
    if (songs.length === 0) {
      this.alerts.show('No Match Found', NO_MATCH_MESSAGE);
      return [];
    }
    this.alerts.show(
      'Radio Playlist',
      `${displayText(genre)} tracks from ${displayText(period.name)} station is now playing!`,
    );
    return songs;
  }

  getSimilarTracks(artistId: string) {
    return this.subsonic.getSimilarSongs2(artistId);
  }

  getSimilarFolderTracks(id: string) {
    return this.subsonic.getSimilarSongs(id);
  }

  /**
   * The artist's top songs, then ten of each similar artist, all shuffled; only the artist's own without any.
   * `wanted` is asked before every request: once it says no, the mix asks nothing more and holds what arrived.
   */
  async getSimilarArtistsPlaylist(
    name: string,
    id: string,
    wanted: () => boolean = () => true,
  ): Promise<Track[]> {
    await this.artists.setArtistInfo2(id, name);
    if (!wanted()) {
      return [];
    }
    const mix = await this.topSongsOf(name, MIX_OWN_SONGS);
    const similar = this.store.subsonicState.artistInfo2[id]?.similarArtist;
    if (!Array.isArray(similar) || similar.length === 0) {
      return mix;
    }
    for (const artist of similar) {
      if (!wanted()) {
        break;
      }
      mix.push(...(await this.topSongsOf(artist?.name, MIX_SIMILAR_SONGS)));
    }
    return this.util.shuffle(mix);
  }

  /** The folder-view hits of `search2` and the tag-view hits of `search3`; nothing at all when either fails. */
  async getSearchResults(query: string, count?: number, offset?: number): Promise<SearchResult> {
    const n = count || DEFAULT_SEARCH_COUNT;
    const from = offset || 0;
    const folderView = await this.subsonic.search2(query, n, from, n, from, n, from);
    const tagView = await this.subsonic.search3(query, n, from, n, from, n, from);
    if (folderView.status !== 'ok' || tagView.status !== 'ok') {
      return { folder: [], song: [], album: [], artist: [] };
    }
    const tags = tagView.searchResult3;
    return {
      folder: (folderView.searchResult2?.album ?? []) as Track[],
      song: tags?.song ?? [],
      album: (tags?.album ?? []) as Album[],
      artist: tags?.artist ?? [],
    };
  }

  // Library scan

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

  /**
   * Starts a scan on the server and follows it to its end; when the item count changed, the newest lists
   * of both views are reloaded. A failed status request ends the scan with that failure.
   */
  async scanServer(): Promise<void> {
    await this.setScanStatus();
    const countBefore = this.store.subsonicState.itemCount?.count;
    await this.subsonic.startScan();
    await this.setScanStatus();
    while (this.store.subsonicState.scanStatus) {
      await this.setScanStatus();
      await this.util.addDelay(SCAN_POLL_MS);
    }
    if (this.store.subsonicState.itemCount?.count !== countBefore) {
      void this.albums.setAlbumListNewest2();
      void this.albums.setAlbumListNewest();
    }
  }

  // Starring

  setStarred(): Promise<void> {
    return this.library.fetchInto(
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
    return this.library.fetchInto(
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

  async getStarred(): Promise<SubsonicState['starred2']> {
    return this.util.copy(this.store.subsonicState.starred2);
  }

  async starTrack(id: string): Promise<void> {
    await this.subsonic.star([id]);
    await this.reloadStarredSongs();
  }

  async unstarTrack(id: string): Promise<void> {
    await this.subsonic.unstar([id]);
    await this.reloadStarredSongs();
  }

  async starAlbum(id: string): Promise<void> {
    await this.subsonic.star(undefined, [id]);
    await this.setStarred2();
  }

  async unstarAlbum(id: string): Promise<void> {
    await this.subsonic.unstar(undefined, [id]);
    await this.setStarred2();
  }

  async starArtist(id: string): Promise<void> {
    await this.subsonic.star(undefined, undefined, [id]);
    await this.setStarred2();
  }

  async unstarArtist(id: string): Promise<void> {
    await this.subsonic.unstar(undefined, undefined, [id]);
    await this.setStarred2();
  }

  async starFolder(id: string): Promise<void> {
    await this.subsonic.star([id]);
    await this.setStarred();
  }

  async unstarFolder(id: string): Promise<void> {
    await this.subsonic.unstar([id]);
    await this.setStarred();
  }

  /**
   * Asked on every redraw of the player views. Before the starred songs are loaded it answers false and
   * starts their reload, one at a time however often it is asked.
   */
  isSongStarred(id: string): boolean {
    const songs = this.store.subsonicState.starred2?.song;
    if (!Array.isArray(songs)) {
      this.starred2Reload ??= this.setStarred2().finally(() => (this.starred2Reload = undefined));
      return false;
    }
    return holdsId(songs, id);
  }

  isAlbumStarred(id: string): boolean {
    return holdsId(this.store.subsonicState.starred2?.album, id);
  }

  isArtistStarred(id: string): boolean {
    return holdsId(this.store.subsonicState.starred2?.artist, id);
  }

  isFolderStarred(id: string): boolean {
    return holdsId(this.store.subsonicState.starred?.album, id);
  }

  private async topSongsOf(name: unknown, count: number): Promise<Track[]> {
    if (typeof name !== 'string' || name === '') {
      return [];
    }
    const result = await this.subsonic.getTopSongs(name, count);
    return result.status === 'ok' ? this.util.copy(result.topSongs?.song ?? []) : [];
  }

  private async reloadStarredSongs(): Promise<void> {
    await this.setStarred2();
    await this.setStarred();
    await this.util.addDelay(STARRED_SYNC_DELAY_MS);
    try {
      await this.starredSongs.updateCachedStarred();
    } catch (err) {
      console.error('The offline starred songs were not brought in line', errorMessage(err));
    }
  }
}

function holdsId(list: { id?: unknown }[] | undefined, id: string): boolean {
  return Array.isArray(list) && list.some((entry) => entry?.id === id);
}
