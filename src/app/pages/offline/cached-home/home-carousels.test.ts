/*
 * Checks which carousels the offline home shows and when it counts as empty. Two tables feed plain
 * state objects straight into shownCarousels and hasNoOfflineContent, so no page, store or Angular
 * setup takes part. The first table keeps one album, folder, playlist and podcast and varies the
 * mode and the podcast flag; the second fixes the mode and varies what is kept.
 */
import { MusicCacheState, PodcastCacheState } from '../../../core/store.models';
import { hasNoOfflineContent, shownCarousels } from './home-carousels';

const kept = { id: 'k1', type: 'album', size: 1 };

const NOTHING_KEPT: MusicCacheState = {
  songs: [],
  albums: [],
  folders: [],
  playlists: [],
  starredSongs: [],
  allFiles: {},
  cachedSongUse: {},
  usedSpace: 0,
};

/**
 * The arguments are spread last, so a case names just the lists that differ and can put null or a
 * string where the empty default stood.
 */
function caches(music: Partial<MusicCacheState>, podcasts: Partial<PodcastCacheState> = {}) {
  return {
    music: { ...NOTHING_KEPT, ...music },
    podcasts: { episodes: [], podcasts: [], allFiles: {}, cachedEpisodeUse: {}, usedSpace: 0, ...podcasts },
  };
}

const modes = {
  neither: { modeFoldersOnly: false, modeTagsOnly: false },
  foldersOnly: { modeFoldersOnly: true, modeTagsOnly: false },
  tagsOnly: { modeFoldersOnly: false, modeTagsOnly: true },
};

describe('the carousels of the offline home', () => {
  const everything = caches(
    { albums: [kept], folders: [kept], playlists: [kept] },
    { podcasts: [{ ...kept, type: 'podcast' }] },
  );

  it.each<[keyof typeof modes, boolean, string[]]>([
    ['neither', true, ['albums', 'folders', 'playlists', 'podcasts']],
    ['foldersOnly', true, ['folders', 'playlists', 'podcasts']],
    ['tagsOnly', true, ['albums', 'playlists', 'podcasts']],
    ['neither', false, ['albums', 'folders', 'playlists']],
  ])('in mode %s with podcasts enabled %s show %j', (mode, podcastsEnabled, shown) => {
    const carousels = shownCarousels(
      { ...modes[mode], podcastsEnabled },
      everything.music,
      everything.podcasts,
    );
    // Keeps the names whose flag is true, in the property order of the returned object, so the
    // expected arrays must list them in that order too.
    expect(Object.entries(carousels).flatMap(([name, on]) => (on ? [name] : []))).toEqual(shown);
  });

  it.each<[string, ReturnType<typeof caches>, boolean]>([
    ['nothing kept', caches({}), true],
    ['only the starred songs', caches({ starredSongs: [{ ...kept, id: 'starred' }] }), false],
    [
      'only single songs',
      caches({ songs: [{ id: 's1', cachedFilename: 's1.mp3', cachedFormat: 'MP3' }] }),
      false,
    ],
    ['only single episodes', caches({}, { episodes: [{ id: 'e1', cachedFilename: 'e1.mp3' }] }), false],
    ['only podcasts', caches({}, { podcasts: [kept] }), false],
    ['lists that are null or no lists', caches({ albums: null, songs: 'x' } as never), true],
    ['a list holding only a null', caches({ playlists: [null] } as never), true],
  ])('with %s the empty state shows: %s', (_case, { music, podcasts }, empty) => {
    expect(hasNoOfflineContent(music, podcasts)).toBe(empty);
    // Podcasts are disabled here, so the row with a kept podcast is neither empty nor shows a
    // carousel.
    const carousels = shownCarousels({ ...modes.neither, podcastsEnabled: false }, music, podcasts);
    expect(Object.values(carousels).some(Boolean)).toBe(false);
  });
});
