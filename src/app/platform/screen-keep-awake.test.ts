/*
 * Tests that the browser's keep-awake adapter holds a single lock at a time, with a fake that
 * numbers its locks and records the order of their release.
 */
import { WakeLockScreenKeepAwake } from './screen-keep-awake';

function fakeWakeLock() {
  const released: number[] = [];
  let next = 0;
  return {
    released,
    request: vi.fn(async () => {
      const id = next++;
      return { release: async () => void released.push(id) };
    }),
  };
}

describe('WakeLockScreenKeepAwake', () => {
  it('holds one screen lock at a time and releases it when the screen may sleep', async () => {
    const wakeLock = fakeWakeLock();
    const keepAwake = new WakeLockScreenKeepAwake(wakeLock);
    await keepAwake.keepAwake();
    await keepAwake.keepAwake();
    expect(wakeLock.request).toHaveBeenCalledWith('screen');
    // The second call obtained lock 1 and then released lock 0, leaving 1 held.
    expect(wakeLock.released).toEqual([0]);
    await keepAwake.allowSleep();
    await keepAwake.allowSleep();
    // The first `allowSleep` released lock 1 and forgot it, so the second finds nothing to
    // release.
    expect(wakeLock.released).toEqual([0, 1]);
  });

  it('refuses to keep the screen on in a browser without a wake lock', async () => {
    const keepAwake = new WakeLockScreenKeepAwake(undefined);
    await expect(keepAwake.keepAwake()).rejects.toThrow();
    await expect(keepAwake.allowSleep()).resolves.toBeUndefined();
  });
});
