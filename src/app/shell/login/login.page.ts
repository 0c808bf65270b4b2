/*
 * Backs the sign-in page. A submitted form has to pass the connection check and checkLoginInput
 * before its values are handed to UserActionsProvider and the account is verified. An "ok" answer
 * starts the app services and opens the home page, while another answer is shown as an error and
 * leaves the user here.
 */
import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { StoreProvider } from '../../core/store.provider';
import { AppActionsProvider } from '../app-actions.provider';
import { UserActionsProvider } from '../user-actions.provider';
import { checkLoginInput, LoginForm } from './login-input';

const LOGIN_ERROR_TOAST_MS = 5000;

/** Where the user signs in to a music server; on success the home page becomes the root page. */
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
})
export class LoginPage {
  login: LoginForm = { protocol: 'http://', servername: '', username: '', password: '', legacyAuth: false };
  showHelp = false;

  readonly protocolSheetOptions = { mode: 'md', cssClass: 'black-action-sheet' };

  constructor(
    private store: StoreProvider,
    private userActions: UserActionsProvider,
    private appActions: AppActionsProvider,
    private navCtrl: NavController,
  ) {}

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  toggleHelp(): void {
    this.showHelp = !this.showHelp;
  }

  async doLogin(form: LoginForm): Promise<void> {
    if (!this.store.appState.connectionAvailable) {
      void this.appActions.showError('No Internet Access');
      return;
    }
    const checked = checkLoginInput(form);
    form.servername = checked.servernameShown;
    if (checked.error !== '') {
      void this.appActions.showError(checked.error, LOGIN_ERROR_TOAST_MS);
      return;
    }
    // The setters come first because verifyUserAccount takes no arguments; they have therefore run
    // even when the account is then refused.
    this.userActions.setServername(form.protocol + checked.server);
    this.userActions.setUsername(form.username);
    this.userActions.setPassword(form.password);
    this.userActions.setLegacyAuth(form.legacyAuth);

    const answer = await this.userActions.verifyUserAccount();
    if (answer.status === 'ok') {
      // Not awaited, so the home page opens without waiting for the services, and a failed start
      // is logged instead of becoming an unhandled rejection.
      this.appActions
        .init()
        .catch((err: unknown) => console.error('The app services did not start completely.', err));
      await this.navCtrl.navigateRoot('home');
    } else {
      // Trimming removes the blank left over when the code or the message is absent; with neither,
      // the reason is empty.
      const reason = `${answer.error?.code ?? ''} ${answer.error?.message ?? ''}`.trim();
      void this.appActions.showError(reason, LOGIN_ERROR_TOAST_MS);
    }
  }
}
