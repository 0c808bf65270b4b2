/*
 * Renders the mini player through its real module and checks what it draws and which calls its
 * buttons and slider set off. The tests change one in-memory store in place and redraw with
 * detectChanges; the player, server, options and modal services are spies, built anew before each
 * test. Nothing can be queried until load has put a track into the store. The narrow group covers
 * the compact bar that opens the player sheet, the wide group the full controls shown with the
 * split pane, including how a press on the seek slider stops and restarts the position poll.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { createMemoryStore } from '../../../testing/memory-store';
import { sharedComponentProviders } from '../../../testing/shared-component-providers';
import { StoreProvider } from '../../core/store.provider';
import { Track } from '../../core/subsonic.models';
import { PlaybackComponentsModule } from '../playback-components.module';
import { PlayQueueViewerComponent } from '../play-queue-viewer/play-queue-viewer.component';
import { PlayerPage } from '../player/player.page';
import { SeekSliderComponent } from '../seek-slider/seek-slider.component';
import { MiniplayerComponent } from './miniplayer.component';

/**
 * The expected texts below are worked out from these values: a duration of 200 seconds reads 03:20
 * and makes second 120 equal to 60 percent, and the cover id ends the cover address.
 */
const song: Track = {
  id: 's1',
  title: 'Dawn',
  artist: 'Alpha Quartet',
  album: 'First Light',
  year: 2019,
  coverArt: 'al-1',
  duration: 200,
};

describe('MiniplayerComponent', () => {
  let store: StoreProvider;
  let fixture: ComponentFixture<MiniplayerComponent>;
  let root: HTMLElement;
  // The first-load flag is a plain value that a test switches before a redraw; the other entries
  // are spies, read by name in brackets because the record types them as unknown.
  let playerActions: Record<string, unknown> & { isDoingFirstLoad: boolean };
  let subsonicActions: Record<string, ReturnType<typeof vi.fn>>;
  let moreOptions: { moreOptionsTrack: ReturnType<typeof vi.fn> };
  let modalCtrl: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let starred: boolean;

  beforeEach(async () => {
    store = createMemoryStore().store;
    store.appState.isWEB = true;
    store.appState.coverArtBase200 = 'http://music.local/rest/getCoverArt.view?size=200&id=';
    // The isSongStarred spy reads this variable when it is called, so a test sets it before the
    // first draw to get the starred look.
    starred = false;
    playerActions = {
      isDoingFirstLoad: false,
      play: vi.fn(),
      pause: vi.fn(),
      next: vi.fn(),
      prev: vi.fn(),
      skipFwd: vi.fn(),
      skipBck: vi.fn(),
      seekTo: vi.fn(),
      watchPosition: vi.fn(),
      stopWatchPosition: vi.fn(),
      showCastOptions: vi.fn(),
    };
    subsonicActions = {
      isSongStarred: vi.fn(() => starred),
      starTrack: vi.fn(async () => undefined),
      unstarTrack: vi.fn(async () => undefined),
    };
    moreOptions = { moreOptionsTrack: vi.fn(async () => undefined) };
    // One present spy serves every modal that create hands out, so its call count is the total
    // over all sheets opened in a test.
    const present = vi.fn(async () => undefined);
    modalCtrl = { create: vi.fn(async () => ({ present })), present };
    // The component keeps its template and styles in separate files, so compileComponents has to
    // be awaited before the fixture is created.
    await TestBed.configureTestingModule({
      imports: [PlaybackComponentsModule],
      providers: sharedComponentProviders({ store, playerActions, subsonicActions, moreOptions, modalCtrl }),
    }).compileComponents();
    // No detectChanges follows here: the first draw is left to each test, which can set the store
    // up beforehand or look at the empty state.
    fixture = TestBed.createComponent(MiniplayerComponent);
    root = fixture.nativeElement as HTMLElement;
  });

  // Writes into the existing playerState object instead of replacing it, so whoever holds that
  // object sees the change. The flags are spread last and therefore win over the defaults; the
  // queue holds just this one track. The redraw at the end makes the result ready to query.
  function load(track: Track, flags: Partial<typeof store.playerState> = {}): void {
    Object.assign(store.playerState, {
      isReady: true,
      currentTrack: track,
      playQueue: [track],
      currentTrackIndex: 0,
      ...flags,
    });
    fixture.detectChanges();
  }

  // Gives undefined when nothing matches, so a missing element shows up as a failed comparison and
  // not as an exception.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
  /** The framework's labels give their text once they are drawn. */
  const labelsDrawn = () =>
    vi.waitFor(() => expect(root.querySelectorAll('ion-label:not(.hydrated)')).toHaveLength(0));
  // The cast hides a null: when the selector matches nothing, the call throws and the test fails
  // at the tap.
  const click = (selector: string) => (root.querySelector(selector) as HTMLElement).click();

  it('is empty until the first track is loaded', () => {
    fixture.detectChanges();
    expect(root.children).toHaveLength(0);
    load(song);
    expect(root.querySelector('.miniplayer.narrow')).not.toBeNull();
  });

  describe('narrow', () => {
    it('shows the progress, the cover by the cover rule and the titles, with the theme class', () => {
      // The progress is already a percentage, so 42 becomes a bar width of 42% without reference
      // to the duration.
      load(song, { currentTrackProg: 42 });
      expect((root.querySelector('.progress-bar') as HTMLElement).style.width).toBe('42%');
      expect(root.querySelector('.miniplayer')?.classList).toContain('dark-theme');
      expect(root.querySelector('.track-cell')?.classList).toContain('dark-theme');
      expect(text('.track-cell .title')).toBe('Dawn');
      expect(text('.track-cell .subtitle')).toBe('Alpha Quartet');
      expect(fixture.componentInstance.coverUrl).toBe(
        'http://music.local/rest/getCoverArt.view?size=200&id=al-1',
      );
    });

    // The limit is 38 characters including the dots: 38 stay as they are, while 39 are cut to the
    // first 35 plus three dots, which is 38 again.
    it.each<[string, number, string]>([
      ['exactly 38 characters', 38, 'x'.repeat(38)],
      ['39 characters', 39, 'x'.repeat(35) + '...'],
    ])('shows a title of %s as %j', (_case, length, shown) => {
      load({ ...song, title: 'x'.repeat(length) });
      expect(text('.track-cell .title')).toBe(shown);
    });

    it('shows the channel of an episode below its title, and a cover fetched by id without a cover id', () => {
      // The track carries both an artist and an album, which proves that an episode prefers the
      // album as its subtitle. It has no coverArt, so the cover address falls back to the track's
      // own id.
      load({ id: 'ep1', title: 'Pilot', album: 'Morning Notes', artist: 'Host', type: 'podcast' });
      expect(text('.track-cell .subtitle')).toBe('Morning Notes');
      expect(fixture.componentInstance.coverUrl).toMatch(/id=ep1$/);
    });

    it('shows server markup as text', () => {
      // If the title were bound as HTML, the text content would read only "bold" and a b element
      // would exist; both are checked.
      load({ ...song, title: '<b>bold</b>', artist: '<img src=x onerror=alert(1)>' });
      expect(text('.track-cell .title')).toBe('<b>bold</b>');
      expect(root.querySelector('.titles b, .titles img')).toBeNull();
    });

    it('has no output cell in the plain build; on a device it shows the output in use', () => {
      load(song);
      expect(root.querySelector('.output-cell')).toBeNull();
      // Switching the flag after the first draw shows that the cell depends on the live store
      // value and is not fixed when the component is created.
      store.appState.isWEB = false;
      fixture.detectChanges();
      expect(root.querySelector('.output-cell ion-icon')?.getAttribute('name')).toBe('cast');
      store.playerState.currentMediaplayer = 'chromecast';
      fixture.detectChanges();
      const icon = root.querySelector('.output-cell ion-icon');
      expect(icon?.getAttribute('name')).toBe('cast-connected');
      expect(icon?.getAttribute('color')).toBe('primary');
      click('.output-cell');
      expect(playerActions['showCastOptions']).toHaveBeenCalledOnce();
    });

    it('offers play after a preload and while paused, disabled during the first play; pause while playing', () => {
      // The state after a preload is stopped but not paused, so the play button must not depend on
      // the paused flag alone.
      load(song, { isStopped: true, isPaused: false, isPlaying: false });
      expect(root.querySelector('.play-cell .play-button')).not.toBeNull();
      playerActions.isDoingFirstLoad = true;
      fixture.detectChanges();
      expect((root.querySelector('.play-cell .play-button') as HTMLIonButtonElement).disabled).toBe(true);
      // All three flags change together, since play and pause are mutually exclusive in the bar;
      // the first-load flag is cleared as it would be once playback runs.
      Object.assign(store.playerState, { isPlaying: true, isPaused: false, isStopped: false });
      playerActions.isDoingFirstLoad = false;
      fixture.detectChanges();
      click('.play-cell .pause-button');
      expect(playerActions['pause']).toHaveBeenCalledOnce();
    });

    it('opens a new player sheet on every tap of the track cell', async () => {
      load(song);
      // The second tap comes before the first import has resolved, so the two openings overlap and
      // each must still create its own sheet.
      click('.track-cell');
      click('.track-cell');
      // The player page's code is imported on the tap (fetched ahead of it in the app).
      await vi.waitFor(() => expect(modalCtrl.present).toHaveBeenCalledTimes(2));
      expect(modalCtrl.create).toHaveBeenCalledTimes(2);
      expect(modalCtrl.create).toHaveBeenCalledWith({
        component: PlayerPage,
        canDismiss: true,
        breakpoints: [0, 0.99],
        initialBreakpoint: 0.99,
      });
      expect(modalCtrl.present).toHaveBeenCalledTimes(2);
    });
  });

  describe('wide', () => {
    // Runs after the outer setup and before the test draws, so the first draw is already the wide
    // layout.
    beforeEach(() => {
      store.appState.splitPaneStatus = true;
    });

    it('follows the split pane live', () => {
      load(song);
      expect(root.querySelector('.miniplayer.wide')).not.toBeNull();
      store.appState.splitPaneStatus = false;
      fixture.detectChanges();
      expect(root.querySelector('.miniplayer.wide')).toBeNull();
      expect(root.querySelector('.miniplayer.narrow')).not.toBeNull();
    });

    it('shows the song with its star, options and queue buttons, the times and the transport', async () => {
      // Second 75 is shown as 01:15, one minute and 15 seconds, and the duration of 200 as 03:20.
      load(song, { currentTrackTime: 75 });
      await labelsDrawn();
      expect(text('.wide .title')).toBe('Dawn');
      expect(text('.wide .subtitle')).toBe('Alpha Quartet - First Light (2019)');
      expect(text('.elapsed')).toBe('01:15');
      expect(text('.duration')).toBe('03:20');
      expect(root.querySelector('.output-cell, .track-cell')).toBeNull();

      click('.star-button');
      expect(subsonicActions['starTrack']).toHaveBeenCalledWith('s1');
      click('.options-button');
      // The index -1 says that the options were opened for the current track and not for a row of
      // the queue; the song is passed as the store holds it.
      expect(moreOptions.moreOptionsTrack).toHaveBeenCalledWith(expect.any(Event), song, 'player', -1);
      click('.queue-button');
      await fixture.whenStable();
      expect(modalCtrl.create).toHaveBeenCalledWith({
        component: PlayQueueViewerComponent,
        canDismiss: true,
        id: 'queueViewer',
      });

      // The operation name is also the assertion message, so a failure in the loop tells which
      // button is wired wrongly.
      for (const [selector, operation] of [
        ['.prev-button', 'prev'],
        ['.bck-button', 'skipBck'],
        ['.fwd-button', 'skipFwd'],
        ['.next-button', 'next'],
      ]) {
        click(selector);
        expect(playerActions[operation], operation).toHaveBeenCalledOnce();
      }
      // Both track changes must pass true, as the component does for a tap; the interval skips
      // take no argument.
      expect(playerActions['next']).toHaveBeenCalledWith(true);
      expect(playerActions['prev']).toHaveBeenCalledWith(true);
    });

    it('shows a starred song with the highlighted star, which unstars', () => {
      starred = true;
      load(song);
      expect(root.querySelector('.unstar-button ion-icon')?.getAttribute('color')).toBe('primary');
      click('.unstar-button');
      expect(subsonicActions['unstarTrack']).toHaveBeenCalledWith('s1');
    });

    // The two cases reach the same result by different routes: the type of the track, or offline
    // mode. The song has its year removed, so the subtitle must also drop the brackets instead of
    // showing empty ones.
    it.each<[string, Track, boolean, string]>([
      [
        'an episode',
        { id: 'ep1', title: 'Pilot', album: 'Morning Notes', type: 'podcast' },
        false,
        'Morning Notes',
      ],
      ['a song in offline mode', { ...song, year: undefined }, true, 'Alpha Quartet - First Light'],
    ])('for %s has no star, options or queue button', (_case, track, offline, subline) => {
      store.userState.offlineMode = offline;
      load(track);
      expect(root.querySelector('.star-cell, .actions-cell')).toBeNull();
      expect(text('.wide .subtitle')).toBe(subline);
    });

    it('stops the position poll while the knob is pressed, follows it, then seeks and restarts the poll', async () => {
      load(song);
      // The slider's handlers are called directly on the child component, which leaves out the
      // range element and tests how the mini player reacts to them.
      const slider = fixture.debugElement.query(By.directive(SeekSliderComponent))
        .componentInstance as SeekSliderComponent;
      slider.onPositionChangeStart();
      expect(playerActions['stopWatchPosition']).toHaveBeenCalledOnce();
      // Moving the knob to 120 of 200 seconds must update the store at once: 120 / 200 gives 60
      // percent, and the elapsed time reads 02:00, although no seek has been made yet.
      slider.onPositionInput(120);
      fixture.detectChanges();
      await labelsDrawn();
      expect(text('.elapsed')).toBe('02:00');
      expect(store.playerState.currentTrackProg).toBe(60);
      slider.onPositionChangeEnd(120);
      expect(playerActions['seekTo']).toHaveBeenCalledWith(120);
      // Exactly one call also proves that neither the press nor the move restarted the poll; a
      // poll running during the drag would overwrite the knob's position.
      expect(playerActions['watchPosition']).toHaveBeenCalledOnce();
    });

    // Both cases end a press without a release. The position poll was stopped at the press, so
    // without a restart here the shown time would stand still.
    it.each([
      ['a touch that the system cancels', (range: Element) => range.dispatchEvent(new Event('touchcancel'))],
      ['the mini player taken off the screen mid-press', () => fixture.destroy()],
    ])('restarts the position poll without a seek after %s', (_case, endPress) => {
      load(song);
      // The element is kept in a variable because the second case destroys the fixture, after
      // which it could no longer be looked up.
      const range = root.querySelector('.wide ion-range')!;
      range.dispatchEvent(new Event('touchstart', { cancelable: true }));
      expect(playerActions['stopWatchPosition']).toHaveBeenCalledOnce();

      endPress(range);
      // A release that arrives after the press has already ended must be ignored: it may neither
      // seek nor restart the poll a second time.
      range.dispatchEvent(new Event('touchend', { cancelable: true }));

      expect(playerActions['watchPosition']).toHaveBeenCalledOnce();
      expect(playerActions['seekTo']).not.toHaveBeenCalled();
    });
  });
});
