/*
 * Tests the player page at two levels that share one setup. The first group builds the page by
 * hand around fakes and calls its methods, and the second renders the real module and reads the
 * resulting DOM. Before each test a new in-memory store, fake controller and step list are made;
 * tests write player state into the store, and the page reads it from there. The fakes add to the
 * same step list, so one array shows the order of waits and controller calls. A slide's delay
 * stays pending until the test releases it, which lets a test look at the page in the middle of an
 * animation.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { MemoryKeyValueDatabase } from '../../../testing/memory-key-value-database';
import { createMemoryStore } from '../../../testing/memory-store';
import { sharedComponentProviders } from '../../../testing/shared-component-providers';
import { StoreProvider } from '../../core/store.provider';
import { Track } from '../../core/subsonic.models';
import { UtilProvider } from '../../core/util.provider';
import { TouchHandler } from '../../shell/touch/touch-handler';
import { UserActionsProvider } from '../../shell/user-actions.provider';
import { MoreOptionsProvider } from '../more-options.provider';
import { PlayerActionsProvider } from '../player-actions.provider';
import { QueueReorderEvent } from '../queue-reorder';
import { PlayerPageModule } from './player.module';
import { PlayerPage } from './player.page';

/**
 * Rows are numbered from 0 in every field, so a wrong row shows up by its text. `extra` is spread
 * last and so overrides the defaults on each row, as `{ type: 'podcast' }` does to make a list of
 * episodes.
 */
const tracks = (count: number, extra: Partial<Track> = {}): Track[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `t${i}`,
    title: `Track ${i}`,
    artist: `Artist ${i}`,
    album: `Album ${i}`,
    duration: 90,
    ...extra,
  }));

/**
 * `next` and `prev` write their user flag into the caller's `steps` array, where it falls in order
 * with the waits and the load guard. The other actions are bare spies that change no state, so a
 * test sets the flags itself.
 */
function fakePlayerActions(steps: string[]) {
  return {
    isDoingFirstLoad: false,
    sleepTimerActive: false,
    canPlayNext: true,
    canPlayPrev: true,
    getCanPlayNext: vi.fn(function (this: { canPlayNext: boolean }) {
      // A plain function, because it needs `this`: it reads the flag from the fake at call time,
      // so a test may change `canPlayNext` after the page has been built. An arrow function would
      // not see the object.
      return this.canPlayNext;
    }),
    getCanPlayPrev: vi.fn(function (this: { canPlayPrev: boolean }) {
      return this.canPlayPrev;
    }),
    next: vi.fn((user: boolean) => void steps.push(`next ${user}`)),
    prev: vi.fn((user: boolean) => void steps.push(`prev ${user}`)),
    play: vi.fn(),
    pause: vi.fn(),
    skipFwd: vi.fn(),
    skipBck: vi.fn(),
    shufflePlay: vi.fn(),
    toggleRepeat: vi.fn(),
    isSleepTimerActive: vi.fn(function (this: { sleepTimerActive: boolean }) {
      // Read at each call, so one test can go from a running timer to none. `disableSleepTimer`
      // does not clear the flag here.
      return this.sleepTimerActive;
    }),
    disableSleepTimer: vi.fn(),
    createSleepTimer: vi.fn(),
    addBookmark: vi.fn(),
    adjustRate: vi.fn(),
    showCastOptions: vi.fn(),
    seekTo: vi.fn(),
    watchPosition: vi.fn(),
    stopWatchPosition: vi.fn(),
    setCurrentTrackByUser: vi.fn(),
    updatePrevNextAbility: vi.fn(),
  };
}

/** A touch at a screen position on an element with the given class. */
function touch(type: string, x: number, y: number, className: string): TouchEvent {
  // The element is never attached to the document and the event is never dispatched; the event
  // goes straight into the page's touch methods.
  const target = document.createElement('div');
  // The whole class attribute is set at once, so a caller can pass several names, as in "swipeable
  // cover-image".
  target.setAttribute('class', className);
  const event = new Event(type) as TouchEvent;
  // A plain Event has no `changedTouches`, so it gets a list with one touch point.
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
  // `target` is a read-only getter that stays null until an event is dispatched. An own property
  // on this event hides the getter; a plain assignment would not work.
  Object.defineProperty(event, 'target', { value: target });
  return event;
}

describe('PlayerPage', () => {
  let store: StoreProvider;
  let db: MemoryKeyValueDatabase;
  let steps: string[];
  let playerActions: ReturnType<typeof fakePlayerActions>;
  // Ends the latest pending slide. It gets its value when `addDelay` is called, so call it only
  // after a slide has started.
  let releaseSlide: () => void;
  let util: UtilProvider;

  beforeEach(() => {
    ({ store, db } = createMemoryStore());
    steps = [];
    playerActions = fakePlayerActions(steps);
    util = new UtilProvider();
    // Replaces the timer with a recorded step and a promise that the test settles. No test has to
    // wait 300 real milliseconds, and none can run past the slide by accident.
    vi.spyOn(util, 'addDelay').mockImplementation((ms) => {
      steps.push(`wait ${ms}`);
      return new Promise((resolve) => (releaseSlide = () => resolve(true)));
    });
  });

  // Writes into the existing player state rather than replacing it, so fields not named here keep
  // their values. `current` must be a row of `list`; `currentTrack` is then the same object as
  // that row, not a copy.
  function loadQueue(list: Track[], current = 0): void {
    Object.assign(store.playerState, {
      isReady: true,
      playQueue: list,
      currentTrackIndex: current,
      currentTrack: list[current],
    });
  }

  describe('behaviour', () => {
    let page: PlayerPage;

    // The touch handler is the real one, so the swipe cases cover its choice of direction too. The
    // options provider can be an empty object because nothing in this group opens the track sheet.
    beforeEach(() => {
      page = new PlayerPage(
        store,
        playerActions as unknown as PlayerActionsProvider,
        {} as MoreOptionsProvider,
        { checkAppStatusAndReload: () => steps.push('guard') } as unknown as UserActionsProvider,
        util,
        new TouchHandler(),
      );
    });

    it.each<['next' | 'prev', string, string, string]>([
      ['next', 'slide-out-left', 'slide-in-left', 'next true'],
      ['prev', 'slide-out-right', 'slide-in-right', 'prev true'],
    ])(
      '%s slides out, waits 300 ms, changes the track as a user action and slides in',
      async (op, out, into, step) => {
        // Not awaited yet: the method runs synchronously up to its first pending await, so the
        // slide class and the wait are already in place when it returns its promise. Awaiting here
        // would hang, since the delay has not been released.
        const done = page[op]();
        expect(page.animate).toBe(out);
        // The controller has not been called at this point: the track must change only once the
        // old cover has slid out.
        expect(steps).toEqual(['wait 300']);
        releaseSlide();
        await done;
        expect(steps).toEqual(['wait 300', step]);
        // The slide in is set after the controller call and is not waited for.
        expect(page.animate).toBe(into);
      },
    );

    // With nothing to slide to, the page still hands the request to the controller, which decides
    // what a press at the end of the queue means.
    it.each<['next' | 'prev', 'canPlayNext' | 'canPlayPrev', string]>([
      ['next', 'canPlayNext', 'next true'],
      ['prev', 'canPlayPrev', 'prev true'],
    ])('%s without a row to go to asks the controller at once, without a slide', async (op, flag, step) => {
      playerActions[flag] = false;
      // This await settles only because no slide begins; had one begun, nobody would release its
      // delay and the test would time out.
      await page[op]();
      expect(steps).toEqual([step]);
      expect(page.animate).toBe('');
    });

    // Each case gives the start point, the end point and the class touched at each. One end on a
    // swipeable element is enough, and a mostly vertical move counts as no swipe: from (100, 300)
    // to (110, 50) is 10 across but 250 up. An accepted swipe leaves just "wait 300", because the
    // slide is never released and the controller call behind it does not come.
    it.each<[string, [number, number, string], [number, number, string], string[]]>([
      ['a left swipe on the cover', [200, 100, 'swipeable'], [50, 120, 'title'], ['wait 300']],
      [
        'a right swipe ending on the cover',
        [50, 100, 'range'],
        [200, 100, 'swipeable cover-image'],
        ['wait 300'],
      ],
      ['a swipe that touches no cover', [200, 100, 'range'], [50, 100, 'title'], []],
      ['a swipe up on the cover', [100, 300, 'swipeable'], [110, 50, 'swipeable'], []],
      ['a swipe down on the cover', [100, 50, 'swipeable'], [90, 300, 'swipeable'], []],
    ])('%s', (_case, [x0, y0, from], [x1, y1, to], expected) => {
      page.touchStart(touch('touchstart', x0, y0, from));
      const move = touch('touchmove', x1, y1, to);
      const stop = vi.spyOn(move, 'stopPropagation');
      page.touchMove(move);
      // Stopping propagation keeps the move from listeners on outer elements, whether or not it
      // turns out to be a swipe.
      expect(stop).toHaveBeenCalled();
      page.touchEnd(touch('touchend', x1, y1, to));
      expect(steps).toEqual(expected);
    });

    // The count starts at 21; the first load gives 21 + 20 = 41, and the second would give 61 but
    // is capped at the queue's 50. Reaching the length is what turns the scroll off, in the same
    // load that draws the last rows.
    it('draws a 50-row queue as 21, 41 and then 50 rows, and then turns the infinite scroll off', () => {
      loadQueue(tracks(50));
      page.ionViewDidEnter();
      page.togglePlayQueue();
      const complete = vi.fn();
      const counts = [page.infinitePlayQueue.length];
      for (let load = 0; load < 2; load++) {
        expect(page.infiniteScrollDisabled).toBe(false);
        page.loadData({ target: { complete } });
        counts.push(page.infinitePlayQueue.length);
      }
      expect(counts).toEqual([21, 41, 50]);
      // Every load must call `complete`, the last one included, or the infinite scroll would stay
      // in its loading state.
      expect(complete).toHaveBeenCalledTimes(2);
      expect(page.infiniteScrollDisabled).toBe(true);

      // The reset is split over two toggles: closing puts the row count back to 21, and opening
      // turns the infinite scroll on again. Both are needed for a long queue to page again on its
      // second opening.
      page.togglePlayQueue();
      expect(page.showPlayQueue).toBe(false);
      expect(page.animateShowPlayer).toBe('fade-in');
      page.togglePlayQueue();
      expect(page.infinitePlayQueue).toHaveLength(21);
      expect(page.infiniteScrollDisabled).toBe(false);
    });

    // The page does not compare lengths when the queue opens, so the scroll starts enabled even
    // with nothing left to add. The first load finds 21 of 21 rows, adds none and disables it.
    it('shows a queue of 21 rows whole, and its first load only turns the infinite scroll off', () => {
      loadQueue(tracks(21));
      page.togglePlayQueue();
      expect(page.infinitePlayQueue).toHaveLength(21);
      page.loadData({ target: { complete: vi.fn() } });
      expect(page.infinitePlayQueue).toHaveLength(21);
      expect(page.infiniteScrollDisabled).toBe(true);
    });

    it('always draws the present rows of the live queue', () => {
      loadQueue(tracks(30));
      page.togglePlayQueue();
      // The array itself is replaced while the view is open. The rows are sliced from the store on
      // each read, so the new queue shows at once, and a row count of 21 on a queue of 3 simply
      // gives 3.
      store.playerState.playQueue = tracks(3, { album: 'Similar' });
      expect(page.infinitePlayQueue.map((row) => row.album)).toEqual(['Similar', 'Similar', 'Similar']);
    });

    it('moves a dropped row in the live queue, keeps the current track, saves nothing and ends the gesture without moving elements', async () => {
      loadQueue(tracks(8), 1);
      const complete = vi.fn();
      // Row 1 is also the current row, so the current index has to move with it to 5.
      page.doReorder({ detail: { from: 1, to: 5, complete } } as unknown as QueueReorderEvent);
      expect(store.playerState.currentTrackIndex).toBe(5);
      expect(store.playerState.playQueue[5].id).toBe('t1');
      expect(playerActions.updatePrevNextAbility).toHaveBeenCalledOnce();
      expect(complete).toHaveBeenCalledWith(false);
      // Lets pending promise callbacks run first, so a save started in the background would be in
      // the database by the time it is checked.
      await new Promise((resolve) => setTimeout(resolve));
      expect([...db.texts.keys()]).toEqual([]);
    });

    it('ends a stale gesture without changing the queue', () => {
      loadQueue(tracks(3), 1);
      const complete = vi.fn();
      // Place 7 does not exist in a queue of 3, as when the queue shrank during the drag. The move
      // is refused and the flags are left alone, but the gesture must still be completed so the
      // list can accept another drag.
      page.doReorder({ detail: { from: 0, to: 7, complete } } as unknown as QueueReorderEvent);
      expect(store.playerState.playQueue.map((row) => row.id)).toEqual(['t0', 't1', 't2']);
      expect(playerActions.updatePrevNextAbility).not.toHaveBeenCalled();
      expect(complete).toHaveBeenCalledWith(false);
    });

    it('cancels a running sleep timer without a dialog, and opens the dialog otherwise', () => {
      playerActions.sleepTimerActive = true;
      page.toggleSleepTimer();
      expect(playerActions.disableSleepTimer).toHaveBeenCalledOnce();
      expect(playerActions.createSleepTimer).not.toHaveBeenCalled();
      playerActions.sleepTimerActive = false;
      page.toggleSleepTimer();
      expect(playerActions.createSleepTimer).toHaveBeenCalledOnce();
    });

    it('runs the load guard when about to show', () => {
      page.ionViewWillEnter();
      expect(steps).toEqual(['guard']);
    });
  });

  describe('screen', () => {
    let fixture: ComponentFixture<PlayerPage>;
    let root: HTMLElement;
    let moreOptions: { moreOptionsTrack: ReturnType<typeof vi.fn> };
    // The star fake reads this variable on every check, so a test can change it between two
    // renders.
    let starred: boolean;

    // `isWEB` starts as true, which hides the output button; tests that need the button set it to
    // false before their first render. No change detection runs here, so each test can fill the
    // queue before the template is first drawn.
    beforeEach(async () => {
      starred = false;
      store.appState.isWEB = true;
      // Stops the click as the page relies on: the options button sits inside a clickable queue
      // row, and a click that bubbled up would also play that row.
      moreOptions = {
        moreOptionsTrack: vi.fn(async (event: Event) => event.stopPropagation()),
      };
      await TestBed.configureTestingModule({
        imports: [PlayerPageModule],
        providers: [
          ...sharedComponentProviders({
            store,
            playerActions,
            subsonicActions: { isSongStarred: () => starred, starTrack: vi.fn(), unstarTrack: vi.fn() },
            moreOptions,
            util,
          }),
          { provide: UserActionsProvider, useValue: { checkAppStatusAndReload: vi.fn() } },
        ],
      }).compileComponents();
      fixture = TestBed.createComponent(PlayerPage);
      root = fixture.nativeElement as HTMLElement;
    });

    const icon = (selector: string) => root.querySelector(`${selector} ion-icon`);
    /** The icon's name, bound as a property or written as an attribute. */
    const iconName = (selector: string) => {
      // A missing element gives undefined instead of throwing, so the assertion fails with a
      // readable difference.
      const element = icon(selector) as (Element & { name?: string }) | null;
      return element?.name ?? element?.getAttribute('name');
    };
    const texts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim());

    it('shows a song with its titles, star, options and times; no output button in the plain build', () => {
      // The markup in the title must come out as literal text, so the test checks both that the
      // tags are visible and that no `i` element was created.
      loadQueue([{ ...tracks(1)[0], year: 2019, title: '<i>Dawn</i>' }]);
      store.playerState.currentTrackTime = 61;
      fixture.detectChanges();
      expect(texts('.titles .title')).toEqual(['<i>Dawn</i>']);
      expect(root.querySelector('.titles i')).toBeNull();
      expect(texts('.titles .album')).toEqual(['Album 0 (2019)']);
      expect(texts('.titles .artist')).toEqual(['Artist 0']);
      // Position 61 s is shown as 01:01 and the duration of 90 s as 01:30.
      expect(texts('.times ion-col')).toEqual(['01:01', '01:30']);
      expect(iconName('.star-button')).toBe('star-outline');
      expect(root.querySelector('.options-button')).not.toBeNull();
      expect(root.querySelector('.output-button')).toBeNull();
      expect(iconName('.view-toggle')).toBe('list');
      const columns = [...root.querySelectorAll('.cover-row ion-col')];
      // Swipes are recognised by this class on the touched element, so a column without it would
      // not react to them.
      expect(columns.map((column) => column.classList.contains('swipeable'))).toEqual([true, true, true]);
    });

    it('shows an episode without star or options, with its channel as the sub-line', () => {
      loadQueue(tracks(1, { type: 'podcast' }));
      fixture.detectChanges();
      // One selector covers all three buttons, so null means that none of them is drawn.
      expect(root.querySelector('.star-button, .unstar-button, .options-button')).toBeNull();
      expect(texts('.titles .album')).toEqual(['Album 0']);
      expect(root.querySelector('.titles .artist')).toBeNull();
    });

    it('highlights the active modes: repeat one and all, a sleep timer, a changed rate and casting', () => {
      loadQueue(tracks(1));
      store.appState.isWEB = false;
      fixture.detectChanges();
      // Name and colour are compared together because neither is enough alone: off and repeat all
      // share the icon name, while repeat one and repeat all share the colour.
      expect([iconName('.repeat-button'), icon('.repeat-button')?.getAttribute('color')]).toEqual([
        'custom-repeat',
        'dark',
      ]);
      expect(iconName('.timer-button')).toBe('timer-outline');
      expect(iconName('.rate-button')).toBe('speedometer-outline');
      expect(iconName('.output-button')).toBe('cast');

      // In `repeatEnabled`, 0 is off, 1 repeats one track and 2 repeats all.
      store.playerState.repeatEnabled = 1;
      playerActions.sleepTimerActive = true;
      store.appState.currentPlayRate = 1.5;
      store.playerState.currentMediaplayer = 'chromecast';
      fixture.detectChanges();
      expect([iconName('.repeat-button'), icon('.repeat-button')?.getAttribute('color')]).toEqual([
        'custom-repeat-one',
        'primary',
      ]);
      expect(iconName('.timer-button')).toBe('timer');
      expect(iconName('.rate-button')).toBe('speedometer');
      expect(iconName('.output-button')).toBe('cast-connected');
      (root.querySelector('.output-button ion-button') as HTMLElement).click();
      expect(playerActions.showCastOptions).toHaveBeenCalledOnce();

      store.playerState.repeatEnabled = 2;
      fixture.detectChanges();
      expect([iconName('.repeat-button'), icon('.repeat-button')?.getAttribute('color')]).toEqual([
        'custom-repeat',
        'primary',
      ]);
    });

    it('names every control by what it does, with the repeat mode and the star and timer states', () => {
      loadQueue(tracks(1));
      store.appState.isWEB = false;
      fixture.detectChanges();
      // A drawn button hands its name and state on to the native button inside it.
      const attribute = (host: Element, name: string) =>
        host.getAttribute(name) ?? host.shadowRoot?.querySelector('button')?.getAttribute(name);
      const aria = (selector: string, name: string) => attribute(root.querySelector(selector)!, name);
      // Collected in document order, so an added, dropped or moved button fails the comparison,
      // and so does one without a label. The view toggle is not among them and is checked
      // separately below.
      const names = () =>
        [...root.querySelectorAll('.player-view ion-button')].map((button) =>
          attribute(button, 'aria-label'),
        );
      expect(names()).toEqual([
        'Star',
        'Options',
        'Previous track',
        'Back 10 seconds',
        'Play',
        'Forward 30 seconds',
        'Next track',
        'Shuffle',
        'Add bookmark',
        'Sleep timer',
        'Repeat off',
        'Playback rate',
        'Audio output',
      ]);
      expect(aria('.star-button', 'aria-pressed')).toBe('false');
      expect(aria('.timer-button', 'aria-pressed')).toBe('false');
      expect(aria('.view-toggle', 'aria-label')).toBe('Queue');

      starred = true;
      playerActions.sleepTimerActive = true;
      store.playerState.repeatEnabled = 1;
      store.playerState.isPlaying = true;
      fixture.detectChanges();
      // The starred state is drawn as a button with another class, so the old `.star-button`
      // selector would no longer find it. Play and pause are looked up by separate classes in the
      // same way.
      expect(aria('.unstar-button', 'aria-pressed')).toBe('true');
      expect(aria('.timer-button', 'aria-pressed')).toBe('true');
      expect(aria('.repeat-button', 'aria-label')).toBe('Repeat one');
      expect(aria('.pause-button', 'aria-label')).toBe('Pause');
      store.playerState.repeatEnabled = 2;
      fixture.detectChanges();
      expect(aria('.repeat-button', 'aria-label')).toBe('Repeat all');
    });

    it('disables play while the first play of the run is set up', () => {
      loadQueue(tracks(1));
      playerActions.isDoingFirstLoad = true;
      fixture.detectChanges();
      expect((root.querySelector('.play-button') as HTMLIonButtonElement).disabled).toBe(true);
    });

    it('lists the queue under "Now Playing", marks every row of the current track and opens a row\'s sheet without playing it', () => {
      const list = tracks(4);
      // The same track object now stands in rows 0 and 2, which shows that the marker follows the
      // track and not the current index.
      list[2] = list[0];
      loadQueue(list, 0);
      fixture.componentInstance.togglePlayQueue();
      fixture.detectChanges();
      expect(texts('ion-list-header')).toEqual(['Now Playing', 'Queue']);
      expect(texts('.now-playing .row-title')).toEqual(['Track 0']);
      expect(texts('.queue-row .row-subtitle')).toEqual(['Artist 0', 'Artist 1', 'Artist 0', 'Artist 3']);
      const marked = [...root.querySelectorAll('.queue-row')].map(
        (row) => row.querySelector('.current-marker') !== null,
      );
      expect(marked).toEqual([true, false, true, false]);
      expect(iconName('.view-toggle')).toBe('disc');

      // The sheet gets the row's own track and its index in the queue, here 3, rather than the
      // current track.
      (root.querySelectorAll('.queue-row .row-options')[3] as HTMLElement).click();
      expect(moreOptions.moreOptionsTrack).toHaveBeenCalledWith(expect.any(Event), list[3], 'player', 3);
      // Has to be checked before the next click, which does play a row.
      expect(playerActions.setCurrentTrackByUser).not.toHaveBeenCalled();
      (root.querySelectorAll('.queue-row')[1] as HTMLElement).click();
      expect(playerActions.setCurrentTrackByUser).toHaveBeenCalledWith(1);
    });

    it('gives every queue row its album as sub-line while an episode is current', () => {
      // Both lists number from 0, so the expected albums are 0, 0 and 1. The last two rows are
      // songs and would show their artist if a song were current; the kind of the current track
      // decides the sub-line for the whole list.
      loadQueue([...tracks(1, { type: 'podcast' }), ...tracks(2)]);
      fixture.componentInstance.togglePlayQueue();
      fixture.detectChanges();
      expect(texts('.queue-row .row-subtitle')).toEqual(['Album 0', 'Album 0', 'Album 1']);
    });
  });
});
