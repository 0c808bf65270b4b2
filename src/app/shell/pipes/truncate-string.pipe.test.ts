/*
 * Checks texts below, at and above the limit, the default limit of 50, absent values and numbers.
 */
import { TruncateStringPipe } from './truncate-string.pipe';

describe('TruncateStringPipe', () => {
  const pipe = new TruncateStringPipe();
  const sixty = 'x'.repeat(60);

  it.each([
    ['abcdefgh', 5, 'ab...'],
    ['abcde', 5, 'abcde'],
    ['abc', 5, 'abc'],
    [undefined, 5, ''],
    [null, 5, ''],
    ['', 5, ''],
    [sixty, undefined, 'x'.repeat(47) + '...'],
    ['x'.repeat(50), undefined, 'x'.repeat(50)],
    [1989, undefined, '1989'],
    [1234567, 5, '12...'],
  ])('%j with limit %j gives %j', (text, limit, result) => {
    expect(pipe.transform(text, limit)).toBe(result);
  });

  // Each emoji takes two units, so the text has 6; the cut leaves 2 units, one whole emoji.
  it('counts UTF-16 code units', () => {
    expect(pipe.transform('😀😀😀', 5)).toBe('😀...');
  });
});
