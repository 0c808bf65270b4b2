/*
 * Drives the playlist dialogs against a real server: tests call an action, press buttons in the
 * dialogs it opens, then compare the texts shown, the store and the server. `shown(n)` gives the
 * dialogs of a session in the order they appeared, counted from 0, so an extra or missing dialog
 * shifts the numbers after it. Tests push their playlist names into `created` beforehand, and the
 * hook after each test deletes what bears such a name, even when the test failed halfway.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Playlist } from '../../src/app/core/subsonic.models';
import { signedInWithDialogs } from './dialog-client';

// `void` matters here: Vitest takes a function returned from `beforeAll` as a teardown to run
// later, and a spy is itself a function.
beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => vi.restoreAllMocks());

const signedIn = signedInWithDialogs;

/** Names unique to this run, so that playlists of other test files are never touched. */
const unique = (label: string) => `${label} ${Date.now()}-${Math.random().toString(36).slice(2, 7)}`;
const created: string[] = [];

afterEach(async () => {
  const { subsonic } = signedIn();
  const answer = await subsonic.getPlaylists();
  for (const playlist of answer.playlists?.playlist ?? []) {
    if (created.includes(String(playlist.name))) {
      await subsonic.deletePlaylist(playlist.id);
    }
  }
  created.splice(0);
});

/**
 * Looks the album up by its title, asking for a single album and no other results, then reads the
 * song ids in the album's order. The `!` marks make a missing album fail here instead of giving
 * the test an empty list.
 */
async function songIds(s: ReturnType<typeof signedIn>, album: string): Promise<string[]> {
  const found = await s.subsonic.search3(album, 0, 0, 1, 0, 0, 0);
  return (await s.subsonic.getAlbum(found.searchResult3!.album![0].id)).album!.song!.map((song) => song.id);
}

/**
 * Reloads the list into the store first, so the answer reflects the server and not an earlier
 * state. `undefined` means that no playlist has the name, which the deletion check relies on.
 */
async function playlistNamed(s: ReturnType<typeof signedIn>, name: string): Promise<Playlist | undefined> {
  await s.actions.setPlaylists();
  return s.store.subsonicState.playlistsList.playlist?.find((playlist) => playlist.name === name);
}

describe('playlist dialogs against the real servers', () => {
  it('creates a playlist from songs, adds an album to it, renames it and deletes it', async () => {
    const s = signedIn();
    const first = await songIds(s, 'First Light');
    const second = await songIds(s, 'Second Wind');
    const name = unique('Road & Rail');
    // The `&` in the first name and the `=` in this one have a meaning in a query string, so a
    // name sent without encoding could arrive changed.
    const renamed = unique('Éditions = more');
    created.push(name, renamed);

    await s.actions.newPlaylistWithTracks(first.slice(0, 2));
    expect(s.press(await s.shown(0), 'save', { name: '' })).toBe(false);
    s.press(await s.shown(0), 'save', { name });
    expect(s.texts(await s.shown(1))).toEqual([
      'Playlist Created',
      `New playlist ${name} created successfully`,
    ]);
    const playlist = (await playlistNamed(s, name))!;
    expect(playlist).toMatchObject({ songCount: 2 });

    await s.actions.addTracksToPlaylist(second);
    const choice = await s.shown(2);
    expect((choice.options['inputs'] as { label: string }[]).map((input) => input.label)).toContain(name);
    s.press(choice, 'ok', playlist);
    expect(s.texts(await s.shown(3))).toEqual(['Playlist Updated', `Track added to playlist ${name}`]);
    // 2 songs from the first album plus 3 from the second make 5. The wait is needed because the
    // stored entries may follow the toast.
    await vi.waitFor(() => expect(s.store.subsonicState.playlists[playlist.id]?.entry).toHaveLength(5));

    await s.actions.renamePlaylist(playlist);
    expect((await s.shown(4)).options['inputs']).toEqual([{ name: 'name', type: 'text', placeholder: name }]);
    s.press(await s.shown(4), 'save', { name: renamed });
    expect(s.texts(await s.shown(5))).toEqual(['Playlist Name Updated', `New playlist name is: ${renamed}`]);
    expect(await playlistNamed(s, renamed)).toMatchObject({ id: playlist.id });

    // `playlist` was read before the renaming and still has the old name; the texts use the name
    // of the object passed in, so it gets the new one.
    await s.actions.deletePlaylist({ ...playlist, name: renamed });
    expect(s.texts(await s.shown(6))).toEqual([
      'Delete Playlist',
      `Are you sure you want to delete: ${renamed}?`,
    ]);
    s.press(await s.shown(6), 'ok');
    expect(s.texts(await s.shown(7))).toEqual([
      'Playlist Deleted',
      `Playlist ${renamed} deleted successfully`,
    ]);
    await vi.waitFor(async () => expect(await playlistNamed(s, renamed)).toBeUndefined());
  });

  it('removes one entry on the server and in the stored playlist', async () => {
    const s = signedIn();
    const ids = await songIds(s, 'Second Wind');
    const name = unique('Trim');
    created.push(name);
    expect((await s.subsonic.createPlaylist(name, ids)).status).toBe('ok');
    const { id } = (await playlistNamed(s, name))!;
    await s.actions.setPlaylist(id);
    // The 1 is a position counted from 0, not an id: of three songs the middle one goes, and
    // `ids[0]` and `ids[2]` remain, in the store and on the server alike.
    await s.actions.delTrackFromPlaylist(id, 1);
    expect(s.store.subsonicState.playlists[id].entry!.map((entry) => entry.id)).toEqual([ids[0], ids[2]]);
    const server = await s.subsonic.getPlaylist(id);
    expect(server.playlist!.entry!.map((entry) => entry.id)).toEqual([ids[0], ids[2]]);
    expect(s.alerts.created).toHaveLength(0);
  });

  it('counts the tracks in the playlist list after a song is added and after one is removed', async () => {
    const s = signedIn();
    const [first, second] = await songIds(s, 'Second Wind');
    const name = unique('Count');
    created.push(name);
    expect((await s.subsonic.createPlaylist(name, [first])).status).toBe('ok');
    // Reads the store without reloading, unlike `playlistNamed`, so a changed count proves that
    // the action itself refreshed the list.
    const summary = () =>
      s.store.subsonicState.playlistsList.playlist?.find((playlist) => playlist.name === name);

    await s.actions.addTracksToPlaylist([second]);
    // The playlist was created past the store, so finding it here shows that opening the chooser
    // loaded the list. The count stays 1 until a playlist is confirmed.
    expect(summary()).toMatchObject({ songCount: 1 });
    s.press(await s.shown(0), 'ok', summary());
    expect(s.texts(await s.shown(1))).toEqual(['Playlist Updated', `Track added to playlist ${name}`]);
    await vi.waitFor(() => expect(summary()).toMatchObject({ songCount: 2 }));

    await s.actions.delTrackFromPlaylist(summary()!.id, 0);
    await vi.waitFor(() => expect(summary()).toMatchObject({ songCount: 1 }));
  });

  it("keeps the entries and shows the server's error when the playlist is gone", async () => {
    const s = signedIn();
    s.store.subsonicState.playlists['no-such-playlist'] = { id: 'no-such-playlist', entry: [{ id: 'a' }] };
    await s.actions.delTrackFromPlaylist('no-such-playlist', 0);
    expect(s.store.subsonicState.playlists['no-such-playlist'].entry).toEqual([{ id: 'a' }]);
    const [header, message] = s.texts(await s.shown(0));
    expect(header).toBe('Could not delete track');
    // The brackets must hold a numeric code, with a text after it if there is one: `(404)` and
    // `(404 Not Found)` both match.
    expect(message).toMatch(/^Sorry something went wrong there \(\d+( .+)?\)$/);
    expect(message).not.toContain('undefined');
  });

  it('saves top songs as a playlist, and nothing without songs', async () => {
    const s = signedIn();
    const name = unique('Alpha Quartet Top Songs');
    created.push(name);
    await s.actions.setArtistTopSongs('Alpha Quartet', 'alpha');
    const ids = s.store.subsonicState.artistTopSongs['alpha'].song!.map((song) => song.id);
    await s.actions.saveTopSongsPlaylist(ids, name);
    expect(s.texts(await s.shown(0))).toEqual(['Playlist Saved', `${name} saved`]);
    expect(await playlistNamed(s, name)).toMatchObject({ songCount: 3 });

    await s.actions.saveTopSongsPlaylist([], name);
    expect(s.texts(await s.shown(1))).toEqual([
      'Error Saving Playlist',
      `An error occurred saving playlist: ${name}`,
    ]);
    await s.actions.setPlaylists();
    expect(
      s.store.subsonicState.playlistsList.playlist!.filter((playlist) => playlist.name === name),
    ).toHaveLength(1);
  });

  it('says so when a playlist to delete does not exist', async () => {
    const s = signedIn();
    await s.actions.deletePlaylist({ id: 'no-such-playlist', name: 'Ghost' });
    s.press(await s.shown(0), 'ok');
    expect(s.texts(await s.shown(1))).toEqual([
      'Error Deleting Playlist',
      'An error occurred deleting playlist: Ghost',
    ]);
  });
});
