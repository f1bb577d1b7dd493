import type { SqlConnection } from './SqlConnection';
import type { SqliteDatabase, SqlParams, SqlRow, SqlRunResult } from './SqliteDatabase';

/**
 * A scope of statements on one connection: the whole connection, or one transaction or
 * savepoint inside it. Statements of a scope run one at a time in the order issued; a
 * transaction occupies its parent's queue until it ends, so statements issued outside it
 * wait. (Work inside a transaction must therefore use the `tx` it is given: statements
 * issued on the outer handle from inside the work wait for the work itself and never run.)
 */
class Scope implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private ended = false;

  constructor(
    protected readonly connection: SqlConnection,
    private readonly depth: number,
  ) {}

  run(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    return this.enqueue(() => this.connection.run(sql, params));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.enqueue(() => this.connection.query(sql, params) as Promise<T[]>);
  }

  runMany(sql: string, rows: readonly SqlParams[]): Promise<SqlRunResult[]> {
    return this.enqueue(() => this.connection.runMany(sql, rows));
  }

  exec(sql: string): Promise<void> {
    return this.enqueue(() => this.connection.exec(sql));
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
        await this.connection.exec(rollback).catch(() => {});
        throw error;
      } finally {
        tx.ended = true;
      }
    });
  }

  close(): Promise<void> {
    return Promise.reject(new Error('Close the database, not one of its transactions'));
  }

  protected enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error('This transaction has already ended'));
    const result = this.tail.then(job);
    this.tail = result.catch(() => {});
    return result;
  }

  protected drain(): Promise<unknown> {
    return this.tail;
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
