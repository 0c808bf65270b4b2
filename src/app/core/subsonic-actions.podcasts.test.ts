/*
 * Exercises the podcast operations of the library actions against a scripted transport instead of
 * a real server. A test builds a fresh signed-in library, scripts answers per server method, calls
 * an action, and then reads what changed in the store, in the recorded requests and in the created
 * alerts. The first groups cover loading, the actions on a record and subscribing; the last covers
 * the watches that reload on a timer until nothing is pending. Tests that depend on time switch to
 * fake timers before the call under test, because a timer started earlier would run on the real
 * clock.
 */
import { okAnswer, refusedConnection, serverError } from '../../testing/fake-subsonic-transport';
import { signedInLibrary } from '../../testing/library-actions';
import { HttpOutcome } from '../platform/http-transport';
import { PODCAST_WATCH_LIMIT_MS } from './server-podcasts';

type Library = ReturnType<typeof signedInLibrary>;

/**
 * Matches the form that toISOString gives, with milliseconds and a closing Z, so a stamp in local
 * time or without the fraction fails.
 */
const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/**
 * The default status is the one that lets a watch end; a test that needs a watch to go on passes
 * another one.
 */
const episode = (id: string, status = 'completed') => ({
  id,
  title: `Episode ${id}`,
  status,
  type: 'podcast',
});
/**
 * Without a list the episode member is left out altogether, as in an answer that has none. An
 * empty array is truthy and would be kept as an empty list.
 */
const channel = (id: string, status = 'completed', episodes?: ReturnType<typeof episode>[]) => ({
  id,
  title: `Channel ${id}`,
  status,
  ...(episodes ? { episode: episodes } : {}),
});

/**
 * Polls because the alert may still be on its way when the action completes. It checks the options
 * shared by these alerts here, so callers compare only header and message. Just the first alert is
 * read, so a test using this must not cause an earlier one.
 */
const outcome = async (s: Library) => {
  await vi.waitFor(() => expect(s.alerts.created[0]?.presented).toBe(true));
  const { header, message, buttons, mode, translucent } = s.alerts.created[0].options;
  expect({ buttons, mode, translucent }).toEqual({ buttons: ['OK'], mode: 'ios', translucent: true });
  return [header, message];
};

// Besides silencing the output, the spy is what the "already monitoring" test reads its message
// from.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Real timers come back even after a failed test; otherwise a fake clock would leak into the next
// one and its polling or delays would behave differently.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SubsonicActionsProvider podcast lists', () => {
  it('stores every channel with cleaned texts and an episode list, and completes true', async () => {
    const s = signedInLibrary();
    s.transport.answer(
      'getPodcasts',
      okAnswer({
        podcasts: {
          channel: [
            {
              id: 'ch-1',
              title: 'Night\nShift <b>Radio</b>',
              description: "It's caf\u00e9 time",
              episode: { id: 'ep-1', title: 'A', description: ' Q&A:\tTuning ' },
            },
            { id: 'ch-2', title: 'Quiet' },
          ],
        },
      }),
    );
    await expect(s.actions.setPodcasts()).resolves.toBe(true);
    const { podcastList } = s.store.subsonicState;
    expect(podcastList.updated).toMatch(ISO_TIME);
    // Line breaks in a title become a space and markup stays, while the apostrophe, the accented
    // letter and the tab vanish from the descriptions and outer blanks are trimmed. A lone episode
    // object becomes a list of one, and a channel without description or episodes gets an empty
    // text and an empty list, so readers need no missing-member checks.
    expect(podcastList.channel).toEqual([
      {
        id: 'ch-1',
        title: 'Night Shift <b>Radio</b>',
        description: 'Its caf time',
        episode: [{ id: 'ep-1', title: '', description: 'Q&A:Tuning' }],
      },
      { id: 'ch-2', title: 'Quiet', description: '', episode: [] },
    ]);
    // The stored copy is polled, since completing true does not promise that the save has already
    // reached the database.
    await vi.waitFor(() => expect(s.stored()?.podcastList.channel).toHaveLength(2));
  });

  it('stores an empty channel list for a server without channels', async () => {
    const s = signedInLibrary();
    s.transport.answer('getPodcasts', okAnswer({ podcasts: {} }));
    await expect(s.actions.setPodcasts()).resolves.toBe(true);
    expect(s.store.subsonicState.podcastList).toEqual({
      channel: [],
      updated: expect.stringMatching(ISO_TIME),
    });
  });

  it('completes false and keeps the old list on failure', async () => {
    const s = signedInLibrary();
    // This old list has no "updated" member, so the comparison below also fails if a failed load
    // merely stamps the record.
    s.store.subsonicState.podcastList = { channel: [channel('ch-1')] };
    s.transport.answer('getPodcasts', refusedConnection);
    await expect(s.actions.setPodcasts()).resolves.toBe(false);
    expect(s.store.subsonicState.podcastList).toEqual({ channel: [channel('ch-1')] });
  });

  it('stores one channel by its id, cleaned, and nothing for an answer without channels', async () => {
    const s = signedInLibrary();
    // The channel comes as a bare object rather than an array, and its "\r\n" has to become one
    // space, not two.
    s.transport.answer(
      'getPodcasts',
      okAnswer({ podcasts: { channel: { id: 'ch-1', title: 'Morning\r\nNotes' } } }),
    );
    await s.actions.setPodcast('ch-1');
    // With an id the request is limited to that channel; the full reload further down sends no
    // parameters at all.
    expect(s.transport.endpointPart('getPodcasts')).toBe('&id=ch-1');
    expect(s.store.subsonicState.podcasts['ch-1']).toEqual({
      id: 'ch-1',
      title: 'Morning Notes',
      description: '',
      episode: [],
    });
    // Scripting the same method again replaces its answer. The lookup must then leave no entry
    // under "ch-2", not even an empty channel.
    s.transport.answer('getPodcasts', okAnswer({ podcasts: {} }));
    await s.actions.setPodcast('ch-2');
    expect(s.store.subsonicState.podcasts['ch-2']).toBeUndefined();
  });

  it('asks the server to refresh and reports nothing', async () => {
    const s = signedInLibrary();
    // Even a refusal is swallowed: the call completes with undefined, opens no alert and does not
    // go on to reload the list.
    s.transport.answer('refreshPodcasts', serverError(0, 'busy'));
    await expect(s.actions.refreshPodcasts()).resolves.toBeUndefined();
    expect(s.methods()).toEqual(['refreshPodcasts']);
    expect(s.alerts.created).toHaveLength(0);
  });
});

describe('SubsonicActionsProvider podcast actions on the server', () => {
  // Columns are the action, the server method it must send, and the header and message shown on
  // success and on failure. The first row is the one where action and server method differ in
  // name. The const assertion keeps the action names as literals, which lets them index s.actions
  // with a checked type.
  const ACTIONS = [
    [
      'deletePodcast',
      'deletePodcastChannel',
      ['Podcast Deleted', 'Podcast Morning Notes deleted successfully'],
      ['Error Deleting Podcast', 'An error occurred deleting podcast: Morning Notes'],
    ],
    [
      'deletePodcastEpisode',
      'deletePodcastEpisode',
      ['Episode Deleted', 'Episode Morning Notes deleted successfully'],
      ['Error Deleting Episode', 'An error occurred deleting episode: Morning Notes'],
    ],
    [
      'downloadPodcastEpisode',
      'downloadPodcastEpisode',
      ['Download Started', 'Episode Morning Notes download started'],
      ['Error Starting Download', 'An error occurred starting download of episode: Morning Notes'],
    ],
  ] as const;
  // One record serves the channel and the episode actions alike, as only its id goes into the
  // request and its title into the message.
  const record = { id: 'ch-1', title: 'Morning Notes' };

  it.each(ACTIONS)(
    '%s sends %s, reloads the channel list and then says so',
    async (operation, method, success) => {
      const s = signedInLibrary();
      s.transport.answer(method, okAnswer());
      s.transport.answer('getPodcasts', okAnswer({ podcasts: { channel: [channel('ch-2')] } }));
      await expect(s.actions[operation](record)).resolves.toBe(true);
      // Order matters here: a reload sent before the change would bring back the list as it was.
      expect(s.methods()).toEqual([method, 'getPodcasts']);
      expect(s.transport.endpointPart(method)).toBe('&id=ch-1');
      // An empty parameter part shows that the whole channel list is reloaded, not just the record
      // acted upon.
      expect(s.transport.endpointPart('getPodcasts')).toBe('');
      expect(s.store.subsonicState.podcastList.channel).toHaveLength(1);
      expect(await outcome(s)).toEqual(success);
    },
  );

  it.each(ACTIONS)(
    '%s shows its failure and reloads nothing',
    async (operation, method, _success, failure) => {
      const s = signedInLibrary();
      s.transport.answer(method, serverError(70, 'Not found'));
      await expect(s.actions[operation](record)).resolves.toBe(false);
      // A getPodcasts entry here would mean that the list was reloaded although nothing had
      // changed on the server.
      expect(s.methods()).toEqual([method]);
      expect(await outcome(s)).toEqual(failure);
    },
  );

  // A missing record is a silent no-op that completes false, unlike a server refusal, which also
  // shows an alert.
  it.each(ACTIONS)('%s without a record sends nothing', async (operation) => {
    const s = signedInLibrary();
    await expect(s.actions[operation](undefined)).resolves.toBe(false);
    expect(s.methods()).toEqual([]);
    expect(s.alerts.created).toHaveLength(0);
  });
});

describe('SubsonicActionsProvider podcast subscription', () => {
  // The feed address carries its own "?", "=" and "&", so the test can tell whether it is encoded
  // as one parameter or spills into the request's own query.
  const feed = { title: 'Night Shift', rss: 'https://feeds.example/night.xml?a=1&b=2' };

  it('subscribes, waits 4 s, reloads the channels and then says so', async () => {
    const s = signedInLibrary();
    s.transport.answer('createPodcastChannel', okAnswer());
    s.transport.answer('getPodcasts', okAnswer({ podcasts: { channel: [channel('ch-9')] } }));
    // The clock is replaced before the call, so the 4 s delay is created on the fake one.
    vi.useFakeTimers();
    // Not awaited yet: the promise cannot complete until the clock is moved, and awaiting it here
    // would hang the test.
    const done = s.actions.subscribeToPodcast(feed);
    // One millisecond short of the delay, only the subscription has been sent. The single
    // millisecond after it completes the 4000 and triggers the reload, which pins the wait
    // exactly.
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.methods()).toEqual(['createPodcastChannel']);
    expect(s.alerts.created).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(s.transport.endpointPart('createPodcastChannel')).toBe(
      '&url=https%3A%2F%2Ffeeds.example%2Fnight.xml%3Fa%3D1%26b%3D2',
    );
    expect(s.store.subsonicState.podcastList.channel).toHaveLength(1);
    expect(await outcome(s)).toEqual([
      'Podcast Subscribed',
      'Podcast Night Shift successfully added to your server, it will take a few minutes to start syncing',
    ]);
  });

  it('runs the title into "to your server" when the server refuses the feed', async () => {
    const s = signedInLibrary();
    s.transport.answer('createPodcastChannel', serverError(0, 'No feed there'));
    await expect(s.actions.subscribeToPodcast(feed)).resolves.toBe(false);
    expect(await outcome(s)).toEqual([
      'Error Subscribing to Podcast',
      'An error occurred adding podcast: Night Shiftto your server',
    ]);
  });

  // Unlike a missing record, an unusable address is reported to the user. The file and script
  // addresses parse as valid URLs, so checking that the address parses is not enough and the
  // scheme has to be checked too. The relative and the host-less address fail to parse, and the
  // last two cases are not strings.
  it.each([
    ['a relative address', '/podcasts/night.xml'],
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['an address without a host', 'http://'],
    ['no address', undefined],
    ['a number', 42],
  ])('sends no request for %s and says the subscription failed', async (_case, rss) => {
    const s = signedInLibrary();
    await expect(s.actions.subscribeToPodcast({ title: 'Night Shift', rss })).resolves.toBe(false);
    expect(s.methods()).toEqual([]);
    expect(await outcome(s)).toEqual([
      'Error Subscribing to Podcast',
      'An error occurred adding podcast: Night Shiftto your server',
    ]);
  });

  it('completes false without an alert when something else fails on the way', async () => {
    const s = signedInLibrary();
    s.transport.answer('createPodcastChannel', okAnswer());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is forced because an ordinary load failure makes setPodcasts complete false
    // instead of throwing. The delay is stubbed as well, so this test runs on the real clock
    // without waiting 4 s.
    vi.spyOn(s.podcasts, 'setPodcasts').mockRejectedValue(new Error('storage gone'));
    vi.spyOn(s.util, 'addDelay').mockResolvedValue(true);
    await expect(s.actions.subscribeToPodcast(feed)).resolves.toBe(false);
    expect(s.alerts.created).toHaveLength(0);
  });
});

describe('SubsonicActionsProvider podcast refresh watches', () => {
  /** The channel list answered on each request, the last one again after the end. */
  const listServer = (s: Library, answers: unknown[][]) => {
    let request = 0;
    s.transport.answer('getPodcasts', () => {
      // Clamping the index repeats the last answer. With three answers, requests 0, 1 and 2 get
      // their own and request 3 gets index 2 again.
      const channels = answers[Math.min(request++, answers.length - 1)];
      return okAnswer({ podcasts: { channel: channels } });
    });
  };
  const channelServer = (s: Library, answers: ReturnType<typeof episode>[][]) => {
    let request = 0;
    s.transport.answer('getPodcasts', (params) => {
      const episodes = answers[Math.min(request++, answers.length - 1)];
      // Echoes the requested id, so the channel is stored under the id being watched. The channel
      // itself is always "completed"; whether a channel watch goes on therefore depends on the
      // episodes alone.
      return okAnswer({ podcasts: { channel: [channel(params.get('id')!, 'completed', episodes)] } });
    });
  };
  // Builds the library on the real clock and fakes the timers afterwards, so only what the test
  // starts from here on is driven by hand.
  const watching = () => {
    const s = signedInLibrary();
    vi.useFakeTimers();
    return s;
  };

  it('reloads the list every 3 s until every channel is "completed"', async () => {
    const s = watching();
    listServer(s, [[channel('a', 'downloading')], [channel('a', 'downloading')], [channel('a')]]);
    s.actions.watchPodcastRefreshProgress();
    expect(s.actions.refreshWatcherActive).toBe(true);
    // Ticks fall at 3 and 6 s, giving two requests, so starting a watch sends nothing by itself.
    // The third tick, at 9 s, receives the completed list and ends the watch.
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.methods()).toHaveLength(2);
    expect(s.actions.refreshWatcherActive).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.actions.refreshWatcherActive).toBe(false);
    // Ten more intervals pass with the count still at three, which shows that the timer was
    // cleared and not only the flag.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.methods()).toHaveLength(3);
  });

  it('runs one list watch at a time; a second start only writes "already monitoring"', async () => {
    const s = watching();
    listServer(s, [[channel('a', 'new')]]);
    s.actions.watchPodcastRefreshProgress();
    s.actions.watchPodcastRefreshProgress();
    expect(console.log).toHaveBeenCalledWith('refreshWatcherActive: already monitoring');
    // Two timers would have produced two requests on this tick.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.methods()).toHaveLength(1);
  });

  it('ends a list watch over an empty channel list on its first tick', async () => {
    const s = watching();
    // No entry is left unfinished in an empty list, so the watch has to stop at once instead of
    // running to its time limit.
    listServer(s, [[]]);
    s.actions.watchPodcastRefreshProgress();
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.actions.refreshWatcherActive).toBe(false);
  });

  it('ends a channel watch on the tick whose episodes are all "completed", 6 s after the start', async () => {
    const s = watching();
    channelServer(s, [
      [episode('e1', 'downloading'), episode('e2')],
      [episode('e1'), episode('e2')],
    ]);
    s.actions.watchPodcastChannelRefreshProgress('ch-1');
    // After this tick the channel is already "completed" but e1 is still downloading, so the watch
    // must stay active.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.actions.refreshChannelWatcherActive).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.actions.refreshChannelWatcherActive).toBe(false);
    expect(s.transport.endpointPart('getPodcasts')).toBe('&id=ch-1');
    expect(s.store.subsonicState.podcasts['ch-1'].episode).toHaveLength(2);
  });

  it.each(['error', 'skipped', 'deleted'])(
    'ends a watch when the entries left are "%s", which the server will not change',
    async (status) => {
      const s = watching();
      // With e2 completed, only e1's final status could hold the watch open. It will not change
      // any more, so waiting for "completed" would run to the time limit.
      channelServer(s, [[episode('e1', status), episode('e2')]]);
      s.actions.watchPodcastChannelRefreshProgress('ch-1');
      await vi.advanceTimersByTimeAsync(3000);
      expect(s.actions.refreshChannelWatcherActive).toBe(false);
    },
  );

  it('ends a watch the server never finishes after 10 minutes, so that a later one can start', async () => {
    const s = watching();
    listServer(s, [[channel('a', 'downloading')]]);
    s.actions.watchPodcastRefreshProgress();
    // Stops one tick before the limit. The tick at the limit itself still sends its request, so
    // the total is the limit divided by 3000, or 200 for ten minutes.
    await vi.advanceTimersByTimeAsync(PODCAST_WATCH_LIMIT_MS - 3000);
    expect(s.actions.refreshWatcherActive).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.actions.refreshWatcherActive).toBe(false);
    const requests = s.methods().length;
    expect(requests).toBe(PODCAST_WATCH_LIMIT_MS / 3000);
    // Proves that the limit also releases the one-at-a-time guard: the new watch sends one more
    // request on its first tick.
    s.actions.watchPodcastRefreshProgress();
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.methods()).toHaveLength(requests + 1);
  });

  it('goes on when a reload fails or no channel is stored, until the time limit', async () => {
    const s = watching();
    // No reload succeeds, so there is never a stored channel to judge. That must count as "not
    // finished yet" and not as an error or an end.
    s.transport.answer('getPodcasts', refusedConnection);
    s.actions.watchPodcastChannelRefreshProgress('ch-1');
    await vi.advanceTimersByTimeAsync(9000);
    expect(s.actions.refreshChannelWatcherActive).toBe(true);
    expect(s.methods()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(PODCAST_WATCH_LIMIT_MS);
    expect(s.actions.refreshChannelWatcherActive).toBe(false);
  });

  it('runs one channel watch beside one list watch, and no second channel watch', async () => {
    const s = watching();
    channelServer(s, [[episode('e1', 'downloading')]]);
    s.actions.watchPodcastRefreshProgress();
    s.actions.watchPodcastChannelRefreshProgress('ch-1');
    s.actions.watchPodcastChannelRefreshProgress('ch-2');
    await vi.advanceTimersByTimeAsync(3000);
    // The list watch sends no id, which reads as null, and "ch-2" must be absent because its start
    // was ignored. Sorting both sides keeps the order of two requests from the same tick out of
    // the comparison.
    expect(s.transport.addresses.map((url) => new URL(url).searchParams.get('id')).sort()).toEqual(
      ['ch-1', null].sort(),
    );
  });

  it('does not wait for a slow reload before the next tick', async () => {
    const s = watching();
    const pending: ((outcome: HttpOutcome) => void)[] = [];
    // Leaves requests unanswered and collects their resolvers, so the test can answer them late
    // and out of order. The replacement has to record the address itself.
    vi.spyOn(s.transport, 'getJson').mockImplementation(
      (url) =>
        new Promise((resolve) => {
          s.transport.addresses.push(url);
          pending.push(resolve);
        }),
    );
    s.actions.watchPodcastRefreshProgress();
    await vi.advanceTimersByTimeAsync(9000);
    expect(pending).toHaveLength(3);
    // The newest request is answered first and ends the watch while two older ones are still open.
    pending[2](okAnswer({ podcasts: { channel: [channel('a')] } }));
    // Advancing by zero keeps the clock still but lets the resolved promise run its follow-up
    // steps.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.actions.refreshWatcherActive).toBe(false);
    // Answers of ticks from before the end change the list, but start or end no watch.
    pending[0](okAnswer({ podcasts: { channel: [channel('a', 'downloading')] } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.actions.refreshWatcherActive).toBe(false);
  });
});
