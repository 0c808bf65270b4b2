import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { StoreProvider } from '../../core/store.provider';
import { SubsonicActionsProvider } from '../../core/subsonic-actions.provider';
import { Track } from '../../core/subsonic.models';
import { ThemeService } from '../../shell/theme.service';
import { MoreOptionsProvider } from '../more-options.provider';
import { PlayQueueViewerComponent } from '../play-queue-viewer/play-queue-viewer.component';
import { PlayerActionsProvider } from '../player-actions.provider';
import { PlayerPage } from '../player/player.page';
import { albumWithYear, coverUrl, isEpisode } from '../track-display';
import { progressPercent } from '../track-progress';

/**
 * The playback bar in every page's footer. Empty until the first track is loaded; then a compact bar that
 * opens the player sheet on narrow screens, or the full controls with the queue viewer while the split
 * pane shows the menu beside the page.
 */
@Component({
  selector: 'app-miniplayer',
  templateUrl: 'miniplayer.component.html',
  styleUrls: ['miniplayer.component.scss'],
  standalone: false,
})
export class MiniplayerComponent {
  constructor(
    public store: StoreProvider,
    public playerActions: PlayerActionsProvider,
    public themeSvc: ThemeService,
    private subsonicActions: SubsonicActionsProvider,
    private moreOptions: MoreOptionsProvider,
    private modalCtrl: ModalController,
  ) {}

  get track(): Partial<Track> {
    return this.store.playerState.currentTrack;
  }

  get isEpisode(): boolean {
    return isEpisode(this.track);
  }

  get albumWithYear(): string {
    return albumWithYear(this.track);
  }

  get coverUrl(): string {
    return coverUrl(this.store.appState.coverArtBase200, this.track);
  }

  /** Every tap opens a new sheet of the player page. */
  async openPlayer(event: Event): Promise<void> {
    event.stopPropagation();
    const modal = await this.modalCtrl.create({
      component: PlayerPage,
      canDismiss: true,
      breakpoints: [0, 0.99],
      initialBreakpoint: 0.99,
    });
    await modal.present();
  }

  async openQueueViewer(event: Event): Promise<void> {
    event.stopPropagation();
    const modal = await this.modalCtrl.create({
      component: PlayQueueViewerComponent,
      canDismiss: true,
      id: 'queueViewer',
    });
    await modal.present();
  }

  play(event: Event): void {
    event.stopPropagation();
    void this.playerActions.play();
  }

  pause(event: Event): void {
    event.stopPropagation();
    void this.playerActions.pause();
  }

  showCastOptions(event: Event): void {
    event.stopPropagation();
    void this.playerActions.showCastOptions();
  }

  next(): void {
    void this.playerActions.next(true);
  }

  prev(): void {
    void this.playerActions.prev(true);
  }

  fwdInterval(): void {
    void this.playerActions.skipFwd();
  }

  bckInterval(): void {
    void this.playerActions.skipBck();
  }

  onPositionChangeStart(): void {
    this.playerActions.stopWatchPosition();
  }

  onPositionChangeEnd(value: unknown): void {
    void this.playerActions.seekTo(Number(value));
    this.playerActions.watchPosition();
  }

  /**
   * The knob's value while it is dragged, so the elapsed time follows it; the percent goes with it, so a
   * bookmark made right after a seek saves a position and a progress that agree.
   */
  onPositionInput(value: unknown): void {
    const seconds = Number(value);
    this.store.updatePlayerProgress(seconds, progressPercent(seconds, this.track));
  }

  isSongStarred(id: string | undefined): boolean {
    return id !== undefined && this.subsonicActions.isSongStarred(id);
  }

  starTrack(event: Event, track: Partial<Track>): Promise<void> {
    event.stopPropagation();
    return this.subsonicActions.starTrack(String(track.id));
  }

  unstarTrack(event: Event, track: Partial<Track>): Promise<void> {
    event.stopPropagation();
    return this.subsonicActions.unstarTrack(String(track.id));
  }

  moreOptionsTrack(event: Event, track: Partial<Track>, index: number): Promise<void> {
    return this.moreOptions.moreOptionsTrack(event, track as Track, 'player', index);
  }
}
