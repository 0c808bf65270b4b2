import {
  HttpOutcome,
  HttpRequestOptions,
  HttpTransport,
  outcomeOfText,
} from '../../src/app/platform/http-transport';

/**
 * The built-in transport's behaviour over Node's fetch, for running the app's REST client in Node: no answer
 * is status 0 with "Unknown Error", an answer outside 2xx its status and reason phrase, and a 2xx answer
 * is read as the built-in transport reads it. Request headers are sent; a User-Agent is not, as in a browser.
 */
export class NodeFetchTransport extends HttpTransport {
  readonly addresses: string[] = [];

  async getJson(url: string, options: HttpRequestOptions = {}): Promise<HttpOutcome> {
    this.addresses.push(url);
    let status: number;
    let statusText: string;
    let text: string;
    try {
      const answer = await fetch(url, { headers: options.headers });
      status = answer.status;
      statusText = answer.statusText;
      text = await answer.text();
    } catch {
      return { ok: false, failure: { status: 0, statusText: 'Unknown Error' } };
    }
    if (status < 200 || status > 299) {
      return { ok: false, failure: { status, statusText } };
    }
    return outcomeOfText(status, text);
  }
}
