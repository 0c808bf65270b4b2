/*
 * Edits the queue in the shared player state and hands each change of row to the loader, while
 * pauses and seeks go to the transport. `next` and `prev` obey the flags `canPlayNext` and
 * `canPlayPrev`, so an edit in place has to refresh these flags afterwards. A move asked for by
 * the user sets `userAction` and clears the loader's preload mark before the load starts. The same
 * player state is what gets saved as the snapshot.
 */
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { StoreProvider } from '../../core/store.provider';
import { QueueSnapshot } from '../../core/store.models';
import { Track } from '../../core/subsonic.models';
import { UtilProvider } from '../../core/util.provider';
import { updatePrevNextAbility } from '../queue-rows';
import { trackDuration } from '../track-progress';
import { DelayedSeeks } from './delayed-seeks';
import { PlayerOutputs } from './player-outputs';
import { errorName, isQueuePosition } from './player-records';
import { PlayerTransport } from './player-transport';
import { RemoteControls } from './remote-controls';
import { TrackLoader } from './track-loader';

const QUEUE_SNAPSHOT_MS = 10_000;
const RESTART_AFTER_SECONDS = 5;
const PLAY_NEXT_NOTICE_MS = 1200;

/**
 * The play queue: adding to it, moving within it (next, previous, skips, repeat, shuffle), and its
 * snapshot, saved every 10 s and restored at start-up without playing.
 */
@Injectable()
export class PlayQueue {
  queueWatcherActive = false;
  queueWatcher: ReturnType<typeof setInterval> | null = null;

  constructor(
    private store: StoreProvider,
    private util: UtilProvider,
    private outputs: PlayerOutputs,
    private transport: PlayerTransport,
    private loader: TrackLoader,
    private seeks: DelayedSeeks,
    private remote: RemoteControls,
    private alertCtrl: AlertController,
  ) {}

  private get state() {
    return this.store.playerState;
  }

  async addToPlayQueue(track: Track): Promise<void> {
    await this.addMultipleToPlayQueue([track]);
  }

  async addMultipleToPlayQueue(tracks: Track[]): Promise<void> {
    if (this.state.playQueue.length === 0) {
      await this.loader.loadQueue(tracks, 0);
      return;
    }
    // Rows added at the end do not shift the current one, so its index stays valid and playback is
    // not touched.
    this.state.playQueue.push(...tracks);
    this.updatePrevNextAbility();
  }

  /**
   * With row 2 current, the track goes in at row 3 and playback continues. With an empty queue or
   * no ready track, the track is loaded as a queue of its own.
   */
  async playNext(track: Track): Promise<void> {
    if (this.state.playQueue.length > 0 && this.state.isReady) {
      this.state.playQueue.splice(this.state.currentTrackIndex + 1, 0, track);
    } else {
      await this.loader.loadQueue([track], 0);
    }
    this.updatePrevNextAbility();
    this.saveQueueState();
    void this.showPlayNextSuccess(track);
  }

  async setCurrentTrackByUser(index: number): Promise<void> {
    this.setUserAction(true);
    // Cleared before the load, so that a row the user picked is not taken for a silent preload.
    this.loader.isPreload = false;
    await this.loader.setCurrentTrack(index);
  }

  next(userFlag = false): void {
    if (!this.state.canPlayNext) {
      this.transport.pause();
      return;
    }
    if (userFlag) {
      this.setUserAction(true);
      this.loader.isPreload = false;
    }
    const index = this.state.currentTrackIndex;
    const last = index >= this.state.playQueue.length - 1;
    // Repeat value 1 stays on the same row. Otherwise, in a queue of three, row 0 leads to 1 and
    // row 2 wraps to 0; the wrap is reached only if `canPlayNext` is set on the last row.
    const target = this.state.repeatEnabled === 1 ? index : last ? 0 : index + 1;
    void this.loader.setCurrentTrack(target);
  }

  /**
   * Restarts a playing track that is past 5 seconds and otherwise goes one row back. At exactly 5
   * seconds, or while paused, it changes the row, provided `canPlayPrev` is set.
   */
  prev(userFlag = false): void {
    if (this.state.isPlaying && this.state.currentTrackTime > RESTART_AFTER_SECONDS) {
      void this.transport.seekTo(1);
    } else if (this.state.canPlayPrev) {
      if (userFlag) {
        this.setUserAction(true);
        this.loader.isPreload = false;
      }
      void this.loader.setCurrentTrack(this.state.currentTrackIndex - 1);
    }
  }

  /**
   * Jumps forward within the track, or to the next row when the jump reaches its end. A track whose
   * length is unknown has no end to reach, so the jump stays within it.
   */
  skipFwd(): void {
    const before = this.state.currentTrackTime;
    const target = before + this.store.userState.skipFwdInt;
    const duration = trackDuration(this.state.currentTrack);
    // At 170 s of a 180 s track, a jump of 30 s gives 200 and moves to the next row; a target of
    // exactly 180 does so too.
    if (duration === 0 || target < duration) {
      void this.transport.seekTo(target);
    } else {
      this.next(true);
    }
    this.remote.updateElapsed(before);
  }

  skipBck(): void {
    const before = this.state.currentTrackTime;
    const target = before - this.store.userState.skipBckInt;
    // At 8 s, a jump back of 15 s gives -7, which becomes 0 here; the transport then turns 0 into
    // 1, the lowest position it seeks to.
    void this.transport.seekTo(target > 0 ? target : 0);
    this.remote.updateElapsed(before);
  }

  /**
   * The current row is not kept: the shuffled list is loaded as a new queue from its first row.
   */
  async shufflePlay(): Promise<void> {
    const queue = await this.util.shuffle(this.state.playQueue);
    await this.loader.loadQueue(queue, 0);
  }

  /**
   * Cycles through 0, 1, 2 and back to 0. The flags are refreshed because `next` checks them
   * before it looks at the repeat value.
   */
  toggleRepeat(): void {
    this.state.repeatEnabled = (this.state.repeatEnabled + 1) % 3;
    this.updatePrevNextAbility();
  }

  /**
   * The inner call is the imported function of the same name, not this method.
   */
  updatePrevNextAbility(): void {
    updatePrevNextAbility(this.state);
  }

  setUserAction(flag: boolean): void {
    this.state.userAction = flag;
  }

  getUserAction(): boolean {
    return this.state.userAction;
  }

  watchQueue(): void {
    // Clears an earlier interval first, so that repeated calls leave one watcher running.
    this.stopWatchQueue();
    this.queueWatcherActive = true;
    this.queueWatcher = setInterval(() => {
      // A tick saves nothing while no track is ready, the output holds no media or the cast
      // session is not connected.
      if (this.state.isReady && this.outputs.current.hasMedia() && this.outputs.connected()) {
        this.saveQueueState();
      }
    }, QUEUE_SNAPSHOT_MS);
  }

  stopWatchQueue(): void {
    this.queueWatcherActive = false;
    if (this.queueWatcher !== null) {
      clearInterval(this.queueWatcher);
      this.queueWatcher = null;
    }
  }

  /** Loads the saved queue at its row without playing; the first play resumes at the saved position. */
  doPreload(): void {
    // `saveQueueState` makes this field refer to the live state, so the stored queue has to be
    // read before the first save.
    const snapshot: QueueSnapshot = this.store.queueState.savedPlayerState ?? {};
    const { playQueue, currentTrackIndex } = snapshot;
    // Rejects a missing queue, an index out of range and a list with a row that is no track,
    // before any player state is touched.
    if (!isQueuePosition(playQueue, currentTrackIndex)) {
      return;
    }
    this.loader.isPreload = true;
    // A missing or unreadable time counts as 0. The position is set before the load starts, so it
    // is in place for the first play.
    this.seeks.preloadSeek = Number(snapshot.currentTrackTime) || 0;
    void this.loader.loadQueue(playQueue, currentTrackIndex as number, true);
  }

  /** The saved queue is the live player state itself from now on; every write of it stores the state of that moment. */
  saveQueueState(): void {
    this.store.queueState.savedPlayerState = this.state;
    this.store.queueState.savedQueueAvl = true;
    // A failed write is logged by name only and does not reach the caller; playback goes on.
    this.store
      .saveQueueState()
      .catch((err: unknown) => console.error('The play queue was not saved.', errorName(err)));
  }

  private async showPlayNextSuccess(track: Track): Promise<void> {
    // The notice has no buttons and closes by itself 1200 ms after it was presented.
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      header: 'Track Added',
      message: `${track.artist ?? ''} - ${track.title ?? ''} will play next.`,
      buttons: [],
    });
    await alert.present();
    setTimeout(() => void alert.dismiss(), PLAY_NEXT_NOTICE_MS);
  }
}
