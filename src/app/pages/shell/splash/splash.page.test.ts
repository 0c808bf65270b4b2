/*
 * Runs the start-up sequence of the splash page on an in-memory store and checks which page it
 * ends on and what happens before. Building the page already starts the sequence, so a test first
 * prepares the stored user and the failing calls, then creates the page. The mocked services and
 * navigation write to one shared `steps` list, so that a test can compare the order of the calls
 * and not just their number; the list, the mocks and the store are renewed before each test.
 */
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { MemoryKeyValueDatabase } from '../../../../testing/memory-key-value-database';
import { createMemoryStore } from '../../../../testing/memory-store';
import { PersistenceProvider } from '../../../core/persistence.provider';
import { defaultUserState } from '../../../core/store-defaults';
import { StoreProvider } from '../../../core/store.provider';
import { UtilProvider } from '../../../core/util.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { ScrobbleService } from '../../../shell/scrobble.service';
import { SplashPage, STARTUP_FAILURE_MESSAGE } from './splash.page';

describe('SplashPage', () => {
  let db: MemoryKeyValueDatabase;
  let persist: PersistenceProvider;
  let store: StoreProvider;
  let steps: string[];
  let appActions: {
    init: ReturnType<typeof vi.fn>;
    showError: ReturnType<typeof vi.fn>;
    disableMenu: ReturnType<typeof vi.fn>;
    hideSplashScreen: ReturnType<typeof vi.fn>;
  };
  let scrobbleSvc: { init: ReturnType<typeof vi.fn> };
  let navCtrl: { navigateRoot: ReturnType<typeof vi.fn> };
  let fetchedCode: string[];
  let router: Router;

  beforeEach(() => {
    ({ store, persist, db } = createMemoryStore());
    steps = [];
    appActions = {
      init: vi.fn(async () => void steps.push('appActions.init')),
      showError: vi.fn(async (message: string) => void steps.push(`toast ${message}`)),
      disableMenu: vi.fn(),
      hideSplashScreen: vi.fn(),
    };
    scrobbleSvc = { init: vi.fn(() => void steps.push('scrobble.init')) };
    fetchedCode = [];
    // Stands in for the router with nothing but a route list. Each `loadChildren` notes its path
    // in `fetchedCode`, which shows whose code was asked for without loading a real page.
    router = {
      config: ['login', 'home', 'cached-home'].map((path) => ({
        path,
        loadChildren: () => {
          fetchedCode.push(path);
          return Promise.resolve(class {});
        },
      })),
    } as unknown as Router;
    navCtrl = {
      navigateRoot: vi.fn(async (target: string) => {
        // The flag is read at the moment of the call, so an expected `loadComplete true` also
        // proves that it was set before the navigation and not after it.
        steps.push(`root ${target} (loadComplete ${store.appState.loadComplete})`);
        return true;
      }),
    };
  });

  /** Stores a user record as an earlier run would have left it. */
  async function storeUser(changes: Partial<ReturnType<typeof defaultUserState>>): Promise<void> {
    store.userState = { ...defaultUserState(), velmoraMigrated: true, ...changes };
    await store.saveUserState();
    // With the defaults back in memory, an account that start-up finds can only have come from the
    // saved record.
    store.userState = defaultUserState();
  }

  function createPage(): SplashPage {
    return new SplashPage(
      { ready: () => Promise.resolve('dom') } as unknown as Platform,
      persist,
      store,
      appActions as unknown as AppActionsProvider,
      scrobbleSvc as unknown as ScrobbleService,
      new UtilProvider(),
      navCtrl as unknown as NavController,
      router,
    );
  }

  // The constructor drops the promise of its start-up work, so there is nothing to await: the call
  // of `navigateRoot`, its last step, marks the end instead.
  async function runStartUp(): Promise<void> {
    createPage();
    await vi.waitFor(() => expect(navCtrl.navigateRoot).toHaveBeenCalled());
  }

  // Each row holds the case name, the changes to the stored user (null stores none) and the
  // expected steps. A server name alone is not enough: without `verified` no service starts and
  // login follows. With it, `offlineMode` chooses between `cached-home` and `home`.
  it.each<[string, Partial<ReturnType<typeof defaultUserState>> | null, string[]]>([
    ['a first start', null, ['root login (loadComplete true)']],
    [
      'an unverified account',
      { servername: 'http://music.local', verified: false },
      ['root login (loadComplete true)'],
    ],
    [
      'a verified account',
      { servername: 'http://music.local', username: 'ann', verified: true },
      ['appActions.init', 'scrobble.init', 'root home (loadComplete true)'],
    ],
    [
      'a verified account in offline mode',
      { servername: 'http://music.local', username: 'ann', verified: true, offlineMode: true },
      ['appActions.init', 'scrobble.init', 'root cached-home (loadComplete true)'],
    ],
  ])('after %s it opens the store and leads to its first page', async (_case, stored, expected) => {
    if (stored) {
      await storeUser(stored);
    }
    await runStartUp();
    expect(db.opened).toBe(1);
    expect(steps).toEqual(expected);
  });

  it('sets loadComplete only just before the first page, after the 50 ms pause', async () => {
    vi.useFakeTimers();
    try {
      createPage();
      // The async form also lets pending promises settle, which is needed because the pause begins
      // only after the platform and both providers were awaited. 49 ms leave it one short of its
      // end, and the 1 ms below completes the 50.
      await vi.advanceTimersByTimeAsync(49);
      expect(store.appState.loadComplete).toBe(false);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('login');
    } finally {
      // Runs even after a failed expectation, so that the fake clock does not carry over into the
      // next test.
      vi.useRealTimers();
    }
  });

  it('asks for the code of the first page before the 50 ms pause, so that the page does not wait for it', async () => {
    await storeUser({ servername: 'http://music.local', username: 'ann', verified: true });
    vi.useFakeTimers();
    try {
      createPage();
      await vi.advanceTimersByTimeAsync(49);
      // One millisecond before the pause ends, the code of the target page alone has been
      // requested, while the navigation is still to come.
      expect(fetchedCode).toEqual(['home']);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('switches the menu off when about to show, and hides the native splash 500 ms after it was left', async () => {
    const page = createPage();
    await vi.waitFor(() => expect(navCtrl.navigateRoot).toHaveBeenCalled());
    // The clock is replaced only once start-up has navigated, so the 499 and 1 ms below measure
    // just the timer set by `ionViewDidLeave`.
    vi.useFakeTimers();
    try {
      page.ionViewWillEnter();
      expect(appActions.disableMenu).toHaveBeenCalledOnce();
      page.ionViewDidLeave();
      vi.advanceTimersByTime(499);
      expect(appActions.hideSplashScreen).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(appActions.hideSplashScreen).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  describe('when the saved state cannot be opened', () => {
    it('goes on to the login page with the defaults after a database that fails to open and to read', async () => {
      vi.spyOn(db, 'open').mockRejectedValue(new Error('IndexedDB blocked'));
      vi.spyOn(db, 'get').mockRejectedValue(new Error('IndexedDB blocked'));
      vi.spyOn(db, 'set').mockRejectedValue(new Error('IndexedDB blocked'));
      vi.spyOn(db, 'remove').mockRejectedValue(new Error('IndexedDB blocked'));
      await runStartUp();
      // Several calls fail, yet one toast appears: `startProviders` merely sets a flag for each
      // failure and looks at it after trying both providers. The user record keeps its unverified
      // default, hence login.
      expect(steps).toEqual([`toast ${STARTUP_FAILURE_MESSAGE}`, 'root login (loadComplete true)']);
      expect(appActions.showError).toHaveBeenCalledWith(STARTUP_FAILURE_MESSAGE, 5000);
    });

    it('keeps the records it could read: a verified account still starts at home', async () => {
      await storeUser({
        servername: 'http://music.local',
        username: 'ann',
        password: 'secret',
        verified: true,
      });
      // Opening and migrating fail here but reading does not. The store is still tried after the
      // database has failed, so the record saved above is found and `verified` leads home, after
      // the toast.
      vi.spyOn(db, 'open').mockRejectedValue(new Error('engine missing'));
      vi.spyOn(store, 'runMigrations').mockRejectedValue(new Error('disk full'));
      await runStartUp();
      expect(steps).toEqual([
        `toast ${STARTUP_FAILURE_MESSAGE}`,
        'appActions.init',
        'scrobble.init',
        'root home (loadComplete true)',
      ]);
      expect(store.userState).toMatchObject({ username: 'ann', password: 'secret', verified: true });
    });

    it('does not hang when the services of a verified account fail to start', async () => {
      await storeUser({ servername: 'http://music.local', username: 'ann', verified: true });
      appActions.init.mockRejectedValue(new Error('theme failed'));
      await runStartUp();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('home');
      // The rejection of `appActions.init` is caught on its own, so the scrobble service still
      // starts after it and the navigation follows.
      expect(scrobbleSvc.init).toHaveBeenCalledOnce();
    });
  });
});
