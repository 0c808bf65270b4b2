import { ImageCacheProvider } from '../../cache/image-cache.provider';
import { SubsonicActionsProvider } from '../../core/subsonic-actions.provider';

/**
 * Asks the server to check the feeds, reloads the channel into the store, drops its cover so that it is
 * fetched afresh, and follows the channel until its episodes are done, without waiting for that.
 */
export async function refreshChannel(
  subsonicActions: SubsonicActionsProvider,
  imageCache: ImageCacheProvider,
  channel: { id: string; coverArt?: unknown },
): Promise<void> {
  await subsonicActions.refreshPodcasts();
  await subsonicActions.setPodcast(channel.id);
  if (typeof channel.coverArt === 'string' && channel.coverArt !== '') {
    await imageCache.del(channel.coverArt);
  }
  subsonicActions.watchPodcastChannelRefreshProgress(channel.id);
}
