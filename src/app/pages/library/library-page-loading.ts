import type { RefresherCustomEvent } from '@ionic/angular';

import { AppActionsProvider } from '../../shell/app-actions.provider';

export const FETCHING_DATA = 'fetching data...';
/** How long a pulled refresher stays open once its fetch has ended. */
export const REFRESH_COMPLETE_DELAY_MS = 2000;

/**
 * Whether a page's request waits until the loader shows, or leaves at once, in the same turn as the page's
 * hook, while the loader is being presented.
 */
export type LoaderWait = 'untilShown' | 'none';

/**
 * The loading step of a page that shows what the store holds: an entry that is there costs no request;
 * a missing one is fetched under the loader, which the page closes itself once it is ready.
 */
export async function fetchUnlessStored(
  appActions: AppActionsProvider,
  stored: boolean,
  fetch: () => Promise<unknown>,
  loaderWait: LoaderWait = 'untilShown',
): Promise<void> {
  if (!stored) {
    const shown = appActions.showLoading(FETCHING_DATA);
    if (loaderWait === 'untilShown') {
      await shown;
    }
    await fetch();
  }
}

/** Runs a pull-to-refresh fetch without the loader; the refresher closes a while after it ended, also after a failure. */
export async function refreshThenComplete(event: Event, fetch: () => Promise<unknown>): Promise<void> {
  try {
    await fetch();
  } finally {
    completeRefresherLater(event);
  }
}

/** Closes a pulled refresher once it has stayed open its while. */
export function completeRefresherLater(event: Event): void {
  setTimeout(() => void (event as RefresherCustomEvent).target.complete(), REFRESH_COMPLETE_DELAY_MS);
}
