/*
 * Sets up the shared cached detail page for albums. All behaviour comes from `CachedDetailPage`,
 * and the template is the shared one from the folder above; this class adds only its selector and
 * the kind 'album'.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { UtilProvider } from '../../../core/util.provider';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { CachedDetailPage } from '../cached-detail-page';

/** An album kept offline, as the page that opened it handed it over. */
@Component({
  selector: 'app-cached-album-detail',
  templateUrl: '../cached-detail.page.html',
  styleUrls: ['../../library/collection-detail.scss', '../cached-detail.scss'],
  standalone: false,
})
export class CachedAlbumDetailPage extends CachedDetailPage {
  /**
   * Needed because the base class takes a plain string that Angular cannot inject. The parameters
   * carry no access modifier, so they are only passed on and declare no second set of fields.
   */
  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    playerActions: PlayerActionsProvider,
    subsonicActions: SubsonicActionsProvider,
    moreOptions: MoreOptionsProvider,
    util: UtilProvider,
    nav: NavController,
    actionSheetCtrl: ActionSheetController,
    router: Router,
  ) {
    // Passed by position, so a change to the base constructor's parameters has to be repeated
    // here.
    super(
      store,
      userActions,
      playerActions,
      subsonicActions,
      moreOptions,
      util,
      nav,
      actionSheetCtrl,
      router,
      'album',
    );
  }
}
