import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { StoreProvider } from '../core/store.provider';

/**
 * The download badge at the end of a page's header: dim while no collection download is pending, bright
 * and flickering while one is; a tap opens the download status page as a sheet. The plain build keeps no
 * files, so it shows nothing there.
 */
@Component({
  selector: 'app-showdownloadstatus',
  templateUrl: './show-download-status.component.html',
  styleUrls: ['./show-download-status.component.scss'],
  standalone: false,
})
export class ShowDownloadStatusComponent {
  constructor(
    public store: StoreProvider,
    private modalCtrl: ModalController,
  ) {}

  get pending(): boolean {
    const { hasPendingDownloads, hasPendingPodcastDownloads } = this.store.appState;
    return hasPendingDownloads || hasPendingPodcastDownloads;
  }

  async openDownloadStatus(event: Event): Promise<void> {
    event.stopPropagation();
    // Fetched in the background with the page modules, so by the first tap the import is already done.
    const { DownloadStatusPage } = await import('./download-status/download-status.page');
    const modal = await this.modalCtrl.create({
      component: DownloadStatusPage,
      canDismiss: true,
      breakpoints: [0, 0.99],
      initialBreakpoint: 0.99,
    });
    await modal.present();
  }
}
