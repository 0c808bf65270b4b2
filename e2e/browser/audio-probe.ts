import { Page } from '@playwright/test';

/** What the page's audio element is doing. */
export interface AudioState {
  src: string;
  paused: boolean;
  ended: boolean;
  currentTime: number;
  playbackRate: number;
  crossOrigin: string | null;
}

type MediaAction = 'play' | 'pause' | 'nexttrack' | 'previoustrack';

interface ProbeWindow {
  __audioElements: HTMLAudioElement[];
  __mediaSessionHandlers: Record<string, (details: { action: string }) => void>;
}

/**
 * Watches, from before the app starts, the audio elements it creates (the player's element lives outside
 * the document) and the action handlers it gives the media session, which a test cannot press otherwise.
 */
export async function installAudioProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = window as unknown as ProbeWindow;
    probe.__audioElements = [];
    probe.__mediaSessionHandlers = {};
    const createElement = document.createElement.bind(document);
    document.createElement = ((name: string, options?: ElementCreationOptions) => {
      const element = createElement(name, options);
      if (name.toLowerCase() === 'audio') {
        probe.__audioElements.push(element as HTMLAudioElement);
      }
      return element;
    }) as typeof document.createElement;
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      probe.__mediaSessionHandlers[action] = handler as (details: { action: string }) => void;
      setActionHandler(action, handler);
    };
  });
}

/** The state of the app's one audio element, or null before it exists. */
export function audioState(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => {
    const audio = (window as unknown as ProbeWindow).__audioElements[0];
    if (!audio) {
      return null;
    }
    const { src, paused, ended, currentTime, playbackRate, crossOrigin } = audio;
    return { src, paused, ended, currentTime, playbackRate, crossOrigin };
  });
}

/** Runs the handler the app gave the media session for an action, as the system's media keys do. */
export async function pressMediaKey(page: Page, action: MediaAction): Promise<void> {
  await page.evaluate((name) => {
    const handler = (window as unknown as ProbeWindow).__mediaSessionHandlers[name];
    if (!handler) {
      throw new Error(`no media-session handler for ${name}`);
    }
    handler({ action: name });
  }, action);
}
