/*
 * Loads playlists into the shared store and lets the user change them on the server through
 * dialogs. A dialog method completes when its dialog is on display, not when the user has
 * answered; the button handler then starts the request, and a separate alert reports the outcome.
 * Changes go to the server first, and the store follows after an ok answer, mostly by reloading
 * the playlist list without waiting for it. Deleting a track also edits the stored playlist
 * directly.
 */
import { Injectable } from '@angular/core';

import { ApiResult, somethingWentWrong } from './api-result';
import { LibraryAlerts } from './library-alerts';
import { LibraryStore } from './library-store';
import { displayText } from './plain-record';
import { StoreProvider } from './store.provider';
import { Playlist } from './subsonic.models';
import { SubsonicProvider } from './subsonic.provider';
import { UtilProvider } from './util.provider';

/** The server's playlists in the store, and the dialogs that create, fill, rename and delete them. */
@Injectable()
export class LibraryPlaylists {
  constructor(
    private store: StoreProvider,
    private subsonic: SubsonicProvider,
    private util: UtilProvider,
    private library: LibraryStore,
    private alerts: LibraryAlerts,
  ) {}

  setPlaylists(): Promise<void> {
    return this.library.fetchInto(
      'setPlaylists',
      () => this.subsonic.getPlaylists(),
      (result, state) => {
        // `updated` comes after the spread, so the value set here replaces any member of that name
        // in the answer.
        state.playlistsList = { ...result.playlists!, updated: this.util.getToday() };
      },
    );
  }

  setPlaylist(id: string): Promise<void> {
    return this.library.fetchInto(
      'setPlaylist',
      () => this.subsonic.getPlaylist(id),
      (result, state) => {
        state.playlists[id] = result.playlist!;
      },
    );
  }

  async getPlaylist(id: string): Promise<Playlist | undefined> {
    return this.library.copyOf(this.store.subsonicState.playlists[id]);
  }

  /** Asks which playlist to add the songs to, from the server's list as it is now. */
  async addTracksToPlaylist(songIds: string[]): Promise<void> {
    // Has to be waited for: the choices are built once from the store, and a later reload would
    // not reach the open dialog.
    await this.setPlaylists();
    const playlists = this.store.subsonicState.playlistsList.playlist ?? [];
    // Each radio button carries the playlist object itself as its value, so the handler has the id
    // and name at hand without a lookup.
    await this.alerts.showDialog({
      header: 'Add to Playlist',
      message: 'Select playlist to add to',
      inputs: playlists.map((playlist) => ({
        type: 'radio' as const,
        label: displayText(playlist.name),
        value: playlist,
      })),
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'ok',
          // Receives the value of the selected radio button, or undefined when none is selected;
          // "ok" then closes the dialog without a request.
          handler: (chosen?: Playlist) => {
            if (chosen) {
              void this.addToPlaylist(chosen, songIds);
            }
          },
        },
      ],
    });
  }

  async newPlaylistWithTracks(songIds: string[]): Promise<void> {
    await this.askForName('New Playlist', 'Enter a name for the playlist', 'name', (name) =>
      this.createPlaylist(
        name,
        songIds,
        ['Playlist Created', `New playlist ${name} created successfully`],
        ['Error Creating Playlist', `An error occurred creating new playlist: ${name}`],
      ),
    );
  }

  /**
   * The current name is only the placeholder of the text field, not its content, so "save" without
   * typing counts as an empty name.
   */
  async renamePlaylist(playlist: Playlist): Promise<void> {
    await this.askForName(
      'Rename Playlist',
      'Enter a new name for the playlist',
      displayText(playlist.name),
      async (name) => {
        // Passes the name alone. The same request adds songs through its third argument in
        // `addToPlaylist` and removes entries by index through its fourth in
        // `delTrackFromPlaylist`.
        const result = await this.subsonic.updatePlaylist(playlist.id, name);
        this.afterPlaylistsChange(
          result,
          ['Playlist Name Updated', `New playlist name is: ${name}`],
          ['Error Updating Playlist', `An error occurred updating playlist: ${name}`],
        );
      },
    );
  }

  async deletePlaylist(playlist: Playlist): Promise<void> {
    const name = displayText(playlist.name);
    await this.alerts.showDialog({
      header: 'Delete Playlist',
      message: `Are you sure you want to delete: ${name}?`,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'ok',
          // `void` makes the handler return undefined, so the dialog closes at once while the
          // deletion is still running.
          handler: () =>
            void this.subsonic
              .deletePlaylist(playlist.id)
              .then((result) =>
                this.afterPlaylistsChange(
                  result,
                  ['Playlist Deleted', `Playlist ${name} deleted successfully`],
                  ['Error Deleting Playlist', `An error occurred deleting playlist: ${name}`],
                ),
              ),
        },
      ],
    });
  }

  /** Completes once the request is sent. Without songs there is nothing to save, and no request. */
  async saveTopSongsPlaylist(songIds: string[], name: string): Promise<void> {
    // The display form is for the alerts only; the request below gets `name` as it was passed in.
    const title = displayText(name);
    const failure: [string, string] = [
      'Error Saving Playlist',
      `An error occurred saving playlist: ${title}`,
    ];
    // A missing or empty list shows the same alert as a request the server refuses.
    if (!Array.isArray(songIds) || songIds.length === 0) {
      this.alerts.show(...failure);
      return;
    }
    void this.createPlaylist(name, songIds, ['Playlist Saved', `${title} saved`], failure);
  }

  /**
   * Removes the entry at `index` on the server, and from the stored playlist once the server has; the
   * playlist list is reloaded too, for its track count and length.
   */
  async delTrackFromPlaylist(playlistId: string, index: number): Promise<void> {
    // Removal goes by position, not by song id, so a song listed twice loses only the chosen
    // entry. The same index is applied to the stored entries below, which therefore have to be in
    // the server's order.
    const result = await this.subsonic.updatePlaylist(playlistId, undefined, undefined, [index]);
    if (result.status !== 'ok') {
      this.alerts.show('Could not delete track', somethingWentWrong(result.error));
      return;
    }
    // Writes `playlistsList`, not the `playlists` record edited below, so the two need not wait
    // for each other.
    void this.setPlaylists();
    // Undefined when this playlist was never loaded into the store; then only the server's copy
    // changes.
    const playlist = this.store.subsonicState.playlists[playlistId];
    const entries = playlist?.entry;
    // With three entries, indexes 0 to 2 pass. Any other index leaves the stored list alone and
    // saves nothing.
    if (Array.isArray(entries) && index >= 0 && index < entries.length) {
      // A new list rather than a changed one: a virtual-scroll list redraws only when handed another list.
      playlist.entry = entries.filter((_, row) => row !== index);
      this.library.saveInBackground();
    }
  }

  /**
   * Reloads the playlist itself as well as the list, because the new entries are known only to the
   * server; `afterPlaylistsChange` reloads the list alone.
   */
  private async addToPlaylist(playlist: Playlist, songIds: string[]): Promise<void> {
    const name = displayText(playlist.name);
    const result = await this.subsonic.updatePlaylist(playlist.id, undefined, songIds);
    if (result.status === 'ok') {
      this.alerts.show('Playlist Updated', `Track added to playlist ${name}`);
      void this.setPlaylist(playlist.id);
      void this.setPlaylists();
    } else {
      this.alerts.show('Error Updating Playlist', `An error occurred updating playlist: ${name}`);
    }
  }

  private async createPlaylist(
    name: string,
    songIds: string[],
    success: [string, string],
    failure: [string, string],
  ): Promise<void> {
    this.afterPlaylistsChange(await this.subsonic.createPlaylist(name, songIds), success, failure);
  }

  /** The outcome alert of a change to the playlist list, and on success the list's reload. */
  private afterPlaylistsChange(
    result: ApiResult,
    success: [string, string],
    failure: [string, string],
  ): void {
    // On failure the stored list stays as it was, and the user sees only the failure alert.
    if (result.status === 'ok') {
      this.alerts.show(...success);
      void this.setPlaylists();
    } else {
      this.alerts.show(...failure);
    }
  }

  /** A dialog with one text field; "save" with the field empty keeps it open. */
  private askForName(
    header: string,
    message: string,
    placeholder: string,
    save: (name: string) => Promise<void>,
  ): Promise<void> {
    return this.alerts.showDialog({
      header,
      message,
      inputs: [{ name: 'name', type: 'text', placeholder }],
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'save',
          handler: (data?: { name?: unknown }) => {
            // The key `name` matches the name of the input above. Missing data or a value that is
            // not text is treated like an empty field.
            const name = typeof data?.name === 'string' ? data.name : '';
            if (name === '') {
              return false;
            }
            // Not waited for: returning true closes the dialog straight away, and `save` reports
            // its outcome in an alert of its own.
            void save(name);
            return true;
          },
        },
      ],
    });
  }
}
