import { registerAppIcons } from './app/app-icons';
import { installAnimationFrames } from './testing/animation-frames';

// In jsdom `window` is the global object, so zone.js never patches window's own
// addEventListener under its symbol name; Ionic's initializer expects it.
const w = window as unknown as Record<string, unknown>;
if (typeof w['__zone_symbol__addEventListener'] !== 'function') {
  w['__zone_symbol__addEventListener'] = window.addEventListener.bind(window);
}

installAnimationFrames(w);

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
