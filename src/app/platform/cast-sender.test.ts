/*
 * Drives ChromeCastSender through an in-memory sender API and checks what reaches that API and
 * what comes back as promises. The fake answers its callbacks at once and appends the requests
 * under test to one log, so the tests read them back in call order. A test can switch a session or
 * a load to failure between calls. The last test covers the case where no API is installed.
 */
import { ChromeCastSender, NoCastSender } from './cast-sender';

type Done = () => void;
type Failed = (error: { code: string; description?: string }) => void;

/** The sender API as the Cordova cast plugin installs it, with the answers a test chooses. */
function fakeCastApi() {
  // Shared by initialize, loadMedia and seek. Requesting a session, playing and pausing leave no
  // entry, so positions in the log depend on those three alone.
  const log: unknown[] = [];
  const media = {
    playerState: 'PAUSED',
    idleReason: undefined,
    getEstimatedTime: () => 12.5,
    play: (_: unknown, done: Done) => done(),
    pause: (_: unknown, done: Done) => done(),
    seek: (request: unknown, done: Done) => {
      log.push(request);
      done();
    },
    addUpdateListener: () => undefined,
  };
  const session = {
    status: 'connected',
    receiver: { friendlyName: 'Living room' },
    loadMedia: (request: unknown, done: (loaded: typeof media) => void, failed: Failed) => {
      log.push(request);
      // Read when a load is requested, not when the session is made, so a test may set the flag on
      // a session it already holds. The api constant is declared further down, which works because
      // this body runs after fakeCastApi has returned.
      if (api.rejectLoad) {
        failed({ code: 'session_error', description: 'LOAD_FAILED' });
      } else {
        done(media);
      }
    },
    addUpdateListener: () => undefined,
    stop: (done: Done) => done(),
  };
  const api = {
    rejectLoad: false,
    refuseSession: false,
    log,
    SessionRequest: class {
      constructor(readonly appId: string) {}
    },
    ApiConfig: class {
      constructor(
        readonly request: unknown,
        readonly sessionListener: (s: unknown) => void,
        readonly receiverListener: (a: string) => void,
      ) {}
    },
    initialize: (config: { receiverListener: (a: string) => void; request: unknown }, done: Done) => {
      log.push(config.request);
      // The availability notice comes before done, so it is already recorded when the awaited
      // initialize resolves.
      config.receiverListener('available');
      done();
    },
    requestSession: (done: (s: typeof session) => void, failed: Failed) =>
      api.refuseSession ? failed({ code: 'cancel' }) : done(session),
    media: {
      MediaInfo: class {
        /**
         * The sender fills in fields by name after construction, such as metadata here and
         * autoplay or currentTime on the requests, hence the open index signature.
         */
        [member: string]: unknown;
        constructor(
          readonly contentId: string,
          readonly contentType: string,
        ) {}
      },
      MusicTrackMediaMetadata: class {
        [member: string]: unknown;
        /**
         * Set by the class itself and absent from the track info, so finding it in the load
         * request proves that the metadata was built from this class and that copying the track's
         * fields over it kept it.
         */
        metadataType = 3;
      },
      LoadRequest: class {
        [member: string]: unknown;
        constructor(readonly media: unknown) {}
      },
      SeekRequest: class {
        [member: string]: unknown;
      },
    },
    Image: class {
      constructor(readonly url: string) {}
    },
  };
  return api;
}

describe('ChromeCastSender', () => {
  const info = {
    contentId: 'http://server/rest/stream.view?id=1',
    contentType: 'audio/mp3',
    metadata: { albumName: 'A', albumArtist: 'B', artist: 'B', title: 'T', images: [{ url: 'http://c' }] },
  };

  it('initialises for the receiver application and passes its notices on', async () => {
    const api = fakeCastApi();
    const notices: string[] = [];
    await new ChromeCastSender(() => api as never).initialize('CC1AD845', (notice) => notices.push(notice));
    expect(api.log).toEqual([{ appId: 'CC1AD845' }]);
    expect(notices).toEqual(['receivers available']);
  });

  it('loads music-track metadata with the autoplay flag and follows the media', async () => {
    const api = fakeCastApi();
    const session = await new ChromeCastSender(() => api as never).requestSession();
    expect([session.status, session.hasReceiver]).toEqual(['connected', true]);

    const media = await session.loadMedia(info, false);
    await media.seek(30);

    // The session request is not logged, so the load comes first and the seek second.
    const [load, seek] = api.log as Record<string, unknown>[];
    expect(load['autoplay']).toBe(false);
    // Compares the listed fields only; the images match because the fake Image keeps its url.
    expect(load['media']).toMatchObject({
      contentId: info.contentId,
      contentType: 'audio/mp3',
      metadata: { metadataType: 3, albumName: 'A', title: 'T', images: [{ url: 'http://c' }] },
    });
    expect(seek['currentTime']).toBe(30);
    expect([media.playerState, media.getEstimatedTime()]).toEqual(['PAUSED', 12.5]);
  });

  it('fails with the platform code for a refused session and a rejected load', async () => {
    const api = fakeCastApi();
    const sender = new ChromeCastSender(() => api as never);
    const session = await sender.requestSession();
    // The session was opened while loads still succeeded; the flag changes the outcome of its next
    // load.
    api.rejectLoad = true;
    await expect(session.loadMedia(info, false)).rejects.toEqual({
      code: 'session_error',
      description: 'LOAD_FAILED',
    });
    api.refuseSession = true;
    await expect(sender.requestSession()).rejects.toMatchObject({ code: 'cancel' });
  });

  it('fails without the plugin, as the plain build does', async () => {
    // The API is looked up at each request through the function passed in, so one that yields
    // undefined ends in a rejected promise, not a thrown TypeError.
    await expect(new ChromeCastSender(() => undefined).requestSession()).rejects.toMatchObject({
      code: 'api_not_initialized',
    });
    await expect(new NoCastSender().requestSession()).rejects.toMatchObject({ code: 'api_not_initialized' });
  });
});
