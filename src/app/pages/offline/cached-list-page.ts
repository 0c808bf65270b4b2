import { Directive } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreProvider } from '../../core/store.provider';
import { PLAYBACK_LABELS, PlaybackLabels } from '../../playback/playback-labels';
import { UserActionsProvider } from '../../shell/user-actions.provider';
import { showCachedDetail } from './cached-navigation';

/**
 * What the offline list pages share: the lists are the caches' own indexes in the store, so there is
 * nothing to load; the page's filter text narrows them locally and lives as long as the page.
 */
@Directive()
export abstract class CachedListPage {
  ready = false;
  searchQuery = '';

  constructor(
    public store: StoreProvider,
    protected userActions: UserActionsProvider,
    protected nav: NavController,
  ) {}

  get labels(): PlaybackLabels {
    return PLAYBACK_LABELS;
  }

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  ionViewDidEnter(): void {
    this.loadDataIfNeeded();
  }

  loadDataIfNeeded(): void {
    this.ready = true;
  }

  trackById(_index: number, item: { id: unknown }): unknown {
    return item.id;
  }

  protected showDetail(event: Event, route: string, record: { id: unknown }): void {
    showCachedDetail(this.nav, event, route, record);
  }
}
