import { NavController } from '@ionic/angular/nav-controller';

import { createMemoryStore } from '../../../../testing/memory-store';
import { ApiResult } from '../../../core/api-result';
import { NO_REASON_MESSAGE } from '../../../core/failure-text';
import { StoreProvider } from '../../../core/store.provider';
import { NOT_A_SUBSONIC_ANSWER } from '../../../platform/http-transport';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let store: StoreProvider;
  let answer: ApiResult;
  let userActions: UserActionsProvider;
  let verify: ReturnType<typeof vi.fn>;
  let steps: string[];
  let appActions: { showError: ReturnType<typeof vi.fn>; init: ReturnType<typeof vi.fn> };
  let navCtrl: { navigateRoot: ReturnType<typeof vi.fn> };
  let page: LoginPage;

  beforeEach(() => {
    store = createMemoryStore().store;
    steps = [];
    answer = { status: 'ok', version: '1.16.1' };
    // Notes the server name found in the store at the moment of the call, which shows that the
    // credentials were stored first. `answer` is read on each call, so a test may replace it after
    // the setup.
    verify = vi.fn(async () => {
      steps.push(`verify ${store.userState.servername}`);
      return answer;
    });
    // The own property hides the class's `verifyUserAccount`, while the setters still write to the
    // store. The other dependencies are empty objects, so a setter that began to use one would
    // fail here.
    userActions = Object.assign(
      new UserActionsProvider(store, {} as never, {} as never, {} as never, {} as never, document),
      { verifyUserAccount: verify },
    );
    appActions = {
      showError: vi.fn(async () => undefined),
      init: vi.fn(() => {
        steps.push(`init (cover art for ${store.userState.servername})`);
        // This promise never settles. If `doLogin` waited for it, 'root home' would never be noted
        // and the test would time out.
        return new Promise<void>(() => undefined);
      }),
    };
    navCtrl = { navigateRoot: vi.fn(async (target: string) => void steps.push(`root ${target}`)) };
    page = new LoginPage(
      store,
      userActions,
      appActions as unknown as AppActionsProvider,
      navCtrl as unknown as NavController,
    );
  });

  // The blanks around the password are deliberate: they must reach the store unchanged.
  function fill(servername: string, protocol = 'http://'): void {
    Object.assign(page.login, {
      protocol,
      servername,
      username: 'ann',
      password: ' secret ',
      legacyAuth: true,
    });
  }

  it('stores the credentials, verifies them, starts the app services without waiting and opens home', async () => {
    fill('music.local:4040');
    await page.doLogin(page.login);
    expect(steps).toEqual([
      'verify http://music.local:4040',
      'init (cover art for http://music.local:4040)',
      'root home',
    ]);
    expect(store.userState).toMatchObject({ username: 'ann', password: ' secret ', legacyAuth: true });
    expect(appActions.showError).not.toHaveBeenCalled();
  });

  // Signing in depends on `connectionAvailable`, not on the offline mode the user has set.
  it('opens home after a successful login even in offline mode', async () => {
    store.userState.offlineMode = true;
    fill('music.local');
    await page.doLogin(page.login);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('home');
  });

  // The page writes the cleaned text back into the form but verifies the stored address. '
  // music.local// ' is therefore shown with both slashes and verified with one.
  it.each<[string, string, string, string]>([
    // typed, protocol chosen, field afterwards, address verified
    ['HTTP://Music.Local/', 'https://', 'Music.Local/', 'http://Music.Local'],
    ['https://music.local', 'http://', 'music.local', 'https://music.local'],
    [' music.local// ', 'http://', 'music.local//', 'http://music.local/'],
  ])('takes %j with %s as %j and verifies %s', async (typed, protocol, shown, address) => {
    fill(typed, protocol);
    await page.doLogin(page.login);
    expect(page.login.servername).toBe(shown);
    expect(page.login.protocol).toBe(address.startsWith('https') ? 'https://' : 'http://');
    expect(steps[0]).toBe(`verify ${address}`);
  });

  it('starts no second attempt while one runs, and is busy until its answer', async () => {
    // `doLogin` reaches the verification without waiting for anything, so `answerFirst` is already
    // set when the call returns its promise. The attempt then stays open until the test answers
    // it.
    let answerFirst: (result: ApiResult) => void = () => undefined;
    verify.mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (answerFirst = resolve)));
    fill('music.local');
    const first = page.doLogin(page.login);
    expect(page.signingIn).toBe(true);
    // Changed during the first attempt, this password must not reach the store until a later
    // attempt is allowed to start.
    page.login.password = 'another';
    await page.doLogin(page.login);
    expect(verify).toHaveBeenCalledOnce();
    expect(store.userState.password).toBe(' secret ');

    answerFirst({ status: 'failed', error: { code: 40, message: 'Wrong username or password' } });
    await first;
    expect(page.signingIn).toBe(false);
    await page.doLogin(page.login);
    expect(verify).toHaveBeenCalledTimes(2);
    expect(store.userState.password).toBe('another');
  });

  // The form is left as the page creates it, with all three texts empty.
  it('names every missing part in one toast for 5 s and stores nothing', async () => {
    store.userState.servername = 'http://before';
    await page.doLogin(page.login);
    expect(appActions.showError).toHaveBeenCalledWith(
      'servername is required & username is required & password is required',
      5000,
    );
    expect(verify).not.toHaveBeenCalled();
    expect(store.userState.servername).toBe('http://before');
  });

  it('clears a server field that held only "http://"', async () => {
    fill('http://');
    await page.doLogin(page.login);
    expect(page.login.servername).toBe('');
    expect(appActions.showError).toHaveBeenCalledWith('servername is required', 5000);
  });

  // The network is checked before the form, so the typed scheme and slash are still in the field
  // afterwards.
  it('says "No Internet Access" for the default time without a network, and leaves everything as it was', async () => {
    store.appState.connectionAvailable = false;
    fill('http://music.local/');
    await page.doLogin(page.login);
    expect(appActions.showError).toHaveBeenCalledWith('No Internet Access');
    expect(page.login.servername).toBe('http://music.local/');
    expect(verify).not.toHaveBeenCalled();
  });

  // A code without a message gets a text of its own, as for 112, and a failure without either gets
  // the general one.
  it.each<[string, ApiResult, string]>([
    [
      'a refused account',
      { status: 'failed', error: { code: 40, message: 'Wrong username or password' } },
      '40 Wrong username or password',
    ],
    [
      'no server',
      { status: 'failed', error: { code: 111, message: 'Could not connect to server' } },
      '111 Could not connect to server',
    ],
    [
      'an answer that is no Subsonic response',
      { status: 'failed', error: { code: 112 } },
      `112 ${NOT_A_SUBSONIC_ANSWER}`,
    ],
    ['a failure without code or message', { status: 'failed' }, NO_REASON_MESSAGE],
  ])('shows the code and message of %s for 5 s and stays', async (_case, failed, toast) => {
    answer = failed;
    fill('music.local');
    await page.doLogin(page.login);
    expect(appActions.showError).toHaveBeenCalledWith(toast, 5000);
    expect(appActions.init).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    // The form keeps its entries, so the user can correct one and try again.
    expect(page.login).toMatchObject({ servername: 'music.local', password: ' secret ' });
  });
});
