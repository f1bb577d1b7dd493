import type { SqliteDatabase } from './SqliteDatabase';

/** Opens databases by file name; concurrent opens of one name share one pending open. */
export interface SqliteDriver {
  open(name: string): Promise<SqliteDatabase>;
}
