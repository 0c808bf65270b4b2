/*
 * Takes the sign-in form through one attempt: network check, input check, storing the credentials,
 * verifying them, then opening home or showing an error. The form object is shared with the
 * caller, and `doLogin` writes the cleaned server text and protocol back into it. `signingIn`
 * guards the whole attempt.
 */
import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { failureText } from '../../../core/failure-text';
import { StoreProvider } from '../../../core/store.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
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
  /** A sign-in attempt is under way. */
  signingIn = false;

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

  /** One attempt at a time: while one runs, the button is busy and LOGIN and Enter start nothing. */
  async doLogin(form: LoginForm): Promise<void> {
    if (this.signingIn) {
      return;
    }
    if (!this.store.appState.connectionAvailable) {
      void this.appActions.showError('No Internet Access');
      return;
    }
    const checked = checkLoginInput(form);
    form.protocol = checked.protocol;
    form.servername = checked.servernameShown;
    if (checked.error !== '') {
      void this.appActions.showError(checked.error, LOGIN_ERROR_TOAST_MS);
      return;
    }
    // `verifyUserAccount` takes no arguments, so the values must be in place before it is called.
    this.userActions.setServername(checked.protocol + checked.server);
    this.userActions.setUsername(form.username);
    this.userActions.setPassword(form.password);
    this.userActions.setLegacyAuth(form.legacyAuth);

    // Nothing is awaited between the check at the top and this line, so two calls cannot both get
    // past it.
    this.signingIn = true;
    const answer = await this.userActions.verifyUserAccount();
    if (answer.status === 'ok') {
      // Not awaited: home opens while the services are still starting, and a failed start is only
      // logged.
      this.appActions
        .init()
        .catch((err: unknown) => console.error('The app services did not start completely.', err));
      await this.navCtrl.navigateRoot('home');
    } else {
      this.signingIn = false;
      void this.appActions.showError(failureText(answer), LOGIN_ERROR_TOAST_MS);
    }
  }
}
