import { Injectable } from '@angular/core';

import { ApiResult } from './api-result';
import { LibraryAlerts } from './library-alerts';
import { LibraryStore } from './library-store';
import { displayText, errorMessage } from './plain-record';
import { allSettled, cleanChannel, isFeedAddress, PodcastFeedRecord } from './podcast-records';
import { StoreProvider } from './store.provider';
import { PodcastChannel, PodcastEpisode } from './subsonic.models';
import { SubsonicProvider } from './subsonic.provider';
import { UtilProvider } from './util.provider';

const PODCAST_WATCH_PERIOD_MS = 3000;
/** A channel the server never finishes must not keep a watch, and its saves, running for the whole run. */
export const PODCAST_WATCH_LIMIT_MS = 10 * 60 * 1000;
/** The server needs a moment to read a new feed before the channel list shows it. */
const SUBSCRIBE_SETTLE_MS = 4000;

type PodcastWatchFlag = 'refreshWatcherActive' | 'refreshChannelWatcherActive';
type Timer = ReturnType<typeof setInterval>;

/**
 * The podcasts the server keeps: its channels in the store, the changes asked of it, and the watches that
 * follow its downloads.
 */
@Injectable()
export class ServerPodcasts {
  refreshWatcherActive = false;
  refreshChannelWatcherActive = false;

  private readonly podcastWatchTimers = new Map<PodcastWatchFlag, Timer>();

  constructor(
    private store: StoreProvider,
    private subsonic: SubsonicProvider,
    private util: UtilProvider,
    private library: LibraryStore,
    private alerts: LibraryAlerts,
  ) {}

  /** Every channel with its episodes, their titles and descriptions cleaned. */
  setPodcasts(): Promise<boolean> {
    return this.library.fetchIntoStore(
      'setPodcasts',
      () => this.subsonic.getPodcasts(),
      (result, state) => {
        const podcasts = result.podcasts!;
        const channels = podcasts.channel ?? [];
        channels.forEach((channel) => cleanChannel(channel, this.clean));
        state.podcastList = { ...podcasts, channel: channels, updated: this.util.getToday() };
      },
    );
  }

  setPodcast(id: string): Promise<void> {
    return this.library.fetchInto(
      'setPodcast',
      () => this.subsonic.getPodcasts(id),
      (result, state) => {
        const channel = result.podcasts?.channel?.[0];
        if (!channel) {
          throw new Error('The answer holds no channel');
        }
        cleanChannel(channel, this.clean);
        state.podcasts[id] = channel;
      },
    );
  }

  async refreshPodcasts(): Promise<void> {
    const result = await this.subsonic.refreshPodcasts();
    console.log(`refreshPodcasts: ${result.status === 'ok' ? 'success' : 'error'}`);
  }

  deletePodcast(channel: PodcastChannel | undefined): Promise<boolean> {
    const title = displayText(channel?.title);
    return this.podcastAction(
      channel,
      (id) => this.subsonic.deletePodcastChannel(id),
      ['Podcast Deleted', `Podcast ${title} deleted successfully`],
      ['Error Deleting Podcast', `An error occurred deleting podcast: ${title}`],
    );
  }

  deletePodcastEpisode(episode: PodcastEpisode | undefined): Promise<boolean> {
    const title = displayText(episode?.title);
    return this.podcastAction(
      episode,
      (id) => this.subsonic.deletePodcastEpisode(id),
      ['Episode Deleted', `Episode ${title} deleted successfully`],
      ['Error Deleting Episode', `An error occurred deleting episode: ${title}`],
    );
  }

  downloadPodcastEpisode(episode: PodcastEpisode | undefined): Promise<boolean> {
    const title = displayText(episode?.title);
    return this.podcastAction(
      episode,
      (id) => this.subsonic.downloadPodcastEpisode(id),
      ['Download Started', `Episode ${title} download started`],
      ['Error Starting Download', `An error occurred starting download of episode: ${title}`],
    );
  }

  /** Only an absolute http or https feed address is sent to the server. */
  async subscribeToPodcast(item: PodcastFeedRecord | undefined): Promise<boolean> {
    const title = displayText(item?.title);
    const failure = (): false => {
      this.alerts.show(
        'Error Subscribing to Podcast',
        `An error occurred adding podcast: ${title}to your server`,
      );
      return false;
    };
    try {
      if (!isFeedAddress(item?.rss)) {
        return failure();
      }
      const result = await this.subsonic.createPodcastChannel(item.rss);
      if (result.status !== 'ok') {
        return failure();
      }
      await this.util.addDelay(SUBSCRIBE_SETTLE_MS);
      await this.setPodcasts();
      this.alerts.show(
        'Podcast Subscribed',
        `Podcast ${title} successfully added to your server, it will take a few minutes to start syncing`,
      );
      return true;
    } catch (err) {
      console.error('subscribeToPodcast failed', errorMessage(err));
      return false;
    }
  }

  /** Reloads the channel list every 3 s until the server is done with every channel. */
  watchPodcastRefreshProgress(): void {
    this.watchPodcasts(
      'refreshWatcherActive',
      () => this.setPodcasts(),
      () => this.store.subsonicState.podcastList?.channel,
    );
  }

  /** Reloads one channel every 3 s until the server is done with every episode of it. */
  watchPodcastChannelRefreshProgress(id: string): void {
    this.watchPodcasts(
      'refreshChannelWatcherActive',
      () => this.setPodcast(id),
      () => this.store.subsonicState.podcasts[id]?.episode,
    );
  }

  private readonly clean = (text: string | undefined) => this.util.sanitizeString(text);

  private async podcastAction(
    record: { id: string } | undefined,
    request: (id: string) => Promise<ApiResult>,
    success: [string, string],
    failure: [string, string],
  ): Promise<boolean> {
    if (!record) {
      return false;
    }
    const result = await request(String(record.id));
    if (result.status !== 'ok') {
      this.alerts.show(...failure);
      return false;
    }
    await this.setPodcasts();
    this.alerts.show(...success);
    return true;
  }

  /**
   * One watch of a kind at a time. Each tick reloads, then ends the watch once every entry is in a final
   * state (also for an empty list) or the watch has run for its time limit. Ticks do not wait for each
   * other; a tick whose watch has ended meanwhile changes nothing.
   */
  private watchPodcasts(
    flag: PodcastWatchFlag,
    reload: () => Promise<unknown>,
    entries: () => (PodcastChannel | PodcastEpisode)[] | undefined,
  ): void {
    if (this[flag]) {
      console.log(`${flag}: already monitoring`);
      return;
    }
    this[flag] = true;
    const started = Date.now();
    const tick = async () => {
      await reload();
      if (this.podcastWatchTimers.get(flag) !== timer) {
        return;
      }
      const list = entries();
      if ((Array.isArray(list) && allSettled(list)) || Date.now() - started >= PODCAST_WATCH_LIMIT_MS) {
        clearInterval(timer);
        this.podcastWatchTimers.delete(flag);
        this[flag] = false;
      }
    };
    const timer = setInterval(() => void tick(), PODCAST_WATCH_PERIOD_MS);
    this.podcastWatchTimers.set(flag, timer);
  }
}
