/*
 * Exercises the local audio output in its two forms: a fake media plugin stands for the phone's
 * player, and an audio element with spied `play` and `pause` serves the plain build. Each test
 * gets a fresh event bus whose topics are written to a shared list, so the tests can check what
 * was published and also that nothing was. The plain-build tests concentrate on the second try
 * without cross-origin mode, which depends on the order of error event, refused play and new
 * source.
 */
import { Platform } from '@ionic/angular/platform';

import { FakeMediaPlugin } from '../../testing/fake-media-plugin';
import { FixedPlatform } from '../../testing/fixed-platform';
import { EventsProvider } from '../core/events.provider';
import { CordovaNativeMediaPlayer, NoNativeMediaPlayer } from '../platform/native-media-player';
import { LocalMediaplayerProvider } from './local-mediaplayer.provider';

const readyPlatform = { ready: () => Promise.resolve('dom') } as unknown as Platform;
const track = { id: 't1' };

describe('LocalMediaplayerProvider', () => {
  let events: EventsProvider;
  let heard: string[];

  beforeEach(() => {
    events = new EventsProvider();
    heard = [];
    for (const topic of ['unknown', 'playing', 'pause', 'stopped', 'ended', 'error']) {
      // Topic and payload are joined into one string, so a single comparison covers order, name
      // and content.
      events.subscribe(topic, (payload) => heard.push(`${topic} ${JSON.stringify(payload)}`));
    }
  });

  describe('on a device', () => {
    let plugin: FakeMediaPlugin;
    let output: LocalMediaplayerProvider;

    beforeEach(() => {
      plugin = new FakeMediaPlugin();
      output = new LocalMediaplayerProvider(
        events,
        new CordovaNativeMediaPlayer(plugin),
        new FixedPlatform('android'),
        readyPlatform,
        document,
      );
    });

    it('passes the status codes, the end and the errors of the media object on as topics', async () => {
      await output.setSource('http://server/stream?id=t1', track);
      expect(output.mediaType).toBe('native');
      const media = plugin.last;
      // Code 0 has no topic in the provider's table, so it adds nothing to the expected list.
      [1, 2, 3, 0].forEach((code) => media.onStatusUpdate.next(code));
      media.stopped();
      media.onError.next({ code: 2 });

      expect(heard).toEqual([
        'unknown {}',
        'playing {}',
        'pause {}',
        'stopped {}',
        'ended {}',
        'error {"code":2}',
      ]);
    });

    it('releases the previous object before the next and reports nothing from it, its release included', async () => {
      await output.setSource('a', track);
      const first = plugin.last;
      await output.setSource('b', track);

      expect(first.calls).toEqual(['setRate 1', 'release']);
      // The released object still emits a status, an end and an error here; none may reach the
      // bus, or the old track would seem to act on the new one.
      first.onStatusUpdate.next(2);
      first.stopped();
      first.onError.next({ code: 1 });
      expect(heard).toEqual([]);

      await output.stop();
      expect(plugin.last.calls.at(-1)).toBe('release');
      expect(heard).toEqual([]);
    });

    it('gives the rate set last to every object it creates', async () => {
      await output.setSource('a', track);
      output.setRate(1.5);
      await output.setSource('b', track);
      // The second object has only 'setRate 1.5', because the provider keeps the rate itself and
      // applies it upon creation.
      expect(plugin.created.map((media) => media.calls.filter((call) => call.startsWith('setRate')))).toEqual(
        [['setRate 1', 'setRate 1.5'], ['setRate 1.5']],
      );
    });

    it('seeks in milliseconds, a negative value to second 1, and plays from the start after a failed seek', async () => {
      await output.setSource('a', track);
      const media = plugin.last;
      media.position = 12;
      expect(await output.seekTo(12.34)).toBe(12);
      expect(await output.seekTo(0)).toBe(12);
      await output.seekTo(-3);
      // A negative position after the seek is what the provider takes as failure; it then seeks to
      // 0 and calls `play`.
      media.position = -1;
      await output.seekTo(40);

      // `slice(1)` drops the 'setRate 1' from creation. The rest follows the seeks: 12.34 s
      // becomes 12340 ms, -3 is replaced by second 1 and so becomes 1000, and 40 is followed by
      // the restart.
      expect(media.calls.slice(1)).toEqual([
        'seekTo 12340',
        'seekTo 0',
        'seekTo 1000',
        'seekTo 40000',
        'seekTo 0',
        'play {"numberOfLoops":1,"playAudioWhenScreenIsLocked":true}',
      ]);
    });

    it('does nothing and reports position 0 without a media object', async () => {
      output.pause();
      output.setVolume(0);
      expect(await output.play()).toBe(false);
      expect(await output.getCurrentPosition()).toBe(0);
      expect(output.hasMedia()).toBe(false);
    });
  });

  describe('in the plain build', () => {
    let output: LocalMediaplayerProvider;
    let play: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // Spying on the prototype catches the element that the provider creates for itself, and lets
      // each test decide how `play` ends.
      play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
      output = new LocalMediaplayerProvider(
        events,
        new NoNativeMediaPlayer(),
        new FixedPlatform('web'),
        readyPlatform,
        document,
      );
    });
    // The spies sit on a prototype shared by every media element, so they must not outlast the
    // test.
    afterEach(() => vi.restoreAllMocks());

    it('sets up one audio element that fetches nothing before the first play, and reuses it', async () => {
      await output.setSource('http://server/rest/stream.view?id=1', track);
      const audio = output.audioTag!;
      expect(output.mediaType).toBe('html');
      expect([audio.crossOrigin, audio.controls, audio.autoplay, audio.preload, audio.title]).toEqual([
        'anonymous',
        true,
        false,
        'none',
        'Velmora',
      ]);
      // The same element must serve the second source, since listeners attached to it would not
      // follow to a new one.
      await output.setSource('http://server/rest/stream.view?id=2', track);
      expect(output.audioTag).toBe(audio);
      expect(audio.src).toBe('http://server/rest/stream.view?id=2');
      expect(heard).toEqual([]);
    });

    it('keeps the rate for later sources through the default rate', async () => {
      await output.setSource('a', track);
      output.setRate(1.5);
      // Loading a new source resets an element's `playbackRate` to its `defaultPlaybackRate`, so
      // both have to hold the value.
      expect([output.audioTag!.playbackRate, output.audioTag!.defaultPlaybackRate]).toEqual([1.5, 1.5]);
    });

    it('answers false when the browser refuses to play', async () => {
      // Only a 'NotSupportedError' leads to the second try; this refusal has another name, hence
      // the single call.
      play.mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
      await output.setSource('http://server/a', track);
      expect(await output.play()).toBe(false);
      expect(play).toHaveBeenCalledOnce();
    });

    it('tries a source that failed in cross-origin mode once without it, and the next source with it again', async () => {
      const modes: (string | null)[] = [];
      play.mockImplementation(function (this: HTMLAudioElement) {
        // Records the mode at the moment of each `play`, as the provider removes the attribute
        // between the two tries.
        modes.push(this.crossOrigin);
        return this.crossOrigin === null
          ? Promise.resolve()
          : Promise.reject(new DOMException('no supported source', 'NotSupportedError'));
      });
      await output.setSource('http://server/a', track);
      expect(await output.play()).toBe(true);

      await output.setSource('http://server/b', track);
      // `setSource` restores the mode that the retry for the first source had removed.
      expect(output.audioTag!.crossOrigin).toBe('anonymous');
      expect(await output.play()).toBe(true);
      expect(modes).toEqual(['anonymous', null, 'anonymous', null]);
    });

    it("reports a failed source once each load's try without cross-origin mode has failed too, and other errors at once", async () => {
      const errors: unknown[] = [];
      // Possible before any source is set, because the element is created as soon as the platform
      // is ready.
      output.listenToNotices({
        ended: () => undefined,
        playing: () => undefined,
        error: (c) => errors.push(c),
      });
      const audio = output.audioTag!;
      const fail = (code: number) => {
        // `error` is a read-only getter on the element, so an own property shadows it;
        // `configurable` allows it to be defined again with another code.
        Object.defineProperty(audio, 'error', { value: { code }, configurable: true });
        audio.dispatchEvent(new Event('error'));
      };
      play.mockImplementation(() => {
        // The event comes before the rejection, so the listener decides while the retry is still
        // to come. The first code 4 is held back; the second, with cross-origin mode gone, is
        // reported, which gives [4].
        fail(4);
        return Promise.reject(new DOMException('no supported source', 'NotSupportedError'));
      });

      await output.setSource('http://server/a', track);
      expect(await output.play()).toBe(false);
      expect(errors).toEqual([4]);

      // Loading the same address again clears the provider's note of the tried source, so this
      // load has its own second try.
      await output.setSource('http://server/a', track);
      // Code 2 is not the unsupported-source code, so it is reported without waiting for a retry.
      fail(2);
      expect(await output.play()).toBe(false);
      expect(errors).toEqual([4, 2, 4]);
      expect(play).toHaveBeenCalledTimes(4);
    });

    it('gives up on a source that fails without cross-origin mode too', async () => {
      play.mockRejectedValue(new DOMException('no supported source', 'NotSupportedError'));
      await output.setSource('http://server/a', track);
      expect(await output.play()).toBe(false);
      expect(await output.play()).toBe(false);
      // The first `play` makes two tries; the second finds cross-origin mode already off and makes
      // one, so 2 + 1 = 3.
      expect(play).toHaveBeenCalledTimes(3);
    });
  });
});
