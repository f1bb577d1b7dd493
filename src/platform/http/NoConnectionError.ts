/** The server could not be reached at all (no network, refused, DNS). */
export class NoConnectionError extends Error {
  constructor(message = 'No connection', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NoConnectionError';
  }
}
