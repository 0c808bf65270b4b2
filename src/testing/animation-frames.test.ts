/**
 * Checks that animation frames survive a change of clock and obey a faked one. The first two tests
 * depend on their order: one asks for a frame while the intervals are faked, the next waits for a
 * frame on the real clock.
 */
type FrameWindow = { __zone_symbol__requestAnimationFrame: typeof requestAnimationFrame };

const nextFrame = () => new Promise((drawn) => requestAnimationFrame(drawn));

describe('animation frames in the tests', () => {
  it('asks for a frame the way Ionic does while another test fakes the intervals', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      (window as unknown as FrameWindow).__zone_symbol__requestAnimationFrame(() => undefined);
    } finally {
      vi.useRealTimers();
    }
  });

  it('still gets its frames once the fakes are gone', async () => {
    await nextFrame();
  }, 1000);

  it('runs a faked frame when the fake clock moves, and a cancelled one never', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const ran: string[] = [];
      requestAnimationFrame(() => ran.push('kept'));
      cancelAnimationFrame(requestAnimationFrame(() => ran.push('cancelled')));
      // A frame is a timeout of 1000 / 60, about 16.7 ms, so 20 ms is enough for one.
      vi.advanceTimersByTime(20);
      expect(ran).toEqual(['kept']);
    } finally {
      vi.useRealTimers();
    }
  });
});
