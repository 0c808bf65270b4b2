/*
 * Checks that names and error texts from the server reach the alert dialogs as plain text. Each
 * test runs the library actions on Ionic's real AlertController, passes a string holding an image
 * tag in through a playlist name or a server answer, and reads the rendered ion-alert back from
 * the document. Two assertions work as a pair: the text content must equal the raw string, and no
 * element with the planted id may exist. The document is shared between tests, so the alerts have
 * to be removed after each one.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeOverlayController } from '../../testing/fake-overlays';
import { okAnswer, serverError } from '../../testing/fake-subsonic-transport';
import { signedInLibrary } from '../../testing/library-actions';

/**
 * The id gives the tests something to look for: '#planted' matches once this string has been
 * parsed as HTML.
 */
const MARKUP = '<img src="x" id="planted">';

/** The library actions showing their dialogs through the screen framework's own alerts. */
function onScreen() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
  return signedInLibrary({ alerts });
}

// The texts are the point here; the alerts' presentation in this DOM need not finish for them to show,
// so the dialogs' actions are not awaited.
const messageOnScreen = async () => {
  await vi.waitFor(() => expect(document.querySelector('ion-alert .alert-message')).not.toBeNull());
  return document.querySelector('ion-alert .alert-message')!;
};

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// A leftover alert would satisfy the next test's querySelector at once, with the previous test's
// text.
afterEach(() => {
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  vi.restoreAllMocks();
});

describe("server texts in the library actions' alerts", () => {
  it('shows a playlist name holding markup as text', async () => {
    const s = onScreen();
    void s.actions.deletePlaylist({ id: 'pl-1', name: `Mix ${MARKUP}` });
    const message = await messageOnScreen();
    expect(message.textContent).toBe(`Are you sure you want to delete: Mix ${MARKUP}?`);
    expect(document.querySelector('#planted')).toBeNull();
  });

  it('shows a server error message holding markup as text', async () => {
    const s = onScreen();
    s.store.subsonicState.playlists['pl-1'] = { id: 'pl-1', entry: [{ id: 'a' }] };
    s.transport.answer('updatePlaylist', serverError(70, MARKUP));
    await s.actions.delTrackFromPlaylist('pl-1', 0);
    const message = await messageOnScreen();
    expect(message.textContent).toBe(`Sorry something went wrong there (70 ${MARKUP})`);
    expect(document.querySelector('#planted')).toBeNull();
  });

  it('labels the playlist choices as text', async () => {
    const s = onScreen();
    s.transport.answer('getPlaylists', okAnswer({ playlists: { playlist: [{ id: 'pl-1', name: MARKUP }] } }));
    void s.actions.addTracksToPlaylist(['tr-1']);
    await vi.waitFor(() => expect(document.querySelector('ion-alert .alert-radio-label')).not.toBeNull());
    expect(document.querySelector('ion-alert .alert-radio-label')!.textContent).toBe(MARKUP);
    expect(document.querySelector('#planted')).toBeNull();
  });
});
