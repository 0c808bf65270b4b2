import { Injectable } from '@angular/core';
import { AlertController, AlertOptions } from '@ionic/angular';

import { ImageCacheProvider } from '../cache/image-cache.provider';
import { MusicCacheProvider } from '../cache/music-cache.provider';
import { ApiResult, ApiResultError, somethingWentWrong } from './api-result';
import { cleanBiography } from './artist-biography';
import { chooseArtistPicture } from './artist-picture';
import { EventsProvider } from './events.provider';
import { FanartTvProvider } from './fanart-tv.provider';
import { MusicbrainzProvider } from './musicbrainz.provider';
import { displayText, errorMessage, isPlainRecord } from './plain-record';
import { allSettled, cleanChannel, isFeedAddress, PodcastFeedRecord } from './podcast-records';
import { AlbumListRecord, SubsonicState, YearListEntry } from './store.models';
import { StoreProvider } from './store.provider';
import {
  Album,
  Artist,
  ArtistInfo,
  Folder,
  Genre,
  IndexEntry,
  Playlist,
  PodcastChannel,
  PodcastEpisode,
  SearchResult,
  Track,
} from './subsonic.models';
import { SubsonicProvider } from './subsonic.provider';
import { UtilProvider } from './util.provider';

export const ALBUM_PAGE_SIZE = 500;
const DEFAULT_ALBUM_LIST_SIZE = 20;
const TOP_SONGS_COUNT = 50;
const SIMILAR_ARTIST_COUNT = 20;
const DEFAULT_RANDOM_LIST_SIZE = 50;
const MIX_OWN_SONGS = 30;
const MIX_SIMILAR_SONGS = 10;
const DEFAULT_SEARCH_COUNT = 100;
const SCAN_POLL_MS = 1000;
/** The song cache reads the starred songs a moment after they were reloaded. */
const STARRED_SYNC_DELAY_MS = 500;
const ARTIST_DL_QUEUE_DELAY_MS = 2000;
const ARTIST_DL_RESUME_DELAY_MS = 2000;
const PODCAST_WATCH_PERIOD_MS = 3000;
/** A channel the server never finishes must not keep a watch, and its saves, running for the whole run. */
export const PODCAST_WATCH_LIMIT_MS = 10 * 60 * 1000;
/** The server needs a moment to read a new feed before the channel list shows it. */
const SUBSCRIBE_SETTLE_MS = 4000;

const NO_MATCH_MESSAGE =
  'No songs match your genre & year selection, try changing your selection or get more music!';

type PodcastWatchFlag = 'refreshWatcherActive' | 'refreshChannelWatcherActive';
type Timer = ReturnType<typeof setInterval>;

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
 *
 * The same service builds the song lists that are played but not stored, searches, scans, stars, changes
 * playlists and podcasts on the server, and walks the artist list in the background (the prefetch queue).
 */
@Injectable({ providedIn: 'root' })
export class SubsonicActionsProvider {
  /** The name of the artist the prefetch queue took last. */
  currentArtistDL = '';
  /** The artists the prefetch queue still has to fetch, first taken first. */
  artistDLQueue: Artist[] = [];
  /** Fetch even the artists the store holds already. */
  artistDLQueueRefresh = false;
  artistDLQueueWatcherActive = false;
  artistDLQueueDelay = ARTIST_DL_QUEUE_DELAY_MS;
  refreshWatcherActive = false;
  refreshChannelWatcherActive = false;

  private artistDLQueueTimer?: Timer;
  private readonly podcastWatchTimers = new Map<PodcastWatchFlag, Timer>();
  /** The reload of `starred2` that the star queries started, while it runs. */
  private starred2Reload?: Promise<void>;
  private readonly resumeListener = () => this.resetArtistDLQueueWatcher();

  constructor(
    private alertCtrl: AlertController,
    private store: StoreProvider,
    private subsonic: SubsonicProvider,
    private fanarttv: FanartTvProvider,
    private musicbrainz: MusicbrainzProvider,
    private util: UtilProvider,
    private musicCache: MusicCacheProvider,
    private events: EventsProvider,
    private imageCache: ImageCacheProvider,
  ) {
    this.init();
  }

  init(): void {
    this.resgisterArtistDLResumeListener();
  }

  /** The prefetch queue stops in the background and starts again after the app has come back. */
  resgisterArtistDLResumeListener(): void {
    this.events.subscribe('resumeFromBackground', this.resumeListener);
  }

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

  // Artist information and the artist prefetch queue

  /**
   * The server's artist information with its biography cleaned; with artwork on (and a key to ask with),
   * the picture the artwork service knows, looked up by MusicBrainz id and, failing that, by name.
   */
  async setArtistInfo2(id: string, name: string): Promise<void> {
    console.log('setArtistInfo2 called');
    const result = await this.subsonic.getArtistInfo2(id, SIMILAR_ARTIST_COUNT, false);
    const info = result.artistInfo2;
    if (result.status !== 'ok' || !info) {
      console.log('setArtistInfo2: error');
      return;
    }
    if (typeof info.biography === 'string') {
      info.biography = cleanBiography(info.biography);
    }
    if (this.store.userState.enableFanartTV && this.fanarttv.available) {
      await this.chooseArtwork(info, name);
    }
    this.store.subsonicState.artistInfo2[id] = info;
    this.saveInBackground();
    console.log('setArtistInfo2: success');
  }

  /** Starts a prefetch of these artists; `refresh` fetches even those the store holds. */
  setArtistDLQueue(list: Artist[], refresh: boolean): void {
    if (refresh) {
      this.artistDLQueueRefresh = true;
    }
    if (Array.isArray(list) && list.length > 0) {
      this.artistDLQueue = this.util.copy(list);
    }
    this.watchArtistDLQueue();
  }

  delArtistDLQueue(): void {
    this.stopWatchingArtistDLQueue();
    this.artistDLQueue = [];
  }

  /** One artist per tick; the tick that finds the queue empty stops the timer. */
  watchArtistDLQueue(): void {
    if (this.artistDLQueueWatcherActive) {
      return;
    }
    this.artistDLQueueWatcherActive = true;
    this.artistDLQueueTimer = setInterval(() => {
      const next = this.artistDLQueue.shift();
      if (next) {
        void this.doArtistDL(next);
      } else {
        this.stopWatchingArtistDLQueue();
      }
    }, this.artistDLQueueDelay);
  }

  stopWatchingArtistDLQueue(): void {
    this.artistDLQueueWatcherActive = false;
    this.artistDLQueueRefresh = false;
    clearInterval(this.artistDLQueueTimer);
    this.artistDLQueueTimer = undefined;
  }

  resetArtistDLQueueWatcher(): void {
    this.stopWatchingArtistDLQueue();
    setTimeout(() => this.watchArtistDLQueue(), ARTIST_DL_RESUME_DELAY_MS);
  }

  async doArtistDL(entry: Artist): Promise<void> {
    const { id } = entry;
    const name = displayText(entry.name);
    this.currentArtistDL = name;
    const state = this.store.subsonicState;
    if (
      !this.artistDLQueueRefresh &&
      state.artists[id] &&
      state.artistInfo2[id] &&
      state.artistTopSongs[id]
    ) {
      return;
    }
    await this.setArtist(id);
    await this.setArtistInfo2(id, name);
    await this.setArtistTopSongs(name, id);
    const picture = this.store.subsonicState.artistInfo2[id]?.largeImageUrl;
    if (typeof picture === 'string' && picture !== '') {
      this.queuePicture(picture);
    }
  }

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
      this.showAlert('Radio Playlist Error', somethingWentWrong(result.error));
      return [];
    }
    const songs = result.randomSongs?.song ?? [];
    if (songs.length === 0) {
      this.showAlert('No Match Found', NO_MATCH_MESSAGE);
      return [];
    }
    this.showAlert(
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
    await this.setArtistInfo2(id, name);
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
      void this.setAlbumListNewest2();
      void this.setAlbumListNewest();
    }
  }

  // Starring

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

  // Playlists

  /** Asks which playlist to add the songs to, from the server's list as it is now. */
  async addTracksToPlaylist(songIds: string[]): Promise<void> {
    await this.setPlaylists();
    const playlists = this.store.subsonicState.playlistsList.playlist ?? [];
    await this.showDialog({
      header: 'Add to Playlist',
      message: 'Select playlist to add to',
      inputs: playlists.map((playlist) => ({
        type: 'radio' as const,
        label: displayText(playlist.name),
        value: playlist,
      })),
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'ok',
          handler: (chosen?: Playlist) => {
            if (chosen) {
              void this.addToPlaylist(chosen, songIds);
            }
          },
        },
      ],
    });
  }

  async newPlaylistWithTracks(songIds: string[]): Promise<void> {
    await this.askForName('New Playlist', 'Enter a name for the playlist', 'name', (name) =>
      this.createPlaylist(
        name,
        songIds,
        ['Playlist Created', `New playlist ${name} created successfully`],
        ['Error Creating Playlist', `An error occurred creating new playlist: ${name}`],
      ),
    );
  }

  async renamePlaylist(playlist: Playlist): Promise<void> {
    await this.askForName(
      'Rename Playlist',
      'Enter a new name for the playlist',
      displayText(playlist.name),
      async (name) => {
        const result = await this.subsonic.updatePlaylist(playlist.id, name);
        this.afterPlaylistsChange(
          result,
          ['Playlist Name Updated', `New playlist name is: ${name}`],
          ['Error Updating Playlist', `An error occurred updating playlist: ${name}`],
        );
      },
    );
  }

  async deletePlaylist(playlist: Playlist): Promise<void> {
    const name = displayText(playlist.name);
    await this.showDialog({
      header: 'Delete Playlist',
      message: `Are you sure you want to delete: ${name}?`,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'ok',
          handler: () =>
            void this.subsonic
              .deletePlaylist(playlist.id)
              .then((result) =>
                this.afterPlaylistsChange(
                  result,
                  ['Playlist Deleted', `Playlist ${name} deleted successfully`],
                  ['Error Deleting Playlist', `An error occurred deleting playlist: ${name}`],
                ),
              ),
        },
      ],
    });
  }

  /** Completes once the request is sent. Without songs there is nothing to save, and no request. */
  async saveTopSongsPlaylist(songIds: string[], name: string): Promise<void> {
    const title = displayText(name);
    const failure: [string, string] = [
      'Error Saving Playlist',
      `An error occurred saving playlist: ${title}`,
    ];
    if (!Array.isArray(songIds) || songIds.length === 0) {
      this.showAlert(...failure);
      return;
    }
    void this.createPlaylist(name, songIds, ['Playlist Saved', `${title} saved`], failure);
  }

  /** Removes the entry at `index` on the server, and from the stored playlist once the server has. */
  async delTrackFromPlaylist(playlistId: string, index: number): Promise<void> {
    const result = await this.subsonic.updatePlaylist(playlistId, undefined, undefined, [index]);
    if (result.status !== 'ok') {
      this.showAlert('Could not delete track', somethingWentWrong(result.error));
      return;
    }
    const playlist = this.store.subsonicState.playlists[playlistId];
    const entries = playlist?.entry;
    if (Array.isArray(entries) && index >= 0 && index < entries.length) {
      // A new list rather than a changed one: a virtual-scroll list redraws only when handed another list.
      playlist.entry = entries.filter((_, row) => row !== index);
      this.saveInBackground();
    }
  }

  // Server podcasts

  /** Every channel with its episodes, their titles and descriptions cleaned. */
  setPodcasts(): Promise<boolean> {
    return this.fetchIntoStore(
      'setPodcasts',
      () => this.subsonic.getPodcasts(),
      (result, state) => {
        const podcasts = result.podcasts!;
        const channels = podcasts.channel ?? [];
        channels.forEach((channel) => cleanChannel(channel, this.clean));
        state.podcastList = { ...podcasts, channel: channels, updated: this.util.getToday() };
      },
    );
  }

  setPodcast(id: string): Promise<void> {
    return this.fetchInto(
      'setPodcast',
      () => this.subsonic.getPodcasts(id),
      (result, state) => {
        const channel = result.podcasts?.channel?.[0];
        if (!channel) {
          throw new Error('The answer holds no channel');
        }
        cleanChannel(channel, this.clean);
        state.podcasts[id] = channel;
      },
    );
  }

  async refreshPodcasts(): Promise<void> {
    const result = await this.subsonic.refreshPodcasts();
    console.log(`refreshPodcasts: ${result.status === 'ok' ? 'success' : 'error'}`);
  }

  deletePodcast(channel: PodcastChannel | undefined): Promise<boolean> {
    const title = displayText(channel?.title);
    return this.podcastAction(
      channel,
      (id) => this.subsonic.deletePodcastChannel(id),
      ['Podcast Deleted', `Podcast ${title} deleted successfully`],
      ['Error Deleting Podcast', `An error occurred deleting podcast: ${title}`],
    );
  }

  deletePodcastEpisode(episode: PodcastEpisode | undefined): Promise<boolean> {
    const title = displayText(episode?.title);
    return this.podcastAction(
      episode,
      (id) => this.subsonic.deletePodcastEpisode(id),
      ['Episode Deleted', `Episode ${title} deleted successfully`],
      ['Error Deleting Episode', `An error occurred deleting episode: ${title}`],
    );
  }

  downloadPodcastEpisode(episode: PodcastEpisode | undefined): Promise<boolean> {
    const title = displayText(episode?.title);
    return this.podcastAction(
      episode,
      (id) => this.subsonic.downloadPodcastEpisode(id),
      ['Download Started', `Episode ${title} download started`],
      ['Error Starting Download', `An error occurred starting download of episode: ${title}`],
    );
  }

  /** Only an absolute http or https feed address is sent to the server. */
  async subscribeToPodcast(item: PodcastFeedRecord | undefined): Promise<boolean> {
    const title = displayText(item?.title);
    const failure = (): false => {
      this.showAlert(
        'Error Subscribing to Podcast',
        `An error occurred adding podcast: ${title}to your server`,
      );
      return false;
    };
    try {
      if (!isFeedAddress(item?.rss)) {
        return failure();
      }
      const result = await this.subsonic.createPodcastChannel(item.rss);
      if (result.status !== 'ok') {
        return failure();
      }
      await this.util.addDelay(SUBSCRIBE_SETTLE_MS);
      await this.setPodcasts();
      this.showAlert(
        'Podcast Subscribed',
        `Podcast ${title} successfully added to your server, it will take a few minutes to start syncing`,
      );
      return true;
    } catch (err) {
      console.error('subscribeToPodcast failed', errorMessage(err));
      return false;
    }
  }

  /** Reloads the channel list every 3 s until the server is done with every channel. */
  watchPodcastRefreshProgress(): void {
    this.watchPodcasts(
      'refreshWatcherActive',
      () => this.setPodcasts(),
      () => this.store.subsonicState.podcastList?.channel,
    );
  }

  /** Reloads one channel every 3 s until the server is done with every episode of it. */
  watchPodcastChannelRefreshProgress(id: string): void {
    this.watchPodcasts(
      'refreshChannelWatcherActive',
      () => this.setPodcast(id),
      () => this.store.subsonicState.podcasts[id]?.episode,
    );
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

  private async fetchInto<P extends object>(
    name: string,
    request: () => Promise<ApiResult<P>>,
    apply: (result: ApiResult<P>, state: SubsonicState) => void,
  ): Promise<void> {
    await this.fetchIntoStore(name, request, apply);
  }

  /**
   * The shared setter steps; true when the store took the answer. `apply` runs only on an "ok" answer,
   * whose payload member the client has already checked; it shapes the payload first and then replaces one
   * field, so a payload it cannot shape leaves the store as it was. The whole record is saved without
   * waiting.
   */
  private async fetchIntoStore<P extends object>(
    name: string,
    request: () => Promise<ApiResult<P>>,
    apply: (result: ApiResult<P>, state: SubsonicState) => void,
  ): Promise<boolean> {
    console.log(`${name} called`);
    const result = await request();
    if (result.status !== 'ok') {
      console.log(`${name}: error`);
      return false;
    }
    try {
      apply(result, this.store.subsonicState);
    } catch (err) {
      console.log(`${name}: error`, errorMessage(err));
      return false;
    }
    this.saveInBackground();
    console.log(`${name}: success`);
    return true;
  }

  private readonly clean = (text: string | undefined) => this.util.sanitizeString(text);

  private async chooseArtwork(info: ArtistInfo, name: string): Promise<void> {
    let answer = await this.fanarttv.getArtistImage(info.musicBrainzId);
    if (Object.keys(answer).length === 0) {
      const match = await this.musicbrainz.getBestMatchArtistIDByName(name);
      const best: unknown = Array.isArray(match.artists) ? match.artists[0] : undefined;
      const bestId = isPlainRecord(best) ? best['id'] : undefined;
      if (typeof bestId === 'string' && bestId !== '') {
        info.musicBrainzId = bestId;
        answer = await this.fanarttv.getArtistImage(bestId);
      }
    }
    info.largeImageUrl = chooseArtistPicture(answer, info.largeImageUrl);
  }

  /** The image cache answers whether it holds the picture; the prefetch does not wait for it. */
  private queuePicture(address: string): void {
    Promise.resolve()
      .then(() => this.imageCache.check(address))
      .catch((err: unknown) => console.error('The artist picture was not queued', errorMessage(err)));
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
      await this.musicCache.updateCachedStarred();
    } catch (err) {
      console.error('The offline starred songs were not brought in line', errorMessage(err));
    }
  }

  private async addToPlaylist(playlist: Playlist, songIds: string[]): Promise<void> {
    const name = displayText(playlist.name);
    const result = await this.subsonic.updatePlaylist(playlist.id, undefined, songIds);
    if (result.status === 'ok') {
      this.showAlert('Playlist Updated', `Track added to playlist ${name}`);
      void this.setPlaylist(playlist.id);
    } else {
      this.showAlert('Error Updating Playlist', `An error occurred updating playlist: ${name}`);
    }
  }

  private async createPlaylist(
    name: string,
    songIds: string[],
    success: [string, string],
    failure: [string, string],
  ): Promise<void> {
    this.afterPlaylistsChange(await this.subsonic.createPlaylist(name, songIds), success, failure);
  }

  /** The outcome alert of a change to the playlist list, and on success the list's reload. */
  private afterPlaylistsChange(
    result: ApiResult,
    success: [string, string],
    failure: [string, string],
  ): void {
    if (result.status === 'ok') {
      this.showAlert(...success);
      void this.setPlaylists();
    } else {
      this.showAlert(...failure);
    }
  }

  /** A dialog with one text field; "save" with the field empty keeps it open. */
  private askForName(
    header: string,
    message: string,
    placeholder: string,
    save: (name: string) => Promise<void>,
  ): Promise<void> {
    return this.showDialog({
      header,
      message,
      inputs: [{ name: 'name', type: 'text', placeholder }],
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'save',
          handler: (data?: { name?: unknown }) => {
            const name = typeof data?.name === 'string' ? data.name : '';
            if (name === '') {
              return false;
            }
            void save(name);
            return true;
          },
        },
      ],
    });
  }

  private async podcastAction(
    record: { id: string } | undefined,
    request: (id: string) => Promise<ApiResult>,
    success: [string, string],
    failure: [string, string],
  ): Promise<boolean> {
    if (!record) {
      return false;
    }
    const result = await request(String(record.id));
    if (result.status !== 'ok') {
      this.showAlert(...failure);
      return false;
    }
    await this.setPodcasts();
    this.showAlert(...success);
    return true;
  }

  /**
   * One watch of a kind at a time. Each tick reloads, then ends the watch once every entry is in a final
   * state (also for an empty list) or the watch has run for its time limit. Ticks do not wait for each
   * other; a tick whose watch has ended meanwhile changes nothing.
   */
  private watchPodcasts(
    flag: PodcastWatchFlag,
    reload: () => Promise<unknown>,
    entries: () => (PodcastChannel | PodcastEpisode)[] | undefined,
  ): void {
    if (this[flag]) {
      console.log(`${flag}: already monitoring`);
      return;
    }
    this[flag] = true;
    const started = Date.now();
    const tick = async () => {
      await reload();
      if (this.podcastWatchTimers.get(flag) !== timer) {
        return;
      }
      const list = entries();
      if ((Array.isArray(list) && allSettled(list)) || Date.now() - started >= PODCAST_WATCH_LIMIT_MS) {
        clearInterval(timer);
        this.podcastWatchTimers.delete(flag);
        this[flag] = false;
      }
    };
    const timer = setInterval(() => void tick(), PODCAST_WATCH_PERIOD_MS);
    this.podcastWatchTimers.set(flag, timer);
  }

  /** An outcome alert: shown without waiting, over whatever screen is on display. */
  private showAlert(header: string, message: string): void {
    void this.showDialog({ header, message, buttons: ['OK'] });
  }

  private async showDialog(options: AlertOptions): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({ mode: 'ios', translucent: true, ...options });
      await alert.present();
    } catch (err) {
      console.error('A dialog could not be shown', errorMessage(err));
    }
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

function holdsId(list: { id?: unknown }[] | undefined, id: string): boolean {
  return Array.isArray(list) && list.some((entry) => entry?.id === id);
}

function sum(list: Genre[], member: 'albumCount' | 'songCount'): number {
  return list.reduce((total, genre) => total + asCount(genre[member]), 0);
}

/** A count as the server meant it; a text of digits counts, anything else counts as 0. */
function asCount(value: unknown): number {
  const count = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(count) ? count : 0;
}
