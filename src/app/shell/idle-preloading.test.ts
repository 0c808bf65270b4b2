import { firstValueFrom, Observable, of, throwError } from 'rxjs';

import { createMemoryStore } from '../../testing/memory-store';
import { FIRST_PAGE_SETTLE_MS, IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  const idle: (() => void)[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    idle.length = 0;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function strategy(loadComplete: boolean): IdlePreloading {
    const { store } = createMemoryStore();
    store.appState.loadComplete = loadComplete;
    return new IdlePreloading(store);
  }

  it('fetches nothing while start-up runs, so the splash page has the thread', async () => {
    const load = vi.fn(() => of('module'));
    expect(await firstValueFrom(strategy(false).preload({}, load))).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(idle).toHaveLength(0);
  });

  it('fetches a page module at the first idle moment once the first page has settled', async () => {
    const load = vi.fn(() => of('module'));
    const loaded = firstValueFrom(strategy(true).preload({}, load));
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_SETTLE_MS - 1);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(await loaded).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a module that cannot be fetched for its first navigation, without an error', async () => {
    const failing = (): Observable<unknown> => throwError(() => new Error('offline'));
    const loaded = firstValueFrom(strategy(true).preload({}, failing));
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_SETTLE_MS);
    idle.forEach((callback) => callback());
    expect(await loaded).toBeNull();
  });
});
