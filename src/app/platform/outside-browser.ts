import { Browser, BrowserPlugin } from '@capacitor/browser';

/** How an outside page is shown in the in-app browser sheet. */
export interface BrowserSheetOptions {
  url: string;
  /** Shown at once rather than sliding in. */
  animated: boolean;
  enterReaderModeIfAvailable: boolean;
}

/** Shows outside pages: in the in-app browser sheet where there is one, else in the system's browser. */
export abstract class OutsideBrowser {
  /** Whether the in-app browser sheet can show a page. */
  abstract sheetAvailable(): Promise<boolean>;

  abstract showSheet(options: BrowserSheetOptions): Promise<void>;

  /** Opens the address outside the app; the page gets no hold on the app's window. */
  abstract openSystemBrowser(url: string): void;
}

/** The device form: the system's in-app browser (Custom Tabs, Safari view) over Capacitor's Browser plugin. */
export class CapacitorOutsideBrowser extends OutsideBrowser {
  constructor(
    private plugin: Pick<BrowserPlugin, 'open'> = Browser,
    private win: Pick<Window, 'open'> = window,
  ) {
    super();
  }

  async sheetAvailable(): Promise<boolean> {
    return true;
  }

  showSheet(options: BrowserSheetOptions): Promise<void> {
    return this.plugin.open({ url: options.url, presentationStyle: 'fullscreen' });
  }

  openSystemBrowser(url: string): void {
    this.win.open(url, '_system', 'noopener,noreferrer');
  }
}

/** The plain build has no browser sheet: a link opens in a new tab that cannot reach back to the app. */
export class NewTabOutsideBrowser extends OutsideBrowser {
  constructor(private win: Pick<Window, 'open'> = window) {
    super();
  }

  async sheetAvailable(): Promise<boolean> {
    return false;
  }

  async showSheet(options: BrowserSheetOptions): Promise<void> {
    this.openSystemBrowser(options.url);
  }

  openSystemBrowser(url: string): void {
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}
