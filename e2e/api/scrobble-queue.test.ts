// The REST client's transport module imports Angular's HttpClient, whose classes need the JIT compiler in Node.
import '@angular/compiler';

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResult } from '../../src/app/core/api-result';
import { ScrobbleEntry } from '../../src/app/core/store.models';
import { SubsonicProvider } from '../../src/app/core/subsonic.provider';
import { AppActionsProvider } from '../../src/app/shell/app-actions.provider';
import { ScrobbleService } from '../../src/app/shell/scrobble.service';
import { MemoryKeyValueDatabase } from '../../src/testing/memory-key-value-database';
import { createMemoryStore } from '../../src/testing/memory-store';
import { TestKeyStore } from '../../src/testing/test-key-store';
import { receivedScrobbles } from '../server/scrobble-log';
import { testServer } from '../server/test-context';
import { NodeFetchTransport } from './node-fetch-transport';

/** The device's storage, which outlives a restart of the app. */
interface Device {
  /**
   * Holds saved state as JSON text by key; the queue is read back from it to see what a restart
   * would find.
   */
  db: MemoryKeyValueDatabase;
  keys: TestKeyStore;
}

/** One run of the app: a new store over the device's storage, the REST client over Node's fetch and the scrobble service. */
function startApp(device: Device) {
  // Two runs given the same device share nothing but its storage, which is what makes the second
  // one a restart.
  const { store } = createMemoryStore(device.db, device.keys);
  const transport = new NodeFetchTransport();
  const subsonic = new SubsonicProvider(transport, store);
  // The spy still calls through to the server; it keeps the returned promises for `answers`.
  const scrobble = vi.spyOn(subsonic, 'scrobble');
  // The server check before each send is the ping that AppActionsProvider makes.
  const appActions = { getSubsonicAPIState: () => subsonic.ping() } as unknown as AppActionsProvider;
  const scrobbleSvc = new ScrobbleService(store, subsonic, appActions);
  // `runWatcher` awaits the promises recorded here, so the spy has to be in place before the
  // watcher starts.
  const steps = vi.spyOn(scrobbleSvc, 'processScrobbles');
  // Registered so that the watcher is stopped after the test, even when a check fails midway.
  apps.push(scrobbleSvc);
  return { store, subsonic, transport, scrobble, scrobbleSvc, steps };
}

type App = ReturnType<typeof startApp>;

/** Lets the watcher tick until it stops, each sending step finishing against the server before the next tick. */
async function runWatcher(app: App) {
  // Ten ticks are the upper limit; the loop ends sooner once the watcher reports itself inactive.
  for (let tick = 0; tick < 10 && app.scrobbleSvc.queueWatcherActive; tick++) {
    await vi.advanceTimersByTimeAsync(1000);
    // Advancing test time does not wait for the network, so the sends are awaited here. Without
    // this the next tick could fire while a request is still open. Awaiting results of earlier
    // ticks again costs nothing, as they have settled.
    await Promise.all(app.steps.mock.results.map((result) => result.value));
  }
  // A watcher still running after ten ticks fails the test.
  expect(app.scrobbleSvc.queueWatcherActive).toBe(false);
}

async function signIn(app: App) {
  const { url, username, password } = testServer();
  Object.assign(app.store.userState, { servername: url, username, password });
  // The credentials have to pass a ping before the user is marked verified and saved, so a restart
  // never loads a sign-in that did not work.
  expect(await app.subsonic.ping()).toMatchObject({ status: 'ok' });
  app.store.userState.verified = true;
  await app.store.saveUserState();
}

const newDevice = (): Device => ({ db: new MemoryKeyValueDatabase(), keys: new TestKeyStore() });
/**
 * Gives undefined when no queue was ever saved and an empty array when an emptied queue was saved,
 * so the tests can tell the two apart.
 */
const storedQueue = (device: Device) =>
  JSON.parse(device.db.texts.get('scrobbleQueueState') ?? 'null')?.scrobbleQueue;
/**
 * Reduces the requested addresses to the scrobble calls and three of their parameters; a missing
 * parameter shows up as null.
 */
const scrobbleCalls = (transport: NodeFetchTransport) =>
  transport.addresses
    .filter((address) => address.includes('/rest/scrobble.view?'))
    .map((address) =>
      Object.fromEntries(
        ['id', 'time', 'submission'].map((name) => [name, new URL(address).searchParams.get(name)]),
      ),
    );
/**
 * Taken before a test plays anything, as the point from which its own calls are searched.
 */
const serverLogLength = async () => (await receivedScrobbles(testServer().url)).length;
/**
 * The scrobble calls the server received for these plays since its log held `before` calls, as it received
 * them; matched by play time, so that the calls of other test files are left out.
 */
async function serverReceived(before: number, plays: readonly ScrobbleEntry[]) {
  // The log holds the time as text, so the play times are turned into strings before they are
  // compared.
  const times = new Set(plays.map((play) => String(play.timePlayed)));
  return (await receivedScrobbles(testServer().url))
    .slice(before)
    .filter((call) => call.time !== null && times.has(call.time));
}
const answers = (scrobble: App['scrobble']) =>
  Promise.all(scrobble.mock.results.map((result) => result.value as Promise<ApiResult>));

/**
 * Declared below `startApp`, which uses it; this works because the function is first called from
 * the hooks, after the module has loaded.
 */
let apps: ScrobbleService[] = [];
let songIds: string[] = [];

beforeAll(async () => {
  const app = startApp(newDevice());
  await signIn(app);
  const answer = await app.subsonic.getRandomSongs(10);
  // The server answers in random order, so the ids are sorted to make the choice of songs
  // steadier. The tests need two different songs.
  songIds = (answer.randomSongs?.song ?? []).map((song) => song.id).sort();
  expect(songIds.length).toBeGreaterThanOrEqual(2);
});

// Date is not in the list, so play times come from the real clock even while the timers stand
// still.
beforeEach(() => {
  // Only the app's timers run on test time; the network goes on in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  // The watchers are stopped while the fake timers are still installed, because a fake timer must
  // be cleared by the fake functions that created it.
  apps.forEach((service) => service.stopWatchingQueue());
  apps = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('scrobble queue against the real servers', () => {
  it('sends a played song with the time it ended, and the server takes it', async () => {
    const device = newDevice();
    const app = startApp(device);
    await signIn(app);
    const before = await serverLogLength();

    app.scrobbleSvc.scrobblePlayed(songIds[0]);
    // Read before the watcher runs, since a successful send empties the queue.
    const [entry] = app.store.scrobbleQueueState.scrobbleQueue;
    await runWatcher(app);

    expect(scrobbleCalls(app.transport)).toEqual([
      { id: songIds[0], time: String(entry.timePlayed), submission: 'true' },
    ]);
    expect(await serverReceived(before, [entry])).toEqual([
      { id: songIds[0], time: String(entry.timePlayed), submission: 'true', status: 'ok' },
    ]);
    expect((await answers(app.scrobble)).map((answer) => answer.status)).toEqual(['ok']);
    expect(app.store.scrobbleQueueState.scrobbleQueue).toEqual([]);
    // An empty array, not undefined, proves that the removal was also written to storage.
    expect(storedQueue(device)).toEqual([]);
  });

  it('drops an entry the server refuses and sends the plays behind it', async () => {
    const device = newDevice();
    const app = startApp(device);
    await signIn(app);
    const now = Date.now();
    const plays = [
      { trackID: 'no-such-song', timePlayed: now - 2000 },
      { trackID: songIds[1], timePlayed: now - 1000 },
    ];
    // The service gets copies, so nothing it does to its entries can change the expected values.
    // Filling the queue directly does not start the watcher, so that is done by hand below.
    app.store.scrobbleQueueState.scrobbleQueue = plays.map((play) => ({ ...play }));
    const before = await serverLogLength();

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    app.scrobbleSvc.watchQueue();
    await runWatcher(app);

    expect(scrobbleCalls(app.transport).map((call) => call['id'])).toEqual(['no-such-song', songIds[1]]);
    const [refused, taken] = await answers(app.scrobble);
    expect(refused.status).toBe('failed');
    // Subsonic's own error codes have at most two digits, so a code below 100 shows a refusal by
    // the server and not a lost connection or an HTTP status.
    expect(refused.error?.code).toBeLessThan(100);
    expect(taken.status).toBe('ok');
    expect(await serverReceived(before, plays)).toEqual([
      { id: 'no-such-song', time: String(now - 2000), submission: 'true', status: 'failed' },
      { id: songIds[1], time: String(now - 1000), submission: 'true', status: 'ok' },
    ]);
    expect(storedQueue(device)).toEqual([]);
  });

  it('keeps the plays of an offline run through a restart and sends them, oldest first, from 5 s after start-up', async () => {
    const device = newDevice();
    const first = startApp(device);
    await signIn(first);
    const before = await serverLogLength();
    // Set after signing in has saved the user state, and not saved by the test; the second run is
    // expected to start online.
    first.store.userState.offlineMode = true;
    // The higher id is played first, so the order checked later is that of playing and not that of
    // the sorted ids.
    first.scrobbleSvc.scrobblePlayed(songIds[1]);
    first.scrobbleSvc.scrobblePlayed(songIds[0]);
    const played = first.store.scrobbleQueueState.scrobbleQueue.map((entry) => ({ ...entry }));
    // Offline, the watcher has to stop by itself with the queue untouched and no request sent.
    await runWatcher(first);
    expect(storedQueue(device)).toEqual(played);
    expect(scrobbleCalls(first.transport)).toEqual([]);
    expect(await serverReceived(before, played)).toEqual([]);

    const second = startApp(device);
    await second.store.init();
    expect(second.store.userState).toMatchObject({
      verified: true,
      offlineMode: false,
      password: testServer().password,
    });
    expect(second.store.scrobbleQueueState.scrobbleQueue).toEqual(played);

    second.scrobbleSvc.init();
    // Stopping one millisecond short and then adding it pins the start-up delay to exactly 5000
    // ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(second.scrobbleSvc.queueWatcherActive).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(second.scrobbleSvc.queueWatcherActive).toBe(true);
    await runWatcher(second);

    expect(scrobbleCalls(second.transport)).toEqual(
      played.map((entry) => ({ id: entry.trackID, time: String(entry.timePlayed), submission: 'true' })),
    );
    expect((await answers(second.scrobble)).map((answer) => answer.status)).toEqual(['ok', 'ok']);
    // The count taken before the first run still serves, because that run sent nothing.
    expect(await serverReceived(before, played)).toEqual(
      played.map((entry) => ({
        id: entry.trackID,
        time: String(entry.timePlayed),
        submission: 'true',
        status: 'ok',
      })),
    );
    expect(storedQueue(device)).toEqual([]);
  });
});
