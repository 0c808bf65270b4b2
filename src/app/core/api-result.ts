import { shortServerText } from './server-text';

/** The error record of a failed request: the server's own, or one the client sets for a failed exchange. */
export interface ApiError {
  code: number;
  message?: string;
}

/**
 * What every request of the REST client completes with; requests never reject.
 * Success: the server's "subsonic-response" object (`status` "ok", `version`, the call's payload member `P`).
 * Failure: `status` (the server's text, "failed" for a Subsonic error or a failed exchange) and `error`.
 * The payload members are optional so that callers test them before reading.
 */
export type ApiResult<P extends object = object> = {
  status: 'ok' | 'failed' | string;
  version?: string;
  error?: ApiError;
  [member: string]: unknown;
} & Partial<P>;

export const NO_SUBSONIC_RESPONSE = 112;
export const COULD_NOT_CONNECT = 111;
export const COULD_NOT_CONNECT_MESSAGE = 'Could not connect to server';

/** The result of an exchange that got no answer. */
export function couldNotConnect(code = COULD_NOT_CONNECT): ApiResult {
  return { status: 'failed', error: { code, message: COULD_NOT_CONNECT_MESSAGE } };
}

/** Raised only where a caller's wait is meant to end in a failure; carries the failed result. */
export class ApiResultError extends Error {
  constructor(readonly result: ApiResult) {
    super(['The server request failed', errorDetail(result.error)].filter(Boolean).join(' '));
    this.name = 'ApiResultError';
  }
}

/**
 * The code and the message of an error, joined by a blank; a part that is missing or is no text or number
 * is left out, and a long message is cut.
 */
export function errorDetail(error: ApiError | undefined): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return [code, message]
    .filter((part) => typeof part === 'number' || (typeof part === 'string' && part.trim() !== ''))
    .map((part) => shortServerText(String(part).trim()))
    .join(' ');
}

/** "Sorry something went wrong there (code message)"; without a code or a message, no parentheses. */
export function somethingWentWrong(error: ApiError | undefined): string {
  const detail = errorDetail(error);
  return detail === '' ? 'Sorry something went wrong there' : `Sorry something went wrong there (${detail})`;
}
