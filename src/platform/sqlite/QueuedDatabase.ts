import type { SqlConnection } from './SqlConnection';
import type { SqliteDatabase, SqlParams, SqlRow, SqlRunResult } from './SqliteDatabase';
import type { SqliteMemory } from './SqliteMemory';
import { TransactionLostError } from './TransactionLostError';

/**
 * A scope of statements on one connection: the whole connection, or one transaction or
 * savepoint inside it. Statements of a scope run one at a time in the order issued; a
 * transaction occupies its parent's queue until it ends, so statements issued outside it
 * wait. (Work inside a transaction must therefore use the `tx` it is given: statements
 * issued on the outer handle from inside the work wait for the work itself and never run.)
 */
class Scope implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private last: Promise<unknown> = Promise.resolve();
  private ended = false;

  constructor(
    protected readonly connection: SqlConnection,
    private readonly depth: number,
  ) {}

  run(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    return this.statement(() => this.connection.run(sql, params));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.statement(() => this.connection.query(sql, params) as Promise<T[]>);
  }

  runMany(sql: string, rows: readonly SqlParams[]): Promise<SqlRunResult[]> {
    return this.statement(() => this.connection.runMany(sql, rows));
  }

  exec(sql: string): Promise<void> {
    return this.statement(() => this.connection.exec(sql));
  }

  memory({ resetPeak = false }: { resetPeak?: boolean } = {}): Promise<SqliteMemory | null> {
    const { connection } = this;
    return this.statement(async () =>
      connection.memory === undefined ? null : connection.memory(resetPeak),
    );
  }

  transaction<T>(work: (tx: SqliteDatabase) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const depth = this.depth + 1;
      const name = `tavomel_sp_${depth}`;
      const [begin, commit, rollback] =
        depth === 1
          ? ['BEGIN', 'COMMIT', 'ROLLBACK']
          : [`SAVEPOINT ${name}`, `RELEASE ${name}`, `ROLLBACK TO ${name}; RELEASE ${name}`];
      await this.connection.exec(begin);
      const tx = new Scope(this.connection, depth);
      try {
        let result: T;
        try {
          result = await work(tx);
        } finally {
          await tx.drain();
        }
        await this.connection.exec(commit);
        return result;
      } catch (error) {
        // SQLite may already have rolled back by itself (some failures end the transaction).
        let undone = true;
        await this.connection.exec(rollback).catch(() => (undone = false));
        // A savepoint that cannot be undone means its transaction is gone: the caller must stop.
        if (!undone && depth > 1 && !(error instanceof TransactionLostError))
          throw new TransactionLostError(error);
        throw error;
      } finally {
        tx.ended = true;
      }
    });
  }

  close(): Promise<void> {
    return Promise.reject(new Error('Close the database, not one of its transactions'));
  }

  /**
   * A plain statement is handed to the connection as soon as those before it were handed
   * over, without waiting for their answers: the connection runs them in that order, and
   * a burst of statements costs one round trip to the worker instead of one each.
   */
  private statement<T>(send: () => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error('This transaction has already ended'));
    let handedOver!: () => void;
    const next = new Promise<void>((resolve) => (handedOver = resolve));
    const result = this.tail.then(() => {
      try {
        return send();
      } finally {
        handedOver();
      }
    });
    this.tail = next;
    this.last = result.catch(() => {});
    return result;
  }

  /** Work that holds the queue until it has finished (a transaction). */
  protected enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error('This transaction has already ended'));
    const result = this.tail.then(job);
    this.tail = this.last = result.catch(() => {});
    return result;
  }

  /** Settles once everything issued so far has been answered (answers come in order). */
  protected async drain(): Promise<void> {
    await this.tail;
    await this.last;
  }

  protected end(): void {
    this.ended = true;
  }
}

/** The `SqliteDatabase` of one connection, ordering its statements and transactions. */
export class QueuedDatabase extends Scope {
  private closing: Promise<void> | null = null;

  constructor(
    connection: SqlConnection,
    private readonly onClose: () => void = () => {},
  ) {
    super(connection, 0);
  }

  override close(): Promise<void> {
    if (this.closing === null) {
      const closing = this.enqueue(() => this.connection.close());
      this.end();
      this.onClose();
      this.closing = closing;
    }
    return this.closing;
  }
}
