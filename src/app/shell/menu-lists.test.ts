/*
 * Ties the two halves of the menu together: for a set of flags, chooseMenuList has to give the
 * expected name, and the list that buildMenuLists stores under that name has to hold the expected
 * routes in order. The fifteen rows reach all twelve names, some of them in both the native and
 * the non-native build. A second test pins titles and icons, which the route table does not look
 * at.
 */
import { buildMenuLists, chooseMenuList, MenuListName, MenuMode } from './menu-lists';

type Library = 'all' | 'foldersOnly' | 'tagsOnly';

/**
 * Sets at most one of the two mode flags, since a row names a single library mode; "all" leaves
 * both false.
 */
function mode(offlineMode: boolean, podcastsEnabled: boolean, library: Library): MenuMode {
  return {
    offlineMode,
    podcastsEnabled,
    modeFoldersOnly: library === 'foldersOnly',
    modeTagsOnly: library === 'tagsOnly',
  };
}

/**
 * The route groups are written out by hand instead of being read from the menu code, so a changed
 * route or order there makes a row fail.
 */
const ONLINE_ALL = ['/home', '/artist-list', '/album-list', '/folder-list'];
const ONLINE_FOLDERS = ['/home', '/folder-list'];
const ONLINE_TAGS = ['/home', '/artist-list', '/album-list'];
/**
 * This block follows the library entries in each online list, whatever the mode; podcasts, the
 * offline managers and the settings come after it.
 */
const ONLINE_MIDDLE = ['/starred-list', '/playlist-list', '/radio', '/search', '/bookmarks'];
const OFFLINE_ALL = ['/cached-home', '/cached-song-list', '/cached-album-list', '/cached-folder-list'];
const OFFLINE_FOLDERS = ['/cached-home', '/cached-song-list', '/cached-folder-list'];
const OFFLINE_TAGS = ['/cached-home', '/cached-song-list', '/cached-album-list'];
const OFFLINE_MIDDLE = ['/cached-starred', '/cached-playlist-list'];
/**
 * Episodes come before podcasts here, and the pair appears or disappears together with the podcast
 * flag.
 */
const OFFLINE_PODCASTS = ['/cached-episode-list', '/cached-podcast-list'];

// The columns feed both functions: the first three become the flags for the name, while the fourth
// goes to the list builder alone. The two "appPagesOffline" rows differ only in that fourth column
// and expect the same routes, which shows that the native build adds nothing to the offline list.
describe('side menu lists', () => {
  // offline, podcasts, library mode, native build, expected list, expected routes in order
  it.each<[boolean, boolean, Library, boolean, MenuListName, string[]]>([
    [false, true, 'all', false, 'appPages', [...ONLINE_ALL, ...ONLINE_MIDDLE, '/podcast-list', '/settings']],
    [
      false,
      true,
      'all',
      true,
      'appPages',
      [...ONLINE_ALL, ...ONLINE_MIDDLE, '/podcast-list', '/offline-podcasts', '/offline-music', '/settings'],
    ],
    [
      false,
      true,
      'foldersOnly',
      false,
      'appPagesFoldersOnly',
      [...ONLINE_FOLDERS, ...ONLINE_MIDDLE, '/podcast-list', '/settings'],
    ],
    [
      false,
      true,
      'tagsOnly',
      true,
      'appPagesTagsOnly',
      [...ONLINE_TAGS, ...ONLINE_MIDDLE, '/podcast-list', '/offline-podcasts', '/offline-music', '/settings'],
    ],
    [false, false, 'all', false, 'appPagesNoPodcast', [...ONLINE_ALL, ...ONLINE_MIDDLE, '/settings']],
    [
      false,
      false,
      'all',
      true,
      'appPagesNoPodcast',
      [...ONLINE_ALL, ...ONLINE_MIDDLE, '/offline-music', '/settings'],
    ],
    [
      false,
      false,
      'foldersOnly',
      true,
      'appPagesFoldersOnlyNoPodcast',
      [...ONLINE_FOLDERS, ...ONLINE_MIDDLE, '/offline-music', '/settings'],
    ],
    [
      false,
      false,
      'tagsOnly',
      false,
      'appPagesTagsOnlyNoPodcast',
      [...ONLINE_TAGS, ...ONLINE_MIDDLE, '/settings'],
    ],
    [
      true,
      true,
      'all',
      false,
      'appPagesOffline',
      [...OFFLINE_ALL, ...OFFLINE_MIDDLE, ...OFFLINE_PODCASTS, '/bookmarks', '/settings'],
    ],
    [
      true,
      true,
      'all',
      true,
      'appPagesOffline',
      [...OFFLINE_ALL, ...OFFLINE_MIDDLE, ...OFFLINE_PODCASTS, '/bookmarks', '/settings'],
    ],
    [
      true,
      true,
      'foldersOnly',
      true,
      'appPagesOfflineFoldersOnly',
      [...OFFLINE_FOLDERS, ...OFFLINE_MIDDLE, ...OFFLINE_PODCASTS, '/bookmarks', '/settings'],
    ],
    [
      true,
      true,
      'tagsOnly',
      false,
      'appPagesOfflineTagsOnly',
      [...OFFLINE_TAGS, ...OFFLINE_MIDDLE, ...OFFLINE_PODCASTS, '/bookmarks', '/settings'],
    ],
    [
      true,
      false,
      'all',
      true,
      'appPagesOfflineNoPodcast',
      [...OFFLINE_ALL, ...OFFLINE_MIDDLE, '/bookmarks', '/settings'],
    ],
    [
      true,
      false,
      'foldersOnly',
      false,
      'appPagesOfflineFoldersOnlyNoPodcast',
      [...OFFLINE_FOLDERS, ...OFFLINE_MIDDLE, '/bookmarks', '/settings'],
    ],
    [
      true,
      false,
      'tagsOnly',
      true,
      'appPagesOfflineTagsOnlyNoPodcast',
      [...OFFLINE_TAGS, ...OFFLINE_MIDDLE, '/bookmarks', '/settings'],
    ],
  ])('offline %s, podcasts %s, %s, native %s: %s', (offline, podcasts, library, native, name, routes) => {
    expect(chooseMenuList(mode(offline, podcasts, library))).toBe(name);
    // The name from the row is used as the key, so a list stored under the wrong name fails here
    // even if the name was chosen correctly. toEqual on the arrays also checks order and length,
    // so an extra entry fails too.
    expect(buildMenuLists(native)[name].map((item) => item.url)).toEqual(routes);
  });

  it('gives every entry the title and icon of its row', () => {
    // The native list with podcasts and the full library is the longest online one. Its 13 entries
    // cover each item an online list can hold, so one list is enough for the titles and icons.
    const online = buildMenuLists(true).appPages;
    expect(online.map((item) => [item.title, item.icon])).toEqual([
      ['Home', 'stats-chart'],
      ['Artists', 'people'],
      ['Albums', 'disc'],
      ['Folders', 'folder'],
      ['Starred', 'star'],
      ['Playlists', 'list'],
      ['Playlist Builder', 'radio'],
      ['Search', 'search'],
      ['Bookmarks', 'bookmark'],
      ['Podcasts', 'mic'],
      ['Offline Podcasts', 'cloud-done'],
      ['Offline Music', 'cloud-done'],
      ['Settings', 'settings'],
    ]);
    // This list likewise holds all ten items an offline list can have, and the build flag makes no
    // difference to it.
    const offline = buildMenuLists(false).appPagesOffline;
    expect(offline.map((item) => [item.title, item.icon])).toEqual([
      ['Home', 'stats-chart'],
      ['Songs', 'musical-notes'],
      ['Albums', 'disc'],
      ['Folders', 'folder'],
      ['Starred', 'stats-chart'],
      ['Playlists', 'list'],
      ['Episodes', 'list'],
      ['Podcasts', 'mic'],
      ['Bookmarks', 'bookmark'],
      ['Settings', 'settings'],
    ]);
  });
});
