/*
 * Renders the offline start page through its real module, with an in-memory store and stubbed
 * navigation and actions. Each test sets up the store, calls show to run the page hooks and draw
 * the view, then checks the DOM, the navigation mocks or the shared calls log. Store contents that
 * should appear in the first drawing must be set before show.
 */
import { TestBed } from '@angular/core/testing';
import { RouterModule } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { createMemoryStore } from '../../../../testing/memory-store';
import { sharedComponentProviders } from '../../../../testing/shared-component-providers';
import { StoreProvider } from '../../../core/store.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { CachedHomePageModule } from './cached-home.module';
import { CachedHomePage } from './cached-home.page';

describe('CachedHomePage', () => {
  let store: StoreProvider;
  // One log for several stubs, so a test can check the order of calls across different providers.
  let calls: string[];
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    store = createMemoryStore().store;
    // A recognisable base address, to which the page appends a cover id; the card image test
    // compares the joined result.
    store.appState.coverArtBase500 = 'cover?size=500&id=';
    store.userState.offlineMode = true;
    calls = [];
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    await TestBed.configureTestingModule({
      imports: [CachedHomePageModule, RouterModule.forRoot([])],
      providers: [
        ...sharedComponentProviders({ store }),
        { provide: NavController, useValue: nav },
        {
          provide: UserActionsProvider,
          useValue: {
            checkAppStatusAndReload: () => calls.push('guard'),
            disableOfflineMode: () => {
              calls.push('offline mode off');
              // Also changes the store, so code that runs after the call sees offline mode already
              // off.
              store.userState.offlineMode = false;
            },
          },
        },
        {
          provide: AppActionsProvider,
          useValue: {
            enableMenu: () => calls.push('menu on'),
            // The void operator discards the number push returns, so the promise resolves to
            // undefined.
            showAndroidPermsNotice: async () => void calls.push('permissions notice'),
          },
        },
      ],
    }).compileComponents();
  });

  /** Shows the page and lets the card strips, which measure themselves after a frame, draw their cards. */
  async function show() {
    const fixture = TestBed.createComponent(CachedHomePage);
    const page = fixture.componentInstance;
    // TestBed does not fire Ionic's page hooks, so they are called by hand, in the order a real
    // visit uses and before the first drawing.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 50));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Returns the trimmed text of each match in document order, so the expectations below check
    // count and order too.
    const texts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim());
    return { fixture, page, root, texts };
  }

  it('switches the side menu on before the load guard, then checks the permissions each time it shows', async () => {
    const { page } = await show();
    // A second visit to the same instance: the whole sequence must repeat, not run just once per
    // page.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(calls).toEqual([
      'menu on',
      'guard',
      'permissions notice',
      'menu on',
      'guard',
      'permissions notice',
    ]);
  });

  it('with nothing kept shows the bar and the empty state, and no carousel', async () => {
    const { root, texts } = await show();
    expect(texts('.offline-bar h2')).toEqual(['Offline Mode Enabled']);
    expect(texts('.offline-bar p')).toEqual(['Tap to the right to return to online mode']);
    expect(root.querySelector('.offline-bar ion-icon[name="wifi"]')).not.toBeNull();
    expect(texts('.empty-state h2')).toEqual(['No Offline Content']);
    expect(root.querySelectorAll('.carousel')).toHaveLength(0);
  });

  it('shows the network state on the return button, which leaves offline mode either way', async () => {
    const { fixture, root } = await show();
    expect(root.querySelector('.go-online ion-icon')?.getAttribute('name')).toBe('checkmark-circle');
    // The store is changed directly, so detectChanges has to run again before the icon can follow
    // it.
    store.appState.connectionAvailable = false;
    fixture.detectChanges();
    expect(root.querySelector('.go-online ion-icon')?.getAttribute('name')).toBe('close-circle');
    // The click comes while the connection is marked unavailable, which shows that leaving offline
    // mode does not depend on it.
    (root.querySelector('.go-online') as HTMLElement).click();
    expect(calls).toContain('offline mode off');
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
  });

  it('cuts album names at 21 and folder names at 50, and opens a card with a copy of its record', async () => {
    // Thirty letters lie between the two limits: the album name becomes 18 letters plus "...", 21
    // in all, while the folder name stays whole because 30 is below 50.
    const longName = 'A'.repeat(30);
    store.musicCacheState.albums = [
      { id: '../../x', name: longName, coverArt: 'al-1', type: 'album', size: 1 },
    ];
    store.musicCacheState.folders = [{ id: 'a?b#c', name: longName, type: 'folder', size: 1 }];
    const { root, texts } = await show();
    expect(texts('.carousel-heading')).toEqual(['Offline Albums', 'Offline Folders']);
    // Each card gives two lines; the second is empty here because these records have nothing to
    // put there.
    expect(texts('.card-line')).toEqual([`${'A'.repeat(18)}...`, '', longName, '']);
    expect(root.querySelector('.card img')?.getAttribute('src')).toBe('cover?size=500&id=al-1');

    (root.querySelector('.card') as HTMLElement).click();
    const [commands, extras] = nav.navigateForward.mock.calls[0];
    // The id stays a separate command element, dots and slashes included, instead of being joined
    // into a path string.
    expect(commands).toEqual(['cached-album-detail', '../../x']);
    expect(extras.state).toEqual(store.musicCacheState.albums[0]);
    // Equal but not the same object, so what the detail page does with its record cannot alter the
    // cached one.
    expect(extras.state).not.toBe(store.musicCacheState.albums[0]);
  });

  it('draws kept records lacking their fields without "undefined"', async () => {
    // The casts let through records the types forbid: one with only an id, and a null entry in the
    // list itself.
    store.musicCacheState.albums = [{ id: 'al-1' } as never, null as never];
    store.musicCacheState.playlists = [{ id: 'p1' } as never];
    store.podcastCacheState.podcasts = [{ id: 'pod-1', episode: null } as never];
    const { root, texts } = await show();
    expect(texts('.carousel-heading')).toEqual(['Offline Albums', 'Offline Playlists', 'Offline Podcasts']);
    expect(root.textContent).not.toMatch(/undefined|null|NaN/);
    // A podcast whose episode member is null counts as having none, and its card says so.
    expect(texts('.card-line')).toContain('0 episodes');
  });
});
