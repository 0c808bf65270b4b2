import { MusicCacheState, PodcastCacheState, UserState } from '../../../core/store.models';
import { countOf } from '../cached-records';

export interface HomeCarousels {
  albums: boolean;
  folders: boolean;
  playlists: boolean;
  podcasts: boolean;
}

type LibraryModes = Pick<UserState, 'modeFoldersOnly' | 'modeTagsOnly' | 'podcastsEnabled'>;

/**
 * Which carousels of the offline home show: a kept kind with something in it, albums unless in folders-only
 * mode, folders unless in tags-only mode, podcasts while podcasts are enabled.
 */
export function shownCarousels(
  user: LibraryModes,
  music: MusicCacheState,
  podcasts: PodcastCacheState,
): HomeCarousels {
  return {
    albums: countOf(music.albums) > 0 && (!user.modeFoldersOnly || user.modeTagsOnly),
    folders: countOf(music.folders) > 0 && (user.modeFoldersOnly || !user.modeTagsOnly),
    playlists: countOf(music.playlists) > 0,
    podcasts: countOf(podcasts.podcasts) > 0 && user.podcastsEnabled,
  };
}

/**
 * Nothing at all is kept offline. Podcasts count whether or not they are enabled, so a device holding only
 * podcasts while they are disabled shows neither the empty state nor a carousel.
 */
export function hasNoOfflineContent(music: MusicCacheState, podcasts: PodcastCacheState): boolean {
  return [
    music.albums,
    music.folders,
    music.playlists,
    music.songs,
    music.starredSongs,
    podcasts.podcasts,
    podcasts.episodes,
  ].every((list) => countOf(list) === 0);
}
