/*
 * Tests the root component in two ways. The first group builds it by hand from small fakes, lets
 * its start sequence run to the end and sends back presses through the handlers it registered. The
 * second group renders its real template through TestBed with a platform that never becomes ready,
 * so the start sequence stays parked and only the menu is at work. Both groups use a real store in
 * memory and change its flags directly, and both replace the console switch-off, which the
 * constructor would otherwise set going.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { FixedPlatform } from '../testing/fixed-platform';
import { createMemoryStore } from '../testing/memory-store';
import { AppComponent } from './app.component';
import { StoreProvider } from './core/store.provider';
import { NativePlatform, PlatformName } from './platform/native-platform';
import { AppActionsProvider } from './shell/app-actions.provider';

/**
 * Calling next passes the press on to the handler of the next lower priority; not calling it ends
 * the press.
 */
type BackHandler = (next: () => void) => void;

/**
 * preInit has to return a promise, because initApp calls catch on its result; a bare vi.fn() would
 * give undefined and make initApp reject.
 */
function fakeAppActions() {
  return {
    preInit: vi.fn(async () => undefined),
    setSplitPaneStatus: vi.fn(),
    exitApp: vi.fn(),
    closeMenuAfterChoice: vi.fn(async () => undefined),
  };
}

describe('AppComponent', () => {
  // The stub sits on the prototype, so it is in place before a constructor starts initApp, for
  // components made with new and by TestBed alike.
  beforeEach(() => {
    // The real switch-off would silence the test run itself.
    vi.spyOn(AppComponent.prototype, 'disableConsoleLogs').mockImplementation(() => undefined);
  });

  // Puts the real disableConsoleLogs back on the prototype, so the next beforeEach starts from the
  // original method.
  afterEach(() => vi.restoreAllMocks());

  describe('platform-ready sequence and back button', () => {
    let store: StoreProvider;
    let appActions: ReturnType<typeof fakeAppActions>;
    let handlers: Map<number, BackHandler>;
    let navCtrl: { navigateRoot: ReturnType<typeof vi.fn> };
    let router: { url: string };
    let outlet: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      store = createMemoryStore().store;
      appActions = fakeAppActions();
      handlers = new Map();
      navCtrl = { navigateRoot: vi.fn(async () => true) };
      // The component reads url at the moment of a press, so a test can move to another page by
      // assigning it after the start.
      router = { url: '/home' };
      // By default the page stack has nothing to go back to, which makes the current page a root
      // page.
      outlet = { canGoBack: vi.fn(() => false), pop: vi.fn(async () => true) };
    });

    async function start(platformName: PlatformName): Promise<AppComponent> {
      // A test may start several components. With a shared fake, the preInit call of the one
      // before would end the wait below too early.
      appActions = fakeAppActions();
      const platform = {
        ready: () => Promise.resolve('dom'),
        backButton: {
          subscribeWithPriority: (priority: number, handler: BackHandler) => handlers.set(priority, handler),
        },
      };
      const component = new AppComponent(
        store,
        appActions as unknown as AppActionsProvider,
        platform as unknown as Platform,
        new FixedPlatform(platformName),
        navCtrl as unknown as NavController,
        router as unknown as Router,
      );
      component.routerOutlet = outlet as unknown as IonRouterOutlet;
      // preInit is the last step of initApp. Once it has been called, the handlers are registered
      // and the log switch-off has run.
      await vi.waitFor(() => expect(appActions.preInit).toHaveBeenCalledOnce());
      return component;
    }

    /** Offers a press to the handlers from the highest priority down, as the platform does. */
    function pressBack(): void {
      // The comparison function makes the order numeric and descending, giving 10, 5, 1.
      const priorities = [...handlers.keys()].sort((a, b) => b - a);
      const offer = (index: number): void => {
        // Each handler gets a next that offers the press to the following index. On /home with an
        // empty stack, 10 passes to 5, 5 passes to 1, and 1 ends it. Past the last index the
        // lookup gives undefined and the optional call does nothing.
        const handler = handlers.get(priorities[index]);
        handler?.(() => offer(index + 1));
      };
      offer(0);
    }

    it('registers the three back-button handlers on Android only, then silences the logs and runs preInit', async () => {
      const component = await start('android');
      // A Map keeps its keys in insertion order, so this checks the order of registration as well
      // as the priorities.
      expect([...handlers.keys()]).toEqual([10, 5, 1]);
      expect(component.disableConsoleLogs).toHaveBeenCalledOnce();

      // The map still holds the three Android handlers; without clearing it, the size check below
      // would see 3.
      handlers.clear();
      await start('ios');
      await start('web');
      expect(handlers.size).toBe(0);
    });

    it('goes back one page when the page stack can go back, and the highlight stays', async () => {
      const component = await start('android');
      component.selectedIndex = 3;
      router.url = '/album-list';
      outlet.canGoBack.mockReturnValue(true);
      pressBack();
      expect(outlet.pop).toHaveBeenCalledOnce();
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(component.selectedIndex).toBe(3);
    });

    // The path is cut at the first ? or #, so /home?from=menu counts as /home and stays. /login
    // stays only while unverified. The offline row shows that the way home leads to 'home' in
    // offline mode too, since backToHome does not look at that flag.
    it.each<[string, boolean, boolean, boolean]>([
      // current path, offline mode, verified, goes home
      ['/settings', false, true, true],
      ['/cached-home', true, true, true],
      ['/home', false, true, false],
      ['/home?from=menu', false, true, false],
      ['/login', false, false, false],
      ['/login', false, true, true],
    ])(
      'on the root page %s (offline %s, verified %s) a press makes home the root page: %s',
      async (path, offline, verified, home) => {
        const component = await start('android');
        component.selectedIndex = 4;
        router.url = path;
        store.userState.offlineMode = offline;
        store.userState.verified = verified;
        pressBack();
        if (home) {
          expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('home');
          expect(component.selectedIndex).toBe(0);
        } else {
          expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
          // backToHome returns before it resets the index, so the menu highlight stays where it
          // was.
          expect(component.selectedIndex).toBe(4);
        }
        expect(outlet.pop).not.toHaveBeenCalled();
      },
    );

    it('ends every press at the lowest handler, so the app never exits on a back press', async () => {
      await start('android');
      // The lowest handler is called directly with a spy as its next, since pressBack has nothing
      // below priority 1 to offer the press to.
      const beyond = vi.fn();
      handlers.get(1)?.(beyond);
      expect(beyond).not.toHaveBeenCalled();
      expect(appActions.exitApp).not.toHaveBeenCalled();
    });

    it('reports the split pane docking to the app actions', async () => {
      const component = await start('web');
      component.splitPaneStatus(new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } }));
      component.splitPaneStatus(new CustomEvent('ionSplitPaneVisible', { detail: { visible: false } }));
      expect(appActions.setSplitPaneStatus.mock.calls).toEqual([[true], [false]]);
    });

    it('switches log, warning and error output off', async () => {
      const component = await start('web');
      // The real method is needed here, and beforeEach has replaced it with an empty stub.
      vi.mocked(component.disableConsoleLogs).mockRestore();
      const target = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
      // disableConsoleLogs overwrites the fields of its target, so the copy keeps the old
      // functions for the checks. Passing a target leaves the console of the test run alone.
      const originals = { ...target };
      component.disableConsoleLogs(target);
      target.log('a');
      target.warn('b');
      target.error('c');
      expect(originals.log).not.toHaveBeenCalled();
      expect(originals.warn).not.toHaveBeenCalled();
      expect(originals.error).not.toHaveBeenCalled();
    });
  });

  // The template alone, without the app's services.
  describe('the side menu', () => {
    let store: StoreProvider;
    let appActions: ReturnType<typeof fakeAppActions>;

    // The ready() promise never settles, so initApp stops at its first await and needs neither a
    // back button nor preInit, even for 'android'. The catch-all route lets a tapped menu link
    // navigate without real pages.
    async function render(platformName: PlatformName) {
      store = createMemoryStore().store;
      appActions = fakeAppActions();
      await TestBed.configureTestingModule({
        declarations: [AppComponent],
        imports: [RouterModule.forRoot([{ path: '**', children: [] }])],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
        providers: [
          { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
          { provide: NavController, useValue: {} },
          { provide: StoreProvider, useValue: store },
          { provide: AppActionsProvider, useValue: appActions },
          { provide: NativePlatform, useValue: new FixedPlatform(platformName) },
        ],
      }).compileComponents();
      const fixture = TestBed.createComponent(AppComponent);
      await drawn(fixture);
      return fixture;
    }

    /** Draws the changes and waits until the framework has drawn its labels, whose text it reads only then. */
    async function drawn(fixture: ComponentFixture<AppComponent>) {
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      await vi.waitFor(() => expect(root.querySelectorAll('ion-label:not(.hydrated)')).toHaveLength(0));
    }

    const titles = (root: HTMLElement) =>
      [...root.querySelectorAll('ion-menu ion-item ion-label')].map((label) => label.textContent?.trim());

    it('shows the list of the current flags and follows their changes at once', async () => {
      const fixture = await render('web');
      const root = fixture.nativeElement as HTMLElement;
      expect(titles(root)).toEqual([
        'Home',
        'Artists',
        'Albums',
        'Folders',
        'Starred',
        'Playlists',
        'Playlist Builder',
        'Search',
        'Bookmarks',
        'Podcasts',
        'Settings',
      ]);
      expect(root.querySelector('ion-router-outlet#main-content')).not.toBeNull();

      // Folders-only mode takes out Artists and Albums, and the podcast flag takes out Podcasts.
      store.userState.modeFoldersOnly = true;
      store.userState.podcastsEnabled = false;
      await drawn(fixture);
      expect(titles(root)).toEqual([
        'Home',
        'Folders',
        'Starred',
        'Playlists',
        'Playlist Builder',
        'Search',
        'Bookmarks',
        'Settings',
      ]);

      // The two flags set above still hold. Offline mode adds Songs and drops Playlist Builder and
      // Search.
      store.userState.offlineMode = true;
      await drawn(fixture);
      expect(titles(root)).toEqual([
        'Home',
        'Songs',
        'Folders',
        'Starred',
        'Playlists',
        'Bookmarks',
        'Settings',
      ]);
    });

    it('highlights the tapped entry and keeps the index when the list changes', async () => {
      const fixture = await render('web');
      const root = fixture.nativeElement as HTMLElement;
      // Index 2 is Albums in the first list (Home, Artists, Albums) and Starred in the
      // folders-only list (Home, Folders, Starred). The component stores the position, not the
      // entry, so the highlight moves to another title.
      (root.querySelectorAll('ion-menu ion-item')[2] as HTMLElement).click();
      await drawn(fixture);
      expect(root.querySelector('ion-item.selected ion-label')?.textContent?.trim()).toBe('Albums');

      store.userState.modeFoldersOnly = true;
      await drawn(fixture);
      expect(root.querySelector('ion-item.selected ion-label')?.textContent?.trim()).toBe('Starred');
    });

    it('gives the menu entries of the offline managers to the native build', async () => {
      const fixture = await render('android');
      expect(titles(fixture.nativeElement).slice(-4)).toEqual([
        'Podcasts',
        'Offline Podcasts',
        'Offline Music',
        'Settings',
      ]);
    });

    it('shows the title and logo only while docked, and "Exit" only on Android', async () => {
      const fixture = await render('android');
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('ion-menu ion-header ion-title')).toBeNull();
      // The platform name 'android' alone does not bring up the footer; it appears after the store
      // flags are set below.
      expect(root.querySelector('ion-menu ion-footer')).toBeNull();

      store.appState.splitPaneStatus = true;
      store.appState.isANDROID = true;
      fixture.detectChanges();
      expect(root.querySelector('ion-menu ion-header ion-title')?.textContent?.trim()).toBe('velmora');
      expect(root.querySelector('ion-menu ion-header img')?.getAttribute('src')).toBe(
        '/assets/imgs/icon_velmora.png',
      );
      const exit = root.querySelector('ion-menu ion-footer ion-button') as HTMLElement;
      expect(exit.textContent?.trim()).toBe('Exit');
      exit.click();
      expect(appActions.exitApp).toHaveBeenCalledOnce();
    });
  });
});
