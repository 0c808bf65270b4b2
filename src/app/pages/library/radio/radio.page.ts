/*
 * Shows the genre list and passes the tapped genre on to the detail page. Entering the page runs
 * the app status check first and then the genre loading, which fetches when no list is stored. A
 * pull to refresh fetches in either case.
 */
import { Component } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Genre } from '../../../core/subsonic.models';
import { UtilProvider } from '../../../core/util.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { loadGenres } from './genre-loading';

/**
 * Passed to the delay that starts once the fetch has ended, so it adds to the fetch time.
 */
const REFRESH_COMPLETE_DELAY_MS = 1500;

/** The Playlist Builder's first page: the server's genres, "Mix It Up!" first. */
@Component({
  selector: 'app-radio',
  templateUrl: 'radio.page.html',
  standalone: false,
})
export class RadioPage {
  /**
   * Set by loadGenres through its callback; nothing here sets it back to false, so it stays true
   * on later visits.
   */
  ready = false;

  constructor(
    public store: StoreProvider,
    private subsonicActions: SubsonicActionsProvider,
    private appActions: AppActionsProvider,
    private userActions: UserActionsProvider,
    private util: UtilProvider,
    private navCtrl: NavController,
  ) {}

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

  loadDataIfNeeded(): Promise<void> {
    return loadGenres(this.store, this.subsonicActions, this.appActions, () => (this.ready = true));
  }

  /**
   * The genre travels as navigation state, which RadioDetailPage reads in its constructor.
   */
  itemTapped(_event: Event, genre: Genre): void {
    void this.navCtrl.navigateForward('radio-detail', { state: genre });
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    await this.subsonicActions.setGenres();
    await this.util.addDelay(REFRESH_COMPLETE_DELAY_MS);
    // Closes the refresher, so it has to come after the fetch and the delay.
    await event.target.complete();
  }
}
