import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { StoreProvider } from '../../core/store.provider';
import { ThemeService } from '../../shell/theme.service';
import { CurrentTrackControls } from '../current-track-controls';
import { MoreOptionsProvider } from '../more-options.provider';
import { PlayQueueViewerComponent } from '../play-queue-viewer/play-queue-viewer.component';
import { PlayerActionsProvider } from '../player-actions.provider';
import { coverUrl } from '../track-display';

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
export class MiniplayerComponent extends CurrentTrackControls {
  constructor(
    store: StoreProvider,
    playerActions: PlayerActionsProvider,
    public themeSvc: ThemeService,
    moreOptions: MoreOptionsProvider,
    private modalCtrl: ModalController,
  ) {
    super(store, playerActions, moreOptions);
  }

  get coverUrl(): string {
    return coverUrl(this.store.appState.coverArtBase200, this.track);
  }

  /** Every tap opens a new sheet of the player page. */
  async openPlayer(event: Event): Promise<void> {
    event.stopPropagation();
    // Fetched in the background with the page modules, so by the first tap the import is already done.
    const { PlayerPage } = await import('../player/player.page');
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
}
