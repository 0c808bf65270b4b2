/*
 * Draws the queue viewer through the real playback module, with a memory store and mocked player,
 * sheet and modal providers, then checks the drawn rows, the store and the mock calls. Each test
 * first hands its queue to `show`, which writes the player state and waits for the drawing. A test
 * that changes the queue afterwards and looks at the rows has to call `draw` again, because
 * nothing here runs change detection by itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { createMemoryStore } from '../../../testing/memory-store';
import { sharedComponentProviders } from '../../../testing/shared-component-providers';
import { StoreProvider } from '../../core/store.provider';
import { Track } from '../../core/subsonic.models';
import { PlaybackComponentsModule } from '../playback-components.module';
import { QueueReorderEvent } from '../queue-reorder';
import { PlayQueueViewerComponent } from './play-queue-viewer.component';

/**
 * `extra` is spread last, so it also wins with an explicit undefined: `{ coverArt: undefined }`
 * gives a track without cover art.
 */
const row = (id: string, extra: Partial<Track> = {}): Track => ({
  id,
  title: `Title ${id}`,
  artist: `Artist ${id}`,
  album: `Album ${id}`,
  coverArt: `al-${id}`,
  ...extra,
});

describe('PlayQueueViewerComponent', () => {
  let store: StoreProvider;
  let fixture: ComponentFixture<PlayQueueViewerComponent>;
  let root: HTMLElement;
  let playerActions: {
    setCurrentTrackByUser: ReturnType<typeof vi.fn>;
    updatePrevNextAbility: ReturnType<typeof vi.fn>;
  };
  let moreOptions: { moreOptionsTrack: ReturnType<typeof vi.fn> };
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    store = createMemoryStore().store;
    store.appState.coverArtBase200 = 'cover?id=';
    playerActions = { setCurrentTrackByUser: vi.fn(), updatePrevNextAbility: vi.fn() };
    // Like the real method, the mock stops the event; otherwise the tap on the icon would bubble
    // up to the row around it and count as a tap on the row.
    moreOptions = { moreOptionsTrack: vi.fn(async (event: Event) => event.stopPropagation()) };
    modalCtrl = { dismiss: vi.fn(async () => true) };
    await TestBed.configureTestingModule({
      imports: [PlaybackComponentsModule],
      providers: sharedComponentProviders({ store, playerActions, moreOptions, modalCtrl }),
    }).compileComponents();
    fixture = TestBed.createComponent(PlayQueueViewerComponent);
    root = fixture.nativeElement as HTMLElement;
  });

  // The timeout set inside the frame callback resolves in a later task, after that frame's
  // callbacks have run.
  const afterNextFrame = () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));

  /** The virtual-scroll list measures itself and draws its rows in a task after its first frame. */
  async function draw(): Promise<void> {
    // The first pass gives the list its rows, the two frames let it measure and pick its range,
    // and the last pass brings the outcome into the DOM.
    fixture.detectChanges();
    await afterNextFrame();
    await afterNextFrame();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function show(queue: Track[], current: number): Promise<void> {
    // The queue goes in as the very array of the test, and the current track is the same object as
    // its row, so later in-place changes reach the component.
    Object.assign(store.playerState, {
      isReady: true,
      playQueue: queue,
      currentTrackIndex: current,
      currentTrack: queue[current],
    });
    return draw();
  }

  // Both helpers query at every call, since a redraw can replace the elements found earlier.
  const rows = () => [...root.querySelectorAll('ion-item.queue-row')];
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim());

  it('draws a window of a long queue, with the play marker on each row of the current track and covers on the others', async () => {
    const queue = Array.from({ length: 2000 }, (_, i) => row(`t${i}`));
    // The same track now sits at rows 2 and 7, so a marker that went by `currentTrackIndex` alone
    // would miss row 7.
    queue[7] = queue[2];
    await show(queue, 2);
    // More than 7 rows must be drawn for the second marker to be seen; fewer than 60 of 2000 shows
    // that only a window is drawn.
    expect(rows().length).toBeGreaterThan(7);
    expect(rows().length).toBeLessThan(60);
    const marked = rows().map((item) => item.querySelector('.current-marker') !== null);
    expect(marked.flatMap((flag, i) => (flag ? [i] : []))).toEqual([2, 7]);
    expect(rows()[0].querySelector('app-cachedimage')).not.toBeNull();
    expect(rows()[2].querySelector('app-cachedimage')).toBeNull();
    // Without cover art the track's own id completes the cover address.
    expect(fixture.componentInstance.coverUrl(row('x', { coverArt: undefined }))).toBe('cover?id=x');
    expect(texts('ion-title')).toEqual(['Queue']);
    // Two reads with no queue change must give the identical array; a fresh copy per read would
    // look like a new list to every change detection.
    expect(fixture.componentInstance.rows).toBe(fixture.componentInstance.rows);
  });

  it('counts a drop from the first drawn row, so a scrolled list moves the rows it shows', async () => {
    const queue = Array.from({ length: 200 }, (_, i) => row(`t${i}`));
    await show(queue, 150);
    const viewer = fixture.componentInstance;
    // With the drawn window set to start at 100, the gesture's 2 and 5 stand for queue rows 102
    // and 105.
    vi.spyOn(viewer.viewport!, 'getRenderedRange').mockReturnValue({ start: 100, end: 122 });
    // This has to come before the drop, as it stores the 100; without it the count would start at
    // 0 and t2 would move instead.
    viewer.onReorderStart();
    viewer.doReorder({ detail: { from: 2, to: 5, complete: vi.fn() } } as unknown as QueueReorderEvent);
    expect(store.playerState.playQueue.slice(100, 106).map((track) => track.id)).toEqual([
      't100',
      't101',
      't103',
      't104',
      't105',
      't102',
    ]);
    // Both ends of the move lie before row 150, so the current track keeps its index.
    expect(store.playerState.currentTrackIndex).toBe(150);
    expect(playerActions.updatePrevNextAbility).toHaveBeenCalledOnce();
  });

  it('gives songs the album with its year and the artist; with an episode current, only the album', async () => {
    await show([row('a', { year: 2001 }), row('b')], 0);
    expect(texts('.row-subtitle')).toEqual(['Album a (2001)', 'Album b']);
    expect(texts('.row-artist')).toEqual(['Artist a', 'Artist b']);
    // Row b is a song with a year, yet shows neither year nor artist, because the current track
    // decides for all rows.
    await show([row('e', { type: 'podcast' }), row('b', { year: 1999 })], 0);
    expect(texts('.row-subtitle')).toEqual(['Album e', 'Album b']);
    expect(root.querySelector('.row-artist')).toBeNull();
  });

  it('plays a tapped row; its options icon opens the sheet of that row without playing it', async () => {
    const queue = [row('a'), row('b'), row('c')];
    await show(queue, 0);
    (rows()[2].querySelector('.row-options') as HTMLElement).click();
    expect(moreOptions.moreOptionsTrack).toHaveBeenCalledWith(expect.any(Event), queue[2], 'player', 2);
    expect(playerActions.setCurrentTrackByUser).not.toHaveBeenCalled();
    (rows()[1] as HTMLElement).click();
    expect(playerActions.setCurrentTrackByUser).toHaveBeenCalledWith(1);
  });

  it('redraws a dropped row at its new place and keeps the current track current', async () => {
    const queue = Array.from({ length: 6 }, (_, i) => row(`t${i}`));
    await show(queue, 0);
    const complete = vi.fn();
    // No drag start is reported here, so the first drawn row stays 0 and the positions are queue
    // rows: t0 goes from 0 to 3.
    fixture.componentInstance.doReorder({
      detail: { from: 0, to: 3, complete },
    } as unknown as QueueReorderEvent);
    await draw();
    expect(texts('.row-title')).toEqual([
      'Title t1',
      'Title t2',
      'Title t3',
      'Title t0',
      'Title t4',
      'Title t5',
    ]);
    expect(store.playerState.currentTrackIndex).toBe(3);
    expect(rows()[3].querySelector('.current-marker')).not.toBeNull();
    // False tells Ionic to leave the DOM order alone; the redraw from the changed queue places the
    // rows.
    expect(complete).toHaveBeenCalledWith(false);
  });

  it('shows a row removed from the live queue leaving at once, and closes itself', async () => {
    await show([row('a'), row('b'), row('c')], 2);
    // The array stays the same object, so the new row can only show if the component compares the
    // contents.
    store.playerState.playQueue.splice(0, 1);
    await draw();
    expect(texts('.row-title')).toEqual(['Title b', 'Title c']);
    (root.querySelector('.close-button') as HTMLElement).click();
    expect(modalCtrl.dismiss).toHaveBeenCalledOnce();
  });
});
