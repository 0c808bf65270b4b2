import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { PersistenceProvider } from '../../../core/persistence.provider';
import { StoreProvider } from '../../../core/store.provider';
import { UtilProvider } from '../../../core/util.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { prefetchPageCode } from '../../../shell/page-code';
import { ScrobbleService } from '../../../shell/scrobble.service';

const FIRST_PAGE_DELAY_MS = 50;
const HIDE_SPLASH_DELAY_MS = 500;
const STARTUP_FAILURE_TOAST_MS = 5000;
export const STARTUP_FAILURE_MESSAGE =
  'Saved data could not be loaded, some settings are back to their defaults';

/**
 * The start-up sequencer: opens the database and the state records, starts what a signed-in account needs
 * and makes the first real page the root: the offline home, the home page or the login page.
 */
@Component({
  selector: 'app-splash',
  templateUrl: 'splash.page.html',
  standalone: false,
})
export class SplashPage {
  constructor(
    private platform: Platform,
    private persist: PersistenceProvider,
    private store: StoreProvider,
    private appActions: AppActionsProvider,
    private scrobbleSvc: ScrobbleService,
    private util: UtilProvider,
    private navCtrl: NavController,
    private router: Router,
  ) {
    void this.loadDependencies();
  }

  ionViewWillEnter(): void {
    this.appActions.disableMenu();
  }

  ionViewDidLeave(): void {
    setTimeout(() => this.appActions.hideSplashScreen(), HIDE_SPLASH_DELAY_MS);
  }

  async loadDependencies(): Promise<void> {
    await this.platform.ready();
    await this.startProviders();
  }

  /**
   * A database or store that cannot be opened must not hold the app on this page: the records that could
   * be read are kept, the others keep their defaults, and the user is told.
   */
  async startProviders(): Promise<void> {
    let failed = false;
    for (const open of [() => this.persist.init(), () => this.store.init()]) {
      try {
        await open();
      } catch (err) {
        failed = true;
        console.error('Start-up could not open the saved state.', err);
      }
    }
    if (failed) {
      void this.appActions.showError(STARTUP_FAILURE_MESSAGE, STARTUP_FAILURE_TOAST_MS);
    }
    await this.startApp();
  }

  async startApp(): Promise<void> {
    const user = this.store.userState;
    let target = 'login';
    if (user.verified) {
      await this.startAccountServices();
      target = user.offlineMode ? 'cached-home' : 'home';
    }
    // The first page's code arrives while the delay runs, not after it.
    prefetchPageCode(this.router, target);
    await this.util.addDelay(FIRST_PAGE_DELAY_MS);
    this.store.setLoadComplete(true);
    await this.navCtrl.navigateRoot(target);
  }

  private async startAccountServices(): Promise<void> {
    try {
      await this.appActions.init();
    } catch (err) {
      console.error('The app services did not start completely.', err);
    }
    this.scrobbleSvc.init();
  }
}
