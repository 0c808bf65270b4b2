/*
 * Puts the current track on the system's own playback controls and turns the commands that come
 * back into calls on the connected player. An update takes one of two paths, chosen by the device
 * output's kind of system controls: the browser's media session or the lock screen; for another
 * kind nothing is shown. Commands return as JSON text from the lock screen or as action details
 * from the media session, and both are dropped until a player has been connected. Track, playing
 * state and skip intervals are read from the store at each update, so the only state held here is
 * that player.
 */
import { Injectable, NgZone } from '@angular/core';

import { ImageCacheProvider } from '../../cache/image-cache.provider';
import { coverArtAddress, NO_COVER_PICTURE } from '../../core/cover-art-address';
import { StoreProvider } from '../../core/store.provider';
import { Track } from '../../core/subsonic.models';
import { MediaSessionControls } from '../../platform/media-session';
import { LockScreenControls, LockScreenOptions } from '../../platform/music-controls';
import { trackDuration } from '../track-progress';
import { PlayerOutputs } from './player-outputs';
import { errorName } from './player-records';

/**
 * Each size is offered with the same cover address, so the list yields six artwork entries for one
 * picture.
 */
const ARTWORK_SIZES = ['96x96', '128x128', '192x192', '256x256', '384x384', '512x512'];

/** What the system controls can ask of the player. */
export interface PlayerCommands {
  play(): Promise<void>;
  pause(): void;
  togglePlayPause(): void;
  /**
   * The system controls pass true here and to `prev`, which marks the change as one the user asked
   * for.
   */
  next(userFlag?: boolean): void;
  prev(userFlag?: boolean): void;
  skipFwd(): void;
  skipBck(): void;
  seekTo(seconds: number): Promise<void>;
}

/** What each lock-screen message does; the seek message carries its position and is handled apart. */
const LOCK_SCREEN_COMMANDS: Record<string, (player: PlayerCommands) => void> = {
  'music-controls-next': (player) => player.next(true),
  'music-controls-previous': (player) => player.prev(true),
  'music-controls-pause': (player) => player.pause(),
  'music-controls-play': (player) => void player.play(),
  'music-controls-toggle-play-pause': (player) => player.togglePlayPause(),
  'music-controls-media-button': (player) => player.togglePlayPause(),
  'music-controls-headset-unplugged': (player) => player.pause(),
  'android.bluetooth.headset.profile.action.CONNECTION_STATE_CHANGED': (player) => player.pause(),
  'music-controls-skip-forward': (player) => player.skipFwd(),
  'music-controls-skip-backward': (player) => player.skipBck(),
};

/**
 * The lock-screen and notification controls of a device, or the browser's media session in the plain
 * build: shown for the current track, and their commands carried out on the player they are connected to.
 */
@Injectable()
export class RemoteControls {
  /**
   * Unset until `connect`; both command handlers return early while it is.
   */
  private player?: PlayerCommands;

  constructor(
    private store: StoreProvider,
    private outputs: PlayerOutputs,
    private imageCache: ImageCacheProvider,
    private musicControls: LockScreenControls,
    private mediaSession: MediaSessionControls,
    private zone: NgZone,
  ) {}

  /**
   * The handlers look the player up when a command arrives, so a later call redirects controls
   * that are already registered.
   */
  connect(player: PlayerCommands): void {
    this.player = player;
  }

  /** Rebuilds the controls for the current track. */
  updateRemoteControls(): void {
    const track = this.store.playerState.currentTrack as Track;
    // The cast above does not prove that a track is loaded; without an id the controls stay as
    // they were.
    if (!track.id) {
      return;
    }
    const controls = this.outputs.device.systemControls;
    if (controls === 'media-session') {
      this.updateMediaSession(track);
    } else if (controls === 'lock-screen') {
      // Not awaited, because a failed creation is caught and logged inside.
      void this.updateLockScreen(track);
    }
  }

  /** The lock screen's elapsed time, on a device. */
  updateElapsed(seconds: number): void {
    if (this.outputs.device.systemControls === 'lock-screen') {
      this.musicControls.updateElapsed(seconds, this.store.playerState.isPlaying);
    }
  }

  /** One lock-screen command, as the JSON text the controls deliver. */
  musicControlsEvents(text: string): void {
    let command: { message?: unknown; position?: unknown };
    try {
      // Valid JSON need not be an object: the text `null` parses without an error, which is why
      // `message` is read with optional chaining below.
      command = JSON.parse(text) as typeof command;
    } catch {
      console.warn('An unreadable lock-screen command was ignored.');
      return;
    }
    const player = this.player;
    if (!player) {
      return;
    }
    // The command may arrive from a callback outside Angular's zone; running it inside lets change
    // detection see what the player changes.
    this.zone.run(() => {
      if (command?.message === 'music-controls-seek-to') {
        // A missing or non-numeric position becomes 0, while the text "42.5" becomes 42.5.
        const position = Number(command.position) || 0;
        // The lock screen gets the new position at once, without waiting for the seek to finish.
        this.musicControls.updateElapsed(position, this.store.playerState.isPlaying);
        void player.seekTo(position);
        return;
      }
      // A missing message turns into the text "undefined", which has no entry, so the optional
      // call does nothing.
      LOCK_SCREEN_COMMANDS[String(command?.message)]?.(player);
    });
  }

  /** One media-session command of the plain build. */
  htmlMusicControlsEvents(details: Pick<MediaSessionActionDetails, 'action'>): void {
    const player = this.player;
    if (!player) {
      return;
    }
    this.zone.run(() => {
      switch (details.action) {
        case 'play':
          void player.play();
          break;
        case 'pause':
          player.pause();
          break;
        case 'nexttrack':
          player.next(true);
          break;
        case 'previoustrack':
          player.prev(true);
          break;
      }
    });
  }

  private async updateLockScreen(track: Track): Promise<void> {
    const user = this.store.userState;
    // Episodes swap the previous and next buttons for skipping by the user's intervals; everything
    // else gets previous and next.
    const episode = track.type === 'podcast';
    const options: LockScreenOptions = {
      track: track.title ?? '',
      artist: track.artist ?? '',
      album: track.album ?? '',
      cover: this.lockScreenCover(track),
      duration: trackDuration(track),
      elapsed: 0,
      isPlaying: this.store.playerState.isPlaying,
      hasPrev: !episode,
      hasNext: !episode,
      hasSkipForward: episode,
      hasSkipBackward: episode,
      skipForwardInterval: user.skipFwdInt,
      skipBackwardInterval: user.skipBckInt,
      hasScrubbing: true,
      hasClose: false,
      dismissable: true,
      ticker: `Now playing: ${track.title ?? ''}`,
    };
    try {
      await this.musicControls.create(options);
    } catch (err) {
      console.warn('The lock-screen controls could not be shown.', errorName(err));
      // Leaving here keeps `subscribe` and `listen` from running for controls that were not
      // created.
      return;
    }
    this.musicControls.subscribe((message) => this.musicControlsEvents(message));
    this.musicControls.listen();
  }

  /** The cached cover when the image cache holds it (a missing one is queued), else the server's. */
  private lockScreenCover(track: Track): string {
    if (!track.coverArt) {
      return NO_COVER_PICTURE;
    }
    if (this.imageCache.check(track.coverArt)) {
      return this.imageCache.get(track.coverArt, true);
    }
    return coverArtAddress(this.store.appState.coverArtBase500, track.coverArt);
  }

  private updateMediaSession(track: Track): void {
    const session = this.mediaSession;
    // Checked before any call, as not every browser offers a media session.
    if (!session.available) {
      return;
    }
    // Unlike the lock screen, this path does not consult the image cache and uses the server's
    // address whenever the track has a cover.
    const cover = track.coverArt
      ? coverArtAddress(this.store.appState.coverArtBase500, track.coverArt)
      : NO_COVER_PICTURE;
    session.setMetadata({
      title: track.title ?? '',
      artist: track.artist ?? '',
      album: track.album ?? '',
      artwork: ARTWORK_SIZES.map((sizes) => ({ src: cover, sizes, type: 'image/jpeg' })),
    });
    // These are the four actions that `htmlMusicControlsEvents` has a case for; an action added
    // here does nothing until it gets a case there.
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack'] as const) {
      session.setActionHandler(action, (details) => this.htmlMusicControlsEvents(details));
    }
  }
}
