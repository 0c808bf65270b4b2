import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Album, Artist, Track } from '../../../core/subsonic.models';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { fetchUnlessStored, refreshThenComplete } from '../library-page-loading';
import { folderOfHit, openAlbum, openArtist, openFolder } from '../library-rows';

const HIDE_LOADING_DELAY_MS = 2000;

export type StarredSegment = 'songs' | 'albums' | 'folders' | 'artists';

/** The height, in pixels, the virtual list lays each segment's rows out at. */
const ROW_HEIGHTS: Record<StarredSegment, number> = { songs: 80, albums: 88, folders: 72, artists: 66 };

/** What the user starred on the server: songs, albums, folders and artists, one segment each. */
@Component({
  selector: 'app-starred-list',
  templateUrl: 'starred-list.page.html',
  styleUrls: ['../library-list.scss'],
  standalone: false,
})
export class StarredListPage {
  segment: StarredSegment = 'songs';
  searchQuery = '';
  readonly selectedItem = { id: 'starred', name: 'Starred Songs' };
  ready = false;

  constructor(
    public store: StoreProvider,
    private subsonicActions: SubsonicActionsProvider,
    private playerActions: PlayerActionsProvider,
    private moreOptions: MoreOptionsProvider,
    private appActions: AppActionsProvider,
    private userActions: UserActionsProvider,
    private navCtrl: NavController,
  ) {}

  get rowHeight(): number {
    return ROW_HEIGHTS[this.segment];
  }

  get songs(): Track[] {
    return this.store.subsonicState.starred2.song ?? [];
  }

  get albums(): Album[] {
    return (this.store.subsonicState.starred2.album ?? []) as Album[];
  }

  /** The folder-based answer's album entries are the starred folders. */
  get folders(): Track[] {
    return (this.store.subsonicState.starred.album ?? []) as Track[];
  }

  get artists(): Artist[] {
    return this.store.subsonicState.starred2.artist ?? [];
  }

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  /** A page opened by its address before start-up has ended is on its way to the splash page: it asks nothing. */
  ionViewDidEnter(): void {
    if (!this.store.appState.loadComplete) {
      return;
    }
    void this.loadDataIfNeeded();
  }

  /** Both answers are fetched again, the tag-based one first, when either has never been fetched. */
  async loadDataIfNeeded(): Promise<void> {
    const state = this.store.subsonicState;
    await fetchUnlessStored(
      this.appActions,
      !!state.starred2.updated && !!state.starred.updated,
      async () => {
        await this.subsonicActions.setStarred2();
        await this.subsonicActions.setStarred();
      },
    );
    this.ready = true;
    await this.appActions.hideLoading(HIDE_LOADING_DELAY_MS);
  }

  doRefresh(event: Event): Promise<void> {
    return refreshThenComplete(event, async () => {
      await this.subsonicActions.setStarred();
      await this.subsonicActions.setStarred2();
    });
  }

  /** Unfiltered, the whole starred list plays from the tapped song; with any filter text only that song. */
  playSongs(_event: Event, song: Track, position: number): Promise<void> {
    if (this.searchQuery !== '') {
      return this.playerActions.setPlayQueue([song], 0);
    }
    return this.playerActions.setPlayQueue(this.songs, position);
  }

  showAlbumDetail(event: Event, album: Album): void {
    event.stopPropagation();
    openAlbum(this.navCtrl, album);
  }

  showFolderDetail(event: Event, folder: Track): void {
    event.stopPropagation();
    openFolder(this.navCtrl, folder);
  }

  showArtistDetail(_event: Event, artist: Artist): void {
    openArtist(this.navCtrl, artist);
  }

  // The sheets stop the tap themselves, so the row's own tap does not also run; nobody waits for them.

  moreOptionsTrack(event: Event, track: Track): void {
    void this.moreOptions.moreOptionsTrack(event, track);
  }

  moreOptionsAlbum(event: Event, album: Album): void {
    void this.moreOptions.moreOptionsAlbum(event, album);
  }

  moreOptionsFolder(event: Event, folder: Track): void {
    void this.moreOptions.moreOptionsFolder(event, folderOfHit(folder));
  }

  moreOptionsArtist(event: Event, artist: Artist): void {
    void this.moreOptions.moreOptionsArtist(event, artist);
  }
}
