import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CachedCollection } from '../../../core/store.models';
import { StoreProvider } from '../../../core/store.provider';
import { UtilProvider } from '../../../core/util.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { showCachedDetail } from '../cached-navigation';
import { countOf, recordsOf } from '../cached-records';
import { HomeCarousels, hasNoOfflineContent, shownCarousels } from './home-carousels';

/**
 * The first page of offline mode: the kept albums, folders, playlists and podcasts as carousels, and the
 * bar whose return button leaves offline mode. It reads only the cache indexes and asks the server nothing.
 */
@Component({
  selector: 'app-cached-home',
  templateUrl: 'cached-home.page.html',
  styleUrls: ['cached-home.page.scss'],
  standalone: false,
})
export class CachedHomePage {
  ready = false;
  noContent = false;

  constructor(
    public store: StoreProvider,
    private userActions: UserActionsProvider,
    private appActions: AppActionsProvider,
    private util: UtilProvider,
    private nav: NavController,
  ) {
    // The online home's code is fetched now, while the server answers: the return button must reach that
    // page also once the network is gone.
    import('../../library/home/home.module').catch(() => undefined);
  }

  get carousels(): HomeCarousels {
    return shownCarousels(this.store.userState, this.store.musicCacheState, this.store.podcastCacheState);
  }

  get albums(): CachedCollection[] {
    return recordsOf(this.store.musicCacheState.albums);
  }

  get folders(): CachedCollection[] {
    return recordsOf(this.store.musicCacheState.folders);
  }

  get playlists(): CachedCollection[] {
    return recordsOf(this.store.musicCacheState.playlists);
  }

  get podcasts(): CachedCollection[] {
    return recordsOf(this.store.podcastCacheState.podcasts);
  }

  /** The splash page switched the side menu off; it comes back before the load guard runs. */
  ionViewWillEnter(): void {
    this.appActions.enableMenu();
    this.userActions.checkAppStatusAndReload();
  }

  ionViewDidEnter(): void {
    this.loadDataIfNeeded();
  }

  /** The empty state follows the store as it is at each showing; the permission notice is not waited for. */
  loadDataIfNeeded(): void {
    this.noContent = hasNoOfflineContent(this.store.musicCacheState, this.store.podcastCacheState);
    this.ready = true;
    void this.appActions.showAndroidPermsNotice();
  }

  /** Works without a network: the flag goes off and the online home becomes the only page. */
  goOnline(): void {
    this.userActions.disableOfflineMode();
    void this.nav.navigateRoot('home');
  }

  episodeCount(podcast: CachedCollection): number {
    return countOf(podcast['episode']);
  }

  showCachedAlbumDetail(event: Event, album: CachedCollection): void {
    this.showDetail(event, 'cached-album-detail', album);
  }

  showCachedFolderDetail(event: Event, folder: CachedCollection): void {
    this.showDetail(event, 'cached-folder-detail', folder);
  }

  showCachedPlaylistDetail(event: Event, playlist: CachedCollection): void {
    this.showDetail(event, 'cached-playlist-detail', playlist);
  }

  showCachedPodcastDetail(event: Event, podcast: CachedCollection): void {
    this.showDetail(event, 'cached-podcast-detail', podcast);
  }

  trackById(_index: number, item: { id: unknown }): unknown {
    return item.id;
  }

  /** The detail page gets a copy of the card's record, never the cache's own entry. */
  private showDetail(event: Event, route: string, record: CachedCollection): void {
    showCachedDetail(this.nav, event, route, record, this.util.copy(record));
  }
}
