/*
 * Checks the sleep timer, the playback rate and the bookmarks, mostly through the dialogs that
 * offer them. A test opens a dialog, reads its options from the fake alert and calls a button's
 * handler as a tap would. Results are then read from the store, the output's calls or the text
 * written to the database. The clock is fake and starts at a set time, which makes timer expiry
 * and automatic bookmark names predictable.
 */
import { FakeOverlay } from '../../testing/fake-overlays';
import {
  PlayerHarness,
  queueOf,
  startPlayerHarness,
  stopPlayerHarness,
  transportFlags,
} from '../../testing/player-harness';
import { Bookmark } from '../core/store.models';

/**
 * The parts of the alert options that the tests read. A handler's result matters, because
 * returning false keeps an Ionic alert open.
 */
interface Dialog {
  header: string;
  message: string;
  inputs: { label?: string; value?: string; checked?: boolean; name?: string; placeholder?: string }[];
  buttons: { text: string; handler?: (value: unknown) => unknown }[];
}

/** The sleep timer, the playback rate and the bookmarks of the controller. */
describe('PlayerActionsProvider sleep timer, rate and bookmarks', () => {
  let h: PlayerHarness;

  beforeEach(() => {
    // A Monday at 21:05 local time. The parts are given separately, so the weekday and hour do not
    // depend on the time zone of the machine.
    h = startPlayerHarness('android', { now: new Date(2024, 4, 6, 21, 5) });
  });
  afterEach(() => stopPlayerHarness(h));

  const state = () => h.store.playerState;
  const flags = () => transportFlags(h);
  // Defaults to the newest alert, as one action may open a second alert after the first.
  const dialog = (overlay: FakeOverlay = h.alerts.created.at(-1)!) => overlay.options as unknown as Dialog;
  // Returns what the handler returns, so a test can see whether the dialog would close.
  const press = (text: string, value?: unknown) =>
    dialog()
      .buttons.find((button) => button.text === text)!
      .handler?.(value);
  // Parses the text in the database, not the list in memory, so a change that was never saved
  // makes the test fail.
  const storedBookmarks = () => JSON.parse(h.db.texts.get('bookmarkState')!).bookmarkList as Bookmark[];

  async function playing(row = 1): Promise<void> {
    await h.player.setPlayQueue(queueOf(3), row);
    await vi.advanceTimersByTimeAsync(1000);
    h.output.calls.length = 0;
  }

  describe('sleep timer', () => {
    it('opens with "30 minutes" checked, and "1 hour" pauses playback 60 minutes later', async () => {
      await playing();
      await h.player.createSleepTimer();
      expect(dialog()).toMatchObject({
        header: 'Set Sleep Timer',
        message: 'Playback will automatically pause when your sleep timer expires.',
      });
      expect(dialog().inputs.map(({ label, value, checked }) => [label, value, checked])).toEqual([
        ['10 minutes', '10', false],
        ['20 minutes', '20', false],
        ['30 minutes', '30', true],
        ['1 hour', '60', false],
      ]);

      // The choice arrives as a string of minutes, so '60' must become 60 * 60,000 ms.
      press('ok', '60');
      expect(h.player.isSleepTimerActive()).toBe(true);
      // One minute short of the hour, to show that the timer does not fire early.
      await vi.advanceTimersByTimeAsync(59 * 60_000);
      expect(flags()).toEqual([true, false, false]);
      await vi.advanceTimersByTimeAsync(60_000);

      expect(flags()).toEqual([false, true, false]);
      expect(h.player.isSleepTimerActive()).toBe(false);
    });

    it('lets a new timer cancel the old one, and "ok" without a choice change nothing', async () => {
      await playing();
      h.player.startSleepTimer('10');
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      h.player.startSleepTimer('20');
      // 15 minutes after the first timer began, which would have fired at 10. The second started
      // at 5 and is due at 25, so playback still runs here and pauses after the next 10 minutes.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(flags()).toEqual([true, false, false]);
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(flags()).toEqual([false, true, false]);

      await h.player.createSleepTimer();
      // No timer is active at this point, so starting one from an undefined choice would show up
      // at once.
      press('ok', undefined);
      expect(h.player.isSleepTimerActive()).toBe(false);
    });

    it('is cancelled without a dialog', async () => {
      await playing();
      h.player.startSleepTimer('10');
      h.player.disableSleepTimer();
      // One minute past the due time, so a timer that was only marked as inactive would still be
      // caught pausing.
      await vi.advanceTimersByTimeAsync(11 * 60_000);
      expect([h.player.isSleepTimerActive(), flags()]).toEqual([false, [true, false, false]]);
    });

    it('changes nothing else when it fires while nothing plays', async () => {
      // No queue is set, so the flags must stay in the idle state and not turn to paused when the
      // timer ends.
      h.player.startSleepTimer('10');
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect([h.player.isSleepTimerActive(), flags(), h.output.calls]).toEqual([
        false,
        [false, false, true],
        [],
      ]);
    });
  });

  describe('playback rate', () => {
    it('opens with the current rate checked and sets the chosen one on the output', async () => {
      await playing();
      await h.player.adjustRate();
      expect(dialog()).toMatchObject({ header: 'Playback Rate', message: 'Adjust the audio playback rate.' });
      expect(dialog().inputs.map(({ label, value, checked }) => [label, value, checked])).toEqual([
        ['0.50x', '0.5', false],
        ['0.75x', '0.75', false],
        ['normal', '1', true],
        ['1.25x', '1.25', false],
        ['1.5x', '1.5', false],
        ['1.75x', '1.75', false],
        ['2x', '2', false],
      ]);
      press('ok', '1.5');
      // The string '1.5' is stored as a number and passed on to the output in the same step.
      expect([h.store.appState.currentPlayRate, h.output.calls]).toEqual([1.5, ['setRate 1.5']]);

      // Opened again to show that the checked entry follows the stored rate and is not fixed to
      // "normal".
      await h.player.adjustRate();
      expect(dialog().inputs.find(({ checked }) => checked)!.label).toBe('1.5x');
      press('ok', undefined);
      expect(h.store.appState.currentPlayRate).toBe(1.5);
    });

    it('stores "2x" on the receiver too, where the sound does not change', async () => {
      await playing();
      await h.player.useCC();
      h.player.setRate('2');
      expect(h.store.appState.currentPlayRate).toBe(2);
      // The device's output is not the active one while casting, so the rate must not be sent to
      // it.
      expect(h.output.calls).not.toContain('setRate 2');
    });
  });

  describe('bookmarks', () => {
    it('names one automatically by weekday and time without a dialog, and stores it', async () => {
      h.store.userState.autonameBookmarks = true;
      await playing(2);
      state().currentTrackTime = 77;

      await h.player.addBookmark();

      const [bookmark] = storedBookmarks();
      expect(bookmark.bookmarkName).toBe('Monday 9:05 PM');
      // The shape of a random version 4 UUID: the third group begins with 4 and the fourth with 8,
      // 9, a or b.
      expect(bookmark.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // One second after the start of the clock, because playing() has advanced the timers by 1000
      // ms.
      expect(bookmark.bookmarkCreated).toBe(new Date(2024, 4, 6, 21, 5, 1).toISOString());
      expect([bookmark.playerState.currentTrackIndex, bookmark.playerState.currentTrackTime]).toEqual([
        2, 77,
      ]);
      expect(dialog()).toMatchObject({
        header: 'Bookmark Created',
        message:
          'New bookmark Monday 9:05 PM created, your bookmarks are availeble in the menu when you want to resume playback.',
        buttons: ['OK'],
      });
    });

    it('keeps the dialog open for an empty name and saves under the typed name', async () => {
      await playing();
      await h.player.addBookmark();
      const naming = h.alerts.created[0];
      expect(dialog(naming)).toMatchObject({
        header: 'New Bookmark',
        message: 'Enter a name for this bookmark, your play queue and current position will be saved.',
        inputs: [{ name: 'name', placeholder: 'name' }],
      });
      expect(press('save', { name: '' })).toBe(false);
      // A name made of blanks counts as empty: the handler returns false and nothing is added to
      // the list.
      expect(press('save', { name: '   ' })).toBe(false);
      expect(h.store.bookmarkState.bookmarkList).toEqual([]);

      expect(press('save', { name: '<b>Night</b> drive' })).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      // The typed name is stored unchanged, with its angle brackets. Text that shows it must
      // therefore treat it as plain text.
      expect(storedBookmarks().map(({ bookmarkName }) => bookmarkName)).toEqual(['<b>Night</b> drive']);
    });

    it('loads the saved queue at its row and position, replacing the queue that plays, and keeps the bookmark', async () => {
      await playing(2);
      state().currentTrackTime = 64;
      await h.player.createBookmark('later');
      const bookmark = h.store.bookmarkState.bookmarkList[0];
      // Puts another queue in place, so that the rows found after loading can only have come from
      // the bookmark.
      await h.player.setPlayQueue([{ id: 'other' }], 0);

      h.player.loadBookmark(bookmark);
      await vi.advanceTimersByTimeAsync(0);
      expect([state().currentTrackIndex, state().playQueue.map(({ id }) => id)]).toEqual([
        2,
        ['t0', 't1', 't2'],
      ]);
      // Drops the calls of the load itself, leaving just the muted seek that follows "playing".
      h.output.calls.length = 0;
      h.events.publish('playing', {});
      await vi.advanceTimersByTimeAsync(500);

      expect(h.output.calls).toEqual(['setVolume 0', 'seekTo 64', 'setVolume 1']);
      expect([h.player.isBookmarkLoad, h.player.bookmarkLoadSeek]).toEqual([false, 0]);
      // Shortens the live queue to prove that it is a copy. With a shared array, changing the
      // queue would also change the saved bookmark.
      state().playQueue.pop();
      expect(bookmark.playerState.playQueue).toHaveLength(3);
    });

    it('forgets the position to restore when the output cannot load the bookmark', async () => {
      await playing(2);
      await h.player.createBookmark('later');
      h.output.rejectLoad = { status: 'error', data: { code: 'load_failed' } };
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      h.player.loadBookmark(h.store.bookmarkState.bookmarkList[0]);
      await vi.advanceTimersByTimeAsync(0);

      // The seek waits for a "playing" notice that this load will not bring. A position left
      // behind could be applied to whichever track starts next.
      expect([h.player.isBookmarkLoad, h.player.bookmarkLoadSeek]).toEqual([false, 0]);
      logged.mockRestore();
    });

    it('leaves the queue that plays when a stored bookmark is damaged', async () => {
      await playing(1);
      const damaged = {
        id: 'b1',
        bookmarkName: 'old',
        playerState: { playQueue: [null], currentTrackIndex: 0 },
      };

      h.player.loadBookmark(damaged as never);
      await vi.advanceTimersByTimeAsync(0);

      expect([h.store.playerState.currentTrackIndex, h.player.isBookmarkLoad]).toEqual([1, false]);
      expect(h.output.loaded).toEqual(['t1']);
    });

    it('deletes exactly the bookmark with the id, wherever it stands, and nothing for an unknown id', async () => {
      await playing();
      for (const name of ['a', 'b', 'c']) {
        await h.player.createBookmark(name);
      }
      // The middle one is taken, so that removing the first or the last by mistake would be
      // noticed.
      const [, middle] = h.store.bookmarkState.bookmarkList;

      h.player.deleteBookmark(middle.id);
      // An unknown id must be a no-op. An index of -1 handed to splice would remove the last
      // bookmark, 'c'.
      h.player.deleteBookmark('no such id');
      await vi.advanceTimersByTimeAsync(0);

      expect(storedBookmarks().map(({ bookmarkName }) => bookmarkName)).toEqual(['a', 'c']);
    });
  });
});
