import { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ImageCacheProvider } from '../app/cache/image-cache.provider';
import { StoreProvider } from '../app/core/store.provider';
import { SubsonicActionsProvider } from '../app/core/subsonic-actions.provider';
import { UtilProvider } from '../app/core/util.provider';
import { MoreOptionsProvider } from '../app/playback/more-options.provider';
import { PlayerActionsProvider } from '../app/playback/player-actions.provider';
import { ThemeService } from '../app/shell/theme.service';

export interface SharedComponentStandIns {
  store: StoreProvider;
  playerActions?: object;
  subsonicActions?: object;
  moreOptions?: object;
  modalCtrl?: object;
  util?: UtilProvider;
}

/**
 * What the shared components (mini player, queue viewer, cached image) need to render in a test: the
 * store and the given stand-ins, an image cache of the plain build and a theme without classes.
 */
export function sharedComponentProviders(standIns: SharedComponentStandIns): Provider[] {
  return [
    { provide: StoreProvider, useValue: standIns.store },
    { provide: PlayerActionsProvider, useValue: standIns.playerActions ?? {} },
    { provide: SubsonicActionsProvider, useValue: standIns.subsonicActions ?? {} },
    { provide: MoreOptionsProvider, useValue: standIns.moreOptions ?? {} },
    { provide: ModalController, useValue: standIns.modalCtrl ?? {} },
    { provide: UtilProvider, useValue: standIns.util ?? new UtilProvider() },
    { provide: ImageCacheProvider, useValue: { keepsFiles: false } },
    { provide: ThemeService, useValue: { themeCss: 'dark-theme', createSwatches: () => undefined } },
  ];
}
