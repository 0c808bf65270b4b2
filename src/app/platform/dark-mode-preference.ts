const DARK_QUERY = '(prefers-color-scheme: dark)';

type MatchMedia = (query: string) => MediaQueryList;

/** The system's dark-mode preference and its changes, the same on a device and in a browser. */
export class DarkModePreference {
  private query: MediaQueryList | null;

  constructor(matchMedia: MatchMedia | undefined = globalThis.matchMedia?.bind(globalThis)) {
    this.query = matchMedia ? matchMedia(DARK_QUERY) : null;
  }

  /** A platform without the query never prefers the dark look. */
  isDark(): boolean {
    return this.query?.matches === true;
  }

  onChange(handler: (dark: boolean) => void): void {
    this.query?.addEventListener('change', (event) => handler(event.matches));
  }
}
