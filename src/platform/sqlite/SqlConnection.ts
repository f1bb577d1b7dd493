import type { SqlParams, SqlRow, SqlRunResult } from './SqliteDatabase';
import type { SqliteMemory } from './SqliteMemory';

/**
 * The raw statements of one connection. It runs them in the order they are called, each
 * after the previous one has finished, even when the caller does not wait in between;
 * transactions are `QueuedDatabase`'s business.
 */
export interface SqlConnection {
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  runMany(sql: string, rows: readonly SqlParams[]): Promise<SqlRunResult[]>;
  exec(sql: string): Promise<void>;
  /** Where the driver can tell (sqlite-wasm); `resetPeak` starts the peak again from now. */
  memory?(resetPeak: boolean): Promise<SqliteMemory>;
  close(): Promise<void>;
}
