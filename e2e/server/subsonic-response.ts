/** The protocol version the front server reports, in its own answers and in the forwarded ones. */
export const SERVER_API_VERSION = '1.16.1';

export type SubsonicRecord = Record<string, unknown>;

export const ErrorCode = {
  Generic: 0,
  MissingParameter: 10,
  WrongCredentials: 40,
  NotFound: 70,
} as const;

export interface SubsonicError {
  code: number;
  message: string;
}

export const MISSING_PARAMETER: SubsonicError = {
  code: ErrorCode.MissingParameter,
  message: 'A required parameter is missing.',
};

export const WRONG_CREDENTIALS: SubsonicError = {
  code: ErrorCode.WrongCredentials,
  message: 'Wrong username or password.',
};

export function notFound(what: string): SubsonicError {
  return { code: ErrorCode.NotFound, message: `${what} not found` };
}

/** Leaves out empty lists, as Subsonic servers do in their JSON answers. */
function withoutEmptyLists(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(withoutEmptyLists);
  }
  if (value && typeof value === 'object') {
    const result: SubsonicRecord = {};
    for (const [key, member] of Object.entries(value)) {
      if (!(Array.isArray(member) && member.length === 0) && member !== undefined) {
        result[key] = withoutEmptyLists(member);
      }
    }
    return result;
  }
  return value;
}

export function okResponse(payload: SubsonicRecord = {}): SubsonicRecord {
  return {
    'subsonic-response': {
      status: 'ok',
      version: SERVER_API_VERSION,
      ...(withoutEmptyLists(payload) as SubsonicRecord),
    },
  };
}

export function errorResponse(error: SubsonicError): SubsonicRecord {
  return { 'subsonic-response': { status: 'failed', version: SERVER_API_VERSION, error } };
}

/** The same error as a Subsonic XML document, as servers send it when asked for a file they cannot give. */
export function errorResponseXml(error: SubsonicError): string {
  const escape = (text: string) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<subsonic-response xmlns="http://subsonic.org/restapi" status="failed" version="${SERVER_API_VERSION}">` +
    `<error code="${error.code}" message="${escape(error.message)}"/></subsonic-response>`
  );
}
