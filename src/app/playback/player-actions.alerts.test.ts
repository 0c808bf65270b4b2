/*
 * Checks that markup in a track title or bookmark name reaches the player's alerts as literal text
 * and creates no element. The tests use Ionic's own alert controller, so the message is read from
 * the `ion-alert` element in the DOM, which has to be awaited and is removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { createPlayerHarness, song } from '../../testing/player-harness';

const MARKUP = '<img src="x" id="planted">';

/** The controller showing its notices through the screen framework's own alerts. */
function onScreen() {
  // The providers must be configured before the inject call below, because injecting creates the
  // testing module.
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  return createPlayerHarness('android', null, TestBed.inject(AlertController));
}

const messageOnScreen = async () => {
  await vi.waitFor(() => expect(document.querySelector('ion-alert .alert-message')).not.toBeNull());
  return document.querySelector('ion-alert .alert-message')!;
};

afterEach(() => {
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
});

describe("texts from the server and the user in the player's notices", () => {
  it('shows a title holding markup in "Track Added" as text', async () => {
    const h = onScreen();
    // With a current row in the queue, playNext inserts the track; on an empty queue it would
    // start playing it.
    Object.assign(h.store.playerState, { playQueue: [song('x')], currentTrackIndex: 0, isReady: true });
    await h.player.playNext({ ...song('a'), title: `Song ${MARKUP}` });
    const message = await messageOnScreen();
    expect(message.textContent).toBe(`Artist - Song ${MARKUP} will play next.`);
    // This id can be found only if the markup was parsed into an element.
    expect(document.querySelector('#planted')).toBeNull();
  });

  it('shows a bookmark name holding markup in "Bookmark Created" as text', async () => {
    const h = onScreen();
    // The text is the point here; the alert's presentation in this DOM need not finish for it to show.
    void h.player.createBookmark(`Night ${MARKUP}`);
    const message = await messageOnScreen();
    expect(message.textContent).toBe(
      `New bookmark Night ${MARKUP} created, your bookmarks are availeble in the menu when you want to resume playback.`,
    );
    expect(document.querySelector('#planted')).toBeNull();
  });
});
