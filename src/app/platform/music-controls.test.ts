/*
 * Exercises the two media-control wrappers against fakes: the lock-screen one with a Subject as
 * the plugin's message stream, the browser one with a stub session that records what it is given.
 * Neither needs a device.
 */
import { Subject } from 'rxjs';

import { BrowserMediaSession } from './media-session';
import { CordovaLockScreenControls } from './music-controls';

describe('CordovaLockScreenControls', () => {
  it('keeps one handler in force however often it subscribes', () => {
    const messages = new Subject<string>();
    const plugin = {
      create: vi.fn(async () => undefined),
      // Every call returns the same stream, so a subscription left over from an earlier call would
      // still hear each message.
      subscribe: () => messages.asObservable(),
      listen: vi.fn(),
      updateElapsed: vi.fn(),
    };
    const controls = new CordovaLockScreenControls(plugin);
    const heard: string[] = [];
    controls.subscribe((message) => heard.push(`first ${message}`));
    controls.subscribe((message) => heard.push(`second ${message}`));

    messages.next('{"message":"music-controls-next"}');

    // The second subscribe drops the first subscription; otherwise one "next" message would run
    // both handlers and skip two tracks.
    expect(heard).toEqual(['second {"message":"music-controls-next"}']);
  });
});

describe('BrowserMediaSession', () => {
  it('does nothing where the browser has no media session', () => {
    const session = new BrowserMediaSession(undefined, undefined);
    expect(session.available).toBe(false);
    expect(() => {
      session.setMetadata({ title: 't', artist: 'a', album: 'b', artwork: [] });
      session.setActionHandler('play', () => undefined);
    }).not.toThrow();
  });

  it('sets the metadata and the action handlers of the session', () => {
    const handlers: string[] = [];
    const mediaSession = {
      metadata: null as unknown,
      setActionHandler: (action: string) => handlers.push(action),
    } as unknown as MediaSession;
    // Keeps its constructor argument, so the test can see that the track reached the metadata
    // object with its fields unchanged.
    class Metadata {
      constructor(readonly init: unknown) {}
    }
    const session = new BrowserMediaSession(mediaSession, Metadata as unknown as typeof MediaMetadata);
    session.setMetadata({ title: 't', artist: 'a', album: 'b', artwork: [] });
    session.setActionHandler('nexttrack', () => undefined);
    expect((mediaSession.metadata as unknown as Metadata).init).toEqual({
      title: 't',
      artist: 'a',
      album: 'b',
      artwork: [],
    });
    expect(handlers).toEqual(['nexttrack']);
  });
});
