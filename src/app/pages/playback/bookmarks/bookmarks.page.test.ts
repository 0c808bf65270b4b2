/*
 * Runs the bookmarks page with its real module and template over an in-memory store, while the
 * player actions, the app status check and the action sheets are replaced by spies and a fake. Two
 * bookmarks are seeded before the page is created. The rows appear after the Ionic enter hooks
 * have run, so the tests that need rows call `enter` first and then search, tap or open a sheet
 * through the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { FakeOverlayController } from '../../../../testing/fake-overlays';
import { createMemoryStore } from '../../../../testing/memory-store';
import { sharedComponentProviders } from '../../../../testing/shared-component-providers';
import { defaultPlayerState } from '../../../core/store-defaults';
import { Bookmark } from '../../../core/store.models';
import { StoreProvider } from '../../../core/store.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { BookmarksPageModule } from './bookmarks.module';
import { BookmarksPage } from './bookmarks.page';

/**
 * The extras replace just the fields they name: the second bookmark sets its index to 0, yet its
 * `currentTrack` remains the third track of the queue.
 */
function bookmark(id: string, name: string, extra: Partial<Bookmark['playerState']> = {}): Bookmark {
  // Each track has a cover id of its own, so a cover address reveals which track it was taken
  // from.
  const queue = Array.from({ length: 12 }, (_, i) => ({ id: `t${i}`, title: `T${i}`, coverArt: `al-${i}` }));
  // Noon UTC falls on 7 March in time zones from UTC-12 to UTC+11, so a date drawn in local time
  // there still reads "7 Mar 2026".
  return {
    id,
    bookmarkName: name,
    bookmarkCreated: '2026-03-07T12:00:00.000Z',
    playerState: {
      ...defaultPlayerState(),
      playQueue: queue,
      currentTrack: queue[2],
      currentTrackIndex: 2,
      currentTrackProg: 42,
      currentTrackTime: 80,
      ...extra,
    },
  };
}

describe('BookmarksPage', () => {
  let store: StoreProvider;
  let fixture: ComponentFixture<BookmarksPage>;
  let root: HTMLElement;
  let playerActions: { loadBookmark: ReturnType<typeof vi.fn>; deleteBookmark: ReturnType<typeof vi.fn> };
  let sheets: FakeOverlayController;
  let guard: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    store = createMemoryStore().store;
    store.appState.coverArtBase200 = 'cover?id=';
    store.bookmarkState.bookmarkList = [
      bookmark('b1', 'Evening walk'),
      bookmark('b2', '<b>Morning</b> run', { currentTrackProg: 0, currentTrackIndex: 0 }),
    ];
    playerActions = { loadBookmark: vi.fn(), deleteBookmark: vi.fn() };
    sheets = new FakeOverlayController();
    guard = vi.fn();
    // For one token the provider listed last wins, so the two explicit entries hold whatever
    // `sharedComponentProviders` supplies.
    await TestBed.configureTestingModule({
      imports: [BookmarksPageModule],
      providers: [
        ...sharedComponentProviders({ store, playerActions }),
        { provide: UserActionsProvider, useValue: { checkAppStatusAndReload: guard } },
        { provide: ActionSheetController, useValue: sheets },
      ],
    }).compileComponents();
    // No change detection runs here, which leaves each test to decide whether it looks at the page
    // before or after it is entered.
    fixture = TestBed.createComponent(BookmarksPage);
    root = fixture.nativeElement as HTMLElement;
  });

  // Without an Ionic router outlet nothing calls the view hooks, so they are called by hand in
  // Ionic's order. `ionViewDidEnter` sets `ready`, and change detection has to follow it for the
  // rows to be drawn.
  function enter(): void {
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
  }

  // These are functions, not stored results, because the rows change on entering and on searching
  // and must be looked up again each time.
  const rows = () => [...root.querySelectorAll('ion-item.bookmark-row')];
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim());

  it('draws the header at once and the rows once entered, after the load guard', () => {
    fixture.detectChanges();
    expect(texts('ion-title')).toEqual(['bookmarks']);
    expect(rows()).toHaveLength(0);
    enter();
    expect(guard).toHaveBeenCalledOnce();
    expect(texts('.bookmark-name')).toEqual(['Evening walk', '<b>Morning</b> run']);
    // The name's tags must show up as characters and not become an element, so the text check
    // above is paired with a search for a real `b` element.
    expect(root.querySelector('.bookmark-name b')).toBeNull();
    expect(texts('.bookmark-created')).toEqual(['7 Mar 2026', '7 Mar 2026']);
    // The saved index counts from 0 and the text from 1: index 2 reads as file 3 and index 0 as
    // file 1, out of the 12 tracks queued.
    expect(texts('.bookmark-progress')).toEqual(['42% through file 3 of 12', '0% through file 1 of 12']);
    expect(fixture.componentInstance.coverUrl(store.bookmarkState.bookmarkList[0])).toBe('cover?id=al-2');
    expect(root.querySelector('ion-footer app-miniplayer')).not.toBeNull();
  });

  // "MORN" finds "Morning", so case does not matter, and a single blank leaves both rows, as each
  // name contains one.
  it.each<[string, string[]]>([
    ['walk', ['Evening walk']],
    ['MORN', ['<b>Morning</b> run']],
    [' ', ['Evening walk', '<b>Morning</b> run']],
    ['nothing', []],
  ])('searching for %j shows %j', (query, names) => {
    enter();
    fixture.componentInstance.searchQuery = query;
    fixture.detectChanges();
    expect(texts('.bookmark-name')).toEqual(names);
  });

  it('loads a tapped bookmark and stays', () => {
    enter();
    (rows()[1] as HTMLElement).click();
    expect(playerActions.loadBookmark).toHaveBeenCalledWith(store.bookmarkState.bookmarkList[1]);
  });

  it('deletes exactly the chosen bookmark from its sheet, without loading it', async () => {
    enter();
    // The options icon sits inside the row, so its click would bubble up and load the bookmark as
    // well. `moreOptions` stops the event before its first await, which the check on
    // `loadBookmark` below relies on.
    (rows()[0].querySelector('.bookmark-options') as HTMLElement).click();
    // The sheet is created and presented asynchronously, so the test waits before reading it.
    await fixture.whenStable();
    expect(playerActions.loadBookmark).not.toHaveBeenCalled();
    const sheet = sheets.created[0];
    expect(sheet.options).toMatchObject({
      header: 'Evening walk',
      mode: 'md',
      cssClass: 'black-action-sheet',
    });
    const buttons = sheet.options['buttons'] as ActionSheetButton[];
    expect(buttons.map((button) => button.text)).toEqual(['Delete this Bookmark', 'Cancel']);
    // Ionic keeps a sheet open when a handler returns false; returning undefined lets it close
    // while the deletion goes on.
    expect(buttons[0].handler?.()).toBeUndefined();
    expect(playerActions.deleteBookmark).toHaveBeenCalledWith('b1');
  });
});
