import { Component } from '@angular/core';

import { StoreProvider } from '../../core/store.provider';
import { Track } from '../../core/subsonic.models';
import { UtilProvider } from '../../core/util.provider';
import { TouchHandler } from '../../shell/touch/touch-handler';
import { UserActionsProvider } from '../../shell/user-actions.provider';
import { CurrentTrackControls } from '../current-track-controls';
import { MoreOptionsProvider } from '../more-options.provider';
import { repeatLabel } from '../playback-labels';
import { PlayerActionsProvider } from '../player-actions.provider';
import { QueueReorderEvent, reorderQueue } from '../queue-reorder';
import { coverUrl } from '../track-display';

/** The queue view's rows at first and after each reset, and how many each load adds. */
export const FIRST_QUEUE_ROWS = 21;
export const MORE_QUEUE_ROWS = 20;
const SLIDE_MS = 300;

type SlideClass = '' | 'slide-out-left' | 'slide-in-left' | 'slide-out-right' | 'slide-in-right';

interface InfiniteScrollEvent {
  target: { complete: () => unknown };
}

/**
 * The full-screen player of the current track, opened as a sheet from the narrow mini player. It shows
 * the live player state and acts only through the playback controller, the star operations and the
 * track sheet. Its second view is the queue, drawn in growing pages of rows so a long queue opens at once.
 */
@Component({
  selector: 'app-player',
  templateUrl: 'player.page.html',
  styleUrls: ['player.page.scss'],
  standalone: false,
})
export class PlayerPage extends CurrentTrackControls {
  showPlayQueue = false;
  animate: SlideClass = '';
  animateShowPlayer = '';
  readonly swipeableClassName = 'swipeable';
  /** How many rows of the live queue the queue view draws. */
  queueRowCount = FIRST_QUEUE_ROWS;
  infiniteScrollDisabled = false;

  constructor(
    store: StoreProvider,
    playerActions: PlayerActionsProvider,
    moreOptions: MoreOptionsProvider,
    private userActions: UserActionsProvider,
    private util: UtilProvider,
    private touchHandler: TouchHandler,
  ) {
    super(store, playerActions, moreOptions);
  }

  /** Always the first rows of the live queue, so a replaced or shortened queue shows its present rows. */
  get infinitePlayQueue(): Track[] {
    return this.store.playerState.playQueue.slice(0, this.queueRowCount);
  }

  get coverUrl(): string {
    return coverUrl(this.store.appState.coverArtBase500, this.track);
  }

  /** The repeat button says the mode it is in. */
  get repeatLabel(): string {
    return repeatLabel(this.store.playerState.repeatEnabled);
  }

  get thumbUrl(): string {
    return coverUrl(this.store.appState.coverArtBase200, this.track);
  }

  ionViewWillEnter(): void {
    this.userActions.checkAppStatusAndReload();
  }

  ionViewDidEnter(): void {
    this.loadInitialData();
  }

  togglePlayQueue(): void {
    this.animateShowPlayer = 'fade-in';
    if (this.showPlayQueue) {
      this.showPlayQueue = false;
      this.loadInitialData();
    } else {
      this.infiniteScrollDisabled = false;
      this.showPlayQueue = true;
    }
  }

  async next(): Promise<void> {
    if (!this.playerActions.getCanPlayNext()) {
      void this.playerActions.next(true);
      return;
    }
    await this.animateFwdOut();
    void this.playerActions.next(true);
    this.animateFwdIn();
  }

  async prev(): Promise<void> {
    if (!this.playerActions.getCanPlayPrev()) {
      void this.playerActions.prev(true);
      return;
    }
    await this.animateBckOut();
    void this.playerActions.prev(true);
    this.animateBckIn();
  }

  play(): void {
    void this.playerActions.play();
  }

  pause(): void {
    void this.playerActions.pause();
  }

  fwdInterval(): void {
    void this.playerActions.skipFwd();
  }

  bckInterval(): void {
    void this.playerActions.skipBck();
  }

  shuffle(): void {
    void this.playerActions.shufflePlay();
  }

  toggleRepeat(): void {
    this.playerActions.toggleRepeat();
  }

  toggleSleepTimer(): void {
    if (this.playerActions.isSleepTimerActive()) {
      this.playerActions.disableSleepTimer();
    } else {
      void this.playerActions.createSleepTimer();
    }
  }

  addBookmark(): void {
    void this.playerActions.addBookmark();
  }

  adjustRate(): void {
    void this.playerActions.adjustRate();
  }

  playItem(_event: Event, _track: Track, index: number): void {
    void this.playerActions.setCurrentTrackByUser(index);
  }

  doReorder(event: QueueReorderEvent): void {
    reorderQueue(this.store.playerState, this.playerActions, event);
  }

  loadInitialData(): void {
    this.queueRowCount = FIRST_QUEUE_ROWS;
  }

  loadData(event: InfiniteScrollEvent): void {
    const length = this.store.playerState.playQueue.length;
    if (this.queueRowCount < length) {
      this.queueRowCount = Math.min(this.queueRowCount + MORE_QUEUE_ROWS, length);
    }
    event.target.complete();
    if (this.queueRowCount >= length) {
      this.infiniteScrollDisabled = true;
    }
  }

  touchStart(event: TouchEvent): void {
    this.touchHandler.touchStart(event, this.swipeableClassName);
  }

  touchMove(event: TouchEvent): void {
    this.touchHandler.touchMoveStopPropagation(event);
  }

  touchEnd(event: TouchEvent): void {
    const swipe = this.touchHandler.touchEnd(event, this.swipeableClassName);
    if (!swipe.swipeEnabled) {
      return;
    }
    if (swipe.swipeDirection === 'left') {
      void this.next();
    } else if (swipe.swipeDirection === 'right') {
      void this.prev();
    }
  }

  async animateFwdOut(): Promise<void> {
    this.animate = 'slide-out-left';
    await this.util.addDelay(SLIDE_MS);
  }

  async animateBckOut(): Promise<void> {
    this.animate = 'slide-out-right';
    await this.util.addDelay(SLIDE_MS);
  }

  animateFwdIn(): void {
    this.animate = 'slide-in-left';
  }

  animateBckIn(): void {
    this.animate = 'slide-in-right';
  }
}
