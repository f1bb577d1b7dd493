export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** A text is sent as is; anything else is sent as JSON. */
  body?: unknown;
}

export interface HttpResponse {
  status: number;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  /** The body decoded by the charset of its Content-Type (see the implementation). */
  body: string;
}

/** Plain HTTP; a request that cannot reach the server rejects with `NoConnectionError`. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  post(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  delete(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
