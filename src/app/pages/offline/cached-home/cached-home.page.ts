import { Component } from '@angular/core';

import { StoreProvider } from '../../../core/store.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';

/** The first page of offline mode. */
@Component({
  selector: 'app-cached-home',
  templateUrl: 'cached-home.page.html',
  standalone: false,
})
export class CachedHomePage {
  constructor(
    public store: StoreProvider,
    private userActions: UserActionsProvider,
    private appActions: AppActionsProvider,
  ) {}

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
    this.appActions.enableMenu();
  }
}
