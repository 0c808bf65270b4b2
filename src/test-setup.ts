import { registerAppIcons } from './app/app-icons';

// In jsdom `window` is the global object, so zone.js never patches window's own
// addEventListener under its symbol name; Ionic's initializer expects it.
const w = window as unknown as Record<string, unknown>;
if (typeof w['__zone_symbol__addEventListener'] !== 'function') {
  w['__zone_symbol__addEventListener'] = window.addEventListener.bind(window);
}

// jsdom runs every animation frame on one interval, started with whichever `setInterval` is global when
// the first frame is asked for. Asked for under a test's fake timers (Ionic calls the unpatched frame
// function, which no fake replaces), that interval dies with the fakes, and no frame comes for the rest
// of the files in that worker. Here each frame runs on the clock that is in force when it is asked for.
const FRAMES_INSTALLED = '__testSetupFrames';
if (!(FRAMES_INSTALLED in w)) {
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
    w[`${prefix}requestAnimationFrame`] = requestFrame;
    w[`${prefix}cancelAnimationFrame`] = cancelFrame;
  }
  w[FRAMES_INSTALLED] = true;
}

// `ion-icon` draws only the icons registered with it and would fetch any other by its name; the tests
// draw the app's icons as the app does.
registerAppIcons();

// jsdom has no media queries; the split pane asks whether the screen is wide. It never is here.
if (typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
