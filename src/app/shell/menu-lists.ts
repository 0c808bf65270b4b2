/** One entry of the side menu: the text shown, the icon's base name and the route with a leading "/". */
export interface MenuItem {
  title: string;
  icon: string;
  url: string;
}

/**
 * A name is "appPages" followed by up to three suffixes in a fixed order: "Offline", then
 * "FoldersOnly" or "TagsOnly", then "NoPodcast". Two connection states, three library modes and
 * two podcast states give 2 x 3 x 2 = 12 names. chooseMenuList puts them together as text, so a
 * renamed member has to be changed there as well.
 */
export type MenuListName =
  | 'appPages'
  | 'appPagesFoldersOnly'
  | 'appPagesTagsOnly'
  | 'appPagesNoPodcast'
  | 'appPagesFoldersOnlyNoPodcast'
  | 'appPagesTagsOnlyNoPodcast'
  | 'appPagesOffline'
  | 'appPagesOfflineFoldersOnly'
  | 'appPagesOfflineTagsOnly'
  | 'appPagesOfflineNoPodcast'
  | 'appPagesOfflineFoldersOnlyNoPodcast'
  | 'appPagesOfflineTagsOnlyNoPodcast';

/**
 * A Record over the union requires an array for each name, so a name added to the union does not
 * compile until buildMenuLists supplies its list.
 */
export type MenuLists = Record<MenuListName, MenuItem[]>;

/** The flags of `userState` that decide which list the side menu shows. */
export interface MenuMode {
  offlineMode: boolean;
  podcastsEnabled: boolean;
  modeFoldersOnly: boolean;
  modeTagsOnly: boolean;
}

/**
 * One value in place of the two mode flags, so the list builders need not deal with both being
 * set.
 */
type LibraryMode = 'all' | 'foldersOnly' | 'tagsOnly';

/**
 * The item objects are shared by the lists that contain them, so changing a property of one would
 * show up in several lists.
 */
const HOME: MenuItem = { title: 'Home', url: '/home', icon: 'stats-chart' };
const ARTISTS: MenuItem = { title: 'Artists', url: '/artist-list', icon: 'people' };
const ALBUMS: MenuItem = { title: 'Albums', url: '/album-list', icon: 'disc' };
const FOLDERS: MenuItem = { title: 'Folders', url: '/folder-list', icon: 'folder' };
const STARRED: MenuItem = { title: 'Starred', url: '/starred-list', icon: 'star' };
const PLAYLISTS: MenuItem = { title: 'Playlists', url: '/playlist-list', icon: 'list' };
const PLAYLIST_BUILDER: MenuItem = { title: 'Playlist Builder', url: '/radio', icon: 'radio' };
const SEARCH: MenuItem = { title: 'Search', url: '/search', icon: 'search' };
const BOOKMARKS: MenuItem = { title: 'Bookmarks', url: '/bookmarks', icon: 'bookmark' };
const PODCASTS: MenuItem = { title: 'Podcasts', url: '/podcast-list', icon: 'mic' };
const OFFLINE_PODCASTS: MenuItem = {
  title: 'Offline Podcasts',
  url: '/offline-podcasts',
  icon: 'cloud-done',
};
const OFFLINE_MUSIC: MenuItem = { title: 'Offline Music', url: '/offline-music', icon: 'cloud-done' };
const SETTINGS: MenuItem = { title: 'Settings', url: '/settings', icon: 'settings' };

const CACHED_HOME: MenuItem = { title: 'Home', url: '/cached-home', icon: 'stats-chart' };
const CACHED_SONGS: MenuItem = { title: 'Songs', url: '/cached-song-list', icon: 'musical-notes' };
const CACHED_ALBUMS: MenuItem = { title: 'Albums', url: '/cached-album-list', icon: 'disc' };
const CACHED_FOLDERS: MenuItem = { title: 'Folders', url: '/cached-folder-list', icon: 'folder' };
const CACHED_STARRED: MenuItem = { title: 'Starred', url: '/cached-starred', icon: 'stats-chart' };
const CACHED_PLAYLISTS: MenuItem = { title: 'Playlists', url: '/cached-playlist-list', icon: 'list' };
const CACHED_EPISODES: MenuItem = { title: 'Episodes', url: '/cached-episode-list', icon: 'list' };
const CACHED_PODCASTS: MenuItem = { title: 'Podcasts', url: '/cached-podcast-list', icon: 'mic' };

/**
 * Offline Podcasts needs both the native build and podcasts, while Offline Music needs just the
 * native build.
 */
function onlineList(mode: LibraryMode, podcasts: boolean, native: boolean): MenuItem[] {
  // A condition that does not hold spreads an empty array, which leaves no gap. With "tagsOnly",
  // no podcasts and a native build, Folders and both podcast entries drop out and ten entries
  // remain, Offline Music next to last.
  return [
    HOME,
    ...(mode === 'foldersOnly' ? [] : [ARTISTS, ALBUMS]),
    ...(mode === 'tagsOnly' ? [] : [FOLDERS]),
    STARRED,
    PLAYLISTS,
    PLAYLIST_BUILDER,
    SEARCH,
    BOOKMARKS,
    ...(podcasts ? [PODCASTS] : []),
    ...(native && podcasts ? [OFFLINE_PODCASTS] : []),
    ...(native ? [OFFLINE_MUSIC] : []),
    SETTINGS,
  ];
}

/**
 * Takes no native flag, so these lists are the same in both builds. Songs stays in each library
 * mode, and Bookmarks and Settings use the same items as the online lists.
 */
function offlineList(mode: LibraryMode, podcasts: boolean): MenuItem[] {
  return [
    CACHED_HOME,
    CACHED_SONGS,
    ...(mode === 'foldersOnly' ? [] : [CACHED_ALBUMS]),
    ...(mode === 'tagsOnly' ? [] : [CACHED_FOLDERS]),
    CACHED_STARRED,
    CACHED_PLAYLISTS,
    ...(podcasts ? [CACHED_EPISODES, CACHED_PODCASTS] : []),
    BOOKMARKS,
    SETTINGS,
  ];
}

/** The twelve lists of the side menu; `native` adds the entries of the offline managers to the online lists. */
export function buildMenuLists(native: boolean): MenuLists {
  // The arguments in a row must match the suffixes of its key, because the types do not check
  // that: two swapped rows would compile and show the wrong menu.
  return {
    appPages: onlineList('all', true, native),
    appPagesFoldersOnly: onlineList('foldersOnly', true, native),
    appPagesTagsOnly: onlineList('tagsOnly', true, native),
    appPagesNoPodcast: onlineList('all', false, native),
    appPagesFoldersOnlyNoPodcast: onlineList('foldersOnly', false, native),
    appPagesTagsOnlyNoPodcast: onlineList('tagsOnly', false, native),
    appPagesOffline: offlineList('all', true),
    appPagesOfflineFoldersOnly: offlineList('foldersOnly', true),
    appPagesOfflineTagsOnly: offlineList('tagsOnly', true),
    appPagesOfflineNoPodcast: offlineList('all', false),
    appPagesOfflineFoldersOnlyNoPodcast: offlineList('foldersOnly', false),
    appPagesOfflineTagsOnlyNoPodcast: offlineList('tagsOnly', false),
  };
}

/** The list for the current flags; folders-only wins should both mode flags ever be set. */
export function chooseMenuList(mode: MenuMode): MenuListName {
  const offline = mode.offlineMode ? 'Offline' : '';
  // With both mode flags false this part is empty, which stands for the full library.
  const library = mode.modeFoldersOnly ? 'FoldersOnly' : mode.modeTagsOnly ? 'TagsOnly' : '';
  const podcasts = mode.podcastsEnabled ? '' : 'NoPodcast';
  // Offline with tags only and podcasts off gives "appPages" + "Offline" + "TagsOnly" +
  // "NoPodcast". The cast vouches for the result, so the spelling and order of the parts have to
  // stay in step with MenuListName; otherwise the lookup in the lists would yield undefined.
  return `appPages${offline}${library}${podcasts}` as MenuListName;
}
