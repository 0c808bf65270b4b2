/*
 * Drives the app's start-up and shell actions through fakes of the platform, the overlays, the
 * menu and the navigation, and checks the store flags and the overlays that result. Each test
 * builds a fresh provider with its own store and fakes, so nothing carries over between tests.
 * Timers are faked because network notices and the loader's closing act after fixed delays: the
 * tests step the clock to just before a delay and then exactly onto it. Advancing by 0 ms lets
 * work that was started but not awaited settle before the assertions.
 */
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { directZone } from '../../testing/direct-zone';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { FixedPlatform } from '../../testing/fixed-platform';
import { createMemoryStore } from '../../testing/memory-store';
import { EventsProvider } from '../core/events.provider';
import { StoreProvider } from '../core/store.provider';
import { SubsonicProvider } from '../core/subsonic.provider';
import { PlatformName } from '../platform/native-platform';
import { NativeSplash } from '../platform/native-splash';
import { NetworkHandler, NetworkInfo, NetworkNotice } from '../platform/network-info';
import { AndroidPermsProvider } from './android-perms.provider';
import { AppActionsProvider, PERMS_NOTICE_HEADER, PERMS_NOTICE_MESSAGE } from './app-actions.provider';
import { AppLifecycleProvider } from './app-lifecycle.provider';
import { ThemeService } from './theme.service';

/**
 * Keeps a separate list of handlers for each notice, so a test can send connect, disconnect and
 * change on their own or one after the other.
 */
class FakeNetwork extends NetworkInfo {
  type: string | undefined = 'wifi';
  private handlers: Record<NetworkNotice, NetworkHandler[]> = { connect: [], disconnect: [], change: [] };

  connectionType(): Promise<string | undefined> {
    return Promise.resolve(this.type);
  }

  on(notice: NetworkNotice, handler: NetworkHandler): void {
    this.handlers[notice].push(handler);
  }

  /**
   * The type is set before the handlers run, so a read sees the new connection whether it happens
   * at once or seconds later. The handlers get no argument; the type has to be read through
   * connectionType.
   */
  emit(notice: NetworkNotice, type: string | undefined): void {
    this.type = type;
    this.handlers[notice].forEach((handler) => handler());
  }
}

class FakeSplash extends NativeSplash {
  calls: string[] = [];

  async show(): Promise<void> {
    this.calls.push('show');
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}

/**
 * Two views of one device: native is the name given to FixedPlatform, and names is the list from
 * which the Ionic platform's is() answers. They can differ: an iPhone browser is native "web" but
 * has "ios" among its names.
 */
interface Device {
  native: PlatformName;
  names: string[];
}

const ANDROID_PHONE: Device = { native: 'android', names: ['android', 'capacitor', 'hybrid', 'mobile'] };

/**
 * The plain objects hold just the methods these tests need, hence the casts through unknown. The
 * constructor arguments are positional, so a dependency added to or moved in the provider has to
 * be added or moved here too.
 */
function build(device: Device = ANDROID_PHONE) {
  const { store, db } = createMemoryStore();
  const events = new EventsProvider();
  const network = new FakeNetwork();
  const splash = new FakeSplash();
  const toasts = new FakeOverlayController();
  const loaders = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  // A bare EventTarget is enough for the menu element, since the tests only need to dispatch its
  // open and close events.
  const menuElement = new EventTarget();
  const menu = {
    enable: vi.fn(async () => undefined),
    isAnimating: vi.fn(async () => false),
    get: vi.fn(async () => menuElement),
    close: vi.fn(async () => true),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  const subsonic = {
    // The prefix ends in "id=", so a cover id can be appended directly; the size is the only part
    // that varies.
    getCoverArtBaseUrl: (size: number) => `https://music.example/rest/getCoverArt.view?u=me&size=${size}&id=`,
    ping: vi.fn(async () => ({ status: 'ok' })),
  };
  const lifecycle = {
    registerPauseResumeListeners: vi.fn(),
    setAllowedScreenOrientations: vi.fn(),
    configureBackgroundMode: vi.fn(),
  };
  const androidPerms = {
    init: vi.fn(async () => undefined),
    requestBatteryPermission: vi.fn(async () => undefined),
    requestStoragePermission: vi.fn(async () => undefined),
  };
  const themeSvc = { init: vi.fn() };
  const platform = { is: (name: string) => device.names.includes(name) };
  const appActions = new AppActionsProvider(
    store,
    events,
    subsonic as unknown as SubsonicProvider,
    lifecycle as unknown as AppLifecycleProvider,
    androidPerms as unknown as AndroidPermsProvider,
    themeSvc as unknown as ThemeService,
    directZone,
    platform as unknown as Platform,
    new FixedPlatform(device.native),
    network,
    splash,
    toasts as unknown as ToastController,
    loaders as unknown as LoadingController,
    alerts as unknown as AlertController,
    menu as unknown as MenuController,
    nav as unknown as NavController,
  );
  return {
    appActions,
    store,
    db,
    events,
    network,
    splash,
    toasts,
    loaders,
    alerts,
    menu,
    menuElement,
    nav,
    lifecycle,
    androidPerms,
    themeSvc,
  };
}

/**
 * The texts of all toasts in the order they were created, including those dismissed since, so it
 * serves as a history and not as a view of what is open.
 */
const messages = (toasts: FakeOverlayController) => toasts.created.map((toast) => toast.options['message']);

describe('AppActionsProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('preInit', () => {
    // Each row lists only the flags that must be true. The iPhone browser shows that isWKWEBVIEW
    // and isIOS are independent: it sets isWEB and isWKWEBVIEW but not isIOS, while the iPad in
    // the container sets both.
    it.each<[string, Device, Partial<StoreProvider['appState']>]>([
      ['an Android phone', ANDROID_PHONE, { isANDROID: true }],
      [
        'an iPad in the container',
        { native: 'ios', names: ['ios', 'ipad', 'tablet', 'capacitor', 'hybrid'] },
        { isIOS: true, isWKWEBVIEW: true, isTABLET: true },
      ],
      [
        'an iPhone browser',
        { native: 'web', names: ['ios', 'iphone', 'mobileweb'] },
        { isWEB: true, isWKWEBVIEW: true },
      ],
      [
        'an Android tablet',
        { native: 'android', names: ['android', 'tablet', 'capacitor'] },
        { isANDROID: true, isTABLET: true },
      ],
      ['a desktop browser', { native: 'web', names: ['desktop'] }, { isWEB: true }],
    ])('sets the platform flags of %s and no others', async (_, device, expected) => {
      const { appActions, store } = build(device);
      await appActions.preInit();
      const flags = ['isIOS', 'isANDROID', 'isWEB', 'isWKWEBVIEW', 'isTABLET'] as const;
      for (const flag of flags) {
        // A flag left out of the row must be false, since undefined === true gives false. The
        // second argument names the flag in the failure message.
        expect(store.appState[flag], flag).toBe(expected[flag] === true);
      }
    });

    it('registers the lifecycle handlers and the orientation lock, reads the network silently and starts the permissions', async () => {
      const { appActions, store, toasts, lifecycle, androidPerms } = build();
      await appActions.preInit();
      // Settles pending promises and zero-delay timers, so the assertions do not depend on whether
      // preInit waits for the network read.
      await vi.advanceTimersByTimeAsync(0);
      expect(lifecycle.registerPauseResumeListeners).toHaveBeenCalledOnce();
      expect(lifecycle.setAllowedScreenOrientations).toHaveBeenCalledOnce();
      expect(androidPerms.init).toHaveBeenCalledOnce();
      expect(store.appState.connectionType).toBe('wifi');
      expect(store.appState.connectionAvailable).toBe(true);
      // The type has just gone from its initial empty text to "wifi", yet the user is told
      // nothing: the read at start-up is a silent one.
      expect(toasts.created).toHaveLength(0);
    });
  });

  describe('network state', () => {
    // Both "4g" and "cellular" are stored as "mobile". An "unknown" connection still counts as
    // available; of these values only "none" turns the flag off.
    it.each([
      ['wifi', true, 'wifi', 'internet access restored. Connected to wifi'],
      ['ethernet', true, 'ethernet', 'internet access restored. Connected to ethernet'],
      ['4g', true, 'mobile', 'internet access restored. Connected to mobile'],
      ['cellular', true, 'mobile', 'internet access restored. Connected to mobile'],
      ['unknown', true, 'unknown', "internet access state unknown. That's weird."],
      ['none', false, 'none', 'no internet access'],
    ])(
      'a read reporting "%s" sets available %s, type "%s" and shows its toast',
      async (reported, available, type, text) => {
        const { appActions, store, network, toasts } = build();
        network.type = reported;
        // With false the read may show its toast, unlike the silent read at start-up.
        await appActions.setNetworkState(false);
        await vi.advanceTimersByTimeAsync(0);
        expect(store.appState.connectionAvailable).toBe(available);
        expect(store.appState.connectionType).toBe(type);
        expect(messages(toasts)).toEqual([text]);
      },
    );

    // A type the provider does not recognise is ignored, even in a read that may show a toast. The
    // connection type stays empty and the connection stays available, as in a new store.
    it.each([['bluetooth'], [undefined]])('a read reporting %s keeps the defaults', async (reported) => {
      const { appActions, store, network, toasts } = build();
      network.type = reported;
      await appActions.setNetworkState(false);
      expect(store.appState.connectionType).toBe('');
      expect(store.appState.connectionAvailable).toBe(true);
      expect(toasts.created).toHaveLength(0);
    });

    it('tells about Wi-Fi lost 3 s after the disconnect notice and found 3 s after the connect notice', async () => {
      const { appActions, network, toasts } = build();
      await appActions.preInit();
      await vi.advanceTimersByTimeAsync(0);

      // One switch sends two notices. The disconnect notice is acted on after 3 s with a toast,
      // the change notice after 6 s without one.
      network.emit('disconnect', 'none');
      network.emit('change', 'none');
      await vi.advanceTimersByTimeAsync(2999);
      expect(toasts.created).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(messages(toasts)).toEqual(['no internet access']);
      // Ten more seconds pass the 6 s delay of the change notice, so its read is over before the
      // next switch begins.
      await vi.advanceTimersByTimeAsync(10000);

      network.emit('connect', 'wifi');
      network.emit('change', 'wifi');
      await vi.advanceTimersByTimeAsync(3000);
      expect(messages(toasts)).toEqual(['no internet access', 'internet access restored. Connected to wifi']);
      await vi.advanceTimersByTimeAsync(10000);
      // Still two toasts after the second change notice has been applied too: each switch is told
      // once, although it caused two reads.
      expect(toasts.created).toHaveLength(2);
    });

    it('applies a change notice 6 s later without a toast, even when the type changed', async () => {
      const { appActions, store, network, toasts } = build();
      await appActions.preInit();
      await vi.advanceTimersByTimeAsync(0);
      network.emit('change', 'cellular');
      await vi.advanceTimersByTimeAsync(5999);
      // The network already reports "cellular", but the store keeps "wifi" until the delay is
      // over: at 5999 ms nothing has changed, and one millisecond later the type is "mobile".
      expect(store.appState.connectionType).toBe('wifi');
      await vi.advanceTimersByTimeAsync(1);
      expect(store.appState.connectionType).toBe('mobile');
      expect(toasts.created).toHaveLength(0);
    });

    // Over Wi-Fi the toast needs a changed type, so going from "wifi" to "wifi" says nothing. Over
    // mobile it shows although preInit has already stored "mobile".
    it('repeats the restored toast on a connect notice over mobile, but not over an unchanged Wi-Fi', async () => {
      const wifi = build();
      await wifi.appActions.preInit();
      wifi.network.emit('connect', 'wifi');
      await vi.advanceTimersByTimeAsync(3000);
      expect(wifi.toasts.created).toHaveLength(0);

      const mobile = build();
      mobile.network.type = 'cellular';
      await mobile.appActions.preInit();
      mobile.network.emit('connect', 'cellular');
      await vi.advanceTimersByTimeAsync(3000);
      expect(messages(mobile.toasts)).toEqual(['internet access restored. Connected to mobile']);
    });
  });

  describe('toast', () => {
    // A duration of 0 falls back to 1000 ms just like a missing one. Passed on to Ionic as it is,
    // 0 would leave the toast up until something dismissed it.
    it.each([
      [undefined, 1000],
      [0, 1000],
      [5000, 5000],
    ])('a duration of %s shows the toast at the top for %s ms', async (duration, shown) => {
      const { appActions, store, toasts } = build();
      await appActions.showError('Wrong password', duration);
      expect(toasts.created[0].options).toEqual({
        message: 'Wrong password',
        position: 'top',
        duration: shown,
        cssClass: 'error-toast',
      });
      expect(toasts.created[0].open).toBe(true);
      expect(store.appState.errorShown).toBe(true);
    });

    // The text must arrive unchanged: escaping it here as well would show the user escape codes in
    // place of the characters the server sent.
    it('hands a server text over as it is, for the framework to show as plain text', async () => {
      const { appActions, toasts } = build();
      await appActions.showError('<img src=x onerror=alert(1)>');
      expect(toasts.created[0].options['message']).toBe('<img src=x onerror=alert(1)>');
    });

    it('dismisses the toast before it presents the next, also when the calls do not wait for each other', async () => {
      const { appActions, toasts } = build();
      // The first two calls are not awaited, so all three overlap. The log shows that they still
      // take turns: each toast is presented, then dismissed before the next one appears, and
      // waiting for the third call covers the two before it.
      void appActions.showError('first');
      void appActions.showError('second');
      await appActions.showError('third');
      expect(toasts.log).toEqual(['present 0', 'dismiss 0', 'present 1', 'dismiss 1', 'present 2']);
      expect(toasts.openCount).toBe(1);
    });
  });

  describe('side menu after a chosen entry', () => {
    it("leaves a menu at rest to the entry's own toggle", async () => {
      // The fake menu reports no animation unless told otherwise, so there is nothing to wait for
      // here, and a close from the provider would come on top of the entry's toggle.
      const { appActions, menu } = build();
      await appActions.closeMenuAfterChoice();
      expect(menu.close).not.toHaveBeenCalled();
    });

    // Either event ends the wait: whether the slide finishes open or closed, the menu is then told
    // to close.
    it.each(['ionDidOpen', 'ionDidClose'])(
      'closes a menu still sliding once it comes to rest (%s)',
      async (settledEvent) => {
        const { appActions, menu, menuElement } = build();
        menu.isAnimating.mockResolvedValue(true);
        const closing = appActions.closeMenuAfterChoice();
        // The event must not be sent before the provider has fetched the menu element. It would
        // find no listener, and the closing promise would never resolve.
        await vi.waitFor(() => expect(menu.get).toHaveBeenCalledWith('start'));
        expect(menu.close).not.toHaveBeenCalled();
        menuElement.dispatchEvent(new Event(settledEvent));
        await closing;
        expect(menu.close).toHaveBeenCalledExactlyOnceWith('start');
      },
    );
  });

  describe('loader', () => {
    it('shows a translucent crescent loader at once, that fades out and a backdrop tap closes, and closes it 100 ms after hideLoading', async () => {
      const { appActions, store, loaders } = build();
      await appActions.showLoading('Loading Albums');
      expect(loaders.created[0].options).toEqual({
        message: 'Loading Albums',
        spinner: 'crescent',
        translucent: true,
        backdropDismiss: true,
        cssClass: 'loader',
        animated: false,
      });
      // Shown without its entrance animation, it still fades out when it closes.
      expect((loaders.created[0] as unknown as { animated?: boolean }).animated).toBe(true);
      expect(store.appState.loadingShown).toBe(true);

      // hideLoading resolves before the loader is gone, as it only schedules the close. At 99 ms
      // the loader is still open, and loadingShown is cleared once the close has run at 100 ms.
      await appActions.hideLoading();
      await vi.advanceTimersByTimeAsync(99);
      expect(loaders.openCount).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(loaders.openCount).toBe(0);
      expect(store.appState.loadingShown).toBe(false);
    });

    // The delay runs from the hideLoading call and is not tied to a loader. Asked for at 0 ms, the
    // close fires at 100 ms and takes "two", which was presented at 50 ms; "one" was already
    // dismissed to make room for it.
    it('closes with a pending close the loader presented after it was asked for', async () => {
      const { appActions, loaders } = build();
      await appActions.showLoading('one');
      void appActions.hideLoading();
      await vi.advanceTimersByTimeAsync(50);
      await appActions.showLoading('two');
      expect(loaders.created[0].dismissed).toBe(true);
      expect(loaders.created[1].open).toBe(true);
      await vi.advanceTimersByTimeAsync(50);
      expect(loaders.created[1].open).toBe(false);
    });

    it('closes a loader whose presentation was still under way when the close came', async () => {
      const { appActions, loaders } = build();
      const showing = appActions.showLoading('slow');
      // The close is asked for while showLoading is still unresolved. It must not be lost: the
      // loader is first presented and then closed, or it would stay on the screen with nothing
      // left to end it.
      void appActions.hideLoading(0);
      await showing;
      await vi.advanceTimersByTimeAsync(0);
      expect(loaders.created[0].presented).toBe(true);
      expect(loaders.openCount).toBe(0);
    });

    it('does nothing with no loader open, and ends a loader the backdrop tap closed without a fault', async () => {
      const { appActions, store, loaders } = build();
      void appActions.hideLoading(0);
      await vi.advanceTimersByTimeAsync(0);
      // An empty log means that no dismissal was even attempted while there was no loader.
      expect(loaders.log).toEqual([]);

      await appActions.showLoading('tap me');
      // Dismissing the overlay directly plays the backdrop tap, which goes past the provider. That
      // is why loadingShown stays true until hideLoading clears it, and why that call has to cope
      // with a loader that is already closed.
      await loaders.created[0].dismiss();
      expect(store.appState.loadingShown).toBe(true);
      void appActions.hideLoading(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(store.appState.loadingShown).toBe(false);
    });
  });

  describe('init', () => {
    it('sets the cover-art prefixes and the version, starts the theme and the background-mode options', async () => {
      const { appActions, store, themeSvc, lifecycle } = build();
      await appActions.init();
      expect(store.appState.coverArtBase200).toBe(
        'https://music.example/rest/getCoverArt.view?u=me&size=200&id=',
      );
      expect(store.appState.coverArtBase500).toBe(
        'https://music.example/rest/getCoverArt.view?u=me&size=500&id=',
      );
      // The version is a literal here, so this line has to change together with the version the
      // app reports.
      expect(store.appState.appVersion).toBe('6.0.43');
      expect(themeSvc.init).toHaveBeenCalledOnce();
      expect(lifecycle.configureBackgroundMode).toHaveBeenCalledOnce();
    });

    it('shows one download-failure toast per failure after a second sign-in in the same run', async () => {
      const { appActions, events, toasts } = build();
      await appActions.init();
      // Signing in again runs init again. If each run added another cacheFailure listener, the
      // single failure below would show two toasts.
      await appActions.init();
      events.publish('cacheFailure', { id: 'al-1', name: 'Blue Train' });
      await vi.advanceTimersByTimeAsync(0);
      expect(messages(toasts)).toEqual(['Download failed for Blue Train']);
    });

    it('names a collection whose name the server sent as a number', async () => {
      const { appActions, events, toasts } = build();
      await appActions.init();
      // A name made of digits can arrive as a JSON number, so the provider has to accept 1984 as
      // well as a text and still put it in the message.
      events.publish('cacheFailure', { id: 'al-2', name: 1984 });
      await vi.advanceTimersByTimeAsync(0);
      expect(messages(toasts)).toEqual(['Download failed for 1984']);
    });
  });

  describe('permissions notice', () => {
    // The two flags in each row are the battery exemption and the saved dismissal, followed by the
    // expected result. The notice needs Android, no exemption and no dismissal at once; each row
    // after the first breaks exactly one of these conditions.
    it.each<[string, Device, boolean, boolean, boolean]>([
      ['Android, not exempt', ANDROID_PHONE, false, false, true],
      ['Android, exempt', ANDROID_PHONE, true, false, false],
      ['Android, dismissed for good', ANDROID_PHONE, false, true, false],
      ['iOS', { native: 'ios', names: ['ios', 'capacitor'] }, false, false, false],
      ['the plain build', { native: 'web', names: ['desktop'] }, false, false, false],
    ])('on %s: shown %s', async (_, device, exempt, dismissed, shown) => {
      const { appActions, store, alerts } = build(device);
      // preInit goes first so that the platform flags are set before the notice is decided on; the
      // two flags below are then put in place by hand.
      await appActions.preInit();
      store.appState.isBackgroundModeEnabled = exempt;
      store.userState.doNotShowPermsNotice = dismissed;
      await appActions.showAndroidPermsNotice();
      // With no alert created, the length comparison is false and ends the expression, so
      // created[0] is not read when it does not exist.
      expect(alerts.created.length === 1 && alerts.created[0].open).toBe(shown);
    });

    it('offers "Don\'t show again", which is saved, and "Go To Settings", which opens the settings; a tap beside it is no answer', async () => {
      const { appActions, store, db, alerts, nav } = build();
      await appActions.preInit();
      await appActions.showAndroidPermsNotice();
      const { header, message, buttons, backdropDismiss } = alerts.created[0].options as {
        header: string;
        message: string;
        buttons: AlertButton[];
        backdropDismiss: boolean;
      };
      expect([header, message]).toEqual([PERMS_NOTICE_HEADER, PERMS_NOTICE_MESSAGE]);
      // With backdropDismiss off, a tap beside the alert does not close it, so the user has to
      // choose one of the two buttons.
      expect(backdropDismiss).toBe(false);
      expect(buttons.map((button) => [button.text, button.role])).toEqual([
        ["Don't show again", 'cancel'],
        ['Go To Settings', 'confirm'],
      ]);

      // The handlers are called directly in place of a tap. They are found by position, so the
      // order of the buttons asserted above matters here.
      (buttons[1].handler as () => void)();
      expect(nav.navigateForward).toHaveBeenCalledWith('/settings');

      (buttons[0].handler as () => void)();
      // The handler does not hand back a promise to wait for, so pending work is settled before
      // the database is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.userState.doNotShowPermsNotice).toBe(true);
      // Reading the stored JSON back shows that the choice was written to the database and not
      // just set in the store.
      expect(JSON.parse(db.texts.get('userState')!).doNotShowPermsNotice).toBe(true);
    });
  });

  describe('splash screen and menu', () => {
    it('switches the menu only when its flag differs, and never asks the platform', () => {
      const { appActions, store, menu } = build();
      // The menu counts as enabled in a new store, so this first call changes nothing. Of the
      // three calls that follow, the repeated disable is dropped, which leaves two calls to the
      // menu controller.
      appActions.enableMenu();
      expect(menu.enable).not.toHaveBeenCalled();
      appActions.disableMenu();
      appActions.disableMenu();
      appActions.enableMenu();
      expect(menu.enable.mock.calls).toEqual([
        [false, 'start'],
        [true, 'start'],
      ]);
      expect(store.appState.menuEnabled).toBe(true);
    });

    it('hides the native splash screen once while it is up, and shows it again for a logout', () => {
      const { appActions, store, splash } = build();
      appActions.hideSplashScreen();
      // The first call has already taken the splash screen down, so this one sends nothing;
      // otherwise the log would hold "hide" twice. Showing it sets splashEnabled again.
      appActions.hideSplashScreen();
      appActions.showSplashScreen();
      expect(splash.calls).toEqual(['hide', 'show']);
      expect(store.appState.splashEnabled).toBe(true);
    });
  });

  // These two actions only pass the request on. Recording the answer is the permissions provider's
  // work, so no store flag is checked here.
  it('asks the permissions provider for the battery exemption and the storage permission', async () => {
    const { appActions, androidPerms } = build();
    await appActions.enableBackgroundMode();
    await appActions.enableStorage();
    expect(androidPerms.requestBatteryPermission).toHaveBeenCalledOnce();
    expect(androidPerms.requestStoragePermission).toHaveBeenCalledOnce();
  });
});
