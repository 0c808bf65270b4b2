const INSTALLED = '__testAnimationFrames';

/**
 * Gives jsdom animation frames that each run on the clock in force when they are asked for.
 *
 * jsdom runs every frame on one interval, started with whichever `setInterval` is global when the first
 * frame is asked for. Asked for under a test's fake timers (Ionic calls the unpatched frame function,
 * which no fake replaces), that interval dies with the fakes, and as the test files of a worker share one
 * window, no frame comes for the rest of them: overlays never finish presenting, virtual lists never draw.
 */
export function installAnimationFrames(window: Record<string, unknown>): void {
  if (INSTALLED in window) {
    return;
  }
  const pending = new Map<number, () => void>();
  let lastFrame = 0;
  const requestFrame = (callback: FrameRequestCallback): number => {
    const frame = ++lastFrame;
    const clear = globalThis.clearTimeout;
    const timer = globalThis.setTimeout(() => {
      pending.delete(frame);
      callback(performance.now());
    }, 1000 / 60);
    pending.set(frame, () => clear(timer));
    return frame;
  };
  const cancelFrame = (frame: number) => {
    pending.get(frame)?.();
    pending.delete(frame);
  };
  for (const prefix of ['', '__zone_symbol__']) {
    window[`${prefix}requestAnimationFrame`] = requestFrame;
    window[`${prefix}cancelAnimationFrame`] = cancelFrame;
  }
  window[INSTALLED] = true;
}
