/*
 * Brings up screens of the app in a browser, scans each for serious accessibility violations at
 * two window sizes, and then works through a few tasks with the keyboard alone. The helpers build
 * on one another, from signing in to the album list to an album, and each waits for its content
 * before the next step, so that no half-loaded page is used. Offline screens start from a kept
 * library instead of a sign-in. Podcast channels are created on the server, so they are noted in a
 * shared list and deleted after each test.
 */
import { expect, Locator, Page, test } from '@playwright/test';

import { seriousViolations } from './accessibility-check';
import { AlbumScreen } from './album-screen';
import { openFromMenu, openLoginPage, signIn } from './app-screens';
import { ArtistScreen } from './artist-screen';
import { CachedDetailScreen } from './cached-detail-screen';
import { CachedHomeScreen } from './cached-home-screen';
import { CachedListScreen } from './cached-list-screen';
import { HomeScreen } from './home-screen';
import { ListScreen } from './list-screen';
import { keptLibrary, startOffline } from './offline-start';
import { openPlayer, playQueue } from './playback-start';
import { deleteChannel, OwnChannel, subscribeOwnChannel } from './podcast-channels';
import { PodcastChannelScreen } from './podcast-channel-screen';
import { PodcastListScreen } from './podcast-list-screen';
import { SearchScreen } from './search-screen';
import { playerTones } from './server-library';
import { openSettings } from './settings-screen';
import { testServer } from './test-server';

/**
 * The names are more than labels: the settings screen is opened differently for 'wide', and the
 * player screens put the name into their tone keys. The keyboard tests take the phone size by its
 * position.
 */
const SIZES = [
  { name: 'wide', width: 1280, height: 900 },
  { name: 'phone', width: 390, height: 844 },
];

type Size = (typeof SIZES)[number];

/** A screen to check: how to bring it up, settled, at the size already set. */
interface Screen {
  /**
   * Becomes part of the test title together with the size, so it must be unique: Playwright
   * refuses two tests with the same title in a file.
   */
  name: string;
  open: (page: Page, size: Size) => Promise<void>;
}

async function signInToHome(page: Page): Promise<HomeScreen> {
  const server = testServer();
  await signIn(page, { server: server.url, username: server.username, password: server.password });
  const home = new HomeScreen(page);
  // The cards are awaited before the loader check, because a count of zero is also true before a
  // loader has appeared.
  await expect(home.albumCards('newest')).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return home;
}

async function openAlbumList(page: Page): Promise<ListScreen> {
  await signInToHome(page);
  await openFromMenu(page, 'Albums');
  const albums = new ListScreen(page, 'album');
  await expect(albums.row('First Light')).toBeVisible();
  return albums;
}

async function openAlbum(page: Page): Promise<AlbumScreen> {
  const albums = await openAlbumList(page);
  await albums.row('First Light').click();
  const album = new AlbumScreen(page);
  await album.expectShown();
  await expect(album.rows.first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return album;
}

/** The channels a test subscribed, deleted after it. */
let ownChannels: OwnChannel[] = [];

// Runs after failed tests too. The list is emptied so that the next test does not try to delete
// the same channels again.
test.afterEach(async () => {
  for (const channel of ownChannels) {
    await deleteChannel(testServer(), channel.id);
  }
  ownChannels = [];
});

/** Subscribes a channel of two episodes and shows the podcast list with its card. */
async function openPodcastList(page: Page): Promise<{ list: PodcastListScreen; channel: OwnChannel }> {
  const channel = await subscribeOwnChannel(testServer(), 'Night Shift');
  // Noted right after it is created, so that the channel is deleted even if the sign-in or the
  // menu fails afterwards.
  ownChannels.push(channel);
  await signInToHome(page);
  await openFromMenu(page, 'Podcasts');
  const list = new PodcastListScreen(page);
  await expect(list.card(channel.title)).toBeVisible();
  return { list, channel };
}

/** Starts in offline mode with the test library kept, and a podcast kept beside it. */
async function startWithKeptLibrary(page: Page): Promise<{ home: CachedHomeScreen; songs: unknown[] }> {
  const { songs, music } = await keptLibrary();
  // One podcast without episodes is enough to give the offline home its podcast section and the
  // podcast list its single card.
  const podcasts = {
    podcasts: [{ id: 'pc-kept', title: 'Kept Cast', type: 'podcast', size: 0, episode: [] }],
  };
  await startOffline(page, { music: { ...music, songs }, podcasts });
  const home = new CachedHomeScreen(page);
  await expect(home.cards('Offline Albums')).toHaveCount(1);
  return { home, songs };
}

/**
 * The entries hold functions, so building the table opens nothing; the work happens inside each
 * test. `void` drops the screen object some helpers return, as `open` promises no value.
 */
const SCREENS: Screen[] = [
  { name: 'login', open: (page) => openLoginPage(page) },
  { name: 'home', open: async (page) => void (await signInToHome(page)) },
  { name: 'album list', open: async (page) => void (await openAlbumList(page)) },
  { name: 'album', open: async (page) => void (await openAlbum(page)) },
  {
    name: 'artist',
    open: async (page) => {
      await signInToHome(page);
      await openFromMenu(page, 'Artists');
      await new ListScreen(page, 'artist').row('Alpha Quartet').click();
      const artist = new ArtistScreen(page);
      await artist.expectShown();
      // The biography is awaited as well as the page, so that the scan includes its text.
      await expect(artist.biography).toContainText('Alpha Quartet');
    },
  },
  {
    name: 'search with results',
    open: async (page) => {
      await signInToHome(page);
      await openFromMenu(page, 'Search');
      const search = new SearchScreen(page);
      await search.expectShown();
      await search.searchBar.fill('Daw');
      // An array demands exactly one row, so the scan waits until the results have narrowed to
      // this song.
      await expect(search.rows).toHaveText([/Dawn/]);
    },
  },
  {
    name: 'settings',
    open: async (page, size) => {
      await signInToHome(page);
      // The settings are reached in a different way at each size; on the phone they open from the
      // menu, and the page title is awaited here.
      if (size.name === 'wide') {
        await openSettings(page);
      } else {
        await openFromMenu(page, 'Settings');
        await expect(page.locator('app-settings ion-title')).toHaveText('settings');
      }
    },
  },
  {
    name: 'player page',
    open: async (page, size) => {
      const songs = await playerTones(`a11y-player-${size.name}`);
      const player = await openPlayer(page, songs.slice(0, 3), 1);
      // Sets the size again once the player is open, so the scan runs at the size under test
      // whatever openPlayer did with the window. The queue starts at index 1, hence the second
      // song's title below.
      await page.setViewportSize(size);
      await expect(player.title).toHaveText(songs[1].title);
    },
  },
  {
    name: 'bookmarks, with a queue playing',
    open: async (page, size) => {
      const songs = await playerTones(`a11y-bookmarks-${size.name}`);
      await playQueue(page, { name: 'evening', queue: songs.slice(0, 3), index: 0 });
    },
  },
  { name: 'podcast list, with a channel', open: async (page) => void (await openPodcastList(page)) },
  {
    name: 'podcast channel, with its episodes',
    open: async (page) => {
      const { list, channel } = await openPodcastList(page);
      await list.open(channel.title);
      await expect(new PodcastChannelScreen(page).rows).toHaveCount(2);
    },
  },
  {
    name: 'offline home, with kept albums, folders, playlists and podcasts',
    open: async (page) => {
      const { home } = await startWithKeptLibrary(page);
      // Albums, folders, playlists and podcasts give one heading each, so a missing kind stops the
      // test before the scan.
      await expect(home.carouselHeadings).toHaveCount(4);
    },
  },
  {
    name: 'offline songs',
    open: async (page) => {
      const { songs } = await startWithKeptLibrary(page);
      await openFromMenu(page, 'Songs');
      // Compares with the number of songs that were put in, so the scan waits for the whole list.
      await expect(new CachedListScreen(page, 'song-list').rows).toHaveCount(songs.length);
    },
  },
  {
    name: 'offline podcasts',
    open: async (page) => {
      await startWithKeptLibrary(page);
      await openFromMenu(page, 'Podcasts');
      await expect(new CachedListScreen(page, 'podcast-list').cards).toHaveCount(1);
    },
  },
  {
    name: 'offline album',
    open: async (page) => {
      const { home } = await startWithKeptLibrary(page);
      await home.cards('Offline Albums').first().click();
      // The disc heading counts as a line of its own, so three songs make four lines, checked in
      // order.
      await expect(new CachedDetailScreen(page, 'album').listLines).toHaveText([
        'Disc 1',
        '1. Dawn',
        '2. Noon',
        '3. Dusk',
      ]);
    },
  },
];

test.describe('no critical or serious accessibility violation', () => {
  for (const size of SIZES) {
    for (const screen of SCREENS) {
      test(`on the ${screen.name} at ${size.width} × ${size.height}`, async ({ page }) => {
        // The size is set before the screen opens, so that the app starts with the layout under
        // test.
        await page.setViewportSize(size);
        await screen.open(page, size);
        // A page's loader closes up to 2 s after its fetch; the screen is checked once it has gone.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        const findings = await seriousViolations(page);
        // Attached before the check below, so the report has the rules and elements of a failing
        // screen as well.
        await test
          .info()
          .attach('violations', { body: JSON.stringify(findings), contentType: 'application/json' });
        expect(findings).toEqual([]);
      });
    }
  }
});

/** Presses Tab until the target holds the focus, at most `limit` times; false if it never does. */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<boolean> {
  for (let presses = 0; presses < limit; presses++) {
    // Tab comes before the check, so a target that already has the focus is not recognised until
    // the focus returns to it.
    await page.keyboard.press('Tab');
    // Focus on an element inside the target counts too, such as a button within a card. If the
    // element cannot be evaluated, for instance because it was replaced, that press counts as a
    // miss and the loop goes on.
    if (await target.evaluate((element) => element.matches(':focus-within')).catch(() => false)) {
      return true;
    }
  }
  return false;
}

test.describe('by keyboard alone', () => {
  test('an album opens from its card on home with Enter, and another with Space', async ({ page }) => {
    await page.setViewportSize(SIZES[1]);
    const home = await signInToHome(page);
    expect(await tabTo(page, home.albumCards('newest').first())).toBe(true);
    await page.keyboard.press('Enter');
    const album = new AlbumScreen(page);
    await album.expectShown();
    await expect(album.headerLines.first()).toHaveText('Second Wind (2021)');

    await page.goBack();
    await home.expectShown();
    // The first album page must be gone before the second opens; otherwise its leftover elements
    // could satisfy the checks that follow.
    await expect(album.root).toHaveCount(0);
    expect(await tabTo(page, home.albumCards('newest').nth(1))).toBe(true);
    await page.keyboard.press(' ');
    await album.expectShown();
    await expect(album.headerLines.first()).toHaveText('First Light (2019)');
  });

  test("a track's options button follows its row on the album page; its sheet opens and gives the focus back", async ({
    page,
  }) => {
    const album = await openAlbum(page);
    expect(await tabTo(page, album.rows.first().locator('ion-label'))).toBe(true);
    // Exactly one Tab separates the row from its options button; any other focusable element
    // between them would fail the next check.
    await page.keyboard.press('Tab');
    const options = album.rowOptions(0);
    await expect(options).toBeFocused();
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText(/Dawn/);
    await page.keyboard.press('Escape');
    // Waits for the sheet to leave the page first, as the focus goes back to the button when it
    // closes.
    await expect(sheet).toHaveCount(0);
    await expect(options).toBeFocused();
  });

  test("Tab passes the quick search's clear button on home, which stays and clears the search", async ({
    page,
  }) => {
    const home = await signInToHome(page);
    // Types key by key, which also leaves the focus in the field. The search for the clear button
    // starts from there, with three presses at most.
    await home.quickSearch.pressSequentially('Daw', { delay: 50 });
    await expect(home.searchRows('songs')).toHaveText([/Dawn/]);
    const clear = home.root.getByRole('button', { name: 'clear', exact: true });
    expect(await tabTo(page, clear, 3)).toBe(true);
    // Checked after the focus has moved to the button, since leaving the field must not hide it
    // before Enter can be pressed.
    await expect(clear).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(home.quickSearch).toHaveValue('');
    await expect(home.searchRows('songs')).toHaveCount(0);
  });
});
