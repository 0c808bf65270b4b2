import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';

export type StatusBarLook = 'light-content' | 'dark-content';

/** The device's status bar: light content on black, or dark content on white. */
export abstract class StatusBarControl {
  abstract setLook(look: StatusBarLook): Promise<void>;
}

const BACKGROUND: Record<StatusBarLook, string> = {
  'light-content': '#000000',
  'dark-content': '#FFFFFF',
};

export class CapacitorStatusBar extends StatusBarControl {
  constructor(private plugin: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'> = StatusBar) {
    super();
  }

  async setLook(look: StatusBarLook): Promise<void> {
    // The plugin names a style after the background it suits: Dark gives light text.
    await this.plugin.setStyle({ style: look === 'light-content' ? Style.Dark : Style.Light });
    await this.plugin.setBackgroundColor({ color: BACKGROUND[look] });
  }
}

/** The plain build has no status bar of its own. */
export class NoStatusBar extends StatusBarControl {
  setLook(): Promise<void> {
    return Promise.resolve();
  }
}
