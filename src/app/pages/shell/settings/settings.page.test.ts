/*
 * Runs SettingsPage against a real store, REST client and action providers, with fakes only at the
 * edges: transport, database, overlays, permissions, theme and navigation. setUp wires these
 * objects together afresh for a test, and the tests feed the page made-up change events or call
 * its methods directly. Results are read from the store in memory, from the texts the database
 * holds, from the overlays created and from one shared log of calls. The last group renders the
 * template through TestBed with the same objects as providers. Tests that depend on delays switch
 * to fake timers and advance them by hand.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { directZone } from '../../../../testing/direct-zone';
import { FakeOverlay, FakeOverlayController } from '../../../../testing/fake-overlays';
import {
  FakeSubsonicTransport,
  jsonAnswer,
  okAnswer,
  serverError,
} from '../../../../testing/fake-subsonic-transport';
import { createMemoryStore } from '../../../../testing/memory-store';
import { MemoryKeyValueDatabase } from '../../../../testing/memory-key-value-database';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicProvider } from '../../../core/subsonic.provider';
import { AndroidPermsProvider } from '../../../shell/android-perms.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { ThemeService } from '../../../shell/theme.service';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { ReadableSizePipe } from './readable-size.pipe';
import { SettingKey } from './setting-fields';
import {
  CHANGE_STORAGE_HEADER,
  CHANGE_STORAGE_MESSAGE,
  CLEAR_FAILED_MESSAGE,
  LOGOUT_LOADER,
  LOGOUT_MESSAGE,
  SAVE_FAILED_MESSAGE,
  SettingsPage,
} from './settings.page';
import { ShowHidePasswordComponent } from './show-hide-password.component';

/**
 * The part of an Ionic alert button the tests read. The handler is optional because the cancel
 * button has none: tapping it only closes the alert.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/** The settings page over a real store, REST client, app and user actions; the platform sides are fakes. */
function setUp() {
  // The store and its persistence come from one call and share db, so a test can compare what is
  // in memory with what was really written.
  const { store, persist, db } = createMemoryStore();
  store.appState.loadComplete = true;
  // Pings succeed unless a test replaces this answer, so a test about something else needs no
  // server set-up of its own.
  const transport = new FakeSubsonicTransport().answer('ping', okAnswer());
  const subsonic = new SubsonicProvider(transport, store);
  // The loader and toast fakes reach only the app actions, while the alert fake is shared by the
  // app actions, the user actions and the page. A toast seen in a test has therefore gone through
  // AppActionsProvider.
  const loadingCtrl = new FakeOverlayController();
  const alertCtrl = new FakeOverlayController();
  const toastCtrl = new FakeOverlayController();
  // One log for the permission, screen, splash, theme and navigation fakes, so that a single
  // comparison checks which effects ran, in which order, and that no other logged effect came with
  // them.
  const calls: string[] = [];
  // Builds an async fake that logs its name as soon as it is called, before its promise settles,
  // so the log shows the order of calls and not of completions.
  const record = (name: string) => async (): Promise<void> => void calls.push(name);
  const lifecycle = {
    setEnableScreenAlive: vi.fn(record('keep awake on')),
    setDisableScreenAlive: vi.fn(record('keep awake off')),
    enableLocalNotification: vi.fn(record('notification permission')),
  };
  const androidPerms = {
    checkSensitivePermissions: vi.fn(record('check permissions')),
    requestBatteryPermission: vi.fn(record('battery permission')),
    requestStoragePermission: vi.fn(record('storage permission')),
  };
  const splash = { show: vi.fn(record('splash up')), hide: vi.fn(record('splash down')) };
  // The constructor arguments go by position. An empty object stands where these tests need no
  // collaborator; calling a method on one would throw, so a new dependency shows up as a failing
  // test and not as a silent pass.
  const appActions = new AppActionsProvider(
    store,
    {} as never,
    subsonic,
    lifecycle as never,
    androidPerms as never,
    {} as never,
    directZone,
    {} as never,
    {} as never,
    {} as never,
    splash as never,
    toastCtrl as never,
    loadingCtrl as never,
    alertCtrl as never,
    {} as never,
    {} as never,
  );
  const userActions = new UserActionsProvider(
    store,
    subsonic,
    persist,
    {} as never,
    alertCtrl as never,
    document,
  );
  // The theme fakes only log and change no colours. The system-theme entry carries its argument,
  // because switching it on and switching it off must be told apart.
  const themeSvc = {
    toggleUseSystemTheme: vi.fn((on: boolean) => calls.push(`system theme ${on}`)),
    setPreferredTheme: vi.fn(() => calls.push('preferred theme')),
    createDefaultSwatches: vi.fn(() => calls.push('default colours')),
  };
  const navCtrl = { navigateRoot: vi.fn(async (target: string) => void calls.push(`root ${target}`)) };
  // The page gets the same provider instances that setUp returns, so a spy a test later puts on
  // the store or on userActions also catches the page's own calls.
  const page = new SettingsPage(
    store,
    userActions,
    appActions,
    androidPerms as unknown as AndroidPermsProvider,
    themeSvc as unknown as ThemeService,
    alertCtrl as unknown as AlertController,
    navCtrl as unknown as NavController,
  );
  return {
    store,
    db,
    transport,
    subsonic,
    page,
    appActions,
    androidPerms,
    userActions,
    calls,
    lifecycle,
    themeSvc,
    loadingCtrl,
    alertCtrl,
    toastCtrl,
    navCtrl,
  };
}

/** A control's change report: toggles tell whether they are now on, the others carry their value. */
function toggled(checked: boolean, target: Record<string, unknown> = {}): Event {
  // The target plays the control itself. The page writes the last good value back to it when it
  // refuses a report, so a test that checks this passes its own object and looks at it afterwards.
  return { target, detail: { checked } } as unknown as Event;
}
function reported(value: unknown, target: Record<string, unknown> = {}): Event {
  return { target, detail: { value } } as unknown as Event;
}

function storedUser(db: MemoryKeyValueDatabase): Record<string, unknown> {
  // Reads the saved text and not the store, so it proves that a change was persisted. With no
  // record saved it yields an empty object, and the comparison then fails with a readable
  // difference instead of a parse error.
  return JSON.parse(db.texts.get('userState') ?? '{}') as Record<string, unknown>;
}

function alertButtons(alert: FakeOverlay): AlertButton[] {
  // The confirmations tested here put cancel at index 0 and ok at index 1, which is the order the
  // tests rely on when they pick a handler.
  return alert.options['buttons'] as AlertButton[];
}

describe('SettingsPage', () => {
  describe('about to show', () => {
    it('refreshes the usage bar, runs the load guard and asks for a fresh permission reading', () => {
      const { page, store, calls, userActions } = setUp();
      store.musicCacheState.usedSpace = 1e9;
      // Replacing the guard with a logger captures the percentage at the moment the guard is
      // called. If the refresh came after the guard, the entry would not show 25.
      vi.spyOn(userActions, 'checkAppStatusAndReload').mockImplementation(() => {
        calls.push(`guard at ${store.appState.cacheUsedPercent} %`);
      });
      page.ionViewWillEnter();
      // 1e9 bytes used of the default limit of 4e9 bytes is 25 %. The permission check has to come
      // last.
      expect(calls).toEqual(['guard at 25 %', 'check permissions']);
    });
  });

  describe('a changed setting', () => {
    it('is stored, saved whole at once, and read by the next stream address', async () => {
      const { page, store, db, subsonic } = setUp();
      await page.settingsChanged(reported(128), 'streamMaxBitrate');
      await page.settingsChanged(reported('raw'), 'streamFormat');
      await page.settingsChanged(toggled(true), 'improvedSearch');
      // Three separate changes must all be present in the one saved record, so a later save may
      // not drop what an earlier one stored.
      expect(storedUser(db)).toMatchObject({
        streamMaxBitrate: 128,
        streamFormat: 'raw',
        improvedSearch: true,
      });
      expect(store.userState.streamMaxBitrate).toBe(128);
      // The address is built after the changes and without any reload, which shows that the REST
      // client reads bitrate and format from the live store for each address.
      expect(subsonic.stream('s1')).toContain('&id=s1&maxBitRate=128&format=raw&');
    });

    it('"Folders Only" and "Tags Only" exclude each other; turning one off leaves the other alone', async () => {
      const { page, store, db } = setUp();
      await page.settingsChanged(toggled(true), 'foldersOnlyMode');
      // Here the second mode was off already. The next step is the one that proves the exclusion,
      // since switching on tags has to clear the folders flag that was just set.
      expect([store.userState.modeFoldersOnly, store.userState.modeTagsOnly]).toEqual([true, false]);
      await page.settingsChanged(toggled(true), 'tagsOnlyMode');
      expect([store.userState.modeFoldersOnly, store.userState.modeTagsOnly]).toEqual([false, true]);
      await page.settingsChanged(toggled(false), 'tagsOnlyMode');
      expect([store.userState.modeFoldersOnly, store.userState.modeTagsOnly]).toEqual([false, false]);
      expect(storedUser(db)).toMatchObject({ modeFoldersOnly: false, modeTagsOnly: false });
    });

    // Each row gives a control, its report and the exact log expected. Reactive colours restore
    // the default swatches only when switched off, and offline mode is the row for a setting
    // without a logged effect. The rows that ask for a permission all switch their toggle on.
    it.each<[SettingKey, Event, string[]]>([
      ['useSystemTheme', toggled(false), ['system theme false']],
      ['useSystemTheme', toggled(true), ['system theme true']],
      ['preferredTheme', reported('dark'), ['preferred theme']],
      ['enableReactiveColors', toggled(false), ['default colours']],
      ['enableReactiveColors', toggled(true), []],
      ['enableNotifications', toggled(true), ['notification permission']],
      ['enableBackgroundMode', toggled(true), ['battery permission']],
      ['enableStorage', toggled(true), ['storage permission']],
      ['offlineMode', toggled(true), []],
    ])('%s runs its own effect: %j', async (key, event, effects) => {
      const { page, calls } = setUp();
      await page.settingsChanged(event, key);
      // The whole log is compared, so an effect that belongs to another setting fails the row just
      // as an absent one does.
      expect(calls).toEqual(effects);
    });

    it('"Keep Screen Alive" decides by the flag before the tap and leaves the flag to the confirmation', async () => {
      const { page, store, calls } = setUp();
      await page.settingsChanged(toggled(true), 'enableScreenAlive');
      // The fake that turns the feature on does not touch the flag, so a flag still false proves
      // that the page did not set it from the report either.
      expect(store.appState.enableScreenAlive).toBe(false);
      store.appState.enableScreenAlive = true;
      // The report says "on" both times, yet the second call switches off because the flag was
      // true beforehand. The page thus goes by the stored flag and not by the reported state.
      await page.settingsChanged(toggled(true), 'enableScreenAlive');
      expect(calls).toEqual(['keep awake on', 'keep awake off']);
      expect(store.appState.enableScreenAlive).toBe(true);
    });

    it('"Offline Storage Size" moves the usage bar at once', async () => {
      const { page, store } = setUp();
      store.musicCacheState.usedSpace = 600e6;
      store.podcastCacheState.usedSpace = 400e6;
      page.ionViewWillEnter();
      // 600e6 of songs and 400e6 of episodes add up to 1e9, a quarter of the default 4e9. Both
      // caches count towards the same limit.
      expect(store.appState.cacheUsedPercent).toBe(25);
      await page.settingsChanged(reported(8e9), 'cacheMaxSize');
      // 1e9 of 8e9 is 12.5 %, which comes out as 12: the percentage is cut down to a whole number.
      // Nothing but the setting change has run since the last reading, so the change itself must
      // recalculate it.
      expect(store.appState.cacheUsedPercent).toBe(12);
    });

    it('a new server address or preferred server rebuilds both cover-art addresses from it', async () => {
      const { page, store } = setUp();
      // The old address is in place first, so a match on the new one can only come from a rebuild.
      Object.assign(store.userState, { preferredServer: 'internal', internalServername: 'http://old.local' });
      await page.settingsChanged(reported('http://music.home:4040'), 'internalServername');
      expect(store.appState.coverArtBase200).toMatch(
        /^http:\/\/music\.home:4040\/rest\/getCoverArt\.view\?.*&size=200&id=$/,
      );
      expect(store.appState.coverArtBase500).toMatch(/^http:\/\/music\.home:4040\/rest\/.*&size=500&id=$/);

      // The external address goes straight into the store and so triggers nothing. The change of
      // preferred server alone has to switch the cover-art base over to it.
      store.userState.externalServername = 'https://far.example';
      await page.settingsChanged(reported('external'), 'preferredServer');
      expect(store.appState.coverArtBase200.startsWith('https://far.example/rest/getCoverArt.view?')).toBe(
        true,
      );
    });

    it.each(['username', 'password'] as const)(
      'a new %s signs the cover-art addresses with new credentials, never the old token',
      async (key) => {
        const { page, store, subsonic } = setUp();
        Object.assign(store.userState, {
          verified: true,
          internalServername: 'http://music.local',
          preferredServer: 'internal',
          username: 'ann',
          password: 'old secret',
        });
        // Building any address makes the client sign it, which leaves a token to compare with.
        // Without this step there would be no old token that a stale address could reuse.
        subsonic.urlBuilder('ping');
        const oldToken = subsonic.token;

        await page.settingsChanged(reported(key === 'password' ? 'new secret' : 'bob'), key);
        const cover = new URL(store.appState.coverArtBase200);
        // With a new username the password stays the same, so the token, a hash of password and
        // salt, can differ only if a fresh salt was drawn. Old credentials must be discarded for
        // either field.
        expect(cover.searchParams.get('t')).not.toBe(oldToken);
        const password = store.userState.password;
        // Recomputes the token from the salt in the address itself, so token and salt are proved
        // to belong together and to the password now in the store.
        expect(cover.searchParams.get('t')).toBe(subsonic.md5Hash(password + cover.searchParams.get('s')));
        expect(cover.searchParams.get('u')).toBe(store.userState.username);
      },
    );

    it('a text field reports once, 1000 ms after its last keystroke, and at once when the page is left', async () => {
      vi.useFakeTimers();
      const { page, store } = setUp();
      store.userState.password = 'old secret';
      const save = vi.spyOn(store, 'saveUserState');
      // The keystrokes come 900 ms apart, which is inside the 1000 ms pause, so each one restarts
      // the wait. 2700 ms after the first keystroke the old password is still in the store.
      for (const typed of ['n', 'ne', 'new']) {
        page.textTyped(reported(typed), 'password');
        await vi.advanceTimersByTimeAsync(900);
      }
      expect(store.userState.password).toBe('old secret');
      // 900 + 99 = 999 ms since the last keystroke, one short of the pause. The next millisecond
      // completes it and must give exactly one save, of the last text typed.
      await vi.advanceTimersByTimeAsync(99);
      expect(save).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(store.userState.password).toBe('new');
      expect(save).toHaveBeenCalledOnce();

      page.textTyped(reported('http://typed.example'), 'externalServername');
      // Leaving must hand over the pending text synchronously: the store is checked on the next
      // line with no time advanced.
      page.ionViewWillLeave();
      expect(store.userState.externalServername).toBe('http://typed.example');
      // Destroying the page after it was left must not report the text again, and the timer that
      // was still pending must be gone. 2000 ms later the count is still two: one save for the
      // password, one for the address.
      page.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(2000);
      expect(save).toHaveBeenCalledTimes(2);
      vi.useRealTimers();
    });

    it('a text is stored exactly as typed, and a cleared field stores ""', async () => {
      const { page, store, db } = setUp();
      // Spaces, capitals and the trailing slash all have to survive, since the page stores the
      // text without tidying it.
      await page.settingsChanged(reported(' Music.Local:4040/ '), 'externalServername');
      expect(store.userState.externalServername).toBe(' Music.Local:4040/ ');
      // A cleared input reports null, which acceptedValue turns into an empty text, so clearing
      // counts as a change and is not refused.
      await page.settingsChanged(reported(null), 'username');
      expect(storedUser(db)).toMatchObject({ externalServername: ' Music.Local:4040/ ', username: '' });
    });

    it('a text reported again unchanged (the field losing focus after its pause) is not saved twice', async () => {
      const { page, store, userActions } = setUp();
      const save = vi.spyOn(store, 'saveUserState');
      // Watching the credentials as well shows that the repeated report is dropped before its side
      // effects and not merely before the save.
      const clearCreds = vi.spyOn(userActions, 'clearCreds');
      await page.settingsChanged(reported('new secret'), 'password');
      await page.settingsChanged(reported('new secret'), 'password');
      expect(save).toHaveBeenCalledOnce();
      expect(clearCreds).toHaveBeenCalledOnce();
    });

    // Reports that are none of the select's choices. 5e9 lies within the range of sizes but
    // between the choices 4e9 and 8e9, and '100' fails because the comparison is strict and the
    // stored length is a number.
    it.each<[SettingKey, unknown]>([
      ['cacheMaxSize', 0],
      ['cacheMaxSize', 'abc'],
      ['cacheMaxSize', 5e9],
      ['cacheMaxSize', null],
      ['randomListLength', '100'],
      ['randomListLength', Number.NaN],
      ['suspendTimer', -300],
      ['streamMaxBitrate', 1e6],
      ['cacheAutoRate', 3],
      ['streamFormat', 'flac'],
    ])('%s reported as %j is not saved over the last good value', async (key, value) => {
      const { page, store, db } = setUp();
      // A valid change first, so that there is a saved record to compare with. For the
      // randomListLength rows it also makes 100 the last good value.
      await page.settingsChanged(reported(100), 'randomListLength');
      const before = db.texts.get('userState');
      const lastGood = store.userState[key as keyof typeof store.userState];
      const control: Record<string, unknown> = { value };

      await page.settingsChanged(reported(value, control), key);
      expect(store.userState[key as keyof typeof store.userState]).toBe(lastGood);
      // The control object starts with the refused value and must end with the stored one;
      // otherwise the screen would show a setting that is not in force.
      expect(control['value']).toBe(lastGood);
      expect(db.texts.get('userState')).toBe(before);
      // Guards the division by the size limit: a stored limit of 0 or 'abc' would turn the
      // percentage into NaN or infinity.
      expect(Number.isFinite(store.appState.cacheUsedPercent)).toBe(true);
    });

    it('a save that fails keeps the value in memory and tells the user', async () => {
      const { page, store, toastCtrl } = setUp();
      // The page has to handle this rejection itself. If it let it through, the awaited call below
      // would throw and end the test before the toast is checked.
      vi.spyOn(store, 'saveUserState').mockRejectedValue(new Error('disk full'));
      await page.settingsChanged(reported(64), 'streamMaxBitrate');
      expect(store.userState.streamMaxBitrate).toBe(64);
      // Polls for the toast because it may be created only after settingsChanged has resolved.
      await vi.waitFor(() => expect(toastCtrl.created[0]?.options['message']).toBe(SAVE_FAILED_MESSAGE));
    });
  });

  describe('"Test Now"', () => {
    it('shows the answer of the last test and rebuilds the cover-art addresses, also after a failure', async () => {
      const { page, store, transport } = setUp();
      store.userState.servername = 'http://music.local';
      await page.testCredentials();
      // The ok status and version come from the default ping answer given in setUp.
      expect(page.credsTest).toMatchObject({ status: 'ok', version: '1.16.1' });

      transport.answer('ping', serverError(40, 'Wrong username or password.'));
      // Emptied so that the address found at the end must come from the second, failing run and
      // not from the first.
      store.appState.coverArtBase200 = '';
      await page.testCredentials();
      // The whole result is compared, so the version of the earlier success must not linger beside
      // the error.
      expect(page.credsTest).toEqual({
        status: 'failed',
        error: { code: 40, message: 'Wrong username or password.' },
      });
      expect(store.appState.coverArtBase200).toMatch(/^http:\/\/music\.local\/rest\/getCoverArt\.view/);
    });
  });

  describe('clearing', () => {
    // Fills the store and also saves the records, because the clear tests check for removal in the
    // database: a record never saved would look cleared from the start. The returned promise has
    // to be awaited before clearing.
    function seed(store: StoreProvider) {
      store.musicCacheState.usedSpace = 2e9;
      store.musicCacheState.songs = [{ id: 's1' } as never];
      store.podcastCacheState.usedSpace = 1e9;
      store.subsonicState.albums['a1'] = { id: 'a1', name: 'First Light' } as never;
      store.queueState.savedQueueAvl = true;
      store.bookmarkState.bookmarkList = [{ bookmarkName: 'Evening' } as never];
      return Promise.all([
        store.saveMusicCacheState(),
        store.savePodcastCacheState(),
        store.saveSubsonicState(),
        store.saveQueueState(),
        store.saveBookmarkState(),
      ]);
    }

    it('"Clear Data Cache" empties the episodes, the queue and the library copy, and keeps the songs', async () => {
      const { page, store, db, loadingCtrl } = setUp();
      await seed(store);
      await page.clearDataCache();
      expect(db.texts.has('subsonicState')).toBe(false);
      expect(db.texts.has('queueState')).toBe(false);
      expect(store.podcastCacheState.usedSpace).toBe(0);
      expect(store.musicCacheState.songs).toEqual([{ id: 's1' }]);
      // The songs must survive in the database as well as in memory, or they would be lost at the
      // next start.
      expect(JSON.parse(db.texts.get('musicCacheState')!)).toMatchObject({ usedSpace: 2e9 });
      // Bookmarks are not cache data, so this clear leaves their record alone; logout is what
      // empties it. No loader is shown either.
      expect(db.texts.has('bookmarkState')).toBe(true);
      expect(loadingCtrl.created).toHaveLength(0);
    });

    it('"Clear Storage" clears every cache under the loader and brings the usage bar to zero', async () => {
      // The loader closes by a timer, so the test controls the clock. Real timers come back in the
      // finally block, so a failed expectation cannot leave the next test with a frozen clock.
      vi.useFakeTimers();
      try {
        const { page, store, db, loadingCtrl } = setUp();
        await seed(store);
        store.updateCacheUsedPercentage();
        // 2e9 of songs plus 1e9 of episodes is 3e9 of 4e9, or 75 %. Checking this first shows that
        // the 0 below is a change and not the initial value.
        expect(store.appState.cacheUsedPercent).toBe(75);
        await page.clearCache();
        expect(loadingCtrl.created[0].options['message']).toBe('clearing offline storage...');
        expect(store.appState.cacheUsedPercent).toBe(0);
        expect(store.musicCacheState.songs).toEqual([]);
        expect(db.texts.has('subsonicState')).toBe(false);
        // 100 ms is enough for the loader's closing timer to run.
        await vi.advanceTimersByTimeAsync(100);
        expect(loadingCtrl.openCount).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a clear that fails closes the loader and tells the user', async () => {
      vi.useFakeTimers();
      try {
        const { page, store, loadingCtrl, toastCtrl } = setUp();
        // One failing step is enough to check the error path. clearCache must still resolve, take
        // the loader down and report through a toast.
        vi.spyOn(store, 'clearPodcastCacheState').mockRejectedValue(new Error('folder busy'));
        await page.clearCache();
        await vi.advanceTimersByTimeAsync(100);
        expect(loadingCtrl.openCount).toBe(0);
        expect(toastCtrl.created[0]?.options['message']).toBe(CLEAR_FAILED_MESSAGE);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('logout', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // A signed-in account with saved records and cover-art addresses, as logout would find it. It
    // returns everything setUp does, so tests can go on with the same objects.
    async function signedIn() {
      const setup = setUp();
      const { store, db, subsonic } = setup;
      store.appState.splashEnabled = false;
      Object.assign(store.userState, {
        verified: true,
        servername: 'http://music.local',
        internalServername: 'http://music.local',
        preferredServer: 'internal',
        username: 'ann',
        password: 'plain secret',
        legacyAuth: true,
        streamMaxBitrate: 64,
      });
      store.subsonicState.albums['a1'] = { id: 'a1' } as never;
      store.scrobbleQueueState.scrobbleQueue = [{ id: 's1' } as never];
      store.bookmarkState.bookmarkList = [{ bookmarkName: 'Evening' } as never];
      // A key outside the app's own records, used to show that logout removes named records and
      // does not wipe the whole database.
      db.texts.set('unrelated', '"kept"');
      await Promise.all([
        store.saveUserState(),
        store.saveSubsonicState(),
        store.saveScrobbleQueueState(),
        store.saveBookmarkState(),
        store.saveQueueState(),
      ]);
      // Built while signed in, so both addresses carry the account's credentials. Without them,
      // the later search for traces of the account in the addresses would have nothing to find.
      store.appState.coverArtBase200 = subsonic.getCoverArtBaseUrl(200);
      store.appState.coverArtBase500 = subsonic.getCoverArtBaseUrl(500);
      return setup;
    }

    it('asks first; "cancel" changes nothing', async () => {
      const { page, db, alertCtrl, loadingCtrl } = await signedIn();
      // A copy is needed because db.texts is the live map; comparing it with itself would pass
      // whatever logout did.
      const before = new Map(db.texts);
      await page.logout();
      const alert = alertCtrl.created[0];
      expect(alert.options).toMatchObject({
        header: 'Logout',
        message: LOGOUT_MESSAGE,
        mode: 'ios',
        translucent: true,
      });
      expect(alertButtons(alert).map((button) => [button.text, button.role])).toEqual([
        ['cancel', 'cancel'],
        ['ok', undefined],
      ]);
      // Without a handler, cancel can only close the alert, so "changes nothing" holds by
      // construction.
      expect(alertButtons(alert)[0].handler).toBeUndefined();
      expect(db.texts).toEqual(before);
      expect(loadingCtrl.created).toHaveLength(0);
    });

    it('"ok" clears exactly the named records, leaves no password behind and goes to the splash page 2 s later', async () => {
      const { page, store, db, alertCtrl, loadingCtrl, calls } = await signedIn();
      await page.logout();
      // The handler's work is not awaited here; advancing the fake clock lets the chain of clears
      // and the closing of the loader run through.
      alertButtons(alertCtrl.created[0])[1].handler!();
      await vi.advanceTimersByTimeAsync(100);

      expect(loadingCtrl.created[0].options['message']).toBe(LOGOUT_LOADER);
      expect(loadingCtrl.openCount).toBe(0);
      // The complete key list is compared. The library copy, the queue and the scrobble queue are
      // removed, while the user, bookmark and cache records stay as keys holding reset content.
      expect([...db.texts.keys()].sort()).toEqual([
        'bookmarkState',
        'imageCacheState',
        'musicCacheState',
        'podcastCacheState',
        'unrelated',
        'userState',
      ]);
      expect(db.texts.get('unrelated')).toBe('"kept"');
      expect(JSON.parse(db.texts.get('bookmarkState')!)).toEqual({ bookmarkList: [] });
      expect(storedUser(db)).toMatchObject({
        verified: false,
        username: '',
        password: '',
        streamMaxBitrate: 0,
      });
      // Searches every saved text and both address bases for traces of the account. The check
      // covers the whole database, so a copy of the password in a record not thought of here would
      // also be found.
      for (const text of [
        ...db.texts.values(),
        store.appState.coverArtBase200,
        store.appState.coverArtBase500,
      ]) {
        // Only the first word of the password is looked for, because the space in it would be
        // encoded in an address and the full text would then never match.
        expect(text).not.toContain('plain');
        expect(text).not.toContain('ann');
      }
      expect(calls).toEqual(['splash up']);

      // 100 + 1899 = 1999 ms since the tap on ok, so navigation must still be waiting. One more
      // millisecond makes the 2 s complete.
      await vi.advanceTimersByTimeAsync(1899);
      expect(calls).toEqual(['splash up']);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual(['splash up', 'root splash']);
    });

    it('an offline folder that cannot be emptied still lets the account and every other record go', async () => {
      const { page, store, db, calls } = await signedIn();
      // Fails a step that has nothing to do with the account. The credentials and the other
      // records must go regardless, so one rejected clear may not stop the rest.
      vi.spyOn(store, 'clearImageCacheState').mockRejectedValue(new Error('card removed'));
      // Calls the process directly and skips the confirmation, which has its own test. It must
      // resolve although one of its steps failed.
      await page.doLogoutProcess();
      expect(store.userState).toMatchObject({ verified: false, password: '', username: '' });
      expect(storedUser(db)).toMatchObject({ verified: false, password: '' });
      expect(db.texts.has('subsonicState')).toBe(false);
      expect(db.texts.has('scrobbleQueueState')).toBe(false);
      expect(JSON.parse(db.texts.get('bookmarkState')!)).toEqual({ bookmarkList: [] });
      expect(store.appState.coverArtBase200).not.toContain('plain');
      await vi.advanceTimersByTimeAsync(2000);
      // The usual ending also holds after a failed step: the splash goes up, then the app moves to
      // the splash page.
      expect(calls).toEqual(['splash up', 'root splash']);
    });
  });

  describe('storage location', () => {
    it('asks first; "ok" starts the storage-location check', async () => {
      const { page, alertCtrl, userActions } = setUp();
      // The real check is replaced, so the test covers only that ok leads to it. Because the spy
      // sits on the shared userActions object, the page's call goes to it.
      const choose = vi.spyOn(userActions, 'chooseStorageLocation').mockResolvedValue();
      await page.confirmChangeStorage();
      const alert = alertCtrl.created[0];
      expect(alert.options).toMatchObject({
        header: CHANGE_STORAGE_HEADER,
        message: CHANGE_STORAGE_MESSAGE,
        mode: 'ios',
        translucent: true,
      });
      expect(alertButtons(alert)[0]).toEqual({ text: 'cancel', role: 'cancel' });
      alertButtons(alert)[1].handler!();
      expect(choose).toHaveBeenCalledOnce();
    });
  });

  // The template alone: the screen framework's elements stay inert, so what is checked is what the page renders.
  describe('the screen', () => {
    // Renders the page for a given state. The configure callback changes the store before the
    // component is created, so the first rendering already sees the platform and settings the test
    // wants.
    async function render(configure: (store: StoreProvider) => void = () => undefined) {
      const setup = setUp();
      configure(setup.store);
      // The parts are declared here directly instead of importing SettingsPageModule, which would
      // bring in the real Ionic components. CUSTOM_ELEMENTS_SCHEMA makes Angular accept the
      // unknown ion- elements and set their bindings as plain properties.
      await TestBed.configureTestingModule({
        declarations: [SettingsPage, ShowHidePasswordComponent, ReadableSizePipe],
        imports: [NgTemplateOutlet],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
        providers: [
          { provide: StoreProvider, useValue: setup.store },
          { provide: UserActionsProvider, useValue: setup.userActions },
          { provide: AppActionsProvider, useValue: setup.appActions },
          { provide: AndroidPermsProvider, useValue: setup.androidPerms },
          { provide: ThemeService, useValue: setup.themeSvc },
          { provide: AlertController, useValue: setup.alertCtrl },
          { provide: NavController, useValue: setup.navCtrl },
        ],
      }).compileComponents();
      const fixture = TestBed.createComponent(SettingsPage);
      fixture.detectChanges();
      // The page created by Angular replaces the one from setUp, so tests must use the page
      // returned here: only that instance feeds the rendered template.
      return {
        ...setup,
        fixture,
        page: fixture.componentInstance,
        root: fixture.nativeElement as HTMLElement,
      };
    }

    const headers = (root: HTMLElement) =>
      [...root.querySelectorAll('ion-list-header')].map((header) => header.textContent?.trim());
    // Controls are identified by their name attribute, which carries the setting key.
    const controls = (root: HTMLElement) =>
      [...root.querySelectorAll('ion-toggle, ion-select')].map((control) => control.getAttribute('name'));

    it('shows the plain build fewer rows', async () => {
      const { root } = await render((store) => (store.appState.isWEB = true));
      // Eight groups, without "Display & Battery" and "Android Permissions". The exact list also
      // fixes their order.
      expect(headers(root)).toEqual([
        'General',
        'Connectivity',
        'Credentials',
        'Server Compatibility',
        'Appearance',
        'Content Management',
        'Streaming & Storage',
        'Logout & Clean Up',
      ]);
      expect(root.querySelector('.storage-use')).toBeNull();
      expect(root.querySelector('ion-progress-bar')).toBeNull();
      expect(root.querySelector('.clear-storage')).toBeNull();
      expect(controls(root)).not.toContain('offlineMode');
      expect(controls(root)).not.toContain('cacheMaxSize');
      expect(root.textContent).toContain('Clear cached metadata');
      expect(root.textContent).not.toContain('Does not affect offline music');
    });

    it('shows Android every row, the usage line and the storage place; Android 13 has no storage permission', async () => {
      const { root, fixture, store } = await render((store) => {
        // Version 12 still has the storage permission row; the end of this test raises it to 13 to
        // see the row disappear.
        Object.assign(store.appState, { isANDROID: true, androidVersion: 12, appVersion: '6.0.43' });
        store.musicCacheState.usedSpace = 600e6;
        store.podcastCacheState.usedSpace = 400e6;
        store.userState.cacheLocation = 'external';
      });
      expect(headers(root)).toEqual([
        'General',
        'Connectivity',
        'Credentials',
        'Server Compatibility',
        'Appearance',
        'Content Management',
        'Display & Battery',
        'Streaming & Storage',
        'Android Permissions',
        'Logout & Clean Up',
      ]);
      // 600e6 + 400e6 bytes reads as 1.00 GB, and the default limit of 4e9 as 4.00 GB. Runs of
      // white space from the template are collapsed first, so its line breaks do not matter.
      expect(root.querySelector('.storage-use')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        '1.00 GB of 4.00 GB',
      );
      expect(root.querySelector('.app-version')?.textContent?.trim()).toBe('6.0.43');
      expect(root.querySelector('.storage-location')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Your music is currently kept on your SD Card',
      );
      expect(controls(root)).toEqual(
        expect.arrayContaining(['suspendTimer', 'enableStorage', 'offlineMode']),
      );
      expect(root.textContent).toContain('Clear cached metadata (Does not affect offline music)');

      // The version changes on the rendered page, so the row must be dropped by change detection
      // alone. The fixture needs the explicit call, as it does not refresh by itself.
      store.appState.androidVersion = 13;
      fixture.detectChanges();
      expect(controls(root)).not.toContain('enableStorage');
    });

    it('shows iOS only "Keep Screen Alive" under "Display & Battery"', async () => {
      const { root } = await render((store) => (store.appState.isIOS = true));
      // One control of the battery group is present and one is absent, so the platform condition
      // is checked per row and not just per group.
      expect(controls(root)).toContain('enableScreenAlive');
      expect(controls(root)).not.toContain('suspendTimer');
      expect(headers(root)).not.toContain('Android Permissions');
      expect(root.querySelector('.storage-location')).toBeNull();
    });

    it('shows the result lines of the last test, in the colour of its outcome', async () => {
      const { root, fixture, page, transport } = await render((store) => (store.appState.isWEB = true));
      // Before any test has run there is no result block at all, not an empty one.
      expect(root.querySelector('.creds-result')).toBeNull();
      const lines = () =>
        [...root.querySelectorAll('.creds-result p')].map((line) => line.textContent?.trim());

      await page.testCredentials();
      fixture.detectChanges();
      // A success shows the version line, a failure the code and message lines instead. The
      // comparison of the full list makes sure the two sets do not mix.
      expect(lines()).toEqual(['Connection status: ok', 'Server Version: 1.16.1']);
      expect(root.querySelector('.creds-result')?.getAttribute('color')).toBe('success');

      transport.answer('ping', serverError(40, 'Wrong username or password.'));
      await page.testCredentials();
      fixture.detectChanges();
      expect(lines()).toEqual([
        'Connection status: failed',
        'Error Code: 40',
        'Error Message: Wrong username or password.',
      ]);
      expect(root.querySelector('.creds-result')?.getAttribute('color')).toBe('danger');

      // A malformed answer: the error is a bare text of 5000 characters and not an object with
      // code and message. The code line stays empty, and the message is cut to 300 characters plus
      // an ellipsis so that it cannot flood the screen.
      transport.answer(
        'ping',
        jsonAnswer({ 'subsonic-response': { status: 'failed', error: 'x'.repeat(5000) } }),
      );
      await page.testCredentials();
      fixture.detectChanges();
      expect(lines()).toEqual([
        'Connection status: failed',
        'Error Code:',
        `Error Message: ${'x'.repeat(300)}…`,
      ]);
    });

    it('a toggle report reaches its setting, and the other mode toggle follows', async () => {
      const { root, fixture, store } = await render((store) => (store.userState.modeTagsOnly = true));
      // The element is inert, so its checked property holds just what the template's binding last
      // wrote. That makes it a direct view of the state the page passes down.
      const folders = root.querySelector('ion-toggle[name="foldersOnlyMode"]') as HTMLElement & {
        checked: boolean;
      };
      const tags = root.querySelector('ion-toggle[name="tagsOnlyMode"]') as HTMLElement & {
        checked: boolean;
      };
      expect(tags.checked).toBe(true);
      // Dispatched on the element as Ionic would emit it, so the template's event binding and the
      // setting key it passes are tested too, which direct calls of settingsChanged leave out.
      folders.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await vi.waitFor(() => expect(store.userState.modeFoldersOnly).toBe(true));
      // Only after this pass does the binding of the other toggle follow the store, where
      // switching on folders has cleared the tags flag.
      fixture.detectChanges();
      expect(tags.checked).toBe(false);
      expect(store.userState.modeTagsOnly).toBe(false);
    });
  });
});
