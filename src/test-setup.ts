// In jsdom `window` is the global object, so zone.js never patches window's own
// addEventListener under its symbol name; Ionic's initializer expects it.
const w = window as unknown as Record<string, unknown>;
if (typeof w['__zone_symbol__addEventListener'] !== 'function') {
  w['__zone_symbol__addEventListener'] = window.addEventListener.bind(window);
}
