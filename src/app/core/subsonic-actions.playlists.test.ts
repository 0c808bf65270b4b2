/*
 * Tests the playlist actions: adding songs, creating, renaming, deleting, saving top songs and
 * removing one entry. Alerts are recorded instead of shown, so a test opens a dialog, calls the
 * handler of one of its buttons as a press would, and reads the alert that reports the outcome.
 * The recorded request names then show the rule these actions share: a successful change is
 * followed by a reload of the playlist list, a failed one is not. Alerts are addressed by creation
 * order, with the question first and its outcome second.
 */
import { FakeOverlay } from '../../testing/fake-overlays';
import { okAnswer, refusedConnection, serverError } from '../../testing/fake-subsonic-transport';
import { signedInLibrary } from '../../testing/library-actions';
import { HttpOutcome } from '../platform/http-transport';

type Library = ReturnType<typeof signedInLibrary>;
type Button = { text: string; role?: string; handler?: (value?: unknown) => unknown };

const mix = { id: 'pl-1', name: 'Mix', songCount: 2 };
const road = { id: 'pl-2', name: 'Road Trip', songCount: 9 };

/**
 * Passing null answers with a playlists object that has no playlist member, which stands for a
 * server without playlists and differs from sending an empty list.
 */
function library(playlists: unknown[] | null = [mix, road]) {
  const s = signedInLibrary();
  s.transport.answer(
    'getPlaylists',
    okAnswer({ playlists: playlists === null ? {} : { playlist: playlists } }),
  );
  // Echoes the requested id with no entries, so a reloaded playlist can be recognised in the
  // store.
  s.transport.answer('getPlaylist', (params) => okAnswer({ playlist: { id: params.get('id'), entry: [] } }));
  return s;
}

const dialog = (s: Library, index = 0) => s.alerts.created[index];
const button = (alert: FakeOverlay, text: string) =>
  (alert.options['buttons'] as Button[]).find((candidate) => candidate.text === text)!;
/**
 * Waits for the alert because a button handler starts its work without giving the test anything to
 * await. The default index 1 is the alert after a question dialog; actions that ask no question
 * pass 0. The look common to all outcome alerts is checked here, so callers compare just the
 * header and message.
 */
const outcome = async (s: Library, index = 1) => {
  await vi.waitFor(() => expect(s.alerts.created[index]?.presented).toBe(true));
  const { header, message, buttons, mode, translucent } = s.alerts.created[index].options;
  expect({ buttons, mode, translucent }).toEqual({ buttons: ['OK'], mode: 'ios', translucent: true });
  return [header, message];
};

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('SubsonicActionsProvider adding to a playlist', () => {
  it('reloads the playlists and offers each as a choice, none chosen', async () => {
    const s = library();
    await s.actions.addTracksToPlaylist(['tr-1']);
    expect(s.methods()).toEqual(['getPlaylists']);
    const { options } = dialog(s);
    expect(options).toMatchObject({
      header: 'Add to Playlist',
      message: 'Select playlist to add to',
      mode: 'ios',
      translucent: true,
    });
    // The value is the whole playlist, not its id, because the "ok" handler receives the chosen
    // value and needs the id for the request and the name for the message.
    expect(options['inputs']).toEqual([
      { type: 'radio', label: 'Mix', value: mix },
      { type: 'radio', label: 'Road Trip', value: road },
    ]);
    expect((options['buttons'] as Button[]).map((b) => b.text)).toEqual(['cancel', 'ok']);
    expect(dialog(s).presented).toBe(true);
  });

  it('shows no choices for a server without playlists', async () => {
    const s = library(null);
    await s.actions.addTracksToPlaylist(['tr-1']);
    expect(dialog(s).options['inputs']).toEqual([]);
  });

  it('adds every song of an album in one request, then names the playlist and reloads it', async () => {
    const s = library();
    s.transport.answer('updatePlaylist', okAnswer());
    await s.actions.addTracksToPlaylist(['tr-1', 'tr-2', 'tr-3']);
    button(dialog(s), 'ok').handler!(road);
    expect(await outcome(s)).toEqual(['Playlist Updated', 'Track added to playlist Road Trip']);
    // One request carries all the songs by repeating songIdToAdd, and their order is kept.
    expect(s.transport.endpointPart('updatePlaylist')).toBe(
      '&playlistId=pl-2&songIdToAdd=tr-1&songIdToAdd=tr-2&songIdToAdd=tr-3',
    );
    // Polled, since the reload may still be running when the outcome alert is up.
    await vi.waitFor(() =>
      expect(s.store.subsonicState.playlists['pl-2']).toEqual({ id: 'pl-2', entry: [] }),
    );
  });

  it('reloads the playlist list too, so that its track count follows the added songs', async () => {
    const s = library();
    s.transport.answer('updatePlaylist', okAnswer());
    await s.actions.addTracksToPlaylist(['tr-1', 'tr-2']);
    // Changed after the dialog has loaded its choices, so the first getPlaylists saw 9 songs and
    // the reload sees 9 + 2 = 11. The new count in the store can therefore only come from the
    // second request.
    s.transport.answer(
      'getPlaylists',
      okAnswer({ playlists: { playlist: [mix, { ...road, songCount: 11 }] } }),
    );
    button(dialog(s), 'ok').handler!(road);
    await vi.waitFor(() =>
      expect(s.methods()).toEqual(['getPlaylists', 'updatePlaylist', 'getPlaylist', 'getPlaylists']),
    );
    await vi.waitFor(() =>
      expect(s.store.subsonicState.playlistsList.playlist?.[1]).toEqual({ ...road, songCount: 11 }),
    );
  });

  it('says so when the server refuses, and reloads nothing', async () => {
    const s = library();
    s.transport.answer('updatePlaylist', serverError(50, 'Not allowed'));
    await s.actions.addTracksToPlaylist(['tr-1']);
    button(dialog(s), 'ok').handler!(mix);
    expect(await outcome(s)).toEqual(['Error Updating Playlist', 'An error occurred updating playlist: Mix']);
    // The one getPlaylists is the load for the dialog; a refusal triggers no reload of either the
    // playlist or the list.
    expect(s.methods()).toEqual(['getPlaylists', 'updatePlaylist']);
  });

  it.each([
    ['"ok" with nothing chosen', 'ok'],
    ['"cancel"', 'cancel'],
  ])('sends nothing on %s', async (_case, text) => {
    const s = library();
    await s.actions.addTracksToPlaylist(['tr-1']);
    // The optional call allows for a cancel button that has no handler.
    button(dialog(s), text).handler?.(undefined);
    // Gives already queued promise callbacks a chance to run, so that a request wrongly started by
    // the handler would be recorded before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.methods()).toEqual(['getPlaylists']);
    expect(s.alerts.created).toHaveLength(1);
  });
});

describe('SubsonicActionsProvider named playlists', () => {
  // Both dialogs share the empty-name rule. They differ in the placeholder, which for a rename is
  // the playlist's current name.
  it.each<[string, (s: Library) => Promise<void>, string, string, string, string]>([
    [
      'newPlaylistWithTracks',
      (s) => s.actions.newPlaylistWithTracks(['tr-1', 'tr-2']),
      'New Playlist',
      'Enter a name for the playlist',
      'name',
      'createPlaylist',
    ],
    [
      'renamePlaylist',
      (s) => s.actions.renamePlaylist(mix),
      'Rename Playlist',
      'Enter a new name for the playlist',
      'Mix',
      'updatePlaylist',
    ],
  ])(
    '%s asks for a name and keeps the dialog open while it is empty',
    async (_op, open, header, message, placeholder, method) => {
      const s = library();
      await open(s);
      const { options } = dialog(s);
      expect(options).toMatchObject({
        header,
        message,
        inputs: [{ name: 'name', type: 'text', placeholder }],
      });
      expect((options['buttons'] as Button[]).map((b) => b.text)).toEqual(['cancel', 'save']);
      // Returning false from a button handler keeps an Ionic alert open, so the user can still
      // type a name.
      expect(button(dialog(s), 'save').handler!({ name: '' })).toBe(false);
      expect(s.methods()).not.toContain(method);
    },
  );

  // A name of two blanks is not empty, so it is accepted and passed on untrimmed. The four spaces
  // in the success message are the two blanks plus one space on either side, and the request
  // carries them as "%20%20".
  it.each<[string, HttpOutcome, [string, string], string[]]>([
    [
      'succeeds',
      okAnswer(),
      ['Playlist Created', 'New playlist    created successfully'],
      ['createPlaylist', 'getPlaylists'],
    ],
    [
      'fails',
      refusedConnection,
      ['Error Creating Playlist', 'An error occurred creating new playlist:   '],
      ['createPlaylist'],
    ],
  ])(
    'creates a playlist of the songs under a name of blanks, which %s',
    async (_case, answer, alert, methods) => {
      const s = library();
      s.transport.answer('createPlaylist', answer);
      await s.actions.newPlaylistWithTracks(['tr-1', 'tr-2']);
      // True lets the dialog close, in contrast to the false returned for an empty name.
      expect(button(dialog(s), 'save').handler!({ name: '  ' })).toBe(true);
      expect(await outcome(s)).toEqual(alert);
      expect(s.transport.endpointPart('createPlaylist')).toBe('&name=%20%20&songId=tr-1&songId=tr-2');
      await vi.waitFor(() => expect(s.methods()).toEqual(methods));
    },
  );

  // The failure alert also uses the name that was typed, not the old name "Mix".
  it.each<[string, HttpOutcome, [string, string], string[]]>([
    [
      'succeeds',
      okAnswer(),
      ['Playlist Name Updated', 'New playlist name is: Best & Worst'],
      ['updatePlaylist', 'getPlaylists'],
    ],
    [
      'fails',
      serverError(70, 'Not found'),
      ['Error Updating Playlist', 'An error occurred updating playlist: Best & Worst'],
      ['updatePlaylist'],
    ],
  ])('renames a playlist, which %s, naming the new name', async (_case, answer, alert, methods) => {
    const s = library();
    s.transport.answer('updatePlaylist', answer);
    await s.actions.renamePlaylist(mix);
    button(dialog(s), 'save').handler!({ name: 'Best & Worst' });
    expect(await outcome(s)).toEqual(alert);
    // The ampersand has to be encoded, or the server would read the name as "Best " and the rest
    // as another parameter.
    expect(s.transport.endpointPart('updatePlaylist')).toBe('&playlistId=pl-1&name=Best%20%26%20Worst');
    await vi.waitFor(() => expect(s.methods()).toEqual(methods));
  });

  it.each<[string, HttpOutcome, [string, string], string[]]>([
    [
      'succeeds',
      okAnswer(),
      ['Playlist Deleted', 'Playlist Mix deleted successfully'],
      ['deletePlaylist', 'getPlaylists'],
    ],
    [
      'fails',
      refusedConnection,
      ['Error Deleting Playlist', 'An error occurred deleting playlist: Mix'],
      ['deletePlaylist'],
    ],
  ])('deletes a playlist after the question, which %s', async (_case, answer, alert, methods) => {
    const s = library();
    s.transport.answer('deletePlaylist', answer);
    await s.actions.deletePlaylist(mix);
    expect(dialog(s).options).toMatchObject({
      header: 'Delete Playlist',
      message: 'Are you sure you want to delete: Mix?',
    });
    expect((dialog(s).options['buttons'] as Button[]).map((b) => b.text)).toEqual(['cancel', 'ok']);
    button(dialog(s), 'ok').handler!();
    expect(await outcome(s)).toEqual(alert);
    expect(s.transport.endpointPart('deletePlaylist')).toBe('&id=pl-1');
    // The list is reloaded after a successful deletion only. No getPlaylists comes before the
    // request either, since this question needs no choices.
    await vi.waitFor(() => expect(s.methods()).toEqual(methods));
  });

  it('saves top songs as a playlist without waiting for the answer', async () => {
    const s = library();
    // Holds the resolver of the createPlaylist request, so the test decides when the server
    // answers.
    let answer!: (outcome: HttpOutcome) => void;
    // Taken before the spy replaces getJson; calling s.transport.getJson inside the mock would
    // call the mock again without end.
    const send = s.transport.getJson.bind(s.transport);
    vi.spyOn(s.transport, 'getJson').mockImplementation((url) =>
      url.includes('/createPlaylist.view?') ? new Promise((resolve) => (answer = resolve)) : send(url),
    );
    // This await finishes although createPlaylist is still pending, which is the point of the
    // test: no alert may exist until the answer arrives.
    await s.actions.saveTopSongsPlaylist(['tr-1', 'tr-2'], 'Joni Top Songs');
    expect(s.alerts.created).toHaveLength(0);
    answer(okAnswer());
    expect(await outcome(s, 0)).toEqual(['Playlist Saved', 'Joni Top Songs saved']);
    // Both playlists of the default answer reach the store, which shows that the list was reloaded
    // after saving.
    await vi.waitFor(() => expect(s.store.subsonicState.playlistsList.playlist).toHaveLength(2));
  });

  it('says so when the top songs cannot be saved', async () => {
    const s = library();
    s.transport.answer('createPlaylist', serverError(0, 'busy'));
    await s.actions.saveTopSongsPlaylist(['tr-1'], 'Joni Top Songs');
    expect(await outcome(s, 0)).toEqual([
      'Error Saving Playlist',
      'An error occurred saving playlist: Joni Top Songs',
    ]);
  });

  // An empty song list gives the same alert as a failed save, but is caught before any request is
  // sent.
  it('sends no request and says nothing was saved when there are no top songs', async () => {
    const s = library();
    await s.actions.saveTopSongsPlaylist([], 'Joni Top Songs');
    expect(await outcome(s, 0)).toEqual([
      'Error Saving Playlist',
      'An error occurred saving playlist: Joni Top Songs',
    ]);
    expect(s.methods()).toEqual([]);
  });
});

describe('SubsonicActionsProvider removing a playlist entry', () => {
  // Builds a new array on each call, so the expected entries are never the same objects as the
  // stored ones that the action may change.
  const tenEntries = () => Array.from({ length: 10 }, (_, i) => ({ id: `tr-${i}` }));
  const withPlaylist = (answer: HttpOutcome) => {
    const s = library();
    // Put straight into the store, because the action removes the entry from the stored copy
    // rather than loading the playlist again.
    s.store.subsonicState.playlists['pl-1'] = { id: 'pl-1', entry: tenEntries() };
    s.transport.answer('updatePlaylist', answer);
    return s;
  };

  it('removes the entry on the server, then from the stored playlist, and saves it', async () => {
    const s = withPlaylist(okAnswer());
    await s.actions.delTrackFromPlaylist('pl-1', 3);
    expect(s.transport.endpointPart('updatePlaylist')).toBe('&playlistId=pl-1&songIndexToRemove=3');
    const entries = s.store.subsonicState.playlists['pl-1'].entry!;
    expect(entries).toHaveLength(9);
    // Positions count from 0: removing position 3 takes out tr-3, tr-4 moves into its place and
    // nine entries remain.
    expect(entries[3].id).toBe('tr-4');
    await vi.waitFor(() => expect(s.stored()?.playlists['pl-1'].entry).toHaveLength(9));
    // A successful removal is silent; an alert appears only when it fails.
    expect(s.alerts.created).toHaveLength(0);
  });

  it('reloads the playlist list after the removal, so that its track count follows', async () => {
    const s = withPlaylist(okAnswer());
    // The playlist held ten entries, so the server now reports 9, while the default answer for
    // this playlist would say 2.
    s.transport.answer('getPlaylists', okAnswer({ playlists: { playlist: [{ ...mix, songCount: 9 }] } }));
    await s.actions.delTrackFromPlaylist('pl-1', 3);
    await vi.waitFor(() => expect(s.methods()).toEqual(['updatePlaylist', 'getPlaylists']));
    await vi.waitFor(() =>
      expect(s.store.subsonicState.playlistsList.playlist).toEqual([{ ...mix, songCount: 9 }]),
    );
  });

  // The text in brackets is the error code followed by the message, or the message alone when the
  // error has no code, as in the second row. That row also shows that a status other than "ok"
  // counts as a failure even though the HTTP request itself succeeded.
  it.each<[string, HttpOutcome, string]>([
    [
      'a server error',
      serverError(70, 'Playlist not found'),
      'Sorry something went wrong there (70 Playlist not found)',
    ],
    [
      'an answer whose status is neither "ok" nor "failed"',
      {
        ok: true,
        status: 200,
        body: { 'subsonic-response': { status: 'busy', error: { message: 'Try later' } } },
      },
      'Sorry something went wrong there (Try later)',
    ],
    [
      'a dead network',
      refusedConnection,
      'Sorry something went wrong there (111 Could not connect to server)',
    ],
  ])('keeps every entry and shows the error on %s', async (_case, answer, message) => {
    const s = withPlaylist(answer);
    await s.actions.delTrackFromPlaylist('pl-1', 3);
    expect(s.store.subsonicState.playlists['pl-1'].entry).toEqual(tenEntries());
    expect(await outcome(s, 0)).toEqual(['Could not delete track', message]);
    // Nothing was written to storage, so the failure leaves the saved state as untouched as the
    // one in memory.
    expect(s.db.texts.has('subsonicState')).toBe(false);
    expect(s.methods()).toEqual(['updatePlaylist']);
  });

  // The server accepts both removals here, so the stored data is protected by the action itself.
  // With ten entries the last position is 9, which makes 10 the first one past the end, and the
  // unknown playlist must not be created as a side effect.
  it('changes nothing stored for a playlist the store does not hold or a position past its end', async () => {
    const s = withPlaylist(okAnswer());
    await s.actions.delTrackFromPlaylist('pl-9', 0);
    await s.actions.delTrackFromPlaylist('pl-1', 10);
    expect(s.store.subsonicState.playlists['pl-1'].entry).toHaveLength(10);
    expect(s.store.subsonicState.playlists['pl-9']).toBeUndefined();
  });
});
