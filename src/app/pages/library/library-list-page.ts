import { Directive } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreProvider } from '../../core/store.provider';
import { MoreOptionsProvider } from '../../playback/more-options.provider';
import { AppActionsProvider } from '../../shell/app-actions.provider';
import { UserActionsProvider } from '../../shell/user-actions.provider';
import { fetchUnlessStored, refreshThenComplete } from './library-page-loading';

/**
 * What the four root pages listing a whole kind of library item share: the list comes from the store and
 * is fetched only when the store lacks it or the user pulls to refresh; the page's own filter text narrows
 * it locally; a row opens the item's detail page with the item as navigation state.
 */
@Directive()
export abstract class LibraryListPage {
  searchQuery = '';
  ready = false;

  /** What the page gives `hideLoading` after its loading; undefined is the loader's default. */
  protected abstract readonly hideDelay: number | undefined;

  constructor(
    public store: StoreProvider,
    protected userActions: UserActionsProvider,
    protected appActions: AppActionsProvider,
    protected nav: NavController,
    protected moreOptions: MoreOptionsProvider,
  ) {}

  /** Whether the store holds the page's list; an empty list counts as held. */
  protected abstract isListStored(): boolean;

  protected abstract fetchList(): Promise<unknown>;

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  ionViewDidEnter(): void {
    void this.loadDataIfNeeded();
  }

  async loadDataIfNeeded(): Promise<void> {
    try {
      await fetchUnlessStored(this.appActions, this.isListStored(), () => this.fetchList());
    } finally {
      this.ready = true;
      void this.appActions.hideLoading(this.hideDelay);
    }
  }

  doRefresh(event: Event): Promise<void> {
    return refreshThenComplete(event, () => this.fetchList());
  }

  trackById(_index: number, item: { id: string }): string {
    return item.id;
  }

  protected openDetail(route: string, record: { id: string }): void {
    void this.nav.navigateForward([route, record.id], { state: record });
  }
}
