/*
 * Runs the cast output against a simulated receiver and a fake phone sound, and checks both what
 * it asks of them and what it publishes on the event bus. Each test starts with a new store, bus,
 * receiver and phone, and the published topics are collected in one ordered list. Casting has a
 * fixed order: a session is granted, a source is loaded, and only then do play, pause and receiver
 * updates concern a media. Time is faked, so the receiver's delays pass only when a test advances
 * them.
 */
import { Platform } from '@ionic/angular/platform';

import { FakeMediaPlugin } from '../../testing/fake-media-plugin';
import { FixedPlatform } from '../../testing/fixed-platform';
import { createMemoryStore } from '../../testing/memory-store';
import { SimulatedCastReceiver } from '../../testing/simulated-cast-receiver';
import { EventsProvider } from '../core/events.provider';
import { StoreProvider } from '../core/store.provider';
import { Track } from '../core/subsonic.models';
import { CordovaNativeMediaPlayer } from '../platform/native-media-player';
import { PlatformName } from '../platform/native-platform';
import { CcMediaplayerProvider } from './cc-mediaplayer.provider';

/**
 * The provider uses nothing of the platform but ready(), and the promise resolves at once, so its
 * setup waits on no timer.
 */
const readyPlatform = { ready: () => Promise.resolve('dom') } as unknown as Platform;
const track: Track = {
  id: 't1',
  title: 'Dawn',
  artist: 'Alpha Quartet',
  album: 'First Light',
  coverArt: 'al-1',
  contentType: 'audio/flac',
};

describe('CcMediaplayerProvider', () => {
  let store: StoreProvider;
  let events: EventsProvider;
  let receiver: SimulatedCastReceiver;
  let phone: FakeMediaPlugin;
  let heard: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    ({ store } = createMemoryStore());
    store.appState.coverArtBase500 = 'http://server/rest/getCoverArt.view?size=500&id=';
    events = new EventsProvider();
    receiver = new SimulatedCastReceiver();
    phone = new FakeMediaPlugin();
    heard = [];
    // These are all the topics the provider can publish: three from player states, then "ended",
    // "error" and "disconnected". An unexpected one therefore breaks an exact comparison of the
    // list.
    for (const topic of ['playing', 'pause', 'stopped', 'ended', 'error', 'disconnected']) {
      events.subscribe(topic, () => heard.push(topic));
    }
  });
  afterEach(() => vi.useRealTimers());

  function castOutput(platform: PlatformName = 'android'): CcMediaplayerProvider {
    return new CcMediaplayerProvider(
      events,
      store,
      receiver,
      new CordovaNativeMediaPlayer(phone),
      new FixedPlatform(platform),
      readyPlatform,
      document,
    );
  }

  // The session comes first because setSource rejects without one. The media is handed back so
  // that a test can still drive it after a later load has replaced it.
  async function casting(platform: PlatformName = 'android') {
    const output = castOutput(platform);
    await output.ccReqSession();
    await output.setSource('http://server/rest/stream.view?id=t1', track);
    return { output, media: receiver.media! };
  }

  describe('sessions', () => {
    it('sets the platform up for the receiver application on a device', async () => {
      castOutput();
      // The constructor starts the setup without waiting for it; advancing by 0 ms lets its
      // pending promises run before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(receiver.initialized).toBe('CC1AD845');
    });

    it.each(['refuse', 'cancel'] as const)(
      'fails with the error result when the user or receiver says %s',
      async (answer) => {
        receiver.nextSession = answer;
        const output = castOutput();
        await expect(output.ccReqSession()).rejects.toMatchObject({ status: 'error' });
        // A refused request throws before the keep-alive sound is created, so nothing is left on
        // the phone that would need releasing.
        expect([output.isConnected(), output.keepAliveMedia, phone.created]).toEqual([false, undefined, []]);
      },
    );

    it('creates the silent keep-alive sound at a granted session, loops it while casting and releases it at stop', async () => {
      const { output } = await casting();
      const sound = phone.last;
      expect(sound.source).toMatch(/\/assets\/sounds\/appbeep\.wav$/);
      // Granting the session only creates and mutes the sound; the loop starts with the first
      // play.
      expect(sound.calls).toEqual(['setVolume 0']);

      await output.play();
      output.pause();
      await output.stop();

      expect(sound.calls.slice(1)).toEqual([
        'play {"numberOfLoops":-1,"playAudioWhenScreenIsLocked":true}',
        'pause',
        'release',
      ]);
    });

    it('keeps the keep-alive sound going when Android reports its end', async () => {
      const { output } = await casting();
      await output.play();
      // The output's own "completed" callback is empty, so the restart expected here has to come
      // from the native player, which was asked to loop.
      phone.last.stopped();
      expect(phone.last.calls.slice(-2)).toEqual([
        'seekTo 0',
        'play {"numberOfLoops":-1,"playAudioWhenScreenIsLocked":true}',
      ]);
      expect(heard).toEqual([]);
    });

    // The two platforms take different branches: Android also requires that the session has no
    // receiver left, iOS goes by the status alone.
    it.each([
      ['android', 'a lost receiver', (s: { drop(p: 'android' | 'ios'): void }) => s.drop('android')],
      ['ios', 'a lost receiver', (s: { drop(p: 'android' | 'ios'): void }) => s.drop('ios')],
    ] as const)('publishes "disconnected" once on %s for %s', async (platform, _, lose) => {
      const { output } = await casting(platform);
      lose(receiver.session!);
      // The loss is repeated to exercise the flag that lets one session publish "disconnected"
      // only once.
      lose(receiver.session!);
      expect(heard).toEqual(['disconnected']);
      expect(output.isConnected()).toBe(false);
    });

    it('publishes "disconnected" after leaving the session, which completes before the session stops', async () => {
      const { output } = await casting();
      expect(output.isConnected()).toBe(true);
      // Leaving does not await the session's stop, so the "ok" result arrives while the list is
      // still empty; the topic follows once the stop has run.
      expect(await output.ccLeaveSession()).toEqual({ status: 'ok', data: {} });
      expect(heard).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toEqual(['disconnected']);
    });
  });

  // The track's own type is sent only for the format "raw". With "mp3" the same FLAC track goes
  // out as audio/mp3, because that is what the stream then holds.
  describe('loading', () => {
    it.each([
      ['mp3', 'audio/mp3'],
      ['raw', 'audio/flac'],
    ])('sends music-track metadata without autoplay; the format %s gives %s', async (format, type) => {
      store.userState.streamFormat = format;
      await casting();
      expect(receiver.loads).toEqual([
        {
          autoplay: false,
          media: {
            contentId: 'http://server/rest/stream.view?id=t1',
            contentType: type,
            metadata: {
              albumName: 'First Light',
              albumArtist: 'Alpha Quartet',
              artist: 'Alpha Quartet',
              title: 'Dawn',
              images: [{ url: 'http://server/rest/getCoverArt.view?size=500&id=al-1' }],
            },
          },
        },
      ]);
    });

    it('fails with the error result when the receiver rejects the media, and keeps the media before', async () => {
      const { output, media } = await casting();
      receiver.rejectNextLoad = true;
      await expect(output.setSource('http://server/x', track)).rejects.toEqual({
        status: 'error',
        data: { code: 'load_failed' },
      });
      // The current media is replaced only after a load succeeds, so a rejected load leaves the
      // earlier one followed and controllable.
      expect(output.ccMedia).toBe(media);
    });

    it('fails without a session', async () => {
      await expect(castOutput().setSource('http://server/x', track)).rejects.toMatchObject({
        status: 'error',
      });
    });
  });

  describe('receiver updates', () => {
    it('publishes nothing while buffering, then "playing", and "stopped" then "ended" for one finishing update', async () => {
      const { output, media } = await casting();
      await output.play();
      // A player state without an entry in the topic table is remembered but publishes nothing,
      // which keeps buffering silent until PLAYING arrives 200 ms later.
      expect(heard).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      expect(heard).toEqual(['playing']);

      media.finish();
      // A single update carries both facts: the change to IDLE gives "stopped", then the idle
      // reason FINISHED gives "ended".
      expect(heard).toEqual(['playing', 'stopped', 'ended']);
    });

    it('publishes "ended" once for a finish the receiver repeats', async () => {
      const { output, media } = await casting();
      await output.play();
      await vi.advanceTimersByTimeAsync(200);
      // The finished media is remembered, so a further FINISHED update for it returns before any
      // topic is published. Without that, the queue would move on twice.
      media.finish(true);
      media.finish();
      expect(heard.filter((topic) => topic === 'ended')).toEqual(['ended']);
    });

    it('publishes "stopped" and one "error" when the receiver cannot play the media', async () => {
      const { output, media } = await casting();
      await output.play();
      await vi.advanceTimersByTimeAsync(200);
      media.fail();
      media.fail();
      // The second failure adds nothing: the state is already IDLE, and the failed media is
      // remembered.
      expect(heard).toEqual(['playing', 'stopped', 'error']);
    });

    it('follows only the media loaded last', async () => {
      const { output, media: first } = await casting();
      await output.setSource('http://server/rest/stream.view?id=t2', track);
      // Listeners of the first media stay attached, but they return early because it is no longer
      // the current one.
      first.finish();
      first.pauseFromAnotherSender();
      expect(heard).toEqual([]);
      receiver.media!.finish();
      // There is no "stopped" here, since the second media never played and the remembered state
      // was still IDLE.
      expect(heard).toEqual(['ended']);
    });

    it('publishes a pause and a resume made from another sender', async () => {
      const { output, media } = await casting();
      await output.play();
      await vi.advanceTimersByTimeAsync(200);
      media.pauseFromAnotherSender();
      media.resumeFromAnotherSender();
      expect(heard).toEqual(['playing', 'pause', 'playing']);
    });
  });

  describe('transport', () => {
    it('reports whole seconds of the receiver clock, seeks below 1 to 1 and ignores rate and volume', async () => {
      const { output, media } = await casting();
      expect(await output.getCurrentPosition()).toBe(0);
      await output.play();
      // After 200 ms of buffering the clock runs for 2.7 s, which is rounded down to 2.
      await vi.advanceTimersByTimeAsync(200 + 2700);
      expect(await output.getCurrentPosition()).toBe(2);

      await output.seekTo(0.4);
      await output.seekTo(-2);
      await output.seekTo(30);
      output.setRate();
      output.setVolume();
      // Both 0.4 and -2 become 1, while 30 passes unchanged. Rate and volume add no request, and
      // neither does reading the position.
      expect(media.requests).toEqual(['play', 'seek 1', 'seek 1', 'seek 30']);
    });

    it('reports position 0 and answers false to play without media', async () => {
      const output = castOutput();
      // Without a media the calls answer with plain values instead of throwing, so callers need no
      // check of their own.
      expect([await output.getCurrentPosition(), await output.play(), output.hasMedia()]).toEqual([
        0,
        false,
        false,
      ]);
    });
  });
});
