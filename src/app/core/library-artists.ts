import { Injectable } from '@angular/core';

import { cleanBiography } from './artist-biography';
import { chooseArtistPicture } from './artist-picture';
import { ArtistPictureQueue } from './artist-picture-queue';
import { EventsProvider } from './events.provider';
import { FanartTvProvider } from './fanart-tv.provider';
import { flattenGroups, LibraryStore } from './library-store';
import { MusicbrainzProvider } from './musicbrainz.provider';
import { displayText, errorMessage, isPlainRecord } from './plain-record';
import { StoreProvider } from './store.provider';
import { Artist, ArtistInfo } from './subsonic.models';
import { SubsonicProvider } from './subsonic.provider';
import { UtilProvider } from './util.provider';

const TOP_SONGS_COUNT = 50;
const SIMILAR_ARTIST_COUNT = 20;
const ARTIST_DL_QUEUE_DELAY_MS = 2000;
const ARTIST_DL_RESUME_DELAY_MS = 2000;

/**
 * The artists of the local library copy with their information and artwork, and the prefetch queue that
 * walks the artist list in the background.
 */
@Injectable()
export class LibraryArtists {
  /** The name of the artist the prefetch queue took last. */
  currentArtistDL = '';
  /** The artists the prefetch queue still has to fetch, first taken first. */
  artistDLQueue: Artist[] = [];
  /** Fetch even the artists the store holds already. */
  artistDLQueueRefresh = false;
  artistDLQueueWatcherActive = false;
  artistDLQueueDelay = ARTIST_DL_QUEUE_DELAY_MS;

  private artistDLQueueTimer?: ReturnType<typeof setInterval>;

  constructor(
    private store: StoreProvider,
    private subsonic: SubsonicProvider,
    private fanarttv: FanartTvProvider,
    private musicbrainz: MusicbrainzProvider,
    private util: UtilProvider,
    private events: EventsProvider,
    private pictureQueue: ArtistPictureQueue,
    private library: LibraryStore,
  ) {
    // The prefetch queue stops in the background and starts again after the app has come back.
    this.events.subscribe('resumeFromBackground', () => this.resetArtistDLQueueWatcher());
  }

  setArtistsFlat(): Promise<void> {
    return this.library.fetchInto(
      'setArtistsFlat',
      () => this.subsonic.getArtists(),
      (result, state) => {
        const artists = result.artists!;
        state.artistsListFlat = {
          ignoredArticles: artists.ignoredArticles,
          index: flattenGroups(artists.index),
        };
      },
    );
  }

  setArtist(id: string): Promise<void> {
    return this.library.fetchInto(
      'setArtist',
      () => this.subsonic.getArtist(id),
      (result, state) => {
        state.artists[id] = result.artist!;
      },
    );
  }

  setArtistTopSongs(name: string, id: string): Promise<void> {
    return this.library.fetchInto(
      'setArtistTopSongs',
      () => this.subsonic.getTopSongs(name, TOP_SONGS_COUNT),
      (result, state) => {
        state.artistTopSongs[id] = result.topSongs!;
      },
    );
  }

  /**
   * The server's artist information with its biography cleaned; with artwork on (and a key to ask with),
   * the picture the artwork service knows, looked up by MusicBrainz id and, failing that, by name.
   */
  async setArtistInfo2(id: string, name: string): Promise<void> {
    console.log('setArtistInfo2 called');
    const result = await this.subsonic.getArtistInfo2(id, SIMILAR_ARTIST_COUNT, false);
    const info = result.artistInfo2;
    if (result.status !== 'ok' || !info) {
      console.log('setArtistInfo2: error');
      return;
    }
    if (typeof info.biography === 'string') {
      info.biography = cleanBiography(info.biography);
    }
    if (this.store.userState.enableFanartTV && this.fanarttv.available) {
      await this.chooseArtwork(info, name);
    }
    this.store.subsonicState.artistInfo2[id] = info;
    this.library.saveInBackground();
    console.log('setArtistInfo2: success');
  }

  // The artist prefetch queue

  /** Starts a prefetch of these artists; `refresh` fetches even those the store holds. */
  setArtistDLQueue(list: Artist[], refresh: boolean): void {
    if (refresh) {
      this.artistDLQueueRefresh = true;
    }
    if (Array.isArray(list) && list.length > 0) {
      this.artistDLQueue = this.util.copy(list);
    }
    this.watchArtistDLQueue();
  }

  delArtistDLQueue(): void {
    this.stopWatchingArtistDLQueue();
    this.artistDLQueue = [];
  }

  /** One artist per tick; the tick that finds the queue empty stops the timer. */
  watchArtistDLQueue(): void {
    if (this.artistDLQueueWatcherActive) {
      return;
    }
    this.artistDLQueueWatcherActive = true;
    this.artistDLQueueTimer = setInterval(() => {
      const next = this.artistDLQueue.shift();
      if (next) {
        void this.doArtistDL(next);
      } else {
        this.stopWatchingArtistDLQueue();
      }
    }, this.artistDLQueueDelay);
  }

  stopWatchingArtistDLQueue(): void {
    this.artistDLQueueWatcherActive = false;
    this.artistDLQueueRefresh = false;
    clearInterval(this.artistDLQueueTimer);
    this.artistDLQueueTimer = undefined;
  }

  resetArtistDLQueueWatcher(): void {
    this.stopWatchingArtistDLQueue();
    setTimeout(() => this.watchArtistDLQueue(), ARTIST_DL_RESUME_DELAY_MS);
  }

  async doArtistDL(entry: Artist): Promise<void> {
    const { id } = entry;
    const name = displayText(entry.name);
    this.currentArtistDL = name;
    const state = this.store.subsonicState;
    if (
      !this.artistDLQueueRefresh &&
      state.artists[id] &&
      state.artistInfo2[id] &&
      state.artistTopSongs[id]
    ) {
      return;
    }
    await this.setArtist(id);
    await this.setArtistInfo2(id, name);
    await this.setArtistTopSongs(name, id);
    const picture = this.store.subsonicState.artistInfo2[id]?.largeImageUrl;
    if (typeof picture === 'string' && picture !== '') {
      this.queuePicture(picture);
    }
  }

  private async chooseArtwork(info: ArtistInfo, name: string): Promise<void> {
    let answer = await this.fanarttv.getArtistImage(info.musicBrainzId);
    if (Object.keys(answer).length === 0) {
      const match = await this.musicbrainz.getBestMatchArtistIDByName(name);
      const best: unknown = Array.isArray(match.artists) ? match.artists[0] : undefined;
      const bestId = isPlainRecord(best) ? best['id'] : undefined;
      if (typeof bestId === 'string' && bestId !== '') {
        info.musicBrainzId = bestId;
        answer = await this.fanarttv.getArtistImage(bestId);
      }
    }
    info.largeImageUrl = chooseArtistPicture(answer, info.largeImageUrl);
  }

  /** The picture queue answers whether it holds the picture; the prefetch does not wait for it. */
  private queuePicture(address: string): void {
    Promise.resolve()
      .then(() => this.pictureQueue.check(address))
      .catch((err: unknown) => console.error('The artist picture was not queued', errorMessage(err)));
  }
}
