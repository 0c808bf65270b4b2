/*
 * Fixes the text a failed result turns into: a usable code, then the server's message or a general
 * sentence when there is none. Many rows break the declared result type on purpose, as a server's
 * answer can, hence the unknown values and the casts.
 */
import { ApiResult } from './api-result';
import { NOT_A_SUBSONIC_ANSWER } from '../platform/http-transport';
import { failureText, NO_REASON_MESSAGE } from './failure-text';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    [
      'a code and a message',
      { status: 'failed', error: { code: 40, message: 'Wrong password' } },
      '40 Wrong password',
    ],
    ['a failure without error', { status: 'failed' }, NO_REASON_MESSAGE],
    ['a status that is neither ok nor failed', { status: 'maintenance' }, NO_REASON_MESSAGE],
    ['an error that is a text', { status: 'failed', error: 'Account locked' }, 'Account locked'],
    ['a code without a message', { status: 'failed', error: { code: 50 } }, `50 ${NO_REASON_MESSAGE}`],
    [
      'a message that is an object',
      { status: 'failed', error: { code: 0, message: { a: 1 } } },
      `0 ${NO_REASON_MESSAGE}`,
    ],
    [
      'a code sent as digits',
      { status: 'failed', error: { code: '41', message: 'Token gone' } },
      '41 Token gone',
    ],
    ['a code that is no number', { status: 'failed', error: { code: 'x', message: 'Odd' } }, 'Odd'],
    ['a blank message', { status: 'failed', error: { code: 10, message: '   ' } }, `10 ${NO_REASON_MESSAGE}`],
    ['no Subsonic answer', { status: 'failed', error: { code: 112 } }, `112 ${NOT_A_SUBSONIC_ANSWER}`],
  ])('says something for %s', (_case, result, text) => {
    expect(failureText(result as ApiResult)).toBe(text);
  });

  it('cuts a server message longer than 300 characters, never inside a character', () => {
    // Each emoji takes two UTF-16 units, so after 299 letters the first one fills units 300 and
    // 301. A cut at 300 would split it; it is dropped whole, leaving 299 letters and the ellipsis.
    const long: unknown = {
      status: 'failed',
      error: { code: 0, message: 'x'.repeat(299) + '😀'.repeat(1e6) },
    };
    expect(failureText(long as ApiResult)).toBe(`0 ${'x'.repeat(299)}…`);
    // Exactly 300 characters still fit, so no ellipsis is added.
    const exact = { status: 'failed', error: 'y'.repeat(300) };
    expect(failureText(exact as unknown as ApiResult)).toBe('y'.repeat(300));
  });
});
