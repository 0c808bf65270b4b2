import { Component, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { StoreProvider } from './core/store.provider';
import { NativePlatform } from './platform/native-platform';
import { AppActionsProvider } from './shell/app-actions.provider';
import { buildMenuLists, chooseMenuList, MenuItem, MenuLists } from './shell/menu-lists';

/** Back-button priorities: page stack first, then the way home, then the end of every press. */
const BACK_TO_PREVIOUS_PAGE = 10;
const BACK_TO_HOME = 5;
const BACK_SWALLOWED = 1;

type LogTarget = Pick<Console, 'log' | 'warn' | 'error'>;

/** The one component of the whole run: split pane, side menu, the router's page stack and the back button. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  selectedIndex = 0;
  menuLists!: MenuLists;

  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;

  constructor(
    public store: StoreProvider,
    private appActions: AppActionsProvider,
    private platform: Platform,
    private nativePlatform: NativePlatform,
    private navCtrl: NavController,
    private router: Router,
  ) {
    void this.initApp();
    this.initMenus();
  }

  /** The list for the current mode, library mode and podcast setting. */
  get menuPages(): MenuItem[] {
    const user = this.store.userState;
    return this.menuLists[
      chooseMenuList({
        offlineMode: user.offlineMode === true,
        podcastsEnabled: user.podcastsEnabled === true,
        modeFoldersOnly: user.modeFoldersOnly === true,
        modeTagsOnly: user.modeTagsOnly === true,
      })
    ];
  }

  async initApp(): Promise<void> {
    await this.platform.ready();
    if (this.nativePlatform.name === 'android') {
      this.registerBackButtonHandler();
    }
    this.disableConsoleLogs();
    // The native HTTP client always verifies server certificates against the system's trust store and
    // offers no mode that would weaken it, so it needs no set-up here.
    this.appActions.preInit().catch(() => undefined);
  }

  initMenus(): void {
    this.menuLists = buildMenuLists(this.nativePlatform.isNative);
  }

  registerBackButtonHandler(): void {
    const backButton = this.platform.backButton;
    backButton.subscribeWithPriority(BACK_TO_PREVIOUS_PAGE, (next) => this.backToPreviousPage(next));
    backButton.subscribeWithPriority(BACK_TO_HOME, (next) => this.backToHome(next));
    backButton.subscribeWithPriority(BACK_SWALLOWED, () => undefined);
  }

  backToPreviousPage(next: () => void): void {
    if (this.routerOutlet?.canGoBack()) {
      void this.routerOutlet.pop();
    } else {
      next();
    }
  }

  /**
   * Any root page but home leads home. The login page stays while no account is verified: home would
   * start without cover-art addresses or theme.
   */
  backToHome(next: () => void): void {
    const path = this.router.url.split(/[?#]/)[0];
    if (path === '/home' || (path === '/login' && !this.store.userState.verified)) {
      next();
      return;
    }
    void this.navCtrl.navigateRoot('home');
    this.selectedIndex = 0;
  }

  setMenuIndex(index: number): void {
    this.selectedIndex = index;
    void this.appActions.closeMenuAfterChoice();
  }

  splitPaneStatus(event: Event): void {
    this.appActions.setSplitPaneStatus(
      (event as CustomEvent<{ visible?: boolean }>).detail?.visible === true,
    );
  }

  /** From here on no diagnostic output reaches any log. */
  disableConsoleLogs(target: LogTarget = console): void {
    const silent = () => undefined;
    target.log = silent;
    target.warn = silent;
    target.error = silent;
  }

  exitApp(): void {
    this.appActions.exitApp();
  }
}
