import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { ImageCacheProvider } from '../../../cache/image-cache.provider';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Album, Artist, ArtistInfo, Track } from '../../../core/subsonic.models';
import { UtilProvider } from '../../../core/util.provider';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { PLAYBACK_LABELS, PlaybackLabels } from '../../../playback/playback-labels';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { BrowserSheetOptions, OutsideBrowser } from '../../../platform/outside-browser';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { fetchUnlessStored, refreshThenComplete } from '../library-page-loading';
import { ARTIST_PLACEHOLDER, openAlbum, openArtist } from '../library-rows';
import { navigationRecord } from '../navigation-record';

export type ArtistSegment = 'bio' | 'albums' | 'similar' | 'top';

export const NO_TOP_SONGS_MESSAGE =
  'Top Songs list is either empty or not available for this artist, try pull to refresh when online to update the list.';
/** The service the biographies come from, as the read-more button names it. */
export const BIOGRAPHY_SERVICE = 'Last.fm';

/**
 * One artist: picture, name and album count, play and shuffle of the top songs, and four sections: the
 * biography with its outside link, the albums by year, the similar artists and the top songs.
 */
@Component({
  selector: 'app-artist-detail',
  templateUrl: 'artist-detail.page.html',
  styleUrls: ['artist-detail.page.scss'],
  standalone: false,
})
export class ArtistDetailPage {
  readonly selectedItem: Artist;
  readonly placeholderImage = ARTIST_PLACEHOLDER;
  readonly readMoreLabel = `Read more on ${BIOGRAPHY_SERVICE.toLowerCase()}`;
  ready = false;
  segment: ArtistSegment = 'bio';
  hasLastFmUrl = false;
  svcAvailable = false;
  svcUrl?: string;
  svcOptions?: BrowserSheetOptions;

  constructor(
    public store: StoreProvider,
    private userActions: UserActionsProvider,
    private appActions: AppActionsProvider,
    private subsonicActions: SubsonicActionsProvider,
    private playerActions: PlayerActionsProvider,
    private imageCache: ImageCacheProvider,
    private util: UtilProvider,
    private nav: NavController,
    private outsideBrowser: OutsideBrowser,
    private moreOptions: MoreOptionsProvider,
    router: Router,
  ) {
    this.selectedItem = navigationRecord<Artist>(router);
  }

  get labels(): PlaybackLabels {
    return PLAYBACK_LABELS;
  }

  get artist(): Artist | undefined {
    return this.store.subsonicState.artists[this.selectedItem.id];
  }

  get info(): ArtistInfo | undefined {
    return this.store.subsonicState.artistInfo2[this.selectedItem.id];
  }

  get topSongs(): Track[] | undefined {
    return this.store.subsonicState.artistTopSongs[this.selectedItem.id]?.song;
  }

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  ionViewDidEnter(): void {
    void this.loadDataIfNeeded();
  }

  async loadDataIfNeeded(): Promise<void> {
    const { artists, artistInfo2, artistTopSongs } = this.store.subsonicState;
    const id = this.selectedItem.id;
    const stored =
      artists[id] !== undefined && artistInfo2[id] !== undefined && artistTopSongs[id] !== undefined;
    try {
      await fetchUnlessStored(this.appActions, stored, () => this.fetchAll(), 'none');
      void this.prepareBrowser();
      this.checkLastFmUrl();
    } finally {
      this.ready = true;
      void this.appActions.hideLoading();
    }
  }

  /** Fetches all three entries again, then the artist's picture afresh in place of the stored file. */
  doRefresh(event: Event): Promise<void> {
    return refreshThenComplete(event, async () => {
      await this.fetchAll();
      const picture = this.info?.largeImageUrl;
      if (picture) {
        await this.imageCache.set(picture, true);
      }
      void this.prepareBrowser();
      this.checkLastFmUrl();
    });
  }

  /** The whole top-songs list becomes the queue, from the row's index (0 from the play button). */
  async playTopSongs(event: Event | undefined, index: number): Promise<void> {
    event?.stopPropagation();
    const songs = this.topSongs;
    if (!songs || songs.length === 0) {
      void this.appActions.showError(NO_TOP_SONGS_MESSAGE);
      return;
    }
    await this.playerActions.setPlayQueue(songs, index);
  }

  async shufflePlayArtist(event: Event): Promise<void> {
    event.stopPropagation();
    const songs = this.topSongs;
    if (!songs || songs.length === 0) {
      void this.appActions.showError(NO_TOP_SONGS_MESSAGE);
      return;
    }
    const shuffled = await this.util.shuffle(this.util.copy(songs));
    await this.playerActions.setPlayQueue(shuffled, 0);
  }

  showAlbumDetail(event: Event, album: Album): void {
    event.stopPropagation();
    openAlbum(this.nav, album);
  }

  /** A similar artist without albums does not open. */
  showArtistDetail(event: Event, artist: Artist): void {
    event.stopPropagation();
    openArtist(this.nav, artist);
  }

  /** The artist's sheet: the header's (the stored artist, once there is one) or a similar artist's. */
  moreOptionsArtist(event: Event, artist: Artist | undefined = this.artist): void {
    if (artist) {
      void this.moreOptions.moreOptionsArtist(event, artist);
    }
  }

  moreOptionsAlbum(event: Event, album: Album): void {
    void this.moreOptions.moreOptionsAlbum(event, album);
  }

  moreOptionsTrack(event: Event, track: Track): void {
    void this.moreOptions.moreOptionsTrack(event, track);
  }

  /**
   * The read-more link is offered for an absolute web address alone, and the check runs again at every
   * load and refresh, so information that no longer carries a link hides the button.
   */
  checkLastFmUrl(): void {
    this.hasLastFmUrl = outsideLink(this.info?.lastFmUrl) !== undefined;
  }

  async prepareBrowser(): Promise<void> {
    if (this.store.appState.isWEB) {
      return;
    }
    const url = outsideLink(this.info?.lastFmUrl);
    this.svcUrl = url;
    this.svcOptions =
      url === undefined ? undefined : { url, animated: false, enterReaderModeIfAvailable: false };
    this.svcAvailable = await this.outsideBrowser.sheetAvailable();
  }

  openLink(): void {
    const url = outsideLink(this.info?.lastFmUrl);
    if (url === undefined) {
      return;
    }
    if (this.svcAvailable && this.svcOptions?.url === url) {
      void this.outsideBrowser.showSheet(this.svcOptions).catch(() => undefined);
    } else {
      this.outsideBrowser.openSystemBrowser(url);
    }
  }

  private async fetchAll(): Promise<void> {
    const { id, name = '' } = this.selectedItem;
    await this.subsonicActions.setArtist(id);
    await this.subsonicActions.setArtistInfo2(id, name);
    await this.subsonicActions.setArtistTopSongs(name, id);
  }
}

/** The address when it is an absolute http or https address, else nothing. */
export function outsideLink(address: unknown): string | undefined {
  if (typeof address !== 'string') {
    return undefined;
  }
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
