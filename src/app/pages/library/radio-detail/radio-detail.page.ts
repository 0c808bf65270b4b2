import { Component } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Router } from '@angular/router';

import { StoreProvider } from '../../../core/store.provider';
import { YearListEntry } from '../../../core/store.models';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Genre } from '../../../core/subsonic.models';
import { UtilProvider } from '../../../core/util.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { loadGenres } from '../radio/genre-loading';

const REFRESH_COMPLETE_DELAY_MS = 2000;

/** The Playlist Builder's second page: the chosen genre and the periods that build a random playlist of it. */
@Component({
  selector: 'app-radio-detail',
  templateUrl: 'radio-detail.page.html',
  standalone: false,
})
export class RadioDetailPage {
  ready = false;
  selectedItem?: Genre;

  constructor(
    public store: StoreProvider,
    private subsonicActions: SubsonicActionsProvider,
    private playerActions: PlayerActionsProvider,
    private appActions: AppActionsProvider,
    private userActions: UserActionsProvider,
    private util: UtilProvider,
    private router: Router,
  ) {
    this.getNavExtras();
  }

  getNavExtras(): void {
    this.selectedItem = this.router.currentNavigation()?.extras.state as Genre | undefined;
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

  loadDataIfNeeded(): Promise<void> {
    return loadGenres(this.store, this.subsonicActions, this.appActions, () => (this.ready = true));
  }

  /** Each tap asks on its own; the answer shows its own alert, and songs replace the queue when they arrive. */
  async itemTapped(_event: Event, period: YearListEntry, genre: string): Promise<void> {
    const songs = await this.subsonicActions.getRadioPlaylist(genre, period);
    if (songs.length > 0) {
      void this.playerActions.setPlayQueue(songs, 0);
    }
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    await this.subsonicActions.setGenres();
    await this.util.addDelay(REFRESH_COMPLETE_DELAY_MS);
    await event.target.complete();
  }
}
