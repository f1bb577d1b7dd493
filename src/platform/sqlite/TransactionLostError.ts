/**
 * A savepoint could not be undone because SQLite had already ended the whole transaction by
 * itself (a full disk, an I/O error): statements issued after it would each commit on their own,
 * so the work of the outer transaction must stop.
 */
export class TransactionLostError extends Error {
  constructor(cause: unknown) {
    super('The transaction ended early', { cause });
    this.name = 'TransactionLostError';
  }
}
