import { ApiResult, NO_SUBSONIC_RESPONSE } from './api-result';
import { isPlainRecord } from './plain-record';

type Json = Record<string, unknown>;

/**
 * What the callers of one endpoint read: the payload member of its "ok" answer and the lists inside it.
 * A list path names the payload member first, then list members below it, each of every element of the one
 * before: ["indexes", "index", "artist"] is the `artist` list of every group in `indexes.index`.
 */
export interface PayloadShape {
  member?: string;
  lists?: readonly (readonly string[])[];
  adjust?: (payload: Json) => void;
}

/** Members that hold server ids; some servers send them as numbers, the app compares them as texts. */
const ID_MEMBERS = new Set(['id', 'parent', 'albumId', 'artistId', 'coverArt', 'streamId', 'channelId']);

export function noSubsonicResponse(): ApiResult {
  return { status: 'failed', error: { code: NO_SUBSONIC_RESPONSE } };
}

/** True when the answer holds a "subsonic-response" whose `status` is "ok". */
export function isOkAnswer(answer: unknown): boolean {
  return (
    isPlainRecord(answer) &&
    isPlainRecord(answer['subsonic-response']) &&
    answer['subsonic-response']['status'] === 'ok'
  );
}

/**
 * Turns a parsed 2xx answer into its result: the "subsonic-response" object when it is "ok" (payload member
 * present, its lists as lists, its ids as texts), the server's `status` and `error` alone for any other
 * status, and code 112 for anything that is no Subsonic response.
 */
export function unwrapAnswer(answer: unknown, shape: PayloadShape): ApiResult {
  const inner = isPlainRecord(answer) ? answer['subsonic-response'] : undefined;
  if (!isPlainRecord(inner) || typeof inner['status'] !== 'string') {
    return noSubsonicResponse();
  }
  if (inner['status'] !== 'ok') {
    const failure: ApiResult = { status: inner['status'] };
    // Some servers send the error as a text; it is kept, so that the user can read what went wrong.
    if (isPlainRecord(inner['error']) || typeof inner['error'] === 'string') {
      failure.error = inner['error'] as unknown as ApiResult['error'];
    }
    return failure;
  }
  if (shape.member !== undefined) {
    const payload = inner[shape.member];
    if (!isPlainRecord(payload)) {
      return noSubsonicResponse();
    }
    for (const path of shape.lists ?? []) {
      listsAlong(payload, path.slice(1));
    }
    idsAsText(payload);
    shape.adjust?.(payload);
  }
  return inner as ApiResult;
}

/**
 * Some servers write a one-element list as the element itself and an empty one as {}; readers get a list
 * of records either way. A list member that is absent stays absent.
 */
function listsAlong(record: Json, path: readonly string[]): void {
  const [member, ...below] = path;
  if (member === undefined || record[member] === undefined) {
    return;
  }
  const list = asRecordList(record[member]);
  record[member] = list;
  if (below.length > 0) {
    for (const entry of list) {
      listsAlong(entry, below);
    }
  }
}

function asRecordList(value: unknown): Json[] {
  if (Array.isArray(value)) {
    return value.filter(isPlainRecord);
  }
  if (isPlainRecord(value)) {
    return Object.keys(value).length === 0 ? [] : [value];
  }
  return [];
}

function idsAsText(value: unknown): void {
  if (Array.isArray(value)) {
    for (const element of value) {
      idsAsText(element);
    }
  } else if (isPlainRecord(value)) {
    for (const [member, inner] of Object.entries(value)) {
      if (typeof inner === 'number' && ID_MEMBERS.has(member)) {
        value[member] = String(inner);
      } else if (typeof inner === 'object' && inner !== null) {
        idsAsText(inner);
      }
    }
  }
}
