import { HttpOutcome, HttpTransport } from '../app/platform/http-transport';

export type FakeAnswer = HttpOutcome | ((params: URLSearchParams) => HttpOutcome);

/** An "ok" answer as a Subsonic server sends it, with the given payload members. */
export function okAnswer(payload: Record<string, unknown> = {}): HttpOutcome {
  return {
    ok: true,
    status: 200,
    body: { 'subsonic-response': { status: 'ok', version: '1.16.1', ...payload } },
  };
}

export function serverError(code: number, message: string): HttpOutcome {
  return {
    ok: true,
    status: 200,
    body: { 'subsonic-response': { status: 'failed', version: '1.16.1', error: { code, message } } },
  };
}

export function jsonAnswer(body: unknown): HttpOutcome {
  return { ok: true, status: 200, body };
}

export const refusedConnection: HttpOutcome = {
  ok: false,
  failure: { status: 0, statusText: 'Unknown Error' },
};

/**
 * A transport that answers by REST method name and records every address it was given. A method without an
 * answer is a refused connection.
 */
export class FakeSubsonicTransport extends HttpTransport {
  readonly addresses: string[] = [];
  private answers = new Map<string, FakeAnswer>();

  answer(method: string, answer: FakeAnswer): this {
    this.answers.set(method, answer);
    return this;
  }

  async getJson(url: string): Promise<HttpOutcome> {
    this.addresses.push(url);
    const method = /\/rest\/([^/?]+)\.view\?/.exec(url)?.[1] ?? '';
    const answer = this.answers.get(method) ?? refusedConnection;
    return typeof answer === 'function'
      ? answer(new URL(url, 'http://relative.invalid').searchParams)
      : answer;
  }

  /** The query parameters of the last request for a method, in order. */
  lastParams(method: string): URLSearchParams {
    const address = [...this.addresses].reverse().find((url) => url.includes(`/rest/${method}.view?`));
    return new URL(address ?? 'http://none.invalid/', 'http://relative.invalid').searchParams;
  }

  /** The part of the last address for a method after the fixed parameters: the endpoint parameters as sent. */
  endpointPart(method: string): string {
    const address = [...this.addresses].reverse().find((url) => url.includes(`/rest/${method}.view?`)) ?? '';
    return address.split('&f=json')[1] ?? '';
  }
}
