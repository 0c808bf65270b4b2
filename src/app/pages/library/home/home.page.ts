import { Component, ElementRef } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { MusicCacheProvider } from '../../../cache/music-cache.provider';
import { errorMessage } from '../../../core/plain-record';
import { AlbumListRecord, SubsonicState } from '../../../core/store.models';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Album, Track } from '../../../core/subsonic.models';
import { UtilProvider } from '../../../core/util.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { FETCHING_DATA } from '../library-page-loading';
import { SearchService } from '../search/search.service';
import { generateRandomColor, HomeRecommendations, RecommendationCard } from './home-recommendations';

export type AlbumRowKey = 'newest' | 'recent' | 'frequent' | 'random';
export type HomeRowKey = AlbumRowKey | 'suggested';

interface AlbumRow {
  key: AlbumRowKey;
  /** Text key of the row's title. */
  title: string;
  folderList: keyof SubsonicState;
  tagList: keyof SubsonicState;
  fetchFolderList(actions: SubsonicActionsProvider): Promise<void>;
  fetchTagList(actions: SubsonicActionsProvider): Promise<void>;
}

export const ALBUM_ROWS: readonly AlbumRow[] = [
  {
    key: 'newest',
    title: 'HOME_NEWEST_ALBUMS',
    folderList: 'albumListNewest',
    tagList: 'albumListNewest2',
    fetchFolderList: (actions) => actions.setAlbumListNewest(),
    fetchTagList: (actions) => actions.setAlbumListNewest2(),
  },
  {
    key: 'recent',
    title: 'HOME_RECENTLY_PLAYED',
    folderList: 'albumListRecent',
    tagList: 'albumListRecent2',
    fetchFolderList: (actions) => actions.setAlbumListRecent(),
    fetchTagList: (actions) => actions.setAlbumListRecent2(),
  },
  {
    key: 'frequent',
    title: 'HOME_FREQUENTLY_PLAYED',
    folderList: 'albumListFrequent',
    tagList: 'albumListFrequent2',
    fetchFolderList: (actions) => actions.setAlbumListFrequent(),
    fetchTagList: (actions) => actions.setAlbumListFrequent2(),
  },
  {
    key: 'random',
    title: 'HOME_RANDOM_ALBUMS',
    folderList: 'albumListRandom',
    tagList: 'albumListRandom2',
    fetchFolderList: (actions) => actions.setAlbumListRandom(),
    fetchTagList: (actions) => actions.setAlbumListRandom2(),
  },
];

/** Stored lists are refreshed only once the page is on screen. */
const STORED_LIST_REFRESH_DELAY_MS = 2000;
const HIDE_LOADING_DELAY_MS = 2000;
const STARRED_SYNC_PAUSE_MS = 500;
const SIDE_SCROLL_PX = 600;
/** Servers above protocol version 1.14 can scan on request. */
const SCAN_ABOVE_SERVER_VERSION = 14;
const QUICK_SEARCH_COUNT = 5;

/** The start page outside offline mode. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage {
  ready = false;
  isNavToSearch = false;
  readonly albumRows = ALBUM_ROWS;
  readonly quickSearchCount = QUICK_SEARCH_COUNT;
  private readonly recommendations: HomeRecommendations;

  constructor(
    public store: StoreProvider,
    public search: SearchService,
    private subsonicActions: SubsonicActionsProvider,
    private playerActions: PlayerActionsProvider,
    private appActions: AppActionsProvider,
    private userActions: UserActionsProvider,
    private musicCache: MusicCacheProvider,
    private util: UtilProvider,
    private navCtrl: NavController,
    translate: TranslateService,
    private host: ElementRef<HTMLElement>,
  ) {
    this.recommendations = new HomeRecommendations(store, subsonicActions, util, translate);
  }

  get suggestedList(): RecommendationCard[] {
    return this.recommendations.suggestedList;
  }

  get loadingList(): RecommendationCard[] {
    return this.recommendations.loadingList;
  }

  /** The server version is stored as text; "9" must not pass for more than 14. */
  get showScanButton(): boolean {
    return Number(this.store.userState.serverVersion) > SCAN_ABOVE_SERVER_VERSION;
  }

  ionViewWillEnter(): void {
    this.appActions.enableMenu();
    this.userActions.checkAppStatusAndReload();
    this.isNavToSearch = false;
    this.search.doClear();
  }

  /** A page opened by its address before start-up has ended is on its way to the splash page: it asks nothing. */
  ionViewDidEnter(): void {
    if (!this.store.appState.loadComplete) {
      return;
    }
    void this.loadDataIfNeeded();
    void this.userActions.verifyServerVersion();
  }

  ionViewWillLeave(): void {
    if (!this.isNavToSearch) {
      this.search.doClear();
    }
    this.recommendations.stop();
  }

  async loadDataIfNeeded(): Promise<void> {
    if (['newest', 'recent', 'frequent'].every((key) => this.rowList(key as AlbumRowKey) !== undefined)) {
      setTimeout(() => void this.refreshStoredLists(), STORED_LIST_REFRESH_DELAY_MS);
    } else {
      void this.appActions.showLoading(FETCHING_DATA);
      for (const row of ALBUM_ROWS) {
        await this.fetchList(row);
      }
    }
    if (this.store.userState.recommendedEnabled) {
      void this.generatePlaylists();
    }
    this.setReady();
    void this.appActions.hideLoading(HIDE_LOADING_DELAY_MS);
    if (!this.store.appState.starredUpdated) {
      await this.syncStarred();
    }
    if (this.store.queueState.savedQueueAvl && !this.store.playerState.isReady) {
      void this.playerActions.doPreload();
    }
    void this.appActions.showAndroidPermsNotice();
  }

  setReady(): void {
    this.ready = true;
  }

  async refreshList(key: HomeRowKey): Promise<void> {
    if (key === 'suggested') {
      void this.generatePlaylists();
      return;
    }
    await this.fetchList(this.albumRow(key));
  }

  sideScroll(direction: 'left' | 'right', key: HomeRowKey): void {
    const row = this.host.nativeElement.querySelector<HTMLElement>(`#${key}`);
    row?.scrollBy({ left: direction === 'left' ? SIDE_SCROLL_PX : -SIDE_SCROLL_PX, behavior: 'smooth' });
  }

  /** A failed scan request or status poll ends the scan; the scan bar follows the stored status. */
  async scanServer(_event: Event): Promise<void> {
    try {
      await this.subsonicActions.scanServer();
    } catch (err) {
      console.log('scanServer: error', errorMessage(err));
    }
  }

  doSearch(event: Event, count: number, offset: number): Promise<unknown> {
    return this.search.doSearch(
      (event as CustomEvent<{ value?: string | null }>).detail.value,
      count,
      offset,
    );
  }

  goToSearch(): void {
    this.isNavToSearch = true;
    void this.navCtrl.navigateForward('search', { state: { searchQuery: this.search.searchQuery } });
  }

  showAlbumDetail(album: Album): void {
    void this.navCtrl.navigateForward(['album-detail', album.id], { state: this.util.copy(album) });
  }

  showFolderDetail(folder: Track): void {
    void this.navCtrl.navigateForward(['folder-detail', folder.id], { state: this.util.copy(folder) });
  }

  generatePlaylists(): Promise<void> {
    return this.recommendations.generatePlaylists();
  }

  /** A card with songs plays them from the first; a card without any is removed. */
  async loadPlaylist(card: RecommendationCard, index: number): Promise<void> {
    if (card.trackList && card.trackList.length > 0) {
      await this.playerActions.setPlayQueue(card.trackList, 0);
    } else {
      this.recommendations.removeCard(index);
    }
  }

  generateRandomColor(): string {
    return generateRandomColor();
  }

  /** The entries of a row in the current library mode; undefined until the list was first fetched. */
  rowList(key: AlbumRowKey): (Album | Track)[] | undefined {
    const row = this.albumRow(key);
    const field = this.store.userState.modeFoldersOnly ? row.folderList : row.tagList;
    return (this.store.subsonicState[field] as AlbumListRecord | undefined)?.album;
  }

  /** Only the first covers of a row fade in; the folder-based newest row fades in one more. */
  fadesIn(key: AlbumRowKey, index: number): boolean {
    const animated = this.store.userState.modeFoldersOnly && key === 'newest' ? 5 : 4;
    return index < animated;
  }

  private albumRow(key: AlbumRowKey): AlbumRow {
    return ALBUM_ROWS.find((row) => row.key === key)!;
  }

  private fetchList(row: AlbumRow): Promise<void> {
    return this.store.userState.modeFoldersOnly
      ? row.fetchFolderList(this.subsonicActions)
      : row.fetchTagList(this.subsonicActions);
  }

  /** Newest, recent and random, one after another; the frequent row keeps what is stored. */
  private async refreshStoredLists(): Promise<void> {
    for (const key of ['newest', 'recent', 'random'] as const) {
      await this.fetchList(this.albumRow(key));
    }
  }

  /**
   * The first visit of a run brings both starred answers and the offline starred songs up to date. A failed
   * step is noted and the visit goes on.
   */
  private async syncStarred(): Promise<void> {
    try {
      await this.subsonicActions.setStarred();
      await this.subsonicActions.setStarred2();
      this.appActions.setStarredUpdated();
      await this.util.addDelay(STARRED_SYNC_PAUSE_MS);
      await this.musicCache.updateCachedStarred();
    } catch (err) {
      console.log('syncStarred: error', errorMessage(err));
    }
  }
}
