import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { CapacitorHttp } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';

import { NativePlatform } from './native-platform';

/** A failed exchange: the HTTP status when there was an answer, and its status text. */
export interface HttpFailure {
  status?: number;
  statusText?: string;
}

/** What a request sends besides its address. */
export interface HttpRequestOptions {
  /**
   * Names the app to an outside service; only the phone's native client can send it, a browser always sends
   * its own.
   */
  userAgent?: string;
  /** Request headers, by name. */
  headers?: Record<string, string>;
}

/** The outcome of one GET: a 2xx answer with its parsed JSON body (undefined for an empty body), or a failure. */
export type HttpOutcome = { ok: true; status: number; body: unknown } | { ok: false; failure: HttpFailure };

/**
 * GET requests with JSON answers. Implementations verify the server's certificate against the platform's
 * trust store and offer no way around it; they set no time-out of their own and never reject.
 * Failure records carry no address, so they are safe to keep around.
 */
export abstract class HttpTransport {
  abstract getJson(url: string, options?: HttpRequestOptions): Promise<HttpOutcome>;
}

const UNKNOWN_ERROR = 'Unknown Error';

/**
 * A 2xx answer that is no JSON (a portal's HTML page, an XML document) is no Subsonic answer at all; it
 * carries no status, so that it reads as such and not as "200 OK".
 */
export const NOT_A_SUBSONIC_ANSWER = 'The server did not answer as a Subsonic server';
const notSubsonic: HttpOutcome = { ok: false, failure: { statusText: NOT_A_SUBSONIC_ANSWER } };

/** The status the native client's failures get when it reports none. */
const NATIVE_FAILURE_STATUS = 599;

/**
 * The platform's built-in transport through Angular's HttpClient. The body is read as text and parsed here,
 * so that it behaves the same on the XHR and the fetch backends.
 */
export class AngularHttpTransport extends HttpTransport {
  constructor(private http: HttpClient) {
    super();
  }

  async getJson(url: string, options: HttpRequestOptions = {}): Promise<HttpOutcome> {
    let answer: HttpResponse<string>;
    try {
      answer = await firstValueFrom(
        this.http.get(url, {
          observe: 'response',
          responseType: 'text',
          ...(options.headers ? { headers: options.headers } : {}),
        }),
      );
    } catch (err) {
      if (err instanceof HttpErrorResponse) {
        return { ok: false, failure: { status: err.status, statusText: err.statusText || UNKNOWN_ERROR } };
      }
      return { ok: false, failure: { status: 0, statusText: UNKNOWN_ERROR } };
    }
    return outcomeOfText(answer.status, answer.body);
  }
}

/**
 * The phone's native HTTP client. It gives no reason phrase, so every failure carries "Unknown Error"
 * with the HTTP status, the status of its own error, or 599.
 */
export class CapacitorHttpTransport extends HttpTransport {
  constructor(private http: Pick<typeof CapacitorHttp, 'get'> = CapacitorHttp) {
    super();
  }

  async getJson(url: string, options: HttpRequestOptions = {}): Promise<HttpOutcome> {
    let answer: { status: number; data: unknown };
    const headers = {
      ...options.headers,
      ...(options.userAgent ? { 'User-Agent': options.userAgent } : {}),
    };
    try {
      // The address arrives fully encoded; it must reach the server as it is.
      answer = await this.http.get({
        url,
        responseType: 'json',
        shouldEncodeUrlParams: false,
        ...(Object.keys(headers).length > 0 ? { headers } : {}),
      });
    } catch (err) {
      return nativeFailure(statusOf(err) ?? NATIVE_FAILURE_STATUS);
    }
    const status = typeof answer?.status === 'number' ? answer.status : NATIVE_FAILURE_STATUS;
    if (status < 200 || status > 299) {
      return nativeFailure(status);
    }
    const body = parseJsonData(answer.data);
    return body.parsed ? { ok: true, status, body: body.value } : notSubsonic;
  }
}

/**
 * Chooses the transport for every request once the platform is ready: the native client for an address
 * that begins with "http://" or "https://" in lower case, when there is one; the built-in one otherwise.
 */
export class PlatformHttpTransport extends HttpTransport {
  constructor(
    private ready: () => Promise<unknown>,
    private builtIn: HttpTransport,
    private native: HttpTransport | null,
  ) {
    super();
  }

  async getJson(url: string, options?: HttpRequestOptions): Promise<HttpOutcome> {
    await this.ready();
    return this.transportFor(url).getJson(url, options);
  }

  transportFor(url: string): HttpTransport {
    return this.native && /^https?:\/\//.test(url) ? this.native : this.builtIn;
  }
}

/** The app's transport: `ready` is the platform's ready signal, `platform` tells a device from the plain build. */
export function createHttpTransport(
  http: HttpClient,
  ready: () => Promise<unknown>,
  platform: NativePlatform,
): HttpTransport {
  return new PlatformHttpTransport(
    ready,
    new AngularHttpTransport(http),
    platform.isNative ? new CapacitorHttpTransport() : null,
  );
}

function nativeFailure(status: number): HttpOutcome {
  return { ok: false, failure: { status, statusText: UNKNOWN_ERROR } };
}

function statusOf(err: unknown): number | undefined {
  const status = typeof err === 'object' && err !== null ? (err as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/** The native client hands over parsed JSON, or the text when the answer was not declared as JSON. */
function parseJsonData(data: unknown): ParsedBody {
  return typeof data === 'string' ? parseJsonText(data) : { parsed: true, value: data ?? undefined };
}

type ParsedBody = { parsed: true; value: unknown } | { parsed: false };

/** The outcome of a 2xx answer read as text. */
export function outcomeOfText(status: number, text: string | null): HttpOutcome {
  const body = parseJsonText(text);
  return body.parsed ? { ok: true, status, body: body.value } : notSubsonic;
}

/** An empty body is no value; a body that is no JSON is not parsed. */
function parseJsonText(text: string | null): ParsedBody {
  if (text === null || text.trim() === '') {
    return { parsed: true, value: undefined };
  }
  try {
    return { parsed: true, value: JSON.parse(text) as unknown };
  } catch {
    return { parsed: false };
  }
}
