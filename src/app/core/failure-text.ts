import { NOT_A_SUBSONIC_ANSWER } from '../platform/http-transport';
import { ApiResult, NO_SUBSONIC_RESPONSE } from './api-result';
import { isPlainRecord } from './plain-record';
import { shortServerText } from './server-text';

export const NO_REASON_MESSAGE = 'The server reported a failure without saying why';

/** The error code of a failed result, when the server or the client gave one. */
export function failureCode(result: ApiResult): number | undefined {
  const code: unknown = isPlainRecord(result.error) ? result.error['code'] : undefined;
  if (typeof code === 'number' && Number.isFinite(code)) {
    return code;
  }
  return typeof code === 'string' && /^\d{1,9}$/.test(code) ? Number(code) : undefined;
}

/**
 * What a failed result says, never empty: the server's own text when it sent one (cut to 300 characters),
 * else a message of ours.
 */
export function failureMessage(result: ApiResult): string {
  const error: unknown = result.error;
  const text = isPlainRecord(error) ? error['message'] : error;
  if (typeof text === 'string' && text.trim() !== '') {
    return shortServerText(text.trim());
  }
  return failureCode(result) === NO_SUBSONIC_RESPONSE ? NOT_A_SUBSONIC_ANSWER : NO_REASON_MESSAGE;
}

/** The code, a blank and the message, as the sign-in toast shows them. */
export function failureText(result: ApiResult): string {
  const code = failureCode(result);
  return code === undefined ? failureMessage(result) : `${code} ${failureMessage(result)}`;
}
