/*
 * Checks the artist page in a signed-in browser: the requests it makes, its four sections,
 * playback from its top songs and the way on to a similar artist. The first test uses the test
 * server's own REST answers; the other two replace one answer to get an artist with no top songs
 * and a biography with markup in it. Recorders and routes are set up before the step that triggers
 * the requests.
 */
import { expect, test } from '@playwright/test';

import { openFromMenu, restCalls, shownToast, signIn, streamedIds } from './app-screens';
import { ArtistScreen } from './artist-screen';
import { librarySongs } from './library-api';
import { ListScreen } from './list-screen';
import { testServer } from './test-server';

test.describe('the artist page', () => {
  test.beforeEach(async ({ page }) => {
    const server = testServer();
    await signIn(page, { server: server.url, username: server.username, password: server.password });
  });

  test('fetches the artist, its information and its top songs in order, and shows them in four sections', async ({
    page,
  }) => {
    // Recording starts before the menu tap, because restCalls sees just the requests made after it
    // is called.
    const calls = restCalls(page);
    await openFromMenu(page, 'Artists');
    const artists = new ListScreen(page, 'artist');
    await expect(artists.lines(artists.row('Alpha Quartet'))).toHaveText(['Alpha Quartet', '1 albums']);
    await artists.row('Alpha Quartet').click();
    const artist = new ArtistScreen(page);
    await artist.expectShown();
    await expect(artist.albumCount).toHaveText('1 Albums');
    // Other methods are filtered out, so the presence and order of these three are what counts.
    // The comparison does not retry; it relies on the wait for the album count above.
    expect(calls.filter((method) => ['getArtist', 'getArtistInfo2', 'getTopSongs'].includes(method))).toEqual(
      ['getArtist', 'getArtistInfo2', 'getTopSongs'],
    );
    await expect(artist.name).toHaveText('Alpha Quartet');
    await expect(artist.segmentButtons).toHaveText(['Bio', 'Albums', 'Similar', 'Top Songs']);
    await expect(artist.biography).toContainText('Alpha Quartet is a jazz quartet');
    await expect(artist.biography).not.toContainText('<a');
    await expect(artist.readMoreButton).toHaveText('Read more on last.fm');
    // No outside network here: the biography service's page is answered in place.
    await page
      .context()
      .route('https://www.last.fm/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>last.fm</title>' }),
      );
    // The wait is started before the click, or the popup event could fire with nobody listening.
    const popup = page.waitForEvent('popup');
    await artist.readMoreButton.click();
    const opened = await popup;
    expect(opened.url()).toContain('last.fm/music/Alpha+Quartet');
    // A null opener means the opened page holds no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();

    await artist.showSegment('Albums');
    await expect(artist.albumRows.locator('h2')).toHaveText(['First Light (2019)']);
    await artist.showSegment('Similar');
    await expect(artist.similarRows.locator('h2')).toHaveText(['The Beta Ensemble']);
    await artist.showSegment('Top Songs');
    await expect(artist.topSongRows.locator('h2')).toHaveText(['Dawn', 'Noon', 'Dusk']);

    const songs = (await librarySongs(testServer())).filter((song) => song['artist'] === 'Alpha Quartet');
    const streamed = streamedIds(page);
    await artist.topSongRows.nth(2).click();
    // Row 3 is Dusk, the artist's third song. Taking the first id alone keeps later stream
    // requests from upsetting the match.
    await expect.poll(() => streamed.slice(0, 1)).toEqual([songs[2]['id']]);

    await artist.showSegment('Similar');
    await artist.similarRows.first().click();
    // ArtistScreen picks the last artist page in the document, so this finds the newly opened one
    // even while the first is still there.
    const similar = new ArtistScreen(page);
    await expect(similar.name).toHaveText('The Beta Ensemble');
    await expect(similar.albumCount).toHaveText('1 Albums');
  });

  test('an artist without top songs answers play and shuffle with the toast', async ({ page }) => {
    // An ok answer with an empty topSongs object plays the part of an artist with no top songs.
    await page.route('**/rest/getTopSongs.view?**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ 'subsonic-response': { status: 'ok', version: '1.16.1', topSongs: {} } }),
      }),
    );
    const streamed = streamedIds(page);
    await openFromMenu(page, 'Artists');
    await new ListScreen(page, 'artist').row('The Beta Ensemble').click();
    const artist = new ArtistScreen(page);
    await expect(artist.albumCount).toHaveText('1 Albums');
    await artist.playButton.click();
    expect((await shownToast(page)).message).toBe(
      'Top Songs list is either empty or not available for this artist, try pull to refresh when online to update the list.',
    );
    await artist.showSegment('Top Songs');
    await expect(artist.topSongRows).toHaveCount(0);
    // This is checked once, after the toast and the empty section have had time to appear:
    // pressing play must not have asked for a stream.
    expect(streamed).toEqual([]);
  });

  test('shows a biography holding markup as text, and offers no link that is no web address', async ({
    page,
  }) => {
    // The cleaning keeps a run holding "!", so the page itself must keep the markup inert.
    const biography = `Beta plays <img src="x" onerror="document.title='taken!'"> on Sundays`;
    await page.route('**/rest/getArtistInfo2.view?**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          'subsonic-response': {
            status: 'ok',
            version: '1.16.1',
            artistInfo2: { biography, lastFmUrl: 'javascript:alert(1)' },
          },
        }),
      }),
    );
    await openFromMenu(page, 'Artists');
    await new ListScreen(page, 'artist').row('The Beta Ensemble').click();
    const artist = new ArtistScreen(page);
    await expect(artist.albumCount).toHaveText('1 Albums');
    // A plain string must match the whole text, so the img tag has to appear letter by letter.
    await expect(artist.biography).toHaveText(biography);
    await expect(artist.biography.locator('img')).toHaveCount(0);
    await expect(artist.readMoreButton).toHaveCount(0);
    // Had the tag become an element, its failed load would have run onerror and set this title.
    expect(await page.title()).not.toBe('taken!');
  });
});
