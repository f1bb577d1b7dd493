import type { SqlParams } from './SqliteDatabase';

/** Messages between `WorkerSqliteDriver` and its worker; every request has an id its answer repeats. */
export type SqliteRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run' | 'query'; db: number; sql: string; params?: SqlParams }
  | { id: number; op: 'runMany'; db: number; sql: string; rows: readonly SqlParams[] }
  | { id: number; op: 'exec'; db: number; sql: string }
  | { id: number; op: 'memory'; db: number; resetPeak: boolean }
  | { id: number; op: 'close'; db: number };

export type SqliteResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
