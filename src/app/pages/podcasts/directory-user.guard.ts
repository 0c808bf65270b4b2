import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { isDirectoryUser, PODCAST_DIRECTORY_SETTINGS } from '../../core/podcast-directory-settings';
import { StoreProvider } from '../../core/store.provider';

/** Only the developer user reaches the directory search; anyone else lands on the server's podcast list. */
export const directoryUserGuard: CanActivateFn = () =>
  isDirectoryUser(inject(PODCAST_DIRECTORY_SETTINGS), inject(StoreProvider).userState.username) ||
  inject(Router).createUrlTree(['/podcast-list']);
