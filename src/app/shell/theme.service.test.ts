/*
 * Runs ThemeService against a memory store and fakes for the system preference, the status bar and
 * the palette reader, while the theme classes and colour variables land on the real test document.
 * Each test builds a service, sets the store or the fakes, calls the service and reads the result
 * back from the document or from what the fakes recorded. Because that document is shared by the
 * tests, it is wiped after each one.
 */
import { directZone } from '../../testing/direct-zone';
import { createMemoryStore } from '../../testing/memory-store';
import { ImagePalette, PaletteExtractor } from '../platform/colour-palette';
import { DarkModePreference } from '../platform/dark-mode-preference';
import { StatusBarControl, StatusBarLook } from '../platform/status-bar';
import { ThemeService } from './theme.service';

/**
 * Holds the system's dark setting in a plain field and keeps the handlers it is given, so a test
 * can change the setting and count the registrations.
 */
class FakeSystemPreference extends DarkModePreference {
  dark = false;
  listeners: ((dark: boolean) => void)[] = [];

  constructor() {
    super(undefined);
  }

  override isDark(): boolean {
    return this.dark;
  }

  override onChange(handler: (dark: boolean) => void): void {
    this.listeners.push(handler);
  }

  /**
   * The field changes before the handlers run, so isDark and the value handed to them agree.
   */
  switchTo(dark: boolean): void {
    this.dark = dark;
    this.listeners.forEach((listener) => listener(dark));
  }
}

/**
 * Records each look in order, so a missing or doubled status-bar call shows up in the list.
 */
class FakeStatusBar extends StatusBarControl {
  looks: StatusBarLook[] = [];

  async setLook(look: StatusBarLook): Promise<void> {
    this.looks.push(look);
  }
}

/**
 * Answers from a map keyed by the image source; a source without an entry rejects, which stands
 * for an image that cannot be read.
 */
class FakePalettes extends PaletteExtractor {
  palettes = new Map<string, ImagePalette>();
  asked: string[] = [];

  override async getPalette(src: string): Promise<ImagePalette> {
    this.asked.push(src);
    const palette = this.palettes.get(src);
    if (!palette) {
      throw new Error('the image cannot be read');
    }
    return palette;
  }
}

const VARIABLES = ['--darkmuted', '--darkvibrant', '--lightmuted', '--lightvibrant'];
const COVER_PALETTE: ImagePalette = {
  DarkMuted: { hex: '#101010' },
  DarkVibrant: { hex: '#202020' },
  LightMuted: { hex: '#e0e0e0' },
  LightVibrant: { hex: '#f0f0f0' },
};

/**
 * The defaults give a light system that is followed, outside the web build. Nothing is applied
 * until a test calls init, so settings can still be changed after this returns.
 */
function build({ systemDark = false, useSystemTheme = true, preferredTheme = 'light', web = false } = {}) {
  const { store } = createMemoryStore();
  Object.assign(store.userState, { useSystemTheme, preferredTheme });
  store.appState.isWEB = web;
  const system = new FakeSystemPreference();
  system.dark = systemDark;
  const statusBar = new FakeStatusBar();
  const palettes = new FakePalettes();
  const themeSvc = new ThemeService(store, directZone, system, statusBar, palettes, document);
  return { themeSvc, store, system, statusBar, palettes };
}

/** The app's own class, and the framework's palette class without which the dark look shows light colours. */
const darkClasses = () => [
  document.body.classList.contains('dark'),
  document.documentElement.classList.contains('ion-palette-dark'),
];
/**
 * Reads the inline variables in the order of VARIABLES: dark muted, dark vibrant, light muted,
 * light vibrant. One that was never set reads as an empty string.
 */
const variables = () => VARIABLES.map((name) => document.documentElement.style.getPropertyValue(name));

/**
 * The image has to be in the document, because createSwatches takes only the id from the event and
 * looks the element up again. It reads the raw src attribute, so a short name such as cover-1
 * reaches the palette map unresolved.
 */
function coverLoaded(id: string, src: string | null): Event {
  const image = document.createElement('img');
  image.id = id;
  if (src !== null) {
    image.setAttribute('src', src);
  }
  document.body.appendChild(image);
  const event = new Event('load');
  // An event that was never dispatched has a null target behind a read-only getter, so an own
  // property covers it.
  Object.defineProperty(event, 'target', { value: image });
  return event;
}

describe('ThemeService', () => {
  // A leftover image would be found first by the next test that uses the same id, and leftover
  // classes or variables could make a check pass by accident.
  afterEach(() => {
    document.body.className = '';
    document.documentElement.className = '';
    document.body.innerHTML = '';
    document.documentElement.removeAttribute('style');
    vi.restoreAllMocks();
  });

  describe('the look', () => {
    it('follows a dark system at start and turns light at once when the system does', () => {
      const { themeSvc, system, statusBar } = build({ systemDark: true });
      themeSvc.init();
      expect(themeSvc.themeCss).toBe('dark-theme');
      expect(darkClasses()).toEqual([true, true]);
      // One entry only: init applies the look from the system, and setPreferredTheme then does
      // nothing while the system is followed.
      expect(statusBar.looks).toEqual(['light-content']);

      system.switchTo(false);
      expect(themeSvc.themeCss).toBe('light-theme');
      expect(darkClasses()).toEqual([false, false]);
      expect(statusBar.looks).toEqual(['light-content', 'dark-content']);
    });

    it('keeps the preferred dark theme whatever the system does while the system theme is not followed', () => {
      const { themeSvc, system } = build({ useSystemTheme: false, preferredTheme: 'dark' });
      themeSvc.init();
      system.switchTo(false);
      system.switchTo(true);
      // Ending on a light system matters: a service that wrongly followed it would now be light.
      system.switchTo(false);
      expect(themeSvc.themeCss).toBe('dark-theme');
      expect(darkClasses()).toEqual([true, true]);
    });

    it('follows the system at once when following it is switched on again', () => {
      const { themeSvc, store, system } = build({
        useSystemTheme: false,
        preferredTheme: 'light',
        systemDark: true,
      });
      themeSvc.init();
      expect(themeSvc.themeCss).toBe('light-theme');
      // The setting goes into the store first, because toggleUseSystemTheme(true) ends in
      // autoToggleDarkTheme, which reads the store and would change nothing while it still says
      // false.
      store.userState.useSystemTheme = true;
      themeSvc.toggleUseSystemTheme(true);
      expect(themeSvc.themeCss).toBe('dark-theme');
      store.userState.useSystemTheme = false;
      themeSvc.toggleUseSystemTheme(false);
      expect(themeSvc.themeCss).toBe('light-theme');
      // The listener is registered at init even when the system is not followed, so switching back
      // and forth needs no second one.
      expect(system.listeners).toHaveLength(1);
    });

    it('listens to the system once however often start-up runs again', () => {
      const { themeSvc, system, statusBar } = build();
      themeSvc.init();
      themeSvc.init();
      expect(system.listeners).toHaveLength(1);
      // Both init calls have already recorded a look. With the list cleared, a second listener
      // would show as two entries after one change.
      statusBar.looks = [];
      system.switchTo(true);
      expect(statusBar.looks).toEqual(['light-content']);
    });

    it('changes the look in the plain build without a status-bar call', () => {
      const { themeSvc, system, statusBar } = build({ web: true });
      themeSvc.init();
      system.switchTo(true);
      expect(themeSvc.themeCss).toBe('dark-theme');
      expect(statusBar.looks).toEqual([]);
    });
  });

  describe('reactive colours', () => {
    it('starts from the default colours and takes those of a loaded cover', async () => {
      const { themeSvc, palettes } = build();
      themeSvc.init();
      expect(variables()).toEqual(['#29323c', '#29323c', '#f5f7fa', '#f5f7fa']);
      palettes.palettes.set('https://music.example/cover-1', COVER_PALETTE);
      await themeSvc.createSwatches(coverLoaded('album-cover', 'https://music.example/cover-1'));
      expect(variables()).toEqual(['#101010', '#202020', '#e0e0e0', '#f0f0f0']);
    });

    it('leaves the variable of a swatch the palette lacks as it was', async () => {
      const { themeSvc, palettes } = build();
      themeSvc.init();
      // Two swatches are absent and one is null; all three are skipped, so only the dark muted
      // variable changes from its default.
      palettes.palettes.set('cover-2', { DarkMuted: { hex: '#333333' }, LightVibrant: null });
      await themeSvc.createSwatches(coverLoaded('detail', 'cover-2'));
      expect(variables()).toEqual(['#333333', '#29323c', '#f5f7fa', '#f5f7fa']);
    });

    it('keeps the defaults while reactive colours are off', async () => {
      const { themeSvc, store, palettes } = build();
      // The defaults still appear with the setting off because createDefaultSwatches forces them;
      // only the cover's colours are held back.
      store.userState.enableReactiveColors = false;
      themeSvc.init();
      palettes.palettes.set('cover-1', COVER_PALETTE);
      await themeSvc.createSwatches(coverLoaded('detail', 'cover-1'));
      expect(variables()).toEqual(['#29323c', '#29323c', '#f5f7fa', '#f5f7fa']);
    });

    it('returns to the defaults when reactive colours are switched off', async () => {
      const { themeSvc, palettes } = build();
      palettes.palettes.set('cover-1', COVER_PALETTE);
      await themeSvc.createSwatches(coverLoaded('detail', 'cover-1'));
      themeSvc.createDefaultSwatches();
      expect(variables()).toEqual(['#29323c', '#29323c', '#f5f7fa', '#f5f7fa']);
    });

    // The two cases leave by different ways: the unreadable image rejects in the palette reader
    // and is caught with a warning, while the one without a source returns before the reader is
    // asked.
    it.each([
      ['an image that cannot be read', 'broken-cover'],
      ['an image without a source', null],
    ])('changes nothing for %s', async (_, src) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { themeSvc } = build();
      themeSvc.init();
      await themeSvc.createSwatches(coverLoaded('detail', src));
      expect(variables()).toEqual(['#29323c', '#29323c', '#f5f7fa', '#f5f7fa']);
    });
  });
});
