/*
 * Exercises the event bus through subscribe, unsubscribe and publish, with a fresh bus for each
 * test so that no subscription carries over. The earlier tests fix what publish returns, null
 * without subscribers and otherwise one result per handler in order, and how unsubscribe shrinks a
 * topic. The last group makes handlers fail and reads what reaches console.error.
 */
import { EventsProvider } from './events.provider';

describe('EventsProvider', () => {
  let events: EventsProvider;
  beforeEach(() => (events = new EventsProvider()));

  it('returns null for a topic nobody subscribed', () => {
    expect(events.publish('cacheComplete', 'a1')).toBeNull();
  });

  it('calls every handler in subscription order with the arguments and returns their results', () => {
    const calls: string[] = [];
    events.subscribe(
      't',
      (x) => calls.push(`a${x}`),
      (x) => calls.push(`b${x}`),
    );
    events.subscribe('t', (x) => calls.push(`c${x}`));
    // Array push returns the new length, so the results 1, 2, 3 also prove the order of the calls.
    expect(events.publish('t', 1)).toEqual([1, 2, 3]);
    expect(calls).toEqual(['a1', 'b1', 'c1']);
  });

  it('runs a handler subscribed twice twice, and one unsubscribe leaves one subscription', () => {
    const handler = vi.fn();
    events.subscribe('t', handler);
    events.subscribe('t', handler);
    events.publish('t');
    expect(handler).toHaveBeenCalledTimes(2);
    // Removes one entry of the two, so the next publish adds a single call: 2 + 1 = 3.
    expect(events.unsubscribe('t', handler)).toBe(true);
    events.publish('t');
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('refuses to unsubscribe a handler that is not subscribed and keeps the list', () => {
    const handler = vi.fn();
    events.subscribe('t', handler);
    // Handlers are matched by identity, so a newly written function never equals a subscribed one.
    expect(events.unsubscribe('t', () => undefined)).toBe(false);
    expect(events.unsubscribe('other', handler)).toBe(false);
    events.publish('t');
    expect(handler).toHaveBeenCalledOnce();
  });

  it('drops a topic with its last handler', () => {
    const handler = vi.fn();
    events.subscribe('t', handler);
    events.unsubscribe('t', handler);
    expect(events.publish('t')).toBeNull();
  });

  it('without a handler removes every subscriber of the topic', () => {
    events.subscribe('t', vi.fn());
    events.subscribe('t', vi.fn());
    expect(events.unsubscribe('t')).toBe(true);
    expect(events.publish('t')).toBeNull();
    expect(events.unsubscribe('t')).toBe(false);
  });

  it('goes on after a failing handler, which counts as null', () => {
    const after = vi.fn(() => 'after');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.subscribe(
      't',
      () => 'before',
      () => {
        throw new Error('boom');
      },
      after,
    );
    // The null keeps the failing handler's place, so results still line up with the subscription
    // order.
    expect(events.publish('t')).toEqual(['before', null, 'after']);
    expect(after).toHaveBeenCalled();
  });

  describe('a failing handler in the log', () => {
    const address =
      'https://music.example/rest/getAlbum.view?u=ann&t=0cc175b9c0f1b6a831c399e269772661&s=abc1234&v=1.13.0&c=velmora&f=json&id=al-1';

    it.each([
      [
        'throws',
        () => {
          throw new Error(`Http failure response for ${address}: 0 Unknown Error`);
        },
      ],
      ['rejects', () => Promise.reject(new Error(`Http failure response for ${address}`))],
      [
        'throws a query part',
        () => {
          throw new Error('bad request ?u=ann&p=enc:736573616d65&v=1.13.0');
        },
      ],
    ])('never carries the authenticated address of a handler that %s', async (_case, handler) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Drops calls recorded by a spy an earlier test may have left in place; the wait below
      // expects exactly one.
      error.mockClear();
      events.subscribe('t', handler);
      events.publish('t');
      // A rejection is logged only after publish has returned, so the log call has to be awaited.
      await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
      // Joins all logged arguments, so that a leak in any one of them is found.
      const logged = error.mock.calls[0].map(String).join(' ');
      expect(logged).toContain('A handler of "t" failed.');
      for (const secret of ['0cc175b9c0f1b6a831c399e269772661', 'abc1234', '736573616d65', 'music.example']) {
        expect(logged).not.toContain(secret);
      }
      error.mockRestore();
    });
  });
});
