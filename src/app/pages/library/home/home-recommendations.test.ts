/*
 * Runs HomeRecommendations against a memory store, with library answers that wait until a test
 * releases them and with draws in a fixed order. A test fills the store's album and starred lists,
 * starts a generation, then lets answerAll release the requests one by one. The request log shows
 * which artists were drawn, and suggestedList shows which cards came of it. Holding answers back
 * is what lets a test start a second generation or stop the first while requests are still open.
 */
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { createMemoryStore } from '../../../../testing/memory-store';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Album, Track } from '../../../core/subsonic.models';
import { UtilProvider } from '../../../core/util.provider';
import { CARD_COLORS, HomeRecommendations } from './home-recommendations';

/** Library actions whose answers a test releases one at a time; `requests` names each call in order. */
class ScriptedActions {
  requests: string[] = [];
  /**
   * An answer without randomSongs makes generatePlaylists return before either draw task starts.
   */
  randomAnswer: Record<string, unknown> = { status: 'ok', randomSongs: { song: [song('r1')] } };
  /**
   * Resolvers of the open requests, oldest first.
   */
  private waiting: (() => void)[] = [];

  constructor(private store: StoreProvider) {}

  async getRandomPlaylist(size: number) {
    this.requests.push(`random ${size}`);
    return this.randomAnswer;
  }

  async setArtistTopSongs(name: string, id: string): Promise<void> {
    // Logged before the wait, so a request shows in the log while its answer is still held back.
    this.requests.push(`top ${name}`);
    await this.turn();
    // Written only after the release, because the task reads the top songs from the store once its
    // request has completed.
    this.store.subsonicState.artistTopSongs[id] = { song: [song(`top-${id}`)] };
  }

  /** Whether the last mix asked for is still wanted. */
  mixWanted: () => boolean = () => true;

  async getSimilarArtistsPlaylist(name: string, id: string, wanted: () => boolean): Promise<Track[]> {
    this.requests.push(`like ${name}`);
    // Kept so that a test can ask, with the request still open, whether its generation is the
    // current one.
    this.mixWanted = wanted;
    await this.turn();
    return [song(`like-${id}`)];
  }

  /** Answers the oldest waiting request. */
  release(): void {
    // Does nothing when no request is waiting.
    this.waiting.shift()?.();
  }

  get pending(): number {
    return this.waiting.length;
  }

  private turn(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

function song(id: string, artist = 'Someone', artistId = 'ar-x'): Track {
  return { id, title: id, artist, artistId };
}

/**
 * Either value may be undefined, which gives the entries that a draw skips or ends at.
 */
function album(artist: string | undefined, artistId: string | undefined): Album {
  return { id: `al-${artistId}`, name: 'An album', artist, artistId };
}

/** Hands out the entries of a list in a fixed order instead of at random. */
class SequenceUtil extends UtilProvider {
  /**
   * One counter serves both draw tasks, so their draws interleave: with two albums the top songs
   * task starts at the first and the similar artists task at the second.
   */
  private next = 0;

  override getRandom<T>(list: T[]): T | undefined {
    // The remainder wraps the counter round the list: for three entries the draws go 0, 1, 2, 0.
    // An empty list leaves the counter where it is.
    return list.length === 0 ? undefined : list[this.next++ % list.length];
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so the tasks have moved on to
 * their next request or their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomeRecommendations', () => {
  let store: StoreProvider;
  let actions: ScriptedActions;
  let recommendations: HomeRecommendations;

  beforeEach(() => {
    store = createMemoryStore().store;
    actions = new ScriptedActions(store);
    const translate = { get: (key: string) => of(key === 'HOME_REC_MY_MUSIC' ? 'My Music' : key) };
    recommendations = new HomeRecommendations(
      store,
      actions as unknown as SubsonicActionsProvider,
      new SequenceUtil(),
      translate as unknown as TranslateService,
    );
  });

  /** Answers every request as it comes, until the tasks have nothing left to ask. */
  async function answerAll(): Promise<void> {
    await settle();
    // The count is read again after settling, since a released task may have sent its next
    // request.
    while (actions.pending > 0) {
      actions.release();
      await settle();
    }
  }

  it('holds a placeholder card in one of the theme colours', () => {
    expect(recommendations.loadingList).toEqual([
      expect.objectContaining({
        name: 'Starred & Recent',
        listType: 'Generating Recommendations From',
        trackList: [],
      }),
    ]);
    expect(CARD_COLORS).toContain(recommendations.loadingList[0].color);
  });

  it('puts the random card first, asks for the set number of songs and keeps it first', async () => {
    store.userState.randomListLength = 100;
    store.subsonicState.albumListRecent2 = { album: [album('Ann', 'a1'), album('Bob', 'b1')] };
    store.subsonicState.starred2 = { song: [song('s1', 'Cy', 'c1')] };
    await recommendations.generatePlaylists();
    // Both tasks have sent a request by now, but neither is answered, so the random card stands
    // alone.
    expect(recommendations.suggestedList).toEqual([
      expect.objectContaining({ name: 'My Music', listType: 'Random Songs From', trackList: [song('r1')] }),
    ]);
    await answerAll();

    expect(actions.requests[0]).toBe('random 100');
    const cards = recommendations.suggestedList;
    expect(cards[0].listType).toBe('Random Songs From');
    // Compared unsorted: top song cards are appended, and a mix inserted between them does not
    // change their order.
    expect(cards.filter((card) => card.listType === 'Top Songs From').map((card) => card.name)).toEqual([
      'Ann',
      'Bob',
    ]);
    // Sorted first, because a mix goes in at a random position from 1 on.
    expect(
      cards
        .filter((card) => card.listType === 'Artists Like')
        .map((card) => card.name)
        .sort(),
    ).toEqual(['Ann', 'Bob', 'Cy']);
  });

  // The three entries come round in turn, so both tasks skip two draws and take Ann on the third.
  // Draws four to six meet the same entries, and Ann is skipped then because her id is used.
  it('draws six times a source and skips various artists, missing ids and artists used by the task', async () => {
    store.subsonicState.albumListRecent2 = {
      album: [album('Various Artists', 'v1'), album('Ann', undefined), album('Ann', 'a1')],
    };
    await recommendations.generatePlaylists();
    await answerAll();
    expect(actions.requests.filter((request) => request.startsWith('top'))).toEqual(['top Ann']);
    expect(actions.requests.filter((request) => request.startsWith('like'))).toEqual(['like Ann']);
  });

  // Seven artists keep five draws free of repeats while the tasks alternate: the top songs task
  // takes positions 0, 2, 4, 6 and 8, the last wrapping to 1. The mixes take five albums and five
  // starred songs, whose ids differ from the album ids. With the random card that makes 1 + 5 + 10
  // = 16.
  it('draws five times a source from the folder-based lists in folders-only mode', async () => {
    store.userState.modeFoldersOnly = true;
    const artists = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
    store.subsonicState.albumListRecent = { album: artists.map((name) => album(name, name)) };
    store.subsonicState.albumListRecent2 = { album: [album('Tag', 't1')] };
    store.subsonicState.starred = { song: artists.map((name) => song(name, `${name}${name}`, `s-${name}`)) };
    await recommendations.generatePlaylists();
    await answerAll();
    expect(actions.requests.filter((request) => request.startsWith('top'))).toHaveLength(5);
    expect(actions.requests.filter((request) => request.startsWith('like'))).toHaveLength(10);
    expect(recommendations.suggestedList).toHaveLength(16);
  });

  // The similar artists task draws the nameless entry first and ends without a request. The top
  // songs task gets Ann, skips her when she comes round again, then ends at the nameless entry.
  it('ends a task at an entry without an artist name', async () => {
    store.subsonicState.albumListRecent2 = { album: [album('Ann', 'a1'), album(undefined, 'x')] };
    await recommendations.generatePlaylists();
    await answerAll();
    expect(actions.requests.filter((request) => request.startsWith('top'))).toEqual(['top Ann']);
  });

  it('makes no card at all when the random songs cannot be fetched', async () => {
    actions.randomAnswer = { status: 'failed', error: { code: 111, message: 'Could not connect to server' } };
    store.subsonicState.albumListRecent2 = { album: [album('Ann', 'a1')] };
    await recommendations.generatePlaylists();
    await answerAll();
    expect(recommendations.suggestedList).toEqual([]);
    expect(actions.requests).toEqual(['random 50']);
  });

  // Four requests are open after the second start, and the two oldest belong to the first
  // generation. Their tasks find the number changed and return, leaving the random card and two
  // cards of the second generation.
  it('lets a task of an earlier generation add nothing once a new one has started', async () => {
    store.subsonicState.albumListRecent2 = { album: [album('Ann', 'a1')] };
    await recommendations.generatePlaylists();
    await settle();
    await recommendations.generatePlaylists();
    await settle();
    // The answers to the first generation's requests arrive only now.
    actions.release();
    actions.release();
    await answerAll();
    const [first, ...others] = recommendations.suggestedList.map((card) => card.listType);
    expect(first).toBe('Random Songs From');
    expect(others.sort()).toEqual(['Artists Like', 'Top Songs From']);
  });

  it('stops sending requests once stopped, for a visit that has ended', async () => {
    store.subsonicState.albumListRecent2 = { album: [album('Ann', 'a1'), album('Bob', 'b1')] };
    await recommendations.generatePlaylists();
    await settle();
    expect(actions.mixWanted()).toBe(true);
    recommendations.stop();
    // A mix under way sends no more requests for its similar artists either.
    expect(actions.mixWanted()).toBe(false);
    await answerAll();
    // The random songs, one top songs request and one mix were sent before the stop.
    expect(actions.requests).toHaveLength(3);
    // Stopping leaves the random card in place, as it only changes the generation number.
    expect(recommendations.suggestedList).toHaveLength(1);
  });
});
