import { Directive } from '@angular/core';
import { Router } from '@angular/router';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { displayText } from '../../core/plain-record';
import { CachedCollection, CachedSong } from '../../core/store.models';
import { StoreProvider } from '../../core/store.provider';
import { SubsonicActionsProvider } from '../../core/subsonic-actions.provider';
import { UtilProvider } from '../../core/util.provider';
import { presentSheet, sheetEntry } from '../../playback/action-sheet';
import { MoreOptionsProvider } from '../../playback/more-options.provider';
import { PLAYBACK_LABELS, PlaybackLabels } from '../../playback/playback-labels';
import { PlayerActionsProvider } from '../../playback/player-actions.provider';
import { UserActionsProvider } from '../../shell/user-actions.provider';
import { navigationRecord } from '../library/navigation-record';
import { nameWithArtist, recordsOf } from './cached-records';
import { discHeader } from './disc-headers';

export type CachedDetailKind = 'album' | 'folder' | 'playlist';

/** How the offline album, folder and playlist pages differ. */
export interface CachedDetailRules {
  /** The member of the record that holds its tracks. */
  tracks: 'song' | 'child' | 'entry';
  /** The id after the large cover's base address. */
  coverId: (record: CachedCollection) => unknown;
  /** The lines under the name: the artist, or the playlist's track count and playing time. */
  lines: 'artist' | 'count';
  /** The header's sheet for the collection itself. */
  collectionSheet: 'album' | 'folder' | null;
  discHeaders: boolean;
  /** A row heading "track. title" (else the title alone) and no thumbnail; else a thumbnail. */
  numberedRows: boolean;
  /** The track sheet leads to the track's album and artist and offers its similar songs. */
  trackGoTo: boolean;
}

export const CACHED_DETAILS: Record<CachedDetailKind, CachedDetailRules> = {
  album: {
    tracks: 'song',
    coverId: (album) => album['coverArt'],
    lines: 'artist',
    collectionSheet: 'album',
    discHeaders: true,
    numberedRows: true,
    trackGoTo: false,
  },
  folder: {
    tracks: 'child',
    coverId: (folder) => folder.id,
    lines: 'artist',
    collectionSheet: 'folder',
    discHeaders: false,
    numberedRows: true,
    trackGoTo: false,
  },
  playlist: {
    tracks: 'entry',
    coverId: (playlist) => playlist['coverArt'],
    lines: 'count',
    collectionSheet: null,
    discHeaders: false,
    numberedRows: false,
    trackGoTo: true,
  },
};

/** One row of the virtual list: a disc header or a track with its place in the track list. */
export type DetailRow = { kind: 'disc'; text: string } | { kind: 'track'; track: CachedSong; index: number };

/**
 * A kept collection shown from the record it was opened with: the page never looks it up in the cache
 * index, so removing or keeping it again elsewhere leaves the shown copy as it was. It plays from the
 * device; while offline mode is off its sheets offer the server's actions.
 */
@Directive()
export abstract class CachedDetailPage {
  readonly selectedItem: CachedCollection;
  readonly rules: CachedDetailRules;
  /** The tracks in the record's order; a track list that is absent or no list holds none. */
  readonly tracks: CachedSong[];
  readonly rows: DetailRow[];
  ready = false;

  constructor(
    public store: StoreProvider,
    protected userActions: UserActionsProvider,
    protected playerActions: PlayerActionsProvider,
    protected subsonicActions: SubsonicActionsProvider,
    protected moreOptions: MoreOptionsProvider,
    protected util: UtilProvider,
    protected nav: NavController,
    protected actionSheetCtrl: ActionSheetController,
    router: Router,
    readonly kind: CachedDetailKind,
  ) {
    this.selectedItem = navigationRecord<CachedCollection>(router);
    this.rules = CACHED_DETAILS[kind];
    this.tracks = recordsOf<CachedSong>(this.selectedItem[this.rules.tracks]);
    this.rows = this.tracks.flatMap<DetailRow>((track, index) => {
      const disc = this.rules.discHeaders ? discHeader(this.tracks, index) : null;
      const row: DetailRow = { kind: 'track', track, index };
      return disc === null ? [row] : [{ kind: 'disc', text: disc }, row];
    });
  }

  get labels(): PlaybackLabels {
    return PLAYBACK_LABELS;
  }

  get coverId(): unknown {
    return this.rules.coverId(this.selectedItem);
  }

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  ionViewDidEnter(): void {
    this.loadDataIfNeeded();
  }

  /** The record came with the navigation: there is nothing to load. */
  loadDataIfNeeded(): void {
    this.ready = true;
  }

  /** Whether the row's track is the one loaded in the player. */
  isCurrentTrack(track: CachedSong): boolean {
    const player = this.store.playerState;
    return player.isReady && player.currentTrack?.id === track.id;
  }

  text(value: unknown): string {
    return displayText(value);
  }

  /** The whole collection becomes the queue, from the given track; a collection without tracks plays nothing. */
  async playItem(event: Event, _track: CachedSong | undefined, index: number): Promise<void> {
    event.stopPropagation();
    const tracks = this.tracksOfCopy();
    if (tracks.length > 0) {
      await this.playerActions.setPlayQueue(tracks, index);
    }
  }

  async shufflePlay(event: Event): Promise<void> {
    event.stopPropagation();
    const tracks = this.tracksOfCopy();
    if (tracks.length > 0) {
      await this.playerActions.setPlayQueue(await this.util.shuffle(tracks), 0);
    }
  }

  moreOptionsTrack(event: Event, track: CachedSong, _index: number): Promise<void> {
    event.stopPropagation();
    const actions = this.subsonicActions;
    const buttons: ActionSheetButton[] = [
      actions.isSongStarred(track.id)
        ? sheetEntry('Unstar this Track', 'star-outline', () => actions.unstarTrack(track.id))
        : sheetEntry('Star this Track', 'star', () => actions.starTrack(track.id)),
    ];
    if (this.rules.trackGoTo) {
      buttons.push(...this.goToEntries(track));
    }
    buttons.push(
      sheetEntry('Add to Playlist', 'list', () => actions.addTracksToPlaylist([track.id])),
      sheetEntry('Start New Playlist', 'add-circle', () => actions.newPlaylistWithTracks([track.id])),
      sheetEntry('Add to Now Playing', 'play', () => this.playerActions.addToPlayQueue(track)),
    );
    return presentSheet(this.actionSheetCtrl, nameWithArtist(track.title, track.artist), buttons);
  }

  /** The album page's header sheet: the album's star and, with its artist id, its artist's page. */
  moreOptionsAlbum(event: Event, album: CachedCollection): Promise<void> {
    event.stopPropagation();
    const actions = this.subsonicActions;
    const buttons: ActionSheetButton[] = [
      actions.isAlbumStarred(album.id)
        ? sheetEntry('Unstar this Album', 'star-outline', () => actions.unstarAlbum(album.id))
        : sheetEntry('Star this Album', 'star', () => actions.starAlbum(album.id)),
    ];
    const artistId = displayText(album['artistId']);
    if (artistId !== '') {
      buttons.push(this.goToArtist(artistId, album['artist']));
    }
    return presentSheet(this.actionSheetCtrl, nameWithArtist(album['name'], album['artist']), buttons);
  }

  moreOptionsFolder(event: Event, folder: CachedCollection): Promise<void> {
    event.stopPropagation();
    const actions = this.subsonicActions;
    return presentSheet(this.actionSheetCtrl, displayText(folder['name']), [
      actions.isFolderStarred(folder.id)
        ? sheetEntry('Unstar this Folder', 'star-outline', () => actions.unstarFolder(folder.id))
        : sheetEntry('Star this Folder', 'star', () => actions.starFolder(folder.id)),
    ]);
  }

  /** The tracks of a deep copy of the record, so that the queue and a shuffle never touch the record. */
  private tracksOfCopy(): CachedSong[] {
    return recordsOf<CachedSong>(this.util.copy(this.selectedItem)[this.rules.tracks]);
  }

  /**
   * "Go To Album" needs the track's album id (a folder-based track may lack one); the artist's page and
   * the artist's similar songs need its artist id outside folders-only mode, else the folder form plays.
   */
  private goToEntries(track: CachedSong): ActionSheetButton[] {
    const buttons: ActionSheetButton[] = [];
    const albumId = displayText(track.albumId);
    if (albumId !== '') {
      buttons.push(
        sheetEntry('Go To Album', 'disc', () =>
          this.nav.navigateForward(['album-detail', albumId], {
            state: { id: albumId, name: track.album, coverArt: `al-${albumId}` },
          }),
        ),
      );
    }
    const artistId = displayText(track.artistId);
    if (artistId !== '' && !this.store.userState.modeFoldersOnly) {
      buttons.push(
        this.goToArtist(artistId, track.artist),
        sheetEntry('Play Similar Songs', 'musical-notes', () => this.moreOptions.playSimilarSongs(artistId)),
      );
    } else {
      buttons.push(
        sheetEntry('Play Similar Songs', 'musical-notes', () =>
          this.moreOptions.playSimilarFolderSongs(track.id),
        ),
      );
    }
    return buttons;
  }

  private goToArtist(artistId: string, name: unknown): ActionSheetButton {
    return sheetEntry('Go To Artist', 'person', () =>
      this.nav.navigateForward(['artist-detail', artistId], {
        state: { id: artistId, name, coverArt: `ar-${artistId}` },
      }),
    );
  }
}
