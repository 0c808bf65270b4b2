import { Component, Inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { ImageCacheProvider } from '../../../cache/image-cache.provider';
import {
  isDirectoryUser,
  PODCAST_DIRECTORY_SETTINGS,
  PodcastDirectorySettings,
} from '../../../core/podcast-directory-settings';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { PodcastChannel } from '../../../core/subsonic.models';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { fetchUnlessStored, refreshThenComplete } from '../../library/library-page-loading';
import { markupToText } from '../podcast-text';

/** The loader of the first load stays this long, whoever closes it first. */
const HIDE_LOADER_DELAY_MS = 2000;

/** The server's podcast channels, as cards; the developer user's add button opens the directory search. */
@Component({
  selector: 'app-podcast-list',
  templateUrl: 'podcast-list.page.html',
  styleUrls: ['../podcast-cards.scss'],
  standalone: false,
})
export class PodcastListPage {
  ready = false;
  searchQuery = '';
  devUser = false;

  constructor(
    public store: StoreProvider,
    private userActions: UserActionsProvider,
    private appActions: AppActionsProvider,
    private subsonicActions: SubsonicActionsProvider,
    private imageCache: ImageCacheProvider,
    private nav: NavController,
    private alertCtrl: AlertController,
    private actionSheetCtrl: ActionSheetController,
    @Inject(PODCAST_DIRECTORY_SETTINGS) private directorySettings: PodcastDirectorySettings,
  ) {}

  get channels(): PodcastChannel[] | undefined {
    return this.store.subsonicState.podcastList.channel;
  }

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  /** A user name changed in the settings takes effect the next time the list is shown. */
  async ionViewDidEnter(): Promise<void> {
    await this.loadDataIfNeeded();
    this.checkDevUser();
  }

  /** A stored list, also an empty one, costs no request; a failed first load leaves no cards and no message. */
  async loadDataIfNeeded(): Promise<void> {
    try {
      await fetchUnlessStored(
        this.appActions,
        this.channels !== undefined,
        () => this.subsonicActions.setPodcasts(),
        'none',
      );
    } finally {
      this.ready = true;
      void this.appActions.hideLoading(HIDE_LOADER_DELAY_MS);
    }
  }

  checkDevUser(): void {
    this.devUser = isDirectoryUser(this.directorySettings, this.store.userState.username);
  }

  /**
   * The tap decides with the user name of the moment: a tap while the entry load still runs, before its
   * check, must not tell the developer user to use the server.
   */
  async addNewPodcast(): Promise<void> {
    this.checkDevUser();
    if (this.devUser) {
      void this.nav.navigateForward(['podcast-search'], { state: {} });
      return;
    }
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      translucent: true,
      header: 'Add Podcast',
      message: 'Please use the subsonic web interface to add new podcasts',
      buttons: ['ok'],
    });
    await alert.present();
  }

  showPodcastDetail(channel: PodcastChannel): void {
    void this.nav.navigateForward(['podcast-detail', channel.id], { state: channel });
  }

  /** The channel's sheet; it stops the tap, so the card itself does not open. */
  async moreOptionsPodcast(event: Event, channel: PodcastChannel): Promise<void> {
    event.stopPropagation();
    const sheet = await this.actionSheetCtrl.create({
      header: markupToText(channel.title),
      mode: 'md',
      cssClass: 'black-action-sheet',
      buttons: [
        { text: 'Check for New Episodes', icon: 'refresh', handler: () => void this.doRefresh() },
        {
          text: 'Delete Podcast',
          icon: 'trash',
          handler: () => void this.subsonicActions.deletePodcast(channel),
        },
        { text: 'Cancel', icon: 'close', role: 'destructive' },
      ],
    });
    await sheet.present();
  }

  /**
   * Asks the server to check every feed, reloads the list, drops the covers so that they are fetched afresh,
   * and follows the server until every channel is done. A pulled refresher closes 2 s after the reload.
   */
  doRefresh(control?: Event): Promise<void> {
    const refresh = async () => {
      await this.subsonicActions.refreshPodcasts();
      await this.subsonicActions.setPodcasts();
      for (const channel of this.channels ?? []) {
        if (channel.coverArt) {
          void this.imageCache.del(channel.coverArt);
        }
      }
      this.subsonicActions.watchPodcastRefreshProgress();
    };
    return control ? refreshThenComplete(control, refresh) : refresh();
  }

  trackById(_index: number, channel: PodcastChannel): string {
    return channel.id;
  }
}
