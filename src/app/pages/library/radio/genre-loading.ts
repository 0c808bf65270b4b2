import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { fetchUnlessStored } from '../library-page-loading';

/**
 * The genre loading of both Playlist Builder pages: a stored genre list is shown as it is; without one the
 * genres are fetched under the loader. `markReady` runs in both cases, also after a failed fetch.
 */
export async function loadGenres(
  store: StoreProvider,
  subsonicActions: SubsonicActionsProvider,
  appActions: AppActionsProvider,
  markReady: () => void,
): Promise<void> {
  await fetchUnlessStored(appActions, store.subsonicState.genres.genre !== undefined, () =>
    subsonicActions.setGenres(),
  );
  markReady();
  await appActions.hideLoading();
}
