import { Injectable } from '@angular/core';

import { ApiResult } from '../core/api-result';
import { StoreProvider } from '../core/store.provider';
import { ScrobbleEntry } from '../core/store.models';
import { SubsonicProvider } from '../core/subsonic.provider';
import { AppActionsProvider } from './app-actions.provider';

const WATCH_INTERVAL_MS = 1000;
const FIRST_WATCH_DELAY_MS = 5000;

/**
 * Reports plays to the music server: a now-playing notice when a song starts, and a played report, kept
 * in the persisted scrobble queue until the server has taken it, when it has ended. Episodes are never
 * reported.
 */
@Injectable()
export class ScrobbleService {
  queueWatcherActive = false;
  private queueWatcher: ReturnType<typeof setInterval> | null = null;

  constructor(
    private store: StoreProvider,
    private subsonic: SubsonicProvider,
    private appActions: AppActionsProvider,
  ) {}

  /** Plays left from an earlier run are sent once start-up has settled. */
  init(): void {
    setTimeout(() => this.watchQueue(), FIRST_WATCH_DELAY_MS);
  }

  scrobbleNowPlaying(id: string): void {
    if (this.store.userState.offlineMode || !this.mayReport()) {
      return;
    }
    void this.subsonic.scrobble(id, undefined, false);
  }

  /** Queued in offline mode as well; the queue goes out once the app is online again. */
  scrobblePlayed(id: string): void {
    if (!this.mayReport()) {
      return;
    }
    this.queue().push({ trackID: id, timePlayed: Date.now() });
    this.watchQueue();
  }

  watchQueue(): void {
    if (this.queueWatcherActive) {
      return;
    }
    this.queueWatcherActive = true;
    this.queueWatcher = setInterval(() => this.tick(), WATCH_INTERVAL_MS);
  }

  stopWatchingQueue(): void {
    this.queueWatcherActive = false;
    if (this.queueWatcher !== null) {
      clearInterval(this.queueWatcher);
      this.queueWatcher = null;
    }
    this.saveQueue();
  }

  /**
   * Sends the oldest entry once the server answers a ping. An entry that the server refuses with a
   * Subsonic error can never succeed, so it is dropped rather than holding back every later play; one
   * whose exchange failed goes back to the front and is sent again.
   */
  async processScrobbles(): Promise<void> {
    if (this.store.userState.offlineMode) {
      return;
    }
    const serverState = await this.appActions.getSubsonicAPIState();
    if (serverState.status !== 'ok') {
      return;
    }
    const entry = this.queue().shift();
    if (!entry) {
      return;
    }
    const answer = await this.subsonic.scrobble(entry.trackID, entry.timePlayed, true);
    if (answer.status !== 'ok') {
      if (isServerRefusal(answer)) {
        console.warn('The server refused a queued play; it is dropped.', answer.error?.code);
      } else {
        this.queue().unshift(entry);
      }
    }
    this.saveQueue();
  }

  private tick(): void {
    if (this.queue().length > 0 && !this.store.userState.offlineMode) {
      void this.processScrobbles().catch((err: unknown) => console.error('A scrobble step failed.', err));
    } else {
      this.stopWatchingQueue();
    }
  }

  private mayReport(): boolean {
    const track = this.store.playerState.currentTrack as { type?: unknown };
    return track?.type !== 'podcast' && !this.store.appState.playerChangeInProgress;
  }

  /** A stored queue that is no list cannot be sent; the queue then starts empty. */
  private queue(): ScrobbleEntry[] {
    const state = this.store.scrobbleQueueState;
    if (!Array.isArray(state.scrobbleQueue)) {
      state.scrobbleQueue = [];
    }
    return state.scrobbleQueue;
  }

  private saveQueue(): void {
    this.store
      .saveScrobbleQueueState()
      .catch((err: unknown) => console.error('The scrobble queue was not saved.', err));
  }
}

/**
 * Subsonic's own error codes are below 100, and a refusal without an error record can only be the server's.
 * The client's codes for a failed exchange are 111 (no answer), 112 (an answer that is no Subsonic
 * response) and HTTP statuses, so those never count as a refusal.
 */
function isServerRefusal(answer: ApiResult): boolean {
  const code = answer.error?.code;
  return answer.error === undefined || (Number.isInteger(code) && code! >= 0 && code! < 100);
}
