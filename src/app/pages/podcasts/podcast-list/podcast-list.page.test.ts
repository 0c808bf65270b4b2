/*
 * Drives the podcast list page as a plain object, built by hand without a template, around a fresh
 * fixture for each test. The fixture's transport plays the server, and its method list and log
 * show which requests and shell calls the page made, in order. The alert controller and the image
 * cache are small recorders owned by this suite. The cases cover who may add podcasts, when the
 * stored list spares a request, and the order and timing of a refresh.
 */
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';

import { okAnswer, refusedConnection } from '../../../../testing/fake-subsonic-transport';
import {
  fakeRefresherEvent,
  LibraryPageFixture,
  libraryPageFixture,
} from '../../../../testing/library-page-fixture';
import { ImageCacheProvider } from '../../../cache/image-cache.provider';
import {
  DEFAULT_PODCAST_DIRECTORY_SETTINGS,
  PodcastDirectorySettings,
} from '../../../core/podcast-directory-settings';
import { PodcastChannel } from '../../../core/subsonic.models';
import { PodcastListPage } from './podcast-list.page';

/**
 * Only the first channel has a cover, so a refresh may delete just one image. The second id holds
 * characters with a meaning in URLs, and the third record has nothing but its id.
 */
const CHANNELS: PodcastChannel[] = [
  {
    id: 'c1',
    title: 'Morning Notes',
    description: 'Short notes',
    coverArt: 'pod-c1',
    status: 'completed',
    episode: [],
  },
  { id: '../rest/x?y#', title: 'Odd', status: 'new' },
  { id: 'c3' },
];

describe('PodcastListPage', () => {
  let f: LibraryPageFixture;
  let alerts: Record<string, unknown>[];
  let del: ReturnType<typeof vi.fn>;

  // Reads the fixture and recorders when called, so a test can prepare the store first. The
  // settings are spread last and override 'devusr', even with an empty string. The action sheet
  // controller is an empty object: a test that opens a channel's sheet needs a real fake there.
  const create = (settings: Partial<PodcastDirectorySettings> = {}) =>
    new PodcastListPage(
      f.store,
      f.asUserActions,
      f.asAppActions,
      f.subsonicActions,
      { del } as unknown as ImageCacheProvider,
      f.asNav,
      {
        create: async (options: Record<string, unknown>) => {
          // Recorded on creation, not on presentation, so the list proves that an alert was built,
          // not that it was shown.
          alerts.push(options);
          return { present: async () => undefined };
        },
      } as unknown as AlertController,
      {} as ActionSheetController,
      { ...DEFAULT_PODCAST_DIRECTORY_SETTINGS, devUser: 'devusr', ...settings },
    );

  beforeEach(() => {
    f = libraryPageFixture();
    alerts = [];
    del = vi.fn(async () => undefined);
  });

  // The name must match exactly, including case, and an empty setting matches nobody: without that
  // rule the last row, '' against '', would make a user without a name the developer user.
  it.each<[string, string, string, boolean]>([
    ['the developer user', 'devusr', 'devusr', true],
    ['a name that differs only in case', 'devusr', 'Devusr', false],
    ['another user', 'devusr', 'tester', false],
    ['an empty setting and an empty name', '', '', false],
  ])('treats %s as the developer user: %s / %s -> %s', async (_case, devUser, username, expected) => {
    f.store.userState.username = username;
    const page = create({ devUser });
    page.checkDevUser();
    expect(page.devUser).toBe(expected);
    await page.addNewPodcast();
    if (expected) {
      expect(f.nav.navigateForward).toHaveBeenCalledWith(['podcast-search'], { state: {} });
      expect(alerts).toEqual([]);
    } else {
      expect(f.nav.navigateForward).not.toHaveBeenCalled();
      expect(alerts).toEqual([
        expect.objectContaining({
          header: 'Add Podcast',
          message: 'Please use the subsonic web interface to add new podcasts',
          buttons: ['ok'],
        }),
      ]);
    }
  });

  // The entry load is deliberately not run, so devUser still has its initial false; the tap
  // succeeds only because addNewPodcast repeats the check itself.
  it('opens the directory search for a tap that comes before the entry load has checked the user', async () => {
    f.store.userState.username = 'devusr';
    const page = create();
    expect(page.devUser).toBe(false);
    await page.addNewPodcast();
    expect(f.nav.navigateForward).toHaveBeenCalledWith(['podcast-search'], { state: {} });
  });

  // Absent and empty are different states: with {} the channels are undefined and one getPodcasts
  // goes out, while [] counts as stored and costs nothing. The 'guard' entry comes from
  // ionViewWillEnter, and the loader is hidden with 2000 even when it was never shown.
  it.each<[string, PodcastChannel[] | undefined, string[], string[]]>([
    [
      'an absent list is fetched under the loader',
      undefined,
      ['getPodcasts'],
      ['guard', 'showLoading fetching data...', 'hideLoading 2000'],
    ],
    ['an empty list is shown without a request', [], [], ['guard', 'hideLoading 2000']],
    ['a stored list is shown without a request', CHANNELS, [], ['guard', 'hideLoading 2000']],
  ])('%s', async (_case, stored, methods, log) => {
    f.store.subsonicState.podcastList = stored === undefined ? {} : { channel: stored };
    f.transport.answer('getPodcasts', okAnswer({ podcasts: { channel: [] } }));
    const page = create();
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    expect(f.methods()).toEqual(methods);
    expect(f.log).toEqual(log);
    expect(page.ready).toBe(true);
    // In the first row the server's empty list has been stored by now, so the absent list ends as
    // [] as well.
    expect(f.store.subsonicState.podcastList.channel).toEqual(stored ?? []);
  });

  // The failure must leave the channel list undefined rather than empty; an empty list would count
  // as stored, and the second call would send no request.
  it('becomes ready with no list and no message when the first load fails, and tries again next time', async () => {
    f.transport.answer('getPodcasts', refusedConnection);
    const page = create();
    await page.loadDataIfNeeded();
    expect(page.ready).toBe(true);
    expect(f.store.subsonicState.podcastList.channel).toBeUndefined();
    expect(f.log.filter((line) => line.startsWith('toast'))).toEqual([]);
    await page.loadDataIfNeeded();
    expect(f.methods()).toEqual(['getPodcasts', 'getPodcasts']);
  });

  it('opens a channel by its id as one command, with the channel as the whole state', () => {
    const page = create();
    page.showPodcastDetail(CHANNELS[1]);
    expect(f.nav.navigateForward).toHaveBeenCalledWith(['podcast-detail', '../rest/x?y#'], {
      state: CHANNELS[1],
    });
  });

  it('refreshes, reloads, drops only the covers there are, starts the poll and closes the refresher 2 s later', async () => {
    vi.useFakeTimers();
    try {
      // The poll is replaced by a no-op, so the test counts its start without running it under the
      // fake clock.
      const poll = vi
        .spyOn(f.subsonicActions, 'watchPodcastRefreshProgress')
        .mockImplementation(() => undefined);
      f.transport.answer('refreshPodcasts', okAnswer());
      // A copy keeps anything done to the stored answer from reaching the CHANNELS constant that
      // other tests share.
      f.transport.answer('getPodcasts', okAnswer({ podcasts: { channel: structuredClone(CHANNELS) } }));
      const { event, complete } = fakeRefresherEvent();
      await create().doRefresh(event);
      expect(f.methods()).toEqual(['refreshPodcasts', 'getPodcasts']);
      expect(del.mock.calls).toEqual([['pod-c1']]);
      expect(poll).toHaveBeenCalledTimes(1);
      // The two steps pin the delay from both sides: still open at 1999 ms, closed exactly once at
      // 2000 ms.
      await vi.advanceTimersByTimeAsync(1999);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  // No answers are prepared here. The page awaits both actions without a catch, so the poll is
  // reached only because neither rejects; the missing list then falls back to an empty loop, and
  // no cover is deleted.
  it('still starts the poll when the store holds no list after a failed refresh', async () => {
    const poll = vi
      .spyOn(f.subsonicActions, 'watchPodcastRefreshProgress')
      .mockImplementation(() => undefined);
    await create().doRefresh();
    expect(f.methods()).toEqual(['refreshPodcasts', 'getPodcasts']);
    expect(del).not.toHaveBeenCalled();
    expect(poll).toHaveBeenCalledTimes(1);
  });
});
