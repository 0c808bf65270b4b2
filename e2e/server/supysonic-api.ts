/*
 * Sends single requests to a supysonic server as one fixed account and unwraps the JSON answer.
 * get() adds the login parameters to each call, returns the content of "subsonic-response", and
 * turns any status but "ok" into a SupysonicApiError.
 */
import { Account } from './auth';
import { SubsonicRecord } from './subsonic-response';

export class SupysonicApiError extends Error {
  constructor(
    readonly method: string,
    readonly error: { code?: number; message?: string } | undefined,
  ) {
    // Without error details the message ends in "?", and trim() removes the space left by the
    // missing text.
    super(`supysonic ${method} failed: ${error?.code ?? '?'} ${error?.message ?? ''}`.trim());
  }
}

/** Calls supysonic directly (password form of authentication, which is all it speaks). */
export class SupysonicApi {
  constructor(
    readonly baseUrl: string,
    private readonly account: Account,
  ) {}

  /** The `p` parameter supysonic accepts: `enc:` and the hexadecimal UTF-8 bytes of the password. */
  get encodedPassword(): string {
    // For example, the password "ab" becomes "enc:6162".
    return `enc:${Buffer.from(this.account.password, 'utf8').toString('hex')}`;
  }

  get username(): string {
    return this.account.username;
  }

  async get(method: string, params: Record<string, string | number> = {}): Promise<SubsonicRecord> {
    const query = new URLSearchParams({
      u: this.account.username,
      p: this.encodedPassword,
      v: '1.13.0',
      c: 'velmora-test-harness',
      f: 'json',
    });
    // Set after the defaults, so a parameter of the same name replaces one.
    for (const [name, value] of Object.entries(params)) {
      query.set(name, String(value));
    }
    const response = await fetch(`${this.baseUrl}/rest/${method}.view?${query}`);
    const body = (await response.json()) as { 'subsonic-response'?: SubsonicRecord };
    const inner = body['subsonic-response'];
    // The body decides, not the HTTP status. An answer that is not JSON already fails above with
    // the parser's own error.
    if (!inner || inner['status'] !== 'ok') {
      throw new SupysonicApiError(method, inner?.['error'] as SupysonicApiError['error']);
    }
    return inner;
  }
}
