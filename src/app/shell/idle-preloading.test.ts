/*
 * Drives IdlePreloading with fake timers, a Subject in place of the router's events and a stubbed
 * requestIdleCallback that merely queues its callbacks. The tests that expect a fetch subscribe
 * through firstValueFrom first, because the settling timer starts on subscription, then move the
 * clock by the settling time and call runIdleCallbacks, which lets the loader run.
 */
import { Router } from '@angular/router';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';

import { createMemoryStore } from '../../testing/memory-store';
import { PaletteExtractor } from '../platform/colour-palette';
import { IdlePreloading, SETTLED_PAGE_MS } from './idle-preloading';

describe('IdlePreloading', () => {
  // The stub pushes into this one array, so it is emptied in place before each test rather than
  // replaced.
  const idle: (() => void)[] = [];
  let routerEvents: Subject<unknown>;
  let palettes: { prefetch: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    idle.length = 0;
    routerEvents = new Subject();
    palettes = { prefetch: vi.fn() };
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function strategy(loadComplete: boolean): IdlePreloading {
    const { store } = createMemoryStore();
    store.appState.loadComplete = loadComplete;
    return new IdlePreloading(
      store,
      { events: routerEvents } as unknown as Router,
      palettes as unknown as PaletteExtractor,
    );
  }

  // Taking the callbacks out before running them means one that is queued meanwhile waits for the
  // next call.
  const runIdleCallbacks = () => idle.splice(0).forEach((callback) => callback());

  it('fetches nothing while start-up runs, so the splash page has the thread', async () => {
    const load = vi.fn(() => of('module'));
    expect(await firstValueFrom(strategy(false).preload({}, load))).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(idle).toHaveLength(0);
    expect(palettes.prefetch).not.toHaveBeenCalled();
  });

  it('fetches a page module at the first idle moment once the router has been still for a while', async () => {
    const load = vi.fn(() => of('module'));
    const loaded = firstValueFrom(strategy(true).preload({}, load));
    await vi.advanceTimersByTimeAsync(SETTLED_PAGE_MS - 1);
    routerEvents.next('the user went on to another page');
    // By now 1998 ms have passed in all, but the router event came at 999 ms and restarted the
    // 1000 ms wait, so the queue is still empty until 1 ms more.
    await vi.advanceTimersByTimeAsync(SETTLED_PAGE_MS - 1);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).not.toHaveBeenCalled();
    runIdleCallbacks();
    expect(await loaded).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the colour palette library with the page modules, so a detail page does not wait for its code', async () => {
    const loaded = firstValueFrom(strategy(true).preload({}, () => of('module')));
    await vi.advanceTimersByTimeAsync(SETTLED_PAGE_MS);
    expect(palettes.prefetch).not.toHaveBeenCalled();
    runIdleCallbacks();
    await loaded;
    expect(palettes.prefetch).toHaveBeenCalled();
  });

  it('leaves a module that cannot be fetched for its first navigation, without an error', async () => {
    // The error arises on subscription to the loader's result, and the strategy turns it into
    // null, so the promise resolves instead of rejecting.
    const failing = (): Observable<unknown> => throwError(() => new Error('offline'));
    const loaded = firstValueFrom(strategy(true).preload({}, failing));
    await vi.advanceTimersByTimeAsync(SETTLED_PAGE_MS);
    runIdleCallbacks();
    expect(await loaded).toBeNull();
  });
});
