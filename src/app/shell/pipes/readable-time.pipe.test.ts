/*
 * Checks both text forms at the values where a unit appears or changes, and that an unknown format
 * gives null. The friendly cases run with and without the format, as both must agree.
 */
import { ReadableTimePipe } from './readable-time.pipe';

describe('ReadableTimePipe', () => {
  const pipe = new ReadableTimePipe();

  it.each([
    [0, ''],
    [59, ''],
    [60, '1 minute'],
    [150, '2 minutes'],
    [3600, '1 hour '],
    [3660, '1 hour 1 minute'],
    [7380, '2 hours 3 minutes'],
    [7200, '2 hours '],
    ['not a number', ''],
  ])('friendly form of %j is %j', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
    expect(pipe.transform(value, 'friendly')).toBe(text);
  });

  // 3700 is one hour with 100 seconds left, hence 1:01:40; negative and absent values count as 0.
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [187, '03:07'],
    [3599, '59:59'],
    ['125.9', '02:05'],
    [125.9, '02:05'],
    [3600, '1:00:00'],
    [3700, '1:01:40'],
    [7325, '2:02:05'],
    [null, '00:00'],
    [-5, '00:00'],
  ])('padded form of %j is %j', (value, text) => {
    expect(pipe.transform(value, 'padded')).toBe(text);
  });

  it('gives no text for an unknown format', () => {
    expect(pipe.transform(187, 'short')).toBeNull();
  });
});
