/*
 * Starts the app in offline mode with chosen cache records and checks the cached home, detail and
 * list pages, the queue they play and the way back online. Records are seeded through startOffline
 * and restartWith, which write them to storage before the app starts again. Effects are read from
 * three sides: the screen, the stored state, and the requests sent to the server. Recording of
 * streams starts before the tap that plays, so that the first one is not missed.
 */
import { expect, Page, test } from '@playwright/test';

import {
  menuTitles,
  openFromMenu,
  PLAIN_BUILD_MENU,
  storedText,
  storedUserState,
  streamedIds,
} from './app-screens';
import { CachedDetailScreen } from './cached-detail-screen';
import { CachedHomeScreen } from './cached-home-screen';
import { CachedListScreen } from './cached-list-screen';
import { librarySongs } from './library-api';
import { restartWith, Seed, startOffline } from './offline-start';
import { testServer } from './test-server';

/**
 * Compared as a list, so the order and the number of entries count as well as the titles.
 */
const OFFLINE_MENU = [
  'Home',
  'Songs',
  'Albums',
  'Folders',
  'Starred',
  'Playlists',
  'Episodes',
  'Podcasts',
  'Bookmarks',
  'Settings',
];

/** The play queue as the player saved it: its song ids and the index of the current one. */
async function storedQueue(page: Page): Promise<{ ids: unknown[]; index: unknown }> {
  // A queue not saved yet gives no ids and an undefined index instead of an error, so a poll can
  // simply try again until the player has saved.
  const saved = JSON.parse((await storedText(page, 'queueState')) ?? '{}') as {
    savedPlayerState?: { playQueue?: { id: unknown }[]; currentTrackIndex?: unknown };
  };
  const state = saved.savedPlayerState ?? {};
  return { ids: (state.playQueue ?? []).map((track) => track.id), index: state.currentTrackIndex };
}

/**
 * Reads the stored state anew at each call, which lets a poll wait for the app to save it.
 */
const offlineFlag = async (page: Page) => (await storedUserState(page))['offlineMode'];

test.describe('offline mode in the plain build', () => {
  test('with nothing kept shows the bar, the empty state and the offline menu; the return button goes online', async ({
    page,
  }) => {
    // Without arguments both cache records are written as empty objects.
    await startOffline(page);
    const home = new CachedHomeScreen(page);
    await expect(home.barLines).toHaveText([
      'Offline Mode Enabled',
      'Tap to the right to return to online mode',
    ]);
    await expect(home.emptyState.locator('h2')).toHaveText('No Offline Content');
    await expect(home.carouselHeadings).toHaveCount(0);
    await expect(menuTitles(page)).toHaveText(OFFLINE_MENU);
    await expect(home.returnIcon).toHaveAttribute('name', 'checkmark-circle');

    await home.returnButton.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    await expect.poll(() => offlineFlag(page)).toBe(false);
    await expect(menuTitles(page)).toHaveText(PLAIN_BUILD_MENU);
  });

  test('without a network the return button still leads online', async ({ page, context }) => {
    await startOffline(page);
    const home = new CachedHomeScreen(page);
    // The cached home has fetched the online home's code meanwhile.
    await page.waitForLoadState('networkidle');
    // Cut only now, as signing in and loading the app need the server.
    await context.setOffline(true);
    await home.returnButton.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => offlineFlag(page)).toBe(false);
    await context.setOffline(false);
  });
});

test.describe('kept music, seeded with the test library', () => {
  test('the carousels follow the library mode; an album card opens its offline page, which plays it in order', async ({
    page,
  }) => {
    // Real songs from the server give the seeded records ids that can be streamed.
    const songs = await librarySongs(testServer());
    // The filter keeps the track order of librarySongs, so the first entry is track 1, Dawn.
    const firstLight = songs.filter((song) => song['album'] === 'First Light');
    const secondWind = songs.filter((song) => song['album'] === 'Second Wind');
    const album = {
      id: firstLight[0]['albumId'],
      name: 'First Light',
      artist: firstLight[0]['artist'],
      coverArt: firstLight[0]['coverArt'],
      type: 'album',
      size: 0,
      song: firstLight,
    };
    // Each kind of record holds its songs under a different field: song for an album, child for a
    // folder and entry for a playlist.
    const music = {
      albums: [album],
      folders: [
        { id: secondWind[0]['parent'], name: 'Second Wind', type: 'folder', size: 0, child: secondWind },
      ],
      playlists: [
        { id: 'pl-kept', name: 'Kept Mix', songCount: 2, type: 'playlist', size: 0, entry: secondWind },
      ],
    };
    const { account } = await startOffline(page, { music });
    const home = new CachedHomeScreen(page);
    await expect(home.carouselHeadings).toHaveText([
      'Offline Albums',
      'Offline Folders',
      'Offline Playlists',
    ]);
    await expect(home.cards('Offline Playlists').locator('.card-line')).toHaveText(['Kept Mix', '2 tracks']);

    // Only the user record is rewritten, so the seeded music stays in storage. The account was
    // read before offline mode was set, which is why the flag is given again.
    await restartWith(page, { userState: { ...account, offlineMode: true, modeFoldersOnly: true } });
    await expect(home.carouselHeadings).toHaveText(['Offline Folders', 'Offline Playlists']);
    // Built from the account once more, so modeFoldersOnly from the restart before is not carried
    // over.
    await restartWith(page, { userState: { ...account, offlineMode: true, modeTagsOnly: true } });
    await expect(home.carouselHeadings).toHaveText(['Offline Albums', 'Offline Playlists']);

    const streamed = streamedIds(page);
    await home.cards('Offline Albums').first().click();
    await expect(page).toHaveURL(new RegExp(`/cached-album-detail/${album.id}$`));
    const detail = new CachedDetailScreen(page, 'album');
    await expect(detail.headerLines).toHaveText(['First Light', String(album.artist)]);
    await expect(detail.listLines).toHaveText(['Disc 1', '1. Dawn', '2. Noon', '3. Dusk']);
    await detail.playButton.click();
    // Dawn lasts 3 s; the queue then goes on with the rest of the album.
    await expect
      .poll(() => streamed.slice(0, 2), { timeout: 15_000 })
      .toEqual([firstLight[0]['id'], firstLight[1]['id']]);
  });

  test('the songs list plays a tapped song alone under any filter, a blank too, and the whole list from the row without one', async ({
    page,
  }) => {
    // The player saves its queue every 10 s, twice waited for here.
    test.slow();
    const songs = await librarySongs(testServer());
    await startOffline(page, { music: { songs } });
    await openFromMenu(page, 'Songs');
    const list = new CachedListScreen(page, 'song-list');
    await expect(list.title).toHaveText(`offline songs (${songs.length})`);
    const streamed = streamedIds(page);
    // A blank matches every song and yet counts as a filter: all titles are listed, but the tap
    // below queues just the one song.
    await list.filter(' ');
    await expect(list.headings).toHaveText(songs.map((song) => String(song['title'])));
    await list.rows.nth(1).click();
    await expect.poll(() => streamed).toEqual([songs[1]['id']]);
    // The queue holds one song, so its index is 0 although the second row was tapped. The timeout
    // is longer than the 10 s between saves.
    await expect
      .poll(() => storedQueue(page), { timeout: 15_000 })
      .toEqual({ ids: [songs[1]['id']], index: 0 });

    // Unfiltered, the whole list becomes the queue and plays from the tapped third row.
    await list.filter('');
    await list.rows.nth(2).click();
    // The list still starts with the song from the first tap, so the newly tapped one comes
    // second; later streams are cut off, as the queue plays on.
    await expect.poll(() => streamed.slice(0, 2)).toEqual([songs[1]['id'], songs[2]['id']]);
    // Only the ids are compared, since the player may have moved to a later song by the time it
    // saves.
    await expect
      .poll(async () => (await storedQueue(page)).ids, { timeout: 15_000 })
      .toEqual(songs.map((song) => song['id']));
  });
});

test.describe('hostile kept records', () => {
  test('lists and pages survive records lacking their fields, odd ids and null members, asking only for covers and streams', async ({
    page,
  }) => {
    // Collected from before the start, so that uncaught errors while the app loads count too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Makes a record without name, artist or cover; fields given in extra are added last and would
    // win over the defaults.
    const bare = (id: string, extra: Seed = {}) => ({ id, type: 'album', size: 0, ...extra });
    // Mixes ids with characters that have a meaning in addresses, null members, and a text where a
    // folder's list of songs belongs.
    const music = {
      songs: [{ id: '../../x' }, null, { id: 'a?b#c', title: 'Odd' }],
      albums: [
        bare('../../x', {
          song: [{ id: 't1', discNumber: 1 }, { id: 't2', discNumber: 2 }, { id: 't3', discNumber: 1 }, null],
        }),
        null,
      ],
      folders: [bare('a?b#c', { child: 'no list' })],
      playlists: [bare('p1'), null],
      starredSongs: [bare('starred', { song: [] })],
    };
    const { calls } = await startOffline(page, { music });
    const home = new CachedHomeScreen(page);
    await expect(home.carouselHeadings).toHaveText([
      'Offline Albums',
      'Offline Folders',
      'Offline Playlists',
    ]);

    await home.cards('Offline Albums').first().click();
    // The slashes of the id must arrive encoded, so that it stays one segment of the path and does
    // not lead to another page.
    await expect(page).toHaveURL(/\/cached-album-detail\/..%2F..%2Fx$/);
    const detail = new CachedDetailScreen(page, 'album');
    // Headings follow the order of the songs and appear at each change of disc, so discs 1, 2, 1
    // give three headings. Songs without track number and title leave just the dot, and the null
    // member gives no line.
    await expect(detail.listLines).toHaveText(['Disc 1', '.', 'Disc 2', '.', 'Disc 1', '.']);
    await expect(page.locator('body')).not.toContainText(/undefined|NaN|\[object/);
    await page.goBack();

    await home.cards('Offline Folders').first().click();
    await expect(page).toHaveURL(/\/cached-folder-detail\/a%3Fb%23c$/);
    await expect(new CachedDetailScreen(page, 'folder').listLines).toHaveCount(0);
    await page.goBack();

    // The last number is the rows expected once null members are dropped: three song records with
    // one null leave 2, two albums with one null leave 1. Starred has an empty song list, hence 0.
    for (const [title, name, rows] of [
      ['Songs', 'song-list', 2],
      ['Albums', 'album-list', 1],
      ['Folders', 'folder-list', 1],
      ['Playlists', 'playlist-list', 1],
      ['Starred', 'starred', 0],
    ] as const) {
      await openFromMenu(page, title);
      const list = new CachedListScreen(page, name);
      await expect(list.title).toBeVisible();
      await expect(list.rows).toHaveCount(rows);
      await expect(list.root).not.toContainText(/undefined|NaN|\[object/);
    }
    await expect(new CachedListScreen(page, 'starred').root.locator('.empty-state')).toHaveCount(0);
    expect(errors).toEqual([]);
    // The recording runs from the restart on, so it covers all the pages opened above.
    expect(calls.filter((method) => method !== 'getCoverArt' && method !== 'stream')).toEqual([]);
  });
});
