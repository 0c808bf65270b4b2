/*
 * Holds podcast channels and episodes in memory and moves them through their states. Feeds come in
 * through the injected `fetchUrl` and parseRss, and subscribing and refreshing both merge the
 * items by guid into a channel's episode list, newest first. A download waits on a timer, then
 * stores the fetched bytes on the episode itself. Lookups return the live objects, so callers see
 * later changes of status, while channelRecord and episodeRecord build the plain answers from
 * them.
 */
import { extname } from 'node:path';

import { parseRss, FeedItem } from './rss-feed';
import { SubsonicRecord } from './subsonic-response';

/**
 * Shared by channels and episodes. The code here gives channels only "downloading", "completed"
 * and "error"; "new" and "skipped" are for episodes.
 */
export type PodcastStatus = 'new' | 'downloading' | 'completed' | 'error' | 'skipped';

export interface PodcastEpisodeState {
  id: string;
  /**
   * Assigned when the episode is created, but episodeRecord shows it and episodeAudio accepts it
   * only once the status is "completed".
   */
  streamId: string;
  channelId: string;
  guid: string;
  title: string;
  description: string;
  publishDate: string;
  durationSeconds?: number;
  enclosureUrl: string;
  /**
   * Size in bytes as the feed declares it; 0 when the feed gives no usable number.
   */
  enclosureLength: number;
  contentType: string;
  status: PodcastStatus;
  /**
   * Set by a successful download.
   */
  audio?: Buffer;
}

export interface PodcastChannelState {
  id: string;
  url: string;
  title: string;
  description: string;
  /**
   * Key into the library's covers; stays unset when the feed has no picture or fetching it failed.
   */
  coverArt?: string;
  originalImageUrl?: string;
  status: PodcastStatus;
  errorMessage?: string;
  episodes: PodcastEpisodeState[];
  /**
   * Guids of episodes the user deleted. The feed may go on listing them, and without this set the
   * next refresh would bring them back.
   */
  deletedGuids: Set<string>;
}

export interface PodcastLibraryOptions {
  /** Fetches a feed, an episode or a picture. */
  fetchUrl: (url: string) => Promise<Buffer>;
  /** How long an episode stays "downloading" before its file is fetched. */
  downloadDelayMs: number;
}

/**
 * Raised by readFeed. subscribe() lets it through to the caller, whereas refreshAll() keeps its
 * message on the channel.
 */
export class PodcastError extends Error {}

/**
 * The server's podcast state, kept in memory: subscribed channels, their episodes and the downloaded
 * episode audio. Ids are texts: `podcast-channel-N`, `podcast-episode-N`, `podcast-stream-N` and
 * `podcast-cover-N`.
 */
export class PodcastLibrary {
  private readonly channelList: PodcastChannelState[] = [];
  private readonly covers = new Map<string, Buffer>();
  /**
   * Timers of downloads still waiting out their delay; close() cancels these.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  /**
   * One counter serves channels, covers and episodes. A first channel with a picture takes 1, its
   * cover 2, and its episodes start at 3.
   */
  private nextId = 1;

  constructor(private readonly options: PodcastLibraryOptions) {}

  get channels(): readonly PodcastChannelState[] {
    return this.channelList;
  }

  channel(id: string): PodcastChannelState | undefined {
    return this.channelList.find((channel) => channel.id === id);
  }

  episode(id: string): PodcastEpisodeState | undefined {
    return this.allEpisodes().find((episode) => episode.id === id);
  }

  /** The audio of a downloaded episode, by its stream id. */
  episodeAudio(streamId: string): PodcastEpisodeState | undefined {
    return this.allEpisodes().find(
      (episode) => episode.streamId === streamId && episode.status === 'completed',
    );
  }

  cover(id: string): Buffer | undefined {
    return this.covers.get(id);
  }

  /** Subscribes to a feed: the newest episode becomes "new", the older ones "skipped". */
  async subscribe(url: string): Promise<PodcastChannelState> {
    // Read before anything is stored, so a feed that fails leaves the channel list as it was.
    const feed = await this.readFeed(url);
    const channel: PodcastChannelState = {
      id: `podcast-channel-${this.nextId++}`,
      url,
      title: feed.title,
      description: feed.description,
      originalImageUrl: feed.imageUrl,
      status: 'completed',
      episodes: [],
      deletedGuids: new Set(),
    };
    if (feed.imageUrl) {
      try {
        // The number is used up even if the fetch fails, which leaves a gap in the ids but no
        // clash.
        const coverArt = `podcast-cover-${this.nextId++}`;
        this.covers.set(coverArt, await this.options.fetchUrl(feed.imageUrl));
        channel.coverArt = coverArt;
      } catch {
        // A channel without a picture is still a channel.
      }
    }
    this.addNewItems(channel, feed.items, 'skipped');
    // addNewItems has sorted the list, so index 0 is the newest episode. An empty feed has none to
    // mark.
    if (channel.episodes.length > 0) {
      channel.episodes[0].status = 'new';
    }
    this.channelList.push(channel);
    return channel;
  }

  deleteChannel(id: string): boolean {
    const index = this.channelList.findIndex((channel) => channel.id === id);
    if (index < 0) {
      return false;
    }
    const [channel] = this.channelList.splice(index, 1);
    // Covers live outside the channel object and would stay in memory without this.
    if (channel.coverArt) {
      this.covers.delete(channel.coverArt);
    }
    return true;
  }

  deleteEpisode(id: string): boolean {
    for (const channel of this.channelList) {
      const index = channel.episodes.findIndex((episode) => episode.id === id);
      if (index >= 0) {
        const [episode] = channel.episodes.splice(index, 1);
        channel.deletedGuids.add(episode.guid);
        return true;
      }
    }
    return false;
  }

  /**
   * Starts downloading an episode on the server: "downloading" now, "completed" (or "error") once the
   * file has been fetched. Resolves when the download has ended; an unknown id gives undefined.
   */
  download(id: string): Promise<void> | undefined {
    const episode = this.episode(id);
    if (!episode) {
      return undefined;
    }
    // Asking again for a finished or running download starts no second fetch. Episodes in "new",
    // "skipped" or "error" go on, so a failed download can be retried.
    if (episode.status === 'completed' || episode.status === 'downloading') {
      return Promise.resolve();
    }
    // Set before the promise is returned, so the caller sees "downloading" at once.
    episode.status = 'downloading';
    return new Promise((resolve) => {
      const timer = setTimeout(async () => {
        this.timers.delete(timer);
        // A failure is recorded in the status and the promise resolves all the same; callers must
        // look at the status to learn the outcome.
        try {
          episode.audio = await this.options.fetchUrl(episode.enclosureUrl);
          episode.status = 'completed';
        } catch {
          episode.status = 'error';
        }
        resolve();
      }, this.options.downloadDelayMs);
      this.timers.add(timer);
    });
  }

  /** Checks every feed again; channels are "downloading" meanwhile. New episodes arrive as "new". */
  async refreshAll(): Promise<void> {
    // A copy, so that channels added or removed while feeds are being fetched do not disturb this
    // run.
    const channels = [...this.channelList];
    channels.forEach((channel) => (channel.status = 'downloading'));
    await Promise.all(
      channels.map(async (channel) => {
        // Caught per channel, so one broken feed neither rejects the whole refresh nor stops the
        // others. The failed channel keeps its title and episodes.
        try {
          const feed = await this.readFeed(channel.url);
          channel.title = feed.title;
          channel.description = feed.description;
          this.addNewItems(channel, feed.items, 'new');
          channel.status = 'completed';
          // Clears the message of an earlier failed refresh.
          delete channel.errorMessage;
        } catch (error) {
          channel.status = 'error';
          channel.errorMessage = (error as Error).message;
        }
      }),
    );
  }

  /** Newest published downloaded episodes first. */
  newestEpisodes(count: number): PodcastEpisodeState[] {
    return this.allEpisodes()
      .filter((episode) => episode.status === 'completed')
      .sort((a, b) => b.publishDate.localeCompare(a.publishDate))
      .slice(0, count);
  }

  /**
   * Cancels downloads whose delay is still running. Their promises then stay pending, and a fetch
   * that has already begun runs on.
   */
  close(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /**
   * Without `includeEpisodes` the `episode` member is undefined, which okResponse leaves out of an
   * answer.
   */
  channelRecord(channel: PodcastChannelState, includeEpisodes: boolean): SubsonicRecord {
    return {
      id: channel.id,
      url: channel.url,
      title: channel.title,
      description: channel.description,
      coverArt: channel.coverArt,
      originalImageUrl: channel.originalImageUrl,
      status: channel.status,
      errorMessage: channel.errorMessage,
      episode: includeEpisodes ? channel.episodes.map((episode) => this.episodeRecord(episode)) : undefined,
    };
  }

  episodeRecord(episode: PodcastEpisodeState): SubsonicRecord {
    const channel = this.channel(episode.channelId);
    // Taken from the path alone, so a query does not count: "/x-1.mp3?a=1" gives "mp3". A path
    // without an extension also gives "mp3".
    const suffix = extname(new URL(episode.enclosureUrl).pathname).slice(1) || 'mp3';
    // The real byte count wins over the feed's claim, and a claimed 0 counts as unknown.
    const size = episode.audio?.length ?? (episode.enclosureLength || undefined);
    const duration = episode.durationSeconds;
    return {
      id: episode.id,
      // Only a downloaded episode has a file to stream.
      streamId: episode.status === 'completed' ? episode.streamId : undefined,
      channelId: episode.channelId,
      title: episode.title,
      description: episode.description,
      publishDate: episode.publishDate,
      status: episode.status,
      isDir: false,
      isVideo: false,
      type: 'podcast',
      artist: channel?.title,
      album: channel?.title,
      year: new Date(episode.publishDate).getUTCFullYear(),
      genre: 'Podcast',
      coverArt: channel?.coverArt,
      size,
      contentType: episode.contentType,
      suffix,
      duration,
      bitRate: size && duration ? Math.round((size * 8) / 1000 / duration) : undefined,
    };
  }

  private allEpisodes(): PodcastEpisodeState[] {
    return this.channelList.flatMap((channel) => channel.episodes);
  }

  /**
   * Two separate try blocks tell an unreachable feed from an answer that is not a feed; the first
   * message also carries the cause, such as the HTTP status.
   */
  private async readFeed(url: string) {
    let text: string;
    try {
      text = (await this.options.fetchUrl(url)).toString('utf8');
    } catch (error) {
      throw new PodcastError(`Could not fetch podcast feed: ${(error as Error).message}`);
    }
    try {
      return parseRss(text);
    } catch {
      throw new PodcastError(`Not a podcast feed: ${url}`);
    }
  }

  /**
   * Adds the items whose guid is neither listed nor deleted, all with the given status. Episodes
   * already listed are left untouched, so their status and audio survive a refresh.
   */
  private addNewItems(channel: PodcastChannelState, items: FeedItem[], status: PodcastStatus) {
    const known = new Set(channel.episodes.map((episode) => episode.guid));
    const added: PodcastEpisodeState[] = [];
    for (const item of items) {
      if (known.has(item.guid) || channel.deletedGuids.has(item.guid)) {
        continue;
      }
      // Episode and stream id share the number, which follows the order of the feed, not the
      // dates.
      const number = this.nextId++;
      added.push({
        id: `podcast-episode-${number}`,
        streamId: `podcast-stream-${number}`,
        channelId: channel.id,
        guid: item.guid,
        title: item.title,
        description: item.description,
        publishDate: item.publishDate,
        durationSeconds: item.durationSeconds,
        enclosureUrl: item.enclosure.url,
        enclosureLength: item.enclosure.length,
        contentType: item.enclosure.type,
        status,
      });
    }
    channel.episodes.push(...added);
    // parseRss writes dates with toISOString, and in that form comparing the texts gives the order
    // in time.
    channel.episodes.sort((a, b) => b.publishDate.localeCompare(a.publishDate));
  }
}
