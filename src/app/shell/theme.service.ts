import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, NgZone } from '@angular/core';

import { StoreProvider } from '../core/store.provider';
import { ImagePalette, PaletteExtractor, SwatchName } from '../platform/colour-palette';
import { DarkModePreference } from '../platform/dark-mode-preference';
import { StatusBarControl } from '../platform/status-bar';

export type ThemeCss = 'dark-theme' | 'light-theme';

const SWATCH_VARIABLES: [SwatchName, string][] = [
  ['DarkMuted', '--darkmuted'],
  ['DarkVibrant', '--darkvibrant'],
  ['LightMuted', '--lightmuted'],
  ['LightVibrant', '--lightvibrant'],
];
/** The screen framework's dark colour palette applies under this class of the document element. */
const FRAMEWORK_DARK_PALETTE = 'ion-palette-dark';
const DEFAULT_SWATCHES: ImagePalette = {
  DarkMuted: { hex: '#29323c' },
  DarkVibrant: { hex: '#29323c' },
  LightMuted: { hex: '#f5f7fa' },
  LightVibrant: { hex: '#f5f7fa' },
};

/**
 * The app's light or dark look, following the system's preference or the user's preferred theme, with
 * the status bar to match, and the colour variables that tint the screens after the cover art on show.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  themeCss?: ThemeCss;
  private followingSystem = false;

  constructor(
    private store: StoreProvider,
    private zone: NgZone,
    private darkMode: DarkModePreference,
    private statusBar: StatusBarControl,
    private palettes: PaletteExtractor,
    @Inject(DOCUMENT) private document: Document,
  ) {}

  init(): void {
    this.createDefaultSwatches();
    this.handleSystemThemePref();
    this.setPreferredTheme();
  }

  /** Listens to the system's changes once per run, however often start-up runs again after a sign-in. */
  handleSystemThemePref(): void {
    this.autoToggleDarkTheme(this.darkMode.isDark());
    if (!this.followingSystem) {
      this.followingSystem = true;
      this.darkMode.onChange((dark) => this.autoToggleDarkTheme(dark));
    }
  }

  autoToggleDarkTheme(dark: boolean): void {
    if (this.store.userState.useSystemTheme) {
      this.applyLook(dark);
    }
  }

  setPreferredTheme(): void {
    if (!this.store.userState.useSystemTheme) {
      this.applyLook(this.store.userState.preferredTheme === 'dark');
    }
  }

  /** The settings page stores the new value before it calls this. */
  toggleUseSystemTheme(on: boolean): void {
    if (on) {
      this.autoToggleDarkTheme(this.darkMode.isDark());
    } else {
      this.setPreferredTheme();
    }
  }

  /** Colours after the image that has just loaded; an image that cannot be read changes nothing. */
  async createSwatches(event: Event): Promise<void> {
    const id = (event.target as Element | null)?.id;
    const image = id ? this.document.getElementById(id) : null;
    const src = image?.getAttribute('src') ?? '';
    if (!src) {
      return;
    }
    try {
      this.setSwatchesToThemeVariables(await this.palettes.getPalette(src));
    } catch (err) {
      console.warn('The colours of a cover could not be read.', err);
    }
  }

  createDefaultSwatches(): void {
    this.setSwatchesToThemeVariables(DEFAULT_SWATCHES, true);
  }

  /** A swatch the palette lacks leaves its variable as it was. */
  setSwatchesToThemeVariables(palette: ImagePalette, force = false): void {
    if (!force && !this.store.userState.enableReactiveColors) {
      return;
    }
    const style = this.document.documentElement.style;
    for (const [swatch, variable] of SWATCH_VARIABLES) {
      const hex = palette[swatch]?.hex;
      if (typeof hex === 'string' && hex) {
        style.setProperty(variable, hex);
      }
    }
  }

  private applyLook(dark: boolean): void {
    this.zone.run(() => {
      this.themeCss = dark ? 'dark-theme' : 'light-theme';
      this.document.body.classList.toggle('dark', dark);
      this.document.documentElement.classList.toggle(FRAMEWORK_DARK_PALETTE, dark);
      if (!this.store.appState.isWEB) {
        this.statusBar
          .setLook(dark ? 'light-content' : 'dark-content')
          .catch((err: unknown) => console.warn('The status bar could not be coloured.', err));
      }
    });
  }
}
