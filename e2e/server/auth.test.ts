/*
 * Checks the credential rules of the test server directly, with query parameters and an account
 * but no server running. A null result means accepted; a refusal is told apart by its Subsonic
 * code, 40 for credentials that do not match and 10 for a parameter that is absent.
 */
import { describe, expect, it } from 'vitest';

import { checkAuthentication, decodePasswordParameter, md5Hex } from './auth';

/**
 * The space, the ampersand and the non-ASCII letter make the cases depend on correct URL and UTF-8
 * handling.
 */
const account = { username: 'tester', password: 'pa ss&é' };
const salt = 'c19b2d8';
const token = md5Hex(account.password + salt);
const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');

describe('checkAuthentication', () => {
  it('computes the token as the MD5 of password and salt', () => {
    // A known digest, needed because the token above comes from md5Hex itself and would agree with
    // a wrong hash.
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it.each([
    ['token', { u: 'tester', t: token, s: salt }],
    ['token in upper case', { u: 'tester', t: token.toUpperCase(), s: salt }],
    ['plain password', { u: 'tester', p: account.password }],
    ['enc: password', { u: 'tester', p: `enc:${hex(account.password)}` }],
  ])('accepts the %s', (_, auth) => {
    expect(checkAuthentication(new URLSearchParams({ ...auth, v: '1.13.0', c: 'test' }), account)).toBeNull();
  });

  it.each([
    ['a token of another salt', { u: 'tester', t: token, s: 'other' }, 40],
    ['a wrong password', { u: 'tester', p: 'wrong' }, 40],
    ['a wrong enc: password', { u: 'tester', p: `enc:${hex('wrong')}` }, 40],
    ['another user with the right token', { u: 'someone', t: token, s: salt }, 40],
    ['a token without salt', { u: 'tester', t: token }, 10],
    ['no user', { t: token, s: salt }, 10],
    ['neither token nor password', { u: 'tester' }, 10],
  ])('refuses %s', (_, auth, code) => {
    // An accepted request gives undefined here, which matches neither code.
    expect(checkAuthentication(new URLSearchParams({ ...auth, v: '1.13.0', c: 'test' }), account)?.code).toBe(
      code,
    );
  });

  it.each(['v', 'c'])('requires the %s parameter', (name) => {
    const params = new URLSearchParams({ u: 'tester', p: account.password, v: '1.13.0', c: 'test' });
    params.delete(name);
    expect(checkAuthentication(params, account)?.code).toBe(10);
  });
});

describe('decodePasswordParameter', () => {
  // 70 61 73 are the bytes of "pas"; "zz" is not hexadecimal, so that value stays a literal
  // password.
  it.each([
    ['enc:706173', 'pas'],
    ['plain', 'plain'],
    ['enc:zz', 'enc:zz'],
    ['enc:', ''],
  ])('reads %s as %s', (p, password) => {
    expect(decodePasswordParameter(p)).toBe(password);
  });
});
