/*
 * Pins the sentence shown for a failed request: each row pairs an error value with the detail
 * expected after the fixed text, where an empty detail also means no parentheses.
 */
import { ApiError, somethingWentWrong } from './api-result';

describe('somethingWentWrong', () => {
  // Code 0 must still show, so parts are picked by type, not truthiness.
  it.each<[string, unknown, string]>([
    ['a code and a message', { code: 70, message: 'Playlist not found' }, ' (70 Playlist not found)'],
    ['a message alone', { message: 'Try later' }, ' (Try later)'],
    ['a code alone', { code: 0 }, ' (0)'],
    ['nothing', {}, ''],
    ['no error at all', undefined, ''],
    ['a message that is an object', { code: 10, message: { text: 'x' } }, ' (10)'],
    ['a message of blanks', { code: 40, message: '  ' }, ' (40)'],
    ['a message of 1,000 characters', { message: 'a'.repeat(1000) }, ` (${'a'.repeat(300)}…)`],
  ])('says something sensible for %s', (_, error, detail) => {
    expect(somethingWentWrong(error as ApiError | undefined)).toBe(
      `Sorry something went wrong there${detail}`,
    );
  });
});
