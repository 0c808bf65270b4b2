import { createHash, timingSafeEqual } from 'node:crypto';

import { MISSING_PARAMETER, SubsonicError, WRONG_CREDENTIALS } from './subsonic-response';

export interface Account {
  username: string;
  password: string;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** `p` as sent: plain text, or `enc:` followed by the hexadecimal UTF-8 bytes of the password. */
export function decodePasswordParameter(p: string): string {
  if (!p.startsWith('enc:')) {
    return p;
  }
  const hex = p.slice(4);
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(hex)) {
    return p;
  }
  return Buffer.from(hex, 'hex').toString('utf8');
}

/**
 * Checks the authentication parameters of a Subsonic request: `u` with either the token pair `t`/`s`
 * (t = md5(password + s)) or the password `p`; `v` and `c` are required as well.
 * Returns the error to answer with, or null when the request is authenticated.
 */
export function checkAuthentication(params: URLSearchParams, account: Account): SubsonicError | null {
  const username = params.get('u');
  const token = params.get('t');
  const salt = params.get('s');
  const password = params.get('p');
  if (!username || !params.get('v') || !params.get('c')) {
    return MISSING_PARAMETER;
  }
  let passwordMatches: boolean;
  if (token !== null) {
    if (!salt) {
      return MISSING_PARAMETER;
    }
    passwordMatches = sameText(token.toLowerCase(), md5Hex(account.password + salt));
  } else if (password !== null) {
    passwordMatches = sameText(decodePasswordParameter(password), account.password);
  } else {
    return MISSING_PARAMETER;
  }
  return passwordMatches && sameText(username, account.username) ? null : WRONG_CREDENTIALS;
}
