import { Injectable, NgZone } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { MusicCacheProvider } from '../cache/music-cache.provider';
import { CachedSong } from '../core/store.models';
import { StoreProvider } from '../core/store.provider';
import { SubsonicActionsProvider } from '../core/subsonic-actions.provider';
import { Album, Artist, Folder, Playlist, Track } from '../core/subsonic.models';
import { UtilProvider } from '../core/util.provider';
import { AppActionsProvider } from '../shell/app-actions.provider';
import { presentSheet, sheetEntry } from './action-sheet';
import { PlayerActionsProvider } from './player-actions.provider';
import { removeQueueRow } from './queue-rows';

/** Where a sheet was opened from; it decides which entries the sheet offers. */
export type SheetContext = 'player' | 'albumDetail' | 'playlistDetail' | 'offlineMusic';

const MIX_LOADING_TEXT = 'Building a list of songs from similar artist, this might take a moment...';

/**
 * The per-item menus of the app: the action sheets of a track, an album, an artist, a folder and a
 * playlist. Every entry starts its work and returns, so the sheet closes at once; nobody waits for the
 * work, and the library actions show their own outcome alerts.
 */
@Injectable()
export class MoreOptionsProvider {
  constructor(
    private subsonicActions: SubsonicActionsProvider,
    private playerActions: PlayerActionsProvider,
    private appActions: AppActionsProvider,
    private util: UtilProvider,
    private musicCache: MusicCacheProvider,
    private store: StoreProvider,
    private zone: NgZone,
    private navCtrl: NavController,
    private modalCtrl: ModalController,
    private actionSheetCtrl: ActionSheetController,
  ) {}

  /**
   * `index` is the track's row: in the play queue (context "player"; -1 for the current track, which is
   * never removed) or in the playlist (context "playlistDetail", with `playlistId`).
   */
  async moreOptionsTrack(
    event: Event | undefined,
    track: Track,
    context?: SheetContext,
    index = -1,
    playlistId?: string,
  ): Promise<void> {
    event?.stopPropagation();
    const buttons: ActionSheetButton[] = [];
    const inPlayer = context === 'player';
    if (this.subsonicActions.isSongStarred(track.id)) {
      buttons.push(
        sheetEntry('Unstar this Track', 'star-outline', () => this.subsonicActions.unstarTrack(track.id)),
      );
    } else {
      buttons.push(sheetEntry('Star this Track', 'star', () => this.subsonicActions.starTrack(track.id)));
    }
    if (!inPlayer) {
      buttons.push(sheetEntry('Play Next', 'play-forward', () => this.playerActions.playNext(track)));
    }
    buttons.push(
      sheetEntry('Add to Playlist', 'add', () => this.subsonicActions.addTracksToPlaylist([track.id])),
      sheetEntry('Start New Playlist', 'list', () => this.subsonicActions.newPlaylistWithTracks([track.id])),
    );
    if (!this.store.appState.isWEB) {
      buttons.push(
        sheetEntry('Make Track Available Offline', 'cloud-download', () =>
          this.musicCache.reqCacheSong(this.util.copy(track)),
        ),
      );
    }
    if (!inPlayer) {
      buttons.push(
        sheetEntry('Add to Now Playing', 'musical-notes', () => this.playerActions.addToPlayQueue(track)),
      );
    }
    // A track without an album id (some folder-based answers) has no album page to go to.
    if (context !== 'albumDetail' && track.albumId) {
      buttons.push(
        sheetEntry('Go To Album', 'disc', () =>
          this.goTo(context, `album-detail/${track.albumId}`, {
            id: track.albumId,
            name: track.album,
            coverArt: `al-${track.albumId}`,
          }),
        ),
      );
    }
    if (track.artistId && !this.store.userState.modeFoldersOnly) {
      const artistId = track.artistId;
      buttons.push(
        this.goToArtist(context, artistId, track.artist),
        sheetEntry('Play Similar Songs', 'shuffle', () => this.playSimilarSongs(artistId)),
      );
    } else {
      buttons.push(sheetEntry('Play Similar Songs', 'shuffle', () => this.playSimilarFolderSongs(track.id)));
    }
    if (context === 'offlineMusic') {
      buttons.push(
        sheetEntry('Remove Offline File', 'trash', () => this.musicCache.delCachedSong(track as CachedSong)),
      );
    }
    if (context === 'playlistDetail' && playlistId !== undefined) {
      buttons.push(
        sheetEntry('Remove from Playlist', 'remove-circle', () =>
          this.subsonicActions.delTrackFromPlaylist(playlistId, index),
        ),
      );
    }
    if (inPlayer) {
      buttons.push(
        sheetEntry('Save Queue as Playlist', 'save', () =>
          this.subsonicActions.newPlaylistWithTracks(this.store.playerState.playQueue.map((row) => row.id)),
        ),
        sheetEntry('Play Mix of Similar Artists', 'people', () => this.playMix(track.artist, track.artistId)),
      );
      if (track.id !== this.store.playerState.currentTrack.id) {
        buttons.push(
          sheetEntry('Remove Track From Queue', 'remove-circle', () => this.removeFromQueue(track, index)),
        );
      }
    }
    await this.present(`${text(track.title)} - ${text(track.artist)}`, buttons);
  }

  /** Works on the stored album with its songs, fetched first (without a loader) when the store has none. */
  async moreOptionsAlbum(event: Event | undefined, album: Album, context?: SheetContext): Promise<void> {
    event?.stopPropagation();
    if (!this.store.subsonicState.albums[album.id]) {
      await this.subsonicActions.setAlbum(album.id);
    }
    const stored = await this.subsonicActions.getAlbum(album.id);
    // Without stored songs (the fetch failed) the song entries have nothing to work on and do nothing.
    const songs = stored?.song ?? [];
    const songIds = () => this.util.getAlbumTrackIDArray({ song: songs });
    const withSongs = (work: () => unknown) => () => (songs.length > 0 ? work() : undefined);
    const buttons: ActionSheetButton[] = [
      this.subsonicActions.isAlbumStarred(album.id)
        ? sheetEntry('Unstar this Album', 'star-outline', () => this.subsonicActions.unstarAlbum(album.id))
        : sheetEntry('Star this Album', 'star', () => this.subsonicActions.starAlbum(album.id)),
      sheetEntry(
        'Add to Playlist',
        'add',
        withSongs(async () => this.subsonicActions.addTracksToPlaylist(await songIds())),
      ),
      sheetEntry(
        'Start New Playlist',
        'list',
        withSongs(async () => this.subsonicActions.newPlaylistWithTracks(await songIds())),
      ),
      sheetEntry(
        'Add to Now Playing',
        'musical-notes',
        withSongs(() => this.playerActions.addMultipleToPlayQueue(this.util.copy(songs))),
      ),
    ];
    if (album.artistId) {
      const artistId = album.artistId;
      buttons.push(
        this.goToArtist(context, artistId, album.artist),
        sheetEntry('Play Mix of Similar Artists', 'people', () => this.playMix(album.artist, artistId)),
      );
    }
    if (context === 'offlineMusic') {
      buttons.push(
        sheetEntry('Remove Offline Album', 'trash', () => this.musicCache.delCachedItem(album.id, 'album')),
      );
    }
    await this.present(`${text(album.name)} - ${text(album.artist)}`, buttons);
  }

  async moreOptionsArtist(event: Event | undefined, artist: Artist): Promise<void> {
    event?.stopPropagation();
    const name = text(artist.name);
    const buttons: ActionSheetButton[] = [
      this.subsonicActions.isArtistStarred(artist.id)
        ? sheetEntry('Unstar this Artist', 'star-outline', () => this.subsonicActions.unstarArtist(artist.id))
        : sheetEntry('Star this Artist', 'star', () => this.subsonicActions.starArtist(artist.id)),
      sheetEntry('Save Top Songs Playlist', 'save', () => {
        const topSongs = this.store.subsonicState.artistTopSongs[artist.id]?.song ?? [];
        return this.subsonicActions.saveTopSongsPlaylist(
          topSongs.map((song) => song.id),
          `${name} Top Songs`,
        );
      }),
      sheetEntry('Play Mix of Similar Artists', 'people', () => this.playMix(artist.name, artist.id)),
    ];
    await this.present(name, buttons);
  }

  async moreOptionsFolder(event: Event | undefined, folder: Folder, context?: SheetContext): Promise<void> {
    event?.stopPropagation();
    const buttons: ActionSheetButton[] = [
      this.subsonicActions.isFolderStarred(folder.id)
        ? sheetEntry('Unstar this Folder', 'star-outline', () => this.subsonicActions.unstarFolder(folder.id))
        : sheetEntry('Star this Folder', 'star', () => this.subsonicActions.starFolder(folder.id)),
    ];
    if (context === 'offlineMusic') {
      buttons.push(
        sheetEntry('Remove Offline Folder', 'trash', () =>
          this.musicCache.delCachedItem(folder.id, 'folder'),
        ),
      );
    }
    await this.present(text(folder.name), buttons);
  }

  async moreOptionsPlaylist(
    event: Event | undefined,
    playlist: Playlist,
    context?: SheetContext,
  ): Promise<void> {
    event?.stopPropagation();
    const buttons: ActionSheetButton[] = [];
    if (context === undefined) {
      buttons.push(
        sheetEntry('Rename Playlist', 'create', () => this.subsonicActions.renamePlaylist(playlist)),
        sheetEntry('Delete Playlist', 'trash', () => this.subsonicActions.deletePlaylist(playlist)),
      );
    } else if (context === 'offlineMusic') {
      buttons.push(
        sheetEntry('Remove Offline Playlist', 'trash', () =>
          this.musicCache.delCachedItem(playlist.id, 'playlist'),
        ),
      );
    }
    await this.present(text(playlist.name), buttons);
  }

  /** From the player's screens the open modal (player page or queue viewer) closes first. */
  async handleModalDismiss(context?: SheetContext): Promise<void> {
    if (context !== 'player') {
      return;
    }
    try {
      await this.modalCtrl.dismiss();
    } catch {
      // No modal was open: nothing to close.
    }
  }

  private present(header: string, buttons: ActionSheetButton[]): Promise<void> {
    return presentSheet(this.actionSheetCtrl, header, buttons);
  }

  private async goTo(
    context: SheetContext | undefined,
    path: string,
    state: Record<string, unknown>,
  ): Promise<void> {
    await this.handleModalDismiss(context);
    this.zone.run(() => void this.navCtrl.navigateForward(path, { state }));
  }

  private goToArtist(
    context: SheetContext | undefined,
    artistId: string,
    name: string | undefined,
  ): ActionSheetButton {
    return sheetEntry('Go To Artist', 'person', () =>
      this.goTo(context, `artist-detail/${artistId}`, { id: artistId, name, coverArt: `ar-${artistId}` }),
    );
  }

  /** Plays the server's songs similar to an artist's; an answer without songs leaves the queue as it is. */
  async playSimilarSongs(artistId: string): Promise<void> {
    const result = await this.subsonicActions.getSimilarTracks(artistId);
    await this.playIfAny(result.similarSongs2?.song);
  }

  /** The same from the folder-based answer, for a song, album or artist id. */
  async playSimilarFolderSongs(id: string): Promise<void> {
    const result = await this.subsonicActions.getSimilarFolderTracks(id);
    await this.playIfAny(result.similarSongs?.song);
  }

  private async playIfAny(songs: Track[] | undefined): Promise<void> {
    if (Array.isArray(songs) && songs.length > 0) {
      await this.playerActions.setPlayQueue(songs, 0);
    }
  }

  /** The loader stays over the whole server work and closes also when a request fails. */
  private async playMix(artistName: string | undefined, artistId: string | undefined): Promise<void> {
    await this.appActions.showLoading(MIX_LOADING_TEXT);
    try {
      const songs = await this.subsonicActions.getSimilarArtistsPlaylist(text(artistName), artistId ?? '');
      await this.playIfAny(songs);
    } finally {
      void this.appActions.hideLoading();
    }
  }

  /**
   * The row is taken out only while it still holds the track the sheet was opened for: a queue that
   * changed under the open sheet keeps its rows.
   */
  private removeFromQueue(track: Track, index: number): void {
    const state = this.store.playerState;
    if (state.playQueue[index]?.id !== track.id || !removeQueueRow(state, index)) {
      return;
    }
    this.playerActions.updatePrevNextAbility();
    this.store.saveQueueState().catch(() => undefined);
  }
}

/** A server name for a header: numbers as their text, a missing name as nothing. */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
