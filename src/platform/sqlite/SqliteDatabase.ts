import type { SqliteMemory } from './SqliteMemory';

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row on this connection. */
  lastInsertRowId: number;
}

/**
 * One asynchronous connection. Statements run one at a time in the order issued.
 * While a transaction runs, statements issued outside it wait until it ends.
 */
export interface SqliteDatabase {
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /** Runs one statement for each parameter row, in one round trip; answers the results in order. */
  runMany(sql: string, rows: readonly SqlParams[]): Promise<SqlRunResult[]>;
  /** Several statements without parameters (schema scripts). */
  exec(sql: string): Promise<void>;
  /**
   * Runs `work` in a transaction (a savepoint when nested) on `tx`, committing when it
   * resolves and rolling back when it rejects, then answers its result or failure.
   */
  transaction<T>(work: (tx: SqliteDatabase) => Promise<T>): Promise<T>;
  /**
   * What the connection holds in memory once the statements issued before have run (benchmarks);
   * null where the driver cannot tell. `resetPeak` starts the peak again from now.
   */
  memory(options?: { resetPeak?: boolean }): Promise<SqliteMemory | null>;
  close(): Promise<void>;
}
