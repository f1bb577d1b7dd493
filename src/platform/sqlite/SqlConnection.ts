import type { SqlParams, SqlRow, SqlRunResult } from './SqliteDatabase';

/** The raw statements of one connection, with no ordering of their own (see `QueuedDatabase`). */
export interface SqlConnection {
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  runMany(sql: string, rows: readonly SqlParams[]): Promise<SqlRunResult[]>;
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}
