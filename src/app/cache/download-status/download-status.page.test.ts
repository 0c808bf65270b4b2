import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeSubsonicTransport } from '../../../testing/fake-subsonic-transport';
import { HeldFileDownloader } from '../../../testing/held-file-downloader';
import { createMemoryStore } from '../../../testing/memory-store';
import { NodeFileSystem } from '../../../testing/node-file-system';
import { EventsProvider } from '../../core/events.provider';
import { StoreProvider } from '../../core/store.provider';
import { CachedCollection } from '../../core/store.models';
import { SubsonicProvider } from '../../core/subsonic.provider';
import { UtilProvider } from '../../core/util.provider';
import { NoFileDownloader } from '../../platform/file-download';
import { AppActionsProvider } from '../../shell/app-actions.provider';
import { DownloadActivityRegistry } from '../../shell/download-activity.registry';
import { ThemeService } from '../../shell/theme.service';
import { UserActionsProvider } from '../../shell/user-actions.provider';
import { CacheQueueEntry } from '../cache-queue';
import { ImageCacheProvider } from '../image-cache.provider';
import { MusicCacheProvider } from '../music-cache.provider';
import { PodcastCacheProvider } from '../podcast-cache.provider';
import { ShowDownloadStatusComponent } from '../show-download-status.component';
import { DownloadStatusPageModule } from './download-status.module';
import { DownloadStatusPage } from './download-status.page';

/**
 * Thumbnail addresses are this prefix plus a key, so the album's is expected to end in
 * id=cov-al-1.
 */
const BASE_200 = 'http://music.test/rest/getCoverArt.view?size=200&id=';

/**
 * Two songs make the progress total 2, so one finished transfer reads as 1 / 2 and 0.5. The cast
 * through unknown lets the record leave out other members of the type.
 */
const album = () =>
  ({
    id: 'al-1',
    name: 'First Light',
    artist: 'Ann Arbor',
    coverArt: 'cov-al-1',
    song: [
      { id: 's1', size: 10 },
      { id: 's2', size: 10 },
    ],
  }) as unknown as CachedCollection;
/**
 * songCount and the entry list differ on purpose of the checks below: the page's track count comes
 * out as 3, while the progress total is 1, the number of entries. The duration of 3900 seconds
 * reads as 1 hour 5 minutes.
 */
const playlist = () =>
  ({
    id: 'pl-1',
    name: 'Evening',
    songCount: 3,
    duration: 3900,
    coverArt: 'cov-pl-1',
    entry: [{ id: 's3', size: 10 }],
  }) as unknown as CachedCollection;
/**
 * Without a coverArt member the thumbnail can only come from the id, which is what musicThumbnail
 * uses for a folder.
 */
const folder = () =>
  ({ id: 'fo-1', name: 'Live Tapes', child: [{ id: 's4' }] }) as unknown as CachedCollection;
/**
 * Has neither cover nor artist: its picture is the fixed asset, and its row shows the name alone.
 */
const starred = () =>
  ({ id: 'starred', name: 'Starred Songs', song: [{ id: 's5' }] }) as unknown as CachedCollection;
/**
 * All nested ids derive from the channel id, so several channels can be queued in one test without
 * sharing an episode or stream id.
 */
const channel = (id = 'ch-1') =>
  ({
    id,
    title: `Channel ${id}`,
    artist: 'The Hosts',
    coverArt: `cov-${id}`,
    episode: [
      { id: `${id}-e1`, streamId: `${id}-st1`, suffix: 'mp3', size: 10 },
      { id: `${id}-e2`, streamId: `${id}-st2`, suffix: 'mp3', size: 10 },
    ],
  }) as unknown as CachedCollection;

describe('download status page and badge', () => {
  let store: StoreProvider;
  let files: NodeFileSystem;
  let downloader: HeldFileDownloader;
  let events: EventsProvider;
  let musicCache: MusicCacheProvider;
  let podcastCache: PodcastCacheProvider;
  let alerts: FakeOverlayController;
  let modals: FakeOverlayController;
  // Loader calls and the reload check go into one list, so a test can compare their order across
  // both services.
  let log: string[];
  // Resolves the promise of the latest showLoading call. It is unset until the page has asked for
  // the loader, so a test may call it only after that.
  let loaderShown: () => void;

  beforeEach(async () => {
    // The fake clock has to be in place before the caches exist, so that timers started by the
    // objects built below run on it.
    vi.useFakeTimers();
    files = new NodeFileSystem();
    // The memory store is given the same file system object the tests hold, which lets the setup
    // look for folders in it and the teardown dispose of it.
    const memory = createMemoryStore(undefined, undefined, files);
    store = memory.store;
    Object.assign(store.userState, { servername: 'http://music.test', username: 'ann', password: 'pw' });
    store.appState.coverArtBase200 = BASE_200;
    store.appState.loadComplete = true;
    await memory.persist.initFileStorage('internal');
    // Polls for the podcast folder itself, so no test begins before that part of the storage is
    // there, whatever the awaited call above covers.
    await vi.waitFor(() => expect(files.exists(`${files.root}podcastCache`)).resolves.toBe(true));
    const util = new UtilProvider();
    events = new EventsProvider();
    downloader = new HeldFileDownloader();
    log = [];
    const appActions = {
      setEnableScreenAlive: async () => undefined,
      setDisableScreenAlive: async () => undefined,
      // Stays pending until a test calls loaderShown, which makes the moment between asking for
      // the loader and seeing it observable.
      showLoading: (message: string) => {
        log.push(`showLoading ${message}`);
        return new Promise<void>((resolve) => (loaderShown = resolve));
      },
      hideLoading: async (delay?: number) => void log.push(`hideLoading ${delay}`),
    } as unknown as AppActionsProvider;
    const subsonic = new SubsonicProvider(new FakeSubsonicTransport(), store);
    // The image cache gets a downloader of its own that fetches nothing, so covers never show up
    // among the held transfers that the tests count.
    const imageCache = new ImageCacheProvider(store, memory.persist, util, events, new NoFileDownloader());
    // Both caches take the same arguments in the same order and share these instances, including
    // the downloader, whose held list therefore mixes songs and episodes. The const assertion
    // keeps the tuple type, which the spread into the constructors needs.
    const parts = [
      store,
      memory.persist,
      util,
      subsonic,
      imageCache,
      events,
      appActions,
      downloader,
      new DownloadActivityRegistry(),
    ] as const;
    musicCache = new MusicCacheProvider(...parts);
    podcastCache = new PodcastCacheProvider(...parts);
    alerts = new FakeOverlayController();
    modals = new FakeOverlayController();
    // The page and badge are injected with the very store and caches the tests manipulate, so a
    // change made from outside shows after the next redraw. compileComponents is awaited because
    // the page's template and styles are separate files.
    await TestBed.configureTestingModule({
      imports: [DownloadStatusPageModule],
      providers: [
        { provide: StoreProvider, useValue: store },
        { provide: MusicCacheProvider, useValue: musicCache },
        { provide: PodcastCacheProvider, useValue: podcastCache },
        { provide: ImageCacheProvider, useValue: imageCache },
        { provide: AppActionsProvider, useValue: appActions },
        {
          provide: UserActionsProvider,
          useValue: { checkAppStatusAndReload: () => log.push('checkAppStatusAndReload') },
        },
        { provide: ThemeService, useValue: { createSwatches: async () => undefined } },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        UtilProvider,
      ],
    }).compileComponents();
  });

  afterEach(() => {
    // Watchers are stopped while the fake clock that runs their timers is still installed; the
    // files are disposed of last, after nothing ticks any more.
    for (const cache of [musicCache, podcastCache]) {
      cache.stopWatchingQueue();
    }
    vi.useRealTimers();
    files.dispose();
  });

  // No Ionic container presents the page here, so its entering hook is called by hand. It runs
  // before the first change detection, so the first drawing already shows the chosen section.
  function openPage(): ComponentFixture<DownloadStatusPage> {
    const fixture = TestBed.createComponent(DownloadStatusPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  /** Lets the caches' watchers tick and their downloads answer, then redraws the page. */
  async function pass(fixture: ComponentFixture<unknown>, ms: number) {
    // The async variant also lets promise callbacks run between timers, which a watcher that
    // awaits a download depends on.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  const element = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Collapses line breaks and indentation of the template to single spaces, so expectations don't
  // depend on its layout. A missing node gives an empty string.
  const textOf = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Headings and paragraphs in document order, without the empty ones, so a member the record
  // lacks leaves no entry in the expected list.
  const lines = (node: Element | null) =>
    Array.from(node?.querySelectorAll('h2, p') ?? [], (line) => textOf(line)).filter((line) => line !== '');
  const rows = (fixture: ComponentFixture<unknown>) =>
    Array.from(element(fixture).querySelectorAll('.queued-download'));
  // Gives undefined, not an error, when the row has no cached image.
  const thumbnail = (row: Element) => row.querySelector('app-cachedimage img')?.getAttribute('src');
  const headers = (fixture: ComponentFixture<unknown>) =>
    Array.from(element(fixture).querySelectorAll('ion-list-header'), (header) => textOf(header));
  // Reads the property rather than an attribute, since the binding sets a number on the element.
  const progress = (fixture: ComponentFixture<unknown>) =>
    (element(fixture).querySelector('ion-progress-bar') as unknown as { value: number }).value;
  const queueIds = (queue: CacheQueueEntry[]) => queue.map((entry) => entry.item.id);

  // Sends the event Ionic fires when a dragged row is let go, with the positions and the complete
  // callback that doReorder takes from its detail. The callback is returned so a test can check
  // that the gesture was finished.
  function reorder(fixture: ComponentFixture<unknown>, from: number, to: number) {
    const complete = vi.fn();
    element(fixture)
      .querySelector('ion-reorder-group')!
      .dispatchEvent(new CustomEvent('ionItemReorder', { detail: { from, to, complete } }));
    fixture.detectChanges();
    return complete;
  }

  // Covers the resting state: with nothing queued, the page stays on its default music section and
  // the badge is idle.
  it('shows the empty state of both sections while nothing is pending, and a dim badge', () => {
    const fixture = openPage();
    expect(fixture.componentInstance.segment).toBe('music');
    expect(textOf(element(fixture).querySelector('ion-toolbar'))).toBe('downloads');
    expect(lines(element(fixture).querySelector('.empty-state'))).toEqual([
      'No music downloads in progress',
      'When you set items to download you can view the progress and manage your queued downloads here.',
    ]);
    // Sets the field directly instead of tapping the segment, so segmentChanged is not exercised
    // here.
    fixture.componentInstance.segment = 'podcasts';
    fixture.detectChanges();
    expect(lines(element(fixture).querySelector('.empty-state'))[0]).toBe('No podcast downloads in progress');

    const badge = TestBed.createComponent(ShowDownloadStatusComponent);
    badge.detectChanges();
    const icon = element(badge).querySelector('ion-icon')!;
    expect(icon.getAttribute('name')).toBe('cloud-download');
    expect(icon.classList).toContain('idle');
    expect(icon.classList).not.toContain('animate-flicker');
  });

  // Queues one collection of each song-cache kind, because lines and thumbnail depend on the kind
  // passed to reqCacheItem.
  it('shows the collection in progress with its progress and the queue, each row after its kind', async () => {
    musicCache.reqCacheItem(album(), 'album');
    musicCache.reqCacheItem(playlist(), 'playlist');
    musicCache.reqCacheItem(folder(), 'folder');
    musicCache.reqCacheItem(starred(), 'starred');
    const fixture = openPage();
    // One second is enough for the watcher to take the head. The album leaves the queue and
    // becomes the current download, which is why only three rows remain below.
    await pass(fixture, 1_000);
    // Only the first song is requested although the album has two: the next one waits until this
    // transfer ends.
    expect(downloader.held.map((transfer) => transfer.name)).toEqual(['s1.mp3']);

    expect(headers(fixture)).toEqual(['Now Downloading', 'Queue']);
    const current = element(fixture).querySelector('.current-download')!;
    expect(lines(current)).toEqual(['First Light', 'Ann Arbor', 'type: album', 'progress: 0 / 2']);
    expect(thumbnail(current)).toBe(`${BASE_200}cov-al-1`);
    expect(progress(fixture)).toBe(0);

    // The playlist adds count and running time, the folder only its type, and the starred songs
    // not even that.
    expect(rows(fixture).map((row) => lines(row))).toEqual([
      ['Evening', '•3 tracks •1 hour 5 minutes', 'type: playlist'],
      ['Live Tapes', 'type: folder'],
      ['Starred Songs'],
    ]);
    expect(rows(fixture).map(thumbnail)).toEqual([
      `${BASE_200}cov-pl-1`,
      `${BASE_200}fo-1`,
      'assets/imgs/starred_coverart.jpg',
    ]);
    // The sibling selector also fixes the order: the trash icon stands before the reorder handle
    // in every row.
    expect(rows(fixture).every((row) => row.querySelector('ion-icon[name="trash"] ~ ion-reorder'))).toBe(
      true,
    );

    // Finishing one of two songs moves the text to 1 / 2 and the bar to 0.5. The short advance
    // lets the cache record the file before the redraw.
    downloader.held[0].finish();
    await pass(fixture, 20);
    expect(lines(element(fixture).querySelector('.current-download')).at(-1)).toBe('progress: 1 / 2');
    expect(progress(fixture)).toBe(0.5);
  });

  // As the current download the playlist shows count and time in separate lines, whereas a queued
  // row joins them in one.
  it('shows the current playlist with its track count and running time', async () => {
    musicCache.reqCacheItem(playlist(), 'playlist');
    const fixture = openPage();
    await pass(fixture, 1_000);
    expect(lines(element(fixture).querySelector('.current-download'))).toEqual([
      'Evening',
      '•3 tracks',
      '•1 hour 5 minutes',
      'type: playlist',
      'progress: 0 / 1',
    ]);
  });

  it('reorders the waiting collections in place, and a move onto its own place or outside changes nothing', async () => {
    // A cache limit of zero keeps the watcher from starting anything, so all three collections
    // stay in the queue and their order can be checked.
    store.userState.cacheMaxSize = 0;
    musicCache.reqCacheItem(album(), 'album');
    musicCache.reqCacheItem(playlist(), 'playlist');
    musicCache.reqCacheItem(folder(), 'folder');
    const fixture = openPage();
    await pass(fixture, 1_000);
    expect(headers(fixture)).toEqual(['Now Downloading', 'Queue']);
    expect(element(fixture).querySelector('.current-download')).toBeNull();

    // Moving position 2 to 0 turns al-1, pl-1, fo-1 into fo-1, al-1, pl-1. The queue array itself
    // changes, so the cache sees the new order too.
    const complete = reorder(fixture, 2, 0);
    expect(complete).toHaveBeenCalledWith();
    expect(queueIds(musicCache.musicCacheQueue)).toEqual(['fo-1', 'al-1', 'pl-1']);
    expect(rows(fixture).map((row) => lines(row)[0])).toEqual(['Live Tapes', 'First Light', 'Evening']);
    // Three entries have positions 0 to 2. The first move goes onto itself, the second starts
    // outside the list and the third ends outside it; the queue must stay as it was after each.
    reorder(fixture, 1, 1);
    reorder(fixture, 3, 0);
    reorder(fixture, 0, 7);
    expect(queueIds(musicCache.musicCacheQueue)).toEqual(['fo-1', 'al-1', 'pl-1']);

    // Raising the limit lets the watcher go on, and it takes the collection that was dragged to
    // the front, not the one queued first.
    store.userState.cacheMaxSize = 4e9;
    await pass(fixture, 1_000);
    expect(musicCache.currentDownloadItem.id).toBe('fo-1');
  });

  it('removes the waiting collection a row shows, also from a stale position, and then shows the empty state', async () => {
    store.userState.cacheMaxSize = 0;
    musicCache.reqCacheItem(album(), 'album');
    musicCache.reqCacheItem(playlist(), 'playlist');
    musicCache.reqCacheItem(folder(), 'folder');
    const cancelled: unknown[] = [];
    events.subscribe('cacheCancel', (id) => void cancelled.push(id));
    const fixture = openPage();
    const page = fixture.componentInstance;

    // Goes through the row's icon, so the entry and index passed by the template are checked along
    // with the removal.
    (rows(fixture)[1].querySelector('ion-icon[name="trash"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(cancelled).toEqual(['pl-1']);
    expect(rows(fixture).map((row) => lines(row)[0])).toEqual(['First Light', 'Live Tapes']);

    // The watcher took the head since the rows were drawn: the positions they carry are one too high.
    const [first, second] = musicCache.musicCacheQueue;
    musicCache.musicCacheQueue.shift();
    // The first entry is gone from the queue, so currentIndex gives -1 and nothing is deleted.
    // Going by the index alone would have removed fo-1, which now stands at position 0.
    page.deleteItem(new Event('click'), first, 0);
    expect(cancelled).toEqual(['pl-1']);
    expect(queueIds(musicCache.musicCacheQueue)).toEqual(['fo-1']);
    // Position 1 no longer exists, but the entry itself is found at 0 and removed from there.
    page.deleteItem(new Event('click'), second, 1);
    expect(cancelled).toEqual(['pl-1', 'fo-1']);
    expect(musicCache.musicCacheQueue).toEqual([]);

    // An empty queue alone doesn't bring the empty state: the headers are still there right after
    // the last removal, and the message appears once the watcher has had time to tick.
    fixture.detectChanges();
    expect(headers(fixture)).toEqual(['Now Downloading', 'Queue']);
    await pass(fixture, 1_000);
    expect(lines(element(fixture).querySelector('.empty-state'))[0]).toBe('No music downloads in progress');
  });

  // The opening section follows what is pending, not the podcast setting. With podcasts disabled
  // the page still opens on them, only without the segment bar to switch.
  it.each([true, false])(
    'opens on the podcasts when only podcasts are pending (podcasts enabled: %s)',
    async (podcastsEnabled) => {
      store.userState.podcastsEnabled = podcastsEnabled;
      podcastCache.reqCacheItem(channel('ch-1'), 'podcast');
      podcastCache.reqCacheItem(channel('ch-2'), 'podcast');
      const fixture = openPage();
      expect(fixture.componentInstance.segment).toBe('podcasts');
      // Entering the page also triggers the reload check, exactly once.
      expect(log).toEqual(['checkAppStatusAndReload']);
      expect(element(fixture).querySelector('ion-segment') !== null).toBe(podcastsEnabled);
      await pass(fixture, 1_000);

      const current = element(fixture).querySelector('.podcast-downloads .current-download')!;
      expect(lines(current)).toEqual(['Channel ch-1', 'The Hosts', 'type: podcast', 'progress: 0 / 2']);
      expect(thumbnail(current)).toBe(`${BASE_200}cov-ch-1`);
      // The waiting channel shows its episode count, taken from the length of its episode list;
      // the current one shows progress instead.
      expect(rows(fixture).map((row) => lines(row))).toEqual([
        ['Channel ch-2', 'The Hosts', '2 episodes', 'type: podcast'],
      ]);

      const cancelled: unknown[] = [];
      // Podcast cancellations are published under their own topic, separate from the song cache's
      // cacheCancel.
      events.subscribe('podcastcacheCancel', (id) => void cancelled.push(id));
      (rows(fixture)[0].querySelector('ion-icon[name="trash"]') as HTMLElement).click();
      expect(cancelled).toEqual(['ch-2']);
      expect(podcastCache.podcastCacheQueue).toEqual([]);
    },
  );

  // Music wins when both kinds are pending, since setInitialSegment switches only if no music
  // download is.
  it('opens on the music while songs are pending, with podcasts pending or not', () => {
    podcastCache.reqCacheItem(channel(), 'podcast');
    musicCache.reqCacheItem(album(), 'album');
    expect(openPage().componentInstance.segment).toBe('music');
  });

  it('reorders the podcast queue when the podcasts are shown', () => {
    store.userState.cacheMaxSize = 0;
    for (const id of ['ch-1', 'ch-2', 'ch-3']) {
      podcastCache.reqCacheItem(channel(id), 'podcast');
    }
    musicCache.reqCacheItem(album(), 'album');
    musicCache.reqCacheItem(folder(), 'folder');
    const fixture = openPage();
    fixture.componentInstance.segment = 'podcasts';
    fixture.detectChanges();
    // Moving position 0 to 2 puts ch-1 behind ch-3. The music queue is checked as well, because
    // getCurrentArray picks the list by the visible section.
    reorder(fixture, 0, 2);
    expect(queueIds(podcastCache.podcastCacheQueue)).toEqual(['ch-2', 'ch-3', 'ch-1']);
    expect(queueIds(musicCache.musicCacheQueue)).toEqual(['al-1', 'fo-1']);
  });

  it('restarts all four pipelines after the alert, under the loader, and the collection in progress starts again', async () => {
    musicCache.reqCacheItem(album(), 'album');
    podcastCache.reqCacheItem(channel(), 'podcast');
    const fixture = openPage();
    await pass(fixture, 1_000);
    expect(musicCache.currentDownloadItem.id).toBe('al-1');
    // The spies still run the real methods and are listed in the order reset calls them, which the
    // order check further down relies on.
    const resets = [
      vi.spyOn(musicCache, 'resetQueueWatcher'),
      vi.spyOn(musicCache, 'resetSongQueueWatcher'),
      vi.spyOn(podcastCache, 'resetQueueWatcher'),
      vi.spyOn(podcastCache, 'resetEpisodeQueueWatcher'),
    ];

    (element(fixture).querySelector('.restart-button') as HTMLElement).click();
    // Advancing by zero only lets pending promises settle, so the alert has been created and
    // presented when it is inspected.
    await pass(fixture, 0);
    const [alert] = alerts.created;
    expect(alert.presented).toBe(true);
    expect(alert.options).toMatchObject({
      mode: 'ios',
      translucent: true,
      header: 'Restart Downloads',
      message:
        'This will force your downloads to restart if they have stalled due to being in the background too long or due to connectivity issues. Are you sure you want to restart?',
    });
    const buttons = alert.options['buttons'] as { text: string; handler?: () => void }[];
    expect(buttons.map((button) => button.text)).toEqual(['cancel', 'ok']);
    // Without a handler, cancel just closes the alert and leaves the downloads running.
    expect(buttons[0].handler).toBeUndefined();

    // The handler runs up to the awaited loader and stops there, so none of the four resets may
    // have happened yet.
    buttons[1].handler!();
    expect(log).toEqual(['checkAppStatusAndReload', 'showLoading restarting download process...']);
    expect(resets.every((reset) => reset.mock.calls.length === 0)).toBe(true);
    loaderShown();
    await pass(fixture, 0);
    // Vitest numbers calls across all mocks, so ascending numbers prove the sequence. Sorting
    // works on a copy, as it would otherwise reorder the array being compared.
    const order = resets.map((reset) => reset.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((x, y) => x - y));
    expect(log.at(-1)).toBe('hideLoading 2000');

    // The collections that were in progress are back in their queues, so a restart doesn't lose
    // them, and no current download is shown meanwhile.
    expect(queueIds(musicCache.musicCacheQueue)).toEqual(['al-1']);
    expect(queueIds(podcastCache.podcastCacheQueue)).toEqual(['ch-1']);
    expect(element(fixture).querySelector('.current-download')).toBeNull();
    // The two advances pin the restart delay to 3000 ms: still inactive at 2999, running at 3000
    // with the same album.
    await pass(fixture, 2_999);
    expect(musicCache.downloadActive).toBe(false);
    await pass(fixture, 1);
    expect(musicCache.currentDownloadItem.id).toBe('al-1');
    expect(lines(element(fixture).querySelector('.current-download'))[0]).toBe('First Light');
  });

  it('lights the badge while a collection is pending and opens the page as a sheet', async () => {
    const badge = TestBed.createComponent(ShowDownloadStatusComponent);
    // A podcast alone is enough to light the badge, with no music pending.
    podcastCache.reqCacheItem(channel(), 'podcast');
    badge.detectChanges();
    const icon = element(badge).querySelector('ion-icon')!;
    expect(icon.classList).toContain('animate-flicker');
    expect(icon.classList).not.toContain('idle');

    (element(badge).querySelector('ion-button') as HTMLElement).click();
    // The page's code is imported on the tap (fetched ahead of it in the app).
    await vi.waitFor(() => expect(modals.created[0]?.presented).toBe(true));
    // The whole options object is compared. The sheet opens at 0.99 of the height, and the
    // breakpoint 0 lets it be dragged shut.
    expect(modals.created.map((modal) => [modal.options, modal.presented])).toEqual([
      [
        { component: DownloadStatusPage, canDismiss: true, breakpoints: [0, 0.99], initialBreakpoint: 0.99 },
        true,
      ],
    ]);
  });

  // Even with an album requested the badge renders no element when isWEB is set, so there is
  // nothing to tap.
  it('shows nothing at all in the plain build', () => {
    store.appState.isWEB = true;
    musicCache.reqCacheItem(album(), 'album');
    const badge = TestBed.createComponent(ShowDownloadStatusComponent);
    badge.detectChanges();
    expect(element(badge).children).toHaveLength(0);
  });
});
