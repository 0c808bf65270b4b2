import { ComponentFixture, TestBed } from '@angular/core/testing';

import { createMemoryStore } from '../../../testing/memory-store';
import { sharedComponentProviders } from '../../../testing/shared-component-providers';
import { StoreProvider } from '../../core/store.provider';
import { Track } from '../../core/subsonic.models';
import { SharedComponentsModule } from '../../shell/shared-components.module';
import { QueueReorderEvent } from '../queue-reorder';
import { PlayQueueViewerComponent } from './play-queue-viewer.component';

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
    moreOptions = { moreOptionsTrack: vi.fn(async (event: Event) => event.stopPropagation()) };
    modalCtrl = { dismiss: vi.fn(async () => true) };
    await TestBed.configureTestingModule({
      imports: [SharedComponentsModule],
      providers: sharedComponentProviders({ store, playerActions, moreOptions, modalCtrl }),
    }).compileComponents();
    fixture = TestBed.createComponent(PlayQueueViewerComponent);
    root = fixture.nativeElement as HTMLElement;
  });

  function show(queue: Track[], current: number): void {
    Object.assign(store.playerState, {
      isReady: true,
      playQueue: queue,
      currentTrackIndex: current,
      currentTrack: queue[current],
    });
    fixture.detectChanges();
  }

  const rows = () => [...root.querySelectorAll('ion-item.queue-row')];
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim());

  it('lists every row at once, with the play marker on each row of the current track and covers on the others', () => {
    const queue = Array.from({ length: 30 }, (_, i) => row(`t${i}`));
    queue[7] = queue[2];
    show(queue, 2);
    expect(rows()).toHaveLength(30);
    const marked = rows().map((item) => item.querySelector('.current-marker') !== null);
    expect(marked.flatMap((flag, i) => (flag ? [i] : []))).toEqual([2, 7]);
    expect(rows()[0].querySelector('app-cachedimage')).not.toBeNull();
    expect(rows()[2].querySelector('app-cachedimage')).toBeNull();
    expect(fixture.componentInstance.coverUrl(row('x', { coverArt: undefined }))).toBe('cover?id=x');
    expect(texts('ion-title')).toEqual(['Queue']);
  });

  it('gives songs the album with its year and the artist; with an episode current, only the album', () => {
    show([row('a', { year: 2001 }), row('b')], 0);
    expect(texts('.row-subtitle')).toEqual(['Album a (2001)', 'Album b']);
    expect(texts('.row-artist')).toEqual(['Artist a', 'Artist b']);
    show([row('e', { type: 'podcast' }), row('b', { year: 1999 })], 0);
    expect(texts('.row-subtitle')).toEqual(['Album e', 'Album b']);
    expect(root.querySelector('.row-artist')).toBeNull();
  });

  it('plays a tapped row; its options icon opens the sheet of that row without playing it', () => {
    const queue = [row('a'), row('b'), row('c')];
    show(queue, 0);
    (rows()[2].querySelector('.row-options') as HTMLElement).click();
    expect(moreOptions.moreOptionsTrack).toHaveBeenCalledWith(expect.any(Event), queue[2], 'player', 2);
    expect(playerActions.setCurrentTrackByUser).not.toHaveBeenCalled();
    (rows()[1] as HTMLElement).click();
    expect(playerActions.setCurrentTrackByUser).toHaveBeenCalledWith(1);
  });

  it('redraws a dropped row at its new place and keeps the current track current', () => {
    const queue = Array.from({ length: 6 }, (_, i) => row(`t${i}`));
    show(queue, 0);
    const complete = vi.fn();
    fixture.componentInstance.doReorder({
      detail: { from: 0, to: 3, complete },
    } as unknown as QueueReorderEvent);
    fixture.detectChanges();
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
    expect(complete).toHaveBeenCalledWith(false);
  });

  it('shows a row removed from the live queue leaving at once, and closes itself', async () => {
    show([row('a'), row('b'), row('c')], 2);
    store.playerState.playQueue.splice(0, 1);
    fixture.detectChanges();
    expect(texts('.row-title')).toEqual(['Title b', 'Title c']);
    (root.querySelector('.close-button') as HTMLElement).click();
    expect(modalCtrl.dismiss).toHaveBeenCalledOnce();
  });
});
