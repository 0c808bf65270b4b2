/*
 * Renders the image component through its real module with a real store and image cache, and
 * checks which address the img element ends up with. Only the edges are replaced: a downloader
 * that records the requested addresses, a file system with recognisable local addresses, and a
 * stub for the palette extraction. Each test starts with render, which rebuilds the shared
 * variables, so they must be read after it. Tests that wait for a download switch to the fake
 * clock before rendering and then advance it by hand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { createMemoryStore } from '../../testing/memory-store';
import { coverArtAddress, NO_COVER_PICTURE } from '../core/cover-art-address';
import { EventsProvider } from '../core/events.provider';
import { StoreProvider } from '../core/store.provider';
import { UtilProvider } from '../core/util.provider';
import { DownloadedFile, FileDownloader } from '../platform/file-download';
import { NoFileSystem } from '../platform/file-system';
import { CacheComponentsModule } from './cache-components.module';
import { ThemeService } from '../shell/theme.service';
import { CachedImageComponent } from './cached-image.component';
import { ImageCacheProvider } from './image-cache.provider';

const SERVER = 'https://music.example';
const BASE_200 = `${SERVER}/rest/getCoverArt.view?u=ann&t=tok&s=salt&size=200&id=`;
/**
 * Differs from the 200 base in size alone, so the tests can tell the address on screen from the
 * one the cache downloads.
 */
const BASE_500 = `${SERVER}/rest/getCoverArt.view?u=ann&t=tok&s=salt&size=500&id=`;
const LOCAL_FILES = 'https://localhost/_capacitor_file_';

/** File addresses as a device shows them to its screens. */
class DeviceAddresses extends NoFileSystem {
  /**
   * The prefix makes a cached file's address easy to tell from a server address in the assertions.
   */
  override localAddress(path: string): string {
    return LOCAL_FILES + path;
  }
}

class RecordingDownloader extends FileDownloader {
  readonly available: boolean;
  readonly asked: string[] = [];

  constructor(available: boolean) {
    super();
    this.available = available;
  }

  /**
   * Succeeds at once and echoes folder and name as the path, from which the expected "imageCache/"
   * address follows.
   */
  async download(url: string, folder: string, name: string): Promise<DownloadedFile> {
    this.asked.push(url);
    return { path: folder + name, size: 10 };
  }
}

describe('app-cachedimage', () => {
  let store: StoreProvider;
  let downloader: RecordingDownloader;
  let imageCache: ImageCacheProvider;
  let theme: { createSwatches: ReturnType<typeof vi.fn> };

  // With native false the downloader reports itself unavailable, which stands for the plain build
  // that keeps no files.
  async function render(inputs: Partial<CachedImageComponent>, { native = true } = {}) {
    const memory = createMemoryStore(undefined, undefined, new DeviceAddresses());
    store = memory.store;
    // The component sorts addresses by these names on its first change, so they are set before it
    // exists. The empty external name is skipped there; otherwise it would match every address,
    // since any string includes "".
    Object.assign(store.userState, { internalServername: SERVER, externalServername: '' });
    store.appState.coverArtBase500 = BASE_500;
    downloader = new RecordingDownloader(native);
    imageCache = new ImageCacheProvider(
      store,
      memory.persist,
      new UtilProvider(),
      new EventsProvider(),
      downloader,
    );
    theme = { createSwatches: vi.fn(async () => undefined) };
    await TestBed.configureTestingModule({
      imports: [CacheComponentsModule],
      providers: [
        { provide: StoreProvider, useValue: store },
        { provide: ImageCacheProvider, useValue: imageCache },
        { provide: ThemeService, useValue: theme },
        UtilProvider,
      ],
    }).compileComponents();
    const fixture = TestBed.createComponent(CachedImageComponent);
    setInputs(fixture, inputs);
    return fixture;
  }

  function setInputs(fixture: ComponentFixture<CachedImageComponent>, inputs: Partial<CachedImageComponent>) {
    for (const [name, value] of Object.entries(inputs)) {
      // Going through setInput lets Angular call ngOnChanges, where the source is worked out;
      // assigning to the instance would bypass it. One detectChanges after the loop delivers all
      // inputs together.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  // Queries again on each call, so an assertion reads the element as it is after the latest
  // rendering.
  const image = (fixture: ComponentFixture<CachedImageComponent>) =>
    (fixture.nativeElement as HTMLElement).querySelector('.image-container img') as HTMLImageElement;

  afterEach(() => {
    // The queue is stopped while the clock it was started under is still installed, so this comes
    // before the real timers return.
    imageCache.stopWatchingQueue();
    vi.useRealTimers();
  });

  it('shows an uncached cover from the server, queues its id and shows the cached file once it is kept', async () => {
    vi.useFakeTimers();
    const fixture = await render({ url: BASE_200 + 'al-7', cssClass: 'cover' });
    expect(image(fixture).getAttribute('src')).toBe(BASE_200 + 'al-7');
    expect(image(fixture).className).toBe('cover');
    expect(imageCache.imageCacheQueue).toEqual(['al-7']);

    // The asynchronous form also lets promises settle between timers, so the download has been
    // recorded in the store afterwards.
    await vi.advanceTimersByTimeAsync(500);
    expect(downloader.asked).toEqual([BASE_500 + 'al-7']);

    // A finished download does not refresh the image by itself. The address has to change for
    // ngOnChanges to run, and the other size does that while keeping the key "al-7".
    setInputs(fixture, { url: BASE_500 + 'al-7' });
    const filename = store.imageCacheState['al-7']['filename'] as string;
    expect(image(fixture).getAttribute('src')).toBe(`${LOCAL_FILES}imageCache/${filename}`);
  });

  it('keys a cover by its id as the server sent it, and asks for it with the id encoded', async () => {
    vi.useFakeTimers();
    // Holds characters with a meaning in a query: left unencoded, "&size=20" would read as a
    // second parameter and "#" would cut the address off.
    const id = 'al 7&size=20#+%';
    const fixture = await render({ url: coverArtAddress(BASE_200, id) });
    expect(image(fixture).getAttribute('src')).toBe(BASE_200 + 'al%207%26size%3D20%23%2B%25');
    expect(imageCache.imageCacheQueue).toEqual([id]);

    await vi.advanceTimersByTimeAsync(500);
    expect(downloader.asked).toEqual([BASE_500 + 'al%207%26size%3D20%23%2B%25']);
  });

  // The second address lies on the server, but its "/share/img/" path makes it count as external,
  // so no cover id is looked for.
  it.each([
    ['an outside picture', 'https://art.example/artist/9.jpg', 'https://art.example/artist/9.jpg'],
    ['a shared picture of the server', `${SERVER}/share/img/abc`, `${SERVER}/share/img/abc`],
  ])('keys %s by its whole address', async (_, url, key) => {
    const fixture = await render({ url });
    expect(imageCache.imageCacheQueue).toEqual([key]);
    expect(image(fixture).getAttribute('src')).toBe(url);
  });

  it('shows a local asset as it stands, caching nothing', async () => {
    const fixture = await render({ url: 'assets/imgs/default.png' });
    expect(image(fixture).getAttribute('src')).toBe('assets/imgs/default.png');
    // An empty cssClass input is replaced by this name.
    expect(image(fixture).className).toBe('no-class');
    expect(imageCache.imageCacheQueue).toEqual([]);
  });

  // The component decides on the placeholder before it asks whether files are kept, hence the same
  // result in both builds.
  it.each([
    ['no address', '', true],
    ['a cover address without an id', coverArtAddress(BASE_200, undefined), true],
    ['a server address without an id', `${SERVER}/rest/getCoverArt.view?size=200`, true],
    ['no address, in the plain build', '', false],
    ['a server address without an id, in the plain build', `${SERVER}/rest/getCoverArt.view?size=200`, false],
  ])('shows the placeholder for %s, asking nothing of the server or the cache', async (_, url, native) => {
    vi.useFakeTimers();
    const fixture = await render({ url }, { native });
    expect(image(fixture).getAttribute('src')).toBe(NO_COVER_PICTURE);
    // Twice the time after which other tests see a download, so an empty list means that none was
    // started.
    await vi.advanceTimersByTimeAsync(1000);
    expect(imageCache.imageCacheQueue).toEqual([]);
    expect(downloader.asked).toEqual([]);
  });

  it.each([
    ['a cover that the server answers with a page', BASE_200 + 'al-7', true],
    ['an outside picture that fails', 'https://art.example/artist/9.jpg', true],
    ['a cover that fails in the plain build', BASE_200 + 'al-7', false],
  ])('shows the placeholder for %s, and the cache does not download it', async (_, url, native) => {
    vi.useFakeTimers();
    const fixture = await render({ url }, { native });
    // The event is raised by hand. On native, onError passes the key to the cache, which drops the
    // waiting entry before the clock moves; in the plain build no key was set.
    image(fixture).dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(image(fixture).getAttribute('src')).toBe(NO_COVER_PICTURE);
    expect(imageCache.imageCacheQueue).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(downloader.asked).toEqual([]);

    // This time the placeholder itself fails, and onError returns early without touching source or
    // cache.
    image(fixture).dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(image(fixture).getAttribute('src')).toBe(NO_COVER_PICTURE);
  });

  it('forgets a kept file that cannot be shown, and shows the placeholder in its place', async () => {
    vi.useFakeTimers();
    const fixture = await render({ url: BASE_500 + 'al-7' });
    await vi.advanceTimersByTimeAsync(500);
    expect(store.imageCacheState['al-7']).toBeDefined();
    setInputs(fixture, { url: BASE_200 + 'al-7' });
    expect(image(fixture).getAttribute('src')).toMatch(/^https:\/\/localhost\/_capacitor_file_/);

    image(fixture).dispatchEvent(new Event('error'));
    fixture.detectChanges();
    // onError does not wait for the cache to forget the file, so pending promises get a turn
    // before the store is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(image(fixture).getAttribute('src')).toBe(NO_COVER_PICTURE);
    expect(store.imageCacheState['al-7']).toBeUndefined();
  });

  it('keeps the framework sanitising addresses it did not build itself', async () => {
    // Matches neither the server nor the asset path, so it counts as external and reaches the
    // template as a plain string, which Angular sanitises.
    const fixture = await render({ url: 'javascript:alert(1)' });
    expect(image(fixture).getAttribute('src')).not.toMatch(/^javascript:/);
  });

  it('shows every address unchanged in the plain build and queues nothing', async () => {
    const fixture = await render({ url: BASE_200 + 'al-7' }, { native: false });
    expect(image(fixture).getAttribute('src')).toBe(BASE_200 + 'al-7');
    expect(imageCache.imageCacheQueue).toEqual([]);
  });

  it('hands the load of a detail image to the palette extraction, and only that of a detail image', async () => {
    const list = await render({ url: BASE_200 + 'al-7' });
    image(list).dispatchEvent(new Event('load'));
    expect(theme.createSwatches).not.toHaveBeenCalled();

    // TestBed refuses new configuration once a component has been created, so the second render
    // needs a reset. That render also brings a new stub, whose call count starts at zero.
    TestBed.resetTestingModule();
    const detail = await render({ url: BASE_500 + 'al-7', detailImage: true });
    const element = image(detail);
    element.dispatchEvent(new Event('load'));
    expect(theme.createSwatches).toHaveBeenCalledTimes(1);
    const event = theme.createSwatches.mock.calls[0][0] as Event;
    // The extraction receives the load event itself, and its target carries the UUID made for this
    // image.
    expect((event.target as HTMLElement).id).toBe(element.id);
    expect(element.id).toMatch(/^[0-9a-f-]{36}$/);

    // After the failure the source is the placeholder, so its own load must not tint the theme and
    // the count stays at 1.
    element.dispatchEvent(new Event('error'));
    detail.detectChanges();
    image(detail).dispatchEvent(new Event('load'));
    expect(theme.createSwatches).toHaveBeenCalledTimes(1);
  });
});
