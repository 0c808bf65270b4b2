/*
 * Registers the library services as one provider list and puts a single injectable class in front
 * of five of them. A call to that class goes straight on to the service that owns the concern and
 * hands back its promise or value as it is, so results, rejections and timing are those of the
 * owning service. The class holds no data of its own: the queue and watcher properties read from
 * and write to the artist and podcast services.
 */
import { Injectable, Provider } from '@angular/core';

import { LibraryAlbums } from './library-albums';
import { LibraryAlerts } from './library-alerts';
import { LibraryArtists } from './library-artists';
import { LibraryPlaylists } from './library-playlists';
import { LibrarySongs } from './library-songs';
import { LibraryStore } from './library-store';
import { PodcastFeedRecord } from './podcast-records';
import { ServerPodcasts } from './server-podcasts';
import { SubsonicState, YearListEntry } from './store.models';
import {
  Album,
  Artist,
  Folder,
  Playlist,
  PodcastChannel,
  PodcastEpisode,
  SearchResult,
  Track,
} from './subsonic.models';

/** The library actions with the services they are made of. */
export function provideLibraryActions(): Provider[] {
  // The class below is marked injectable without a root scope, so an injector can only build it
  // when it is listed. Angular creates providers on demand, so the order of this list has no
  // effect.
  return [
    LibraryStore,
    LibraryAlerts,
    LibraryAlbums,
    LibraryArtists,
    LibrarySongs,
    LibraryPlaylists,
    ServerPodcasts,
    SubsonicActionsProvider,
  ];
}

/**
 * Fills the local copy of the server's library in `subsonicState`. Each setter asks the server once, and on
 * an "ok" answer replaces its field and starts a save; on any failure the store stays as it was. Setters
 * complete without the data: callers read the store afterwards.
 *
 * The same service builds the song lists that are played but not stored, searches, scans, stars, changes
 * playlists and podcasts on the server, and walks the artist list in the background (the prefetch queue).
 * Each concern has a service of its own; this one gives the screens one name for all of them.
 */
@Injectable()
export class SubsonicActionsProvider {
  /**
   * An injector hands out one instance per listed class, so other code that takes one of these
   * services from the same injector shares its state with the screens that go through here.
   */
  constructor(
    private albums: LibraryAlbums,
    private artists: LibraryArtists,
    private songs: LibrarySongs,
    private playlists: LibraryPlaylists,
    private podcasts: ServerPodcasts,
  ) {}

  // Folders, genres and albums

  setIndexesFlat(): Promise<void> {
    return this.albums.setIndexesFlat();
  }

  setMusicDirectory(id: string): Promise<void> {
    return this.albums.setMusicDirectory(id);
  }

  setGenres(): Promise<void> {
    return this.albums.setGenres();
  }

  /**
   * The one setter in this group that resolves to a boolean; the others resolve to nothing and
   * leave the store as the only result.
   */
  setAlbumsFlat(): Promise<boolean> {
    return this.albums.setAlbumsFlat();
  }

  setAlbum(id: string): Promise<void> {
    return this.albums.setAlbum(id);
  }

  /**
   * A size left out goes on as undefined, so the default is chosen behind this call and not here.
   * The same holds for the seven list setters below.
   */
  setAlbumListNewest(size?: number): Promise<void> {
    return this.albums.setAlbumListNewest(size);
  }

  setAlbumListRecent(size?: number): Promise<void> {
    return this.albums.setAlbumListRecent(size);
  }

  setAlbumListRandom(size?: number): Promise<void> {
    return this.albums.setAlbumListRandom(size);
  }

  setAlbumListFrequent(size?: number): Promise<void> {
    return this.albums.setAlbumListFrequent(size);
  }

  /**
   * The names ending in 2 fill separate store fields: after a scan, albumListNewest2 takes the
   * answer of getAlbumList2 and albumListNewest that of getAlbumList. The ids in the two are not
   * interchangeable.
   */
  setAlbumListNewest2(size?: number): Promise<void> {
    return this.albums.setAlbumListNewest2(size);
  }

  setAlbumListRecent2(size?: number): Promise<void> {
    return this.albums.setAlbumListRecent2(size);
  }

  setAlbumListRandom2(size?: number): Promise<void> {
    return this.albums.setAlbumListRandom2(size);
  }

  setAlbumListFrequent2(size?: number): Promise<void> {
    return this.albums.setAlbumListFrequent2(size);
  }

  /**
   * Hands the album itself to the caller, who must handle undefined before using it.
   */
  getAlbum(id: string): Promise<Album | undefined> {
    return this.albums.getAlbum(id);
  }

  getFolder(id: string): Promise<Folder | undefined> {
    return this.albums.getFolder(id);
  }

  // Artists, their artwork and the prefetch queue

  get currentArtistDL(): string {
    return this.artists.currentArtistDL;
  }

  /**
   * The getter and setter pair stands in for a field: each read asks the artist service again, so
   * a caller sees the queue as it is at that moment.
   */
  get artistDLQueue(): Artist[] {
    return this.artists.artistDLQueue;
  }

  set artistDLQueue(queue: Artist[]) {
    this.artists.artistDLQueue = queue;
  }

  get artistDLQueueRefresh(): boolean {
    return this.artists.artistDLQueueRefresh;
  }

  set artistDLQueueRefresh(refresh: boolean) {
    this.artists.artistDLQueueRefresh = refresh;
  }

  /**
   * Has no setter, like currentArtistDL, so outside code can watch this state but an assignment to
   * it does not compile.
   */
  get artistDLQueueWatcherActive(): boolean {
    return this.artists.artistDLQueueWatcherActive;
  }

  setArtistsFlat(): Promise<void> {
    return this.artists.setArtistsFlat();
  }

  setArtist(id: string): Promise<void> {
    return this.artists.setArtist(id);
  }

  /**
   * Takes the name first and the id second, while setArtistInfo2 takes them the other way round.
   * Both are strings, so a swapped call still compiles.
   */
  setArtistTopSongs(name: string, id: string): Promise<void> {
    return this.artists.setArtistTopSongs(name, id);
  }

  setArtistInfo2(id: string, name: string): Promise<void> {
    return this.artists.setArtistInfo2(id, name);
  }

  setArtistDLQueue(list: Artist[], refresh: boolean): void {
    this.artists.setArtistDLQueue(list, refresh);
  }

  delArtistDLQueue(): void {
    this.artists.delArtistDLQueue();
  }

  watchArtistDLQueue(): void {
    this.artists.watchArtistDLQueue();
  }

  // Song lists, search, scan and starring

  getRandomPlaylist(size?: number) {
    // The whole answer comes back, not a track list. A failed request resolves with status
    // "failed" instead of rejecting, so callers check the status before they read the songs.
    return this.songs.getRandomPlaylist(size);
  }

  /**
   * Resolves to plain tracks and also raises an alert about the outcome, so a caller needs no
   * message of its own. No match, a server error and a dead network each give an empty list.
   */
  getRadioPlaylist(genre: string, period: YearListEntry): Promise<Track[]> {
    return this.songs.getRadioPlaylist(genre, period);
  }

  getSimilarTracks(artistId: string) {
    return this.songs.getSimilarTracks(artistId);
  }

  getSimilarFolderTracks(id: string) {
    return this.songs.getSimilarFolderTracks(id);
  }

  /**
   * `wanted` lets a caller stop a mix between requests; the songs gathered up to then are still
   * returned.
   */
  getSimilarArtistsPlaylist(name: string, id: string, wanted?: () => boolean): Promise<Track[]> {
    return this.songs.getSimilarArtistsPlaylist(name, id, wanted);
  }

  /**
   * Needs both search requests to succeed: when either one fails, all four lists come back empty.
   */
  getSearchResults(query: string, count?: number, offset?: number): Promise<SearchResult> {
    return this.songs.getSearchResults(query, count, offset);
  }

  setScanStatus(): Promise<void> {
    return this.songs.setScanStatus();
  }

  /**
   * Settles only after the scan has ended, and rejects when a status request fails on the way, so
   * callers need to handle a rejection.
   */
  scanServer(): Promise<void> {
    return this.songs.scanServer();
  }

  setStarred(): Promise<void> {
    return this.songs.setStarred();
  }

  setStarred2(): Promise<void> {
    return this.songs.setStarred2();
  }

  getStarred(): Promise<SubsonicState['starred2']> {
    return this.songs.getStarred();
  }

  /**
   * Resolves even when the star request fails. The reloaded starred lists, not the promise, tell
   * whether the star was set.
   */
  starTrack(id: string): Promise<void> {
    return this.songs.starTrack(id);
  }

  unstarTrack(id: string): Promise<void> {
    return this.songs.unstarTrack(id);
  }

  starAlbum(id: string): Promise<void> {
    return this.songs.starAlbum(id);
  }

  unstarAlbum(id: string): Promise<void> {
    return this.songs.unstarAlbum(id);
  }

  starArtist(id: string): Promise<void> {
    return this.songs.starArtist(id);
  }

  unstarArtist(id: string): Promise<void> {
    return this.songs.unstarArtist(id);
  }

  starFolder(id: string): Promise<void> {
    return this.songs.starFolder(id);
  }

  unstarFolder(id: string): Promise<void> {
    return this.songs.unstarFolder(id);
  }

  /**
   * Answers at once from the store, so it can be called on every redraw. Before starred2 is loaded
   * it gives false and starts a reload, at most one at a time.
   */
  isSongStarred(id: string): boolean {
    return this.songs.isSongStarred(id);
  }

  isAlbumStarred(id: string): boolean {
    return this.songs.isAlbumStarred(id);
  }

  isArtistStarred(id: string): boolean {
    return this.songs.isArtistStarred(id);
  }

  /**
   * Looks in `starred`, while the three queries above look in `starred2`, so an album id starred
   * there gives false here.
   */
  isFolderStarred(id: string): boolean {
    return this.songs.isFolderStarred(id);
  }

  // Playlists

  setPlaylists(): Promise<void> {
    return this.playlists.setPlaylists();
  }

  setPlaylist(id: string): Promise<void> {
    return this.playlists.setPlaylist(id);
  }

  getPlaylist(id: string): Promise<Playlist | undefined> {
    return this.playlists.getPlaylist(id);
  }

  addTracksToPlaylist(songIds: string[]): Promise<void> {
    return this.playlists.addTracksToPlaylist(songIds);
  }

  newPlaylistWithTracks(songIds: string[]): Promise<void> {
    return this.playlists.newPlaylistWithTracks(songIds);
  }

  renamePlaylist(playlist: Playlist): Promise<void> {
    return this.playlists.renamePlaylist(playlist);
  }

  deletePlaylist(playlist: Playlist): Promise<void> {
    return this.playlists.deletePlaylist(playlist);
  }

  saveTopSongsPlaylist(songIds: string[], name: string): Promise<void> {
    return this.playlists.saveTopSongsPlaylist(songIds, name);
  }

  /**
   * Names the track by position, not by song id. Removing one track shifts those after it, so an
   * index read earlier may point at another track.
   */
  delTrackFromPlaylist(playlistId: string, index: number): Promise<void> {
    return this.playlists.delTrackFromPlaylist(playlistId, index);
  }

  // Server podcasts

  get refreshWatcherActive(): boolean {
    return this.podcasts.refreshWatcherActive;
  }

  get refreshChannelWatcherActive(): boolean {
    return this.podcasts.refreshChannelWatcherActive;
  }

  setPodcasts(): Promise<boolean> {
    return this.podcasts.setPodcasts();
  }

  setPodcast(id: string): Promise<void> {
    return this.podcasts.setPodcast(id);
  }

  refreshPodcasts(): Promise<void> {
    return this.podcasts.refreshPodcasts();
  }

  /**
   * Undefined is accepted here and in the three calls below, so a screen can pass on a selection
   * that may be empty.
   */
  deletePodcast(channel: PodcastChannel | undefined): Promise<boolean> {
    return this.podcasts.deletePodcast(channel);
  }

  deletePodcastEpisode(episode: PodcastEpisode | undefined): Promise<boolean> {
    return this.podcasts.deletePodcastEpisode(episode);
  }

  downloadPodcastEpisode(episode: PodcastEpisode | undefined): Promise<boolean> {
    return this.podcasts.downloadPodcastEpisode(episode);
  }

  subscribeToPodcast(item: PodcastFeedRecord | undefined): Promise<boolean> {
    return this.podcasts.subscribeToPodcast(item);
  }

  watchPodcastRefreshProgress(): void {
    this.podcasts.watchPodcastRefreshProgress();
  }

  watchPodcastChannelRefreshProgress(id: string): void {
    this.podcasts.watchPodcastChannelRefreshProgress(id);
  }
}
