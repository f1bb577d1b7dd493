import type { SqlParams, SqlRow } from './SqliteDatabase';

/** A read statement asked with an open ahead of the application. */
export interface AheadQuery {
  sql: string;
  params?: SqlParams;
}

/** The answer of an open ahead: its connection, and each query with its rows, up to the first that failed. */
export interface OpenedAhead {
  name: string;
  db: number;
  answered: (AheadQuery & { rows: SqlRow[] })[];
}

/**
 * Messages between `WorkerSqliteDriver` and its worker; every request has an id its answer repeats.
 * Id 0 is the page's open ahead (see `sqliteWorkerStart`), the driver's ids start at 1.
 */
export type SqliteRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'openAhead'; name: string; queries: readonly AheadQuery[] }
  | { id: number; op: 'run' | 'query'; db: number; sql: string; params?: SqlParams }
  | { id: number; op: 'runMany'; db: number; sql: string; rows: readonly SqlParams[] }
  | { id: number; op: 'exec'; db: number; sql: string }
  | { id: number; op: 'memory'; db: number; resetPeak: boolean }
  | { id: number; op: 'close'; db: number };

export type SqliteResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
