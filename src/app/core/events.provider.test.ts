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
    expect(events.publish('t', 1)).toEqual([1, 2, 3]);
    expect(calls).toEqual(['a1', 'b1', 'c1']);
  });

  it('runs a handler subscribed twice twice, and one unsubscribe leaves one subscription', () => {
    const handler = vi.fn();
    events.subscribe('t', handler);
    events.subscribe('t', handler);
    events.publish('t');
    expect(handler).toHaveBeenCalledTimes(2);
    expect(events.unsubscribe('t', handler)).toBe(true);
    events.publish('t');
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('refuses to unsubscribe a handler that is not subscribed and keeps the list', () => {
    const handler = vi.fn();
    events.subscribe('t', handler);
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
    expect(events.publish('t')).toEqual(['before', null, 'after']);
    expect(after).toHaveBeenCalled();
  });
});
