/*
 * Sends requests through fetch and returns status, headers and decoded text. The three public
 * methods share send, which turns a failed request or a broken body into NoConnectionError with
 * the original as cause; an HTTP status such as 401 is returned like any other.
 */
import type { HttpClient, HttpRequestOptions, HttpResponse } from './HttpClient';
import { NoConnectionError } from './NoConnectionError';
import { decodeBody } from './decodeBody';

type Fetch = typeof fetch;

/** The HTTP client over `fetch`: no time-out, no retry. */
export class FetchHttpClient implements HttpClient {
  /**
   * The arrow calls fetch on globalThis: browsers reject a fetch invoked with another object as
   * this, which storing it bare in a field would cause. It also looks fetch up at each request.
   */
  constructor(private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send('GET', url, options);
  }

  post(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send('POST', url, options);
  }

  delete(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send('DELETE', url, options);
  }

  private async send(method: string, url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const headers = new Headers(options.headers ?? {});
    let body: string | undefined;
    if (options.body !== undefined) {
      if (typeof options.body === 'string') {
        body = options.body;
      } else {
        body = JSON.stringify(options.body);
        // Headers compares names without regard to case, so a Content-Type given by the caller is
        // kept.
        if (!headers.has('content-type')) headers.set('content-type', 'application/json; charset=UTF-8');
      }
    }
    let response: Response;
    try {
      response = await this.fetchFn(url, { method, headers, body });
    } catch (error) {
      throw new NoConnectionError(`Could not reach ${url}`, { cause: error });
    }
    let bytes: Uint8Array;
    try {
      // fetch resolves once the headers are in, so the connection can still break here.
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new NoConnectionError(`The connection to ${url} broke off`, { cause: error });
    }
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers: responseHeaders,
      body: decodeBody(bytes, response.headers.get('content-type')),
    };
  }
}
