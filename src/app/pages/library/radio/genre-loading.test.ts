/*
 * Runs the genre loading against a memory store and writes each collaborator's call into one log.
 * Comparing the whole log checks the order of the steps as well as which ones ran.
 */
import { createMemoryStore } from '../../../../testing/memory-store';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { loadGenres } from './genre-loading';

describe('loadGenres', () => {
  // With a stored list the loader is not shown, yet hideLoading still runs. In both cases the page
  // is marked ready before the loader goes.
  it.each<[string, boolean, string[]]>([
    ['a stored list', true, ['ready', 'hideLoading default']],
    ['no stored list', false, ['showLoading fetching data...', 'setGenres', 'ready', 'hideLoading default']],
  ])('with %s', async (_case, stored, steps) => {
    const store = createMemoryStore().store;
    if (stored) {
      store.subsonicState.genres = { genre: [{ value: 'Mix It Up!', albumCount: 0, songCount: 0 }] };
    }
    const log: string[] = [];
    await loadGenres(
      store,
      { setGenres: async () => void log.push('setGenres') } as unknown as SubsonicActionsProvider,
      {
        showLoading: async (message: string) => void log.push(`showLoading ${message}`),
        // The word default records that hideLoading was called without a delay.
        hideLoading: async (delay?: number) => void log.push(`hideLoading ${delay ?? 'default'}`),
      } as unknown as AppActionsProvider,
      () => log.push('ready'),
    );
    expect(log).toEqual(steps);
  });
});
