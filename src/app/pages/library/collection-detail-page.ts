import { Directive } from '@angular/core';
import { Router } from '@angular/router';

import { ImageCacheProvider } from '../../cache/image-cache.provider';
import { StoreProvider } from '../../core/store.provider';
import { Track } from '../../core/subsonic.models';
import { MoreOptionsProvider } from '../../playback/more-options.provider';
import { PLAYBACK_LABELS, PlaybackLabels } from '../../playback/playback-labels';
import { PlayerActionsProvider } from '../../playback/player-actions.provider';
import { AppActionsProvider } from '../../shell/app-actions.provider';
import { UserActionsProvider } from '../../shell/user-actions.provider';
import { fetchUnlessStored, refreshThenComplete } from './library-page-loading';
import { navigationRecord } from './navigation-record';

/**
 * What the album, folder and playlist pages share. The page takes the record it was opened with once, when
 * it is built; its id selects the store entry, which is fetched only when the store lacks it or the user
 * pulls to refresh. The rows are bound to the store entry, so they follow it when it is rewritten.
 */
@Directive()
export abstract class CollectionDetailPage<T extends { id: string }> {
  readonly selectedItem: T;
  ready = false;

  constructor(
    public store: StoreProvider,
    protected userActions: UserActionsProvider,
    protected appActions: AppActionsProvider,
    protected playerActions: PlayerActionsProvider,
    protected imageCache: ImageCacheProvider,
    protected moreOptions: MoreOptionsProvider,
    router: Router,
  ) {
    this.selectedItem = navigationRecord<T>(router);
  }

  get labels(): PlaybackLabels {
    return PLAYBACK_LABELS;
  }

  /** The stored collection under the page's id, if the store holds one. */
  abstract get stored(): T | undefined;

  protected abstract fetch(): Promise<void>;

  /** The image-cache key of the page's large cover. */
  protected abstract get coverKey(): string | undefined;

  /** The tracks of a deep copy of the stored collection, in stored order, as the row indexes count them. */
  protected abstract storedTracks(): Promise<Track[] | undefined>;

  /** Runs after every load, once the entry is in the store or its fetch has ended. */
  protected afterLoad(): void {}

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  ionViewDidEnter(): void {
    void this.loadDataIfNeeded();
  }

  async loadDataIfNeeded(): Promise<void> {
    try {
      await fetchUnlessStored(this.appActions, this.stored !== undefined, () => this.fetch(), 'none');
      this.afterLoad();
    } finally {
      this.ready = true;
      void this.appActions.hideLoading();
    }
  }

  /** Fetches the collection again and downloads its cover afresh in place of the stored file. */
  doRefresh(event: Event): Promise<void> {
    return refreshThenComplete(event, async () => {
      await this.fetch();
      await this.imageCache.set(this.coverKey, true);
    });
  }

  /** The whole collection becomes the queue, playing from the tapped row; a collection without tracks plays nothing. */
  async playItem(event: Event, index: number): Promise<void> {
    event.stopPropagation();
    const tracks = await this.storedTracks();
    if (tracks && tracks.length > 0) {
      await this.playerActions.setPlayQueue(tracks, index);
    }
  }

  trackById(_index: number, item: { id: string }): string {
    return item.id;
  }
}
