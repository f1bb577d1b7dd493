import type { BindingSpec, Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlParams, SqlRow, SqlRunResult } from './SqliteDatabase';

function binding(params: SqlParams | undefined): BindingSpec | undefined {
  if (params === undefined) return undefined;
  if (Array.isArray(params)) return params.length === 0 ? undefined : (params as BindingSpec);
  return Object.keys(params).length === 0 ? undefined : (params as BindingSpec);
}

/** Synchronous statements on one sqlite-wasm connection (in the worker, or in memory under Node). */
export class Oo1Connection {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  run(sql: string, params?: SqlParams): SqlRunResult {
    this.db.exec({ sql, bind: binding(params) });
    return this.result();
  }

  query(sql: string, params?: SqlParams): SqlRow[] {
    return this.db.exec({
      sql,
      bind: binding(params),
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as SqlRow[];
  }

  runMany(sql: string, rows: readonly SqlParams[]): SqlRunResult[] {
    const stmt = this.db.prepare(sql);
    try {
      return rows.map((row) => {
        const bind = binding(row);
        if (bind !== undefined) stmt.bind(bind);
        stmt.stepReset();
        stmt.clearBindings();
        return this.result();
      });
    } finally {
      stmt.finalize();
    }
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  close(): void {
    this.db.close();
  }

  private result(): SqlRunResult {
    return {
      changes: Number(this.db.changes()),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }
}
