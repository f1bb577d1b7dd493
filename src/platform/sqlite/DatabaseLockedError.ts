/** Raised when another tab or window already holds the database. */
export class DatabaseLockedError extends Error {
  constructor(
    message = 'The songbook is already open in another tab or window. Close it, then reload this page.',
  ) {
    super(message);
    this.name = 'DatabaseLockedError';
  }
}
