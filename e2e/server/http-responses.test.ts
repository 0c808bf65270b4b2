/*
 * Checks how parseRange reads a Range header against a 1000-byte body: ends are cut to 999,
 * suffixes count back from the end, null means the whole body, and 'unsatisfiable' marks a range
 * selecting nothing.
 */
import { describe, expect, it } from 'vitest';

import { parseRange } from './http-responses';

describe('parseRange', () => {
  it.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('reads %s of a 1000-byte body as %j', (header, range) => {
    expect(parseRange(header, 1000)).toEqual(range);
  });
});
