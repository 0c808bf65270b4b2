import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Album, Track } from '../../../core/subsonic.models';
import { UtilProvider } from '../../../core/util.provider';

export interface RecommendationCard {
  name: string;
  listType: string;
  color: string;
  trackList?: Track[];
}

export const CARD_COLORS = ['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger'];

const FOLDER_MODE_DRAWS = 5;
const TAG_MODE_DRAWS = 6;

/** A draw's entry: a recently played album (or folder entry) or a starred song, read for its artist. */
type DrawEntry = Pick<Album | Track, 'artist' | 'artistId'>;

interface DrawSources {
  albums?: DrawEntry[];
  starredSongs?: DrawEntry[];
  draws: number;
}

export function generateRandomColor(): string {
  return CARD_COLORS[Math.floor(Math.random() * CARD_COLORS.length)];
}

/**
 * The Recommended row of the home page: a card of random songs, then cards of artists' top songs and mixes
 * of similar artists, drawn at random from the recently played albums and the starred songs.
 *
 * Every generation is numbered. Its tasks check the number before each request and before each card, so
 * a task of an earlier generation, or of a visit that has ended, adds nothing and sends no more requests.
 */
export class HomeRecommendations {
  suggestedList: RecommendationCard[] = [];
  readonly loadingList: RecommendationCard[];
  private generation = 0;

  constructor(
    private store: StoreProvider,
    private subsonicActions: SubsonicActionsProvider,
    private util: UtilProvider,
    private translate: TranslateService,
  ) {
    this.loadingList = [
      {
        name: 'Starred & Recent',
        listType: 'Generating Recommendations From',
        color: generateRandomColor(),
        trackList: [],
      },
    ];
  }

  /** Completes once the random card is in place and both draw tasks have started. */
  async generatePlaylists(): Promise<void> {
    const generation = ++this.generation;
    this.suggestedList = [];
    const answer = await this.subsonicActions.getRandomPlaylist(this.store.userState.randomListLength);
    const name = await firstValueFrom(this.translate.get('HOME_REC_MY_MUSIC'));
    if (generation !== this.generation || !answer.randomSongs) {
      return;
    }
    this.suggestedList.push({
      name,
      listType: 'Random Songs From',
      color: generateRandomColor(),
      trackList: answer.randomSongs.song,
    });
    const sources = this.drawSources();
    void this.topSongsTask(generation, sources);
    void this.artistsLikeTask(generation, sources);
  }

  /** Ends the running generation without starting another. */
  stop(): void {
    this.generation++;
  }

  removeCard(index: number): void {
    this.suggestedList.splice(index, 1);
  }

  private drawSources(): DrawSources {
    const state = this.store.subsonicState;
    return this.store.userState.modeFoldersOnly
      ? { albums: state.albumListRecent.album, starredSongs: state.starred.song, draws: FOLDER_MODE_DRAWS }
      : { albums: state.albumListRecent2.album, starredSongs: state.starred2.song, draws: TAG_MODE_DRAWS };
  }

  private async topSongsTask(generation: number, sources: DrawSources): Promise<void> {
    if (sources.albums === undefined) {
      return;
    }
    const used: string[] = [];
    for (let i = 0; i < sources.draws; i++) {
      const drawn = this.draw(sources.albums, used);
      if (drawn === 'end') {
        return;
      }
      if (drawn === 'skip') {
        continue;
      }
      if (generation !== this.generation) {
        return;
      }
      await this.subsonicActions.setArtistTopSongs(drawn.artist, drawn.artistId);
      const topSongs = this.store.subsonicState.artistTopSongs[drawn.artistId];
      if (generation !== this.generation || topSongs === undefined) {
        return;
      }
      this.suggestedList.push({
        name: drawn.artist,
        listType: 'Top Songs From',
        color: generateRandomColor(),
        trackList: topSongs.song,
      });
    }
  }

  private async artistsLikeTask(generation: number, sources: DrawSources): Promise<void> {
    const lists: DrawEntry[][] = [];
    if (sources.albums !== undefined) {
      lists.push(sources.albums);
    }
    if (sources.starredSongs !== undefined && sources.starredSongs.length > 0) {
      lists.push(sources.starredSongs);
    }
    const used: string[] = [];
    for (const list of lists) {
      for (let i = 0; i < sources.draws; i++) {
        const drawn = this.draw(list, used);
        if (drawn === 'end') {
          return;
        }
        if (drawn === 'skip') {
          continue;
        }
        if (generation !== this.generation) {
          return;
        }
        const songs = await this.subsonicActions.getSimilarArtistsPlaylist(
          drawn.artist,
          drawn.artistId,
          () => generation === this.generation,
        );
        if (generation !== this.generation) {
          return;
        }
        const position = 1 + Math.floor(Math.random() * this.suggestedList.length);
        this.suggestedList.splice(position, 0, {
          name: drawn.artist,
          listType: 'Artists Like',
          color: generateRandomColor(),
          trackList: songs,
        });
      }
    }
  }

  /**
   * One entry drawn at random, repeats allowed. A missing entry or artist name ends the task; an artist of
   * various artists, an entry without an artist id and an artist this task has used are skipped.
   */
  private draw(list: DrawEntry[], used: string[]): { artist: string; artistId: string } | 'skip' | 'end' {
    const entry = this.util.getRandom(list);
    if (entry === undefined || !entry.artist) {
      return 'end';
    }
    const artist = String(entry.artist);
    const artistId = entry.artistId;
    if (/various/i.test(artist) || !artistId || used.includes(artistId)) {
      return 'skip';
    }
    used.push(artistId);
    return { artist, artistId };
  }
}
