import type { BindingSpec, Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlParams, SqlRow, SqlRunResult, SqlValue } from './SqliteDatabase';
import type { SqliteMemory } from './SqliteMemory';

function binding(params: SqlParams | undefined): BindingSpec | undefined {
  if (params === undefined) return undefined;
  if (Array.isArray(params)) return params.length === 0 ? undefined : (params as BindingSpec);
  return Object.keys(params).length === 0 ? undefined : (params as BindingSpec);
}

/** The C functions of the build that a bulk insert calls per value, without the library's wrappers. */
interface RawBinding {
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint | number;
  sqlite3_get_autocommit(db: number): number;
}

export interface Oo1Options {
  /**
   * The page cache in KiB from a transaction's first bulk insert (`runMany`) to its end: room for
   * all the pages the first-start import writes, so that it neither spills them to the file nor
   * waits for the journal on the way. Once the transaction ends the connection's own setting is
   * back and the pages beyond it are freed: wasm memory never shrinks, but SQLite reuses them.
   */
  bulkCacheKib?: number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_TRANSIENT = -1;

const isInt32 = (value: number) => value === (value | 0);

const utf8 = new TextEncoder();

/**
 * The bind buffer kept between bulk inserts (texts up to a third of it always fit). One grown for
 * a longer text is freed once its statement has run.
 */
export const SCRATCH_KEPT_BYTES = 64 * 1024;

/** Synchronous statements on one sqlite-wasm connection (in the worker, or in memory under Node). */
export class Oo1Connection {
  /** Memory that texts are encoded into before SQLite copies them (see `runMany`). */
  private scratch = 0;
  private scratchSize = 0;
  /** The cache setting to go back to while the bulk cache is on (see `Oo1Options`), else null. */
  private idleCacheSize: number | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly options: Oo1Options = {},
  ) {}

  run(sql: string, params?: SqlParams): SqlRunResult {
    try {
      this.db.exec({ sql, bind: binding(params) });
      return this.result();
    } finally {
      this.afterStatement();
    }
  }

  query(sql: string, params?: SqlParams): SqlRow[] {
    try {
      return this.db.exec({
        sql,
        bind: binding(params),
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as SqlRow[];
    } finally {
      this.afterStatement();
    }
  }

  /**
   * Binds and steps each row as `run` would. The library's binding allocates and encodes a fresh
   * copy of every text and wraps every C call, which makes a bulk insert of the catalogue mostly
   * allocation and garbage collection: here texts are encoded straight into one reused buffer
   * that SQLite copies from (SQLITE_TRANSIENT), and texts, small integers and nulls go to the C
   * functions directly. Other values and named parameters go through the library. A buffer grown
   * past `SCRATCH_KEPT_BYTES` for a long text is freed once the rows have run.
   */
  runMany(sql: string, rows: readonly SqlParams[]): SqlRunResult[] {
    const raw = this.sqlite3.wasm.exports as RawBinding;
    const db = this.db.pointer!;
    if (raw.sqlite3_get_autocommit(db) === 0) this.useBulkCache();
    let stmt: PreparedStatement | null = null;
    try {
      stmt = this.db.prepare(sql);
      const p = stmt.pointer!;
      const parameters = stmt.parameterCount;
      const results: SqlRunResult[] = [];
      for (const row of rows) {
        if (Array.isArray(row) && row.length <= parameters) {
          this.bindRow(raw, stmt, row as readonly SqlValue[]);
        } else {
          const bind = binding(row);
          if (bind !== undefined) stmt.bind(bind);
        }
        const rc = raw.sqlite3_step(p);
        if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) this.sqlite3.oo1.DB.checkRc(db, rc);
        raw.sqlite3_reset(p);
        raw.sqlite3_clear_bindings(p);
        results.push({
          changes: raw.sqlite3_changes(db),
          lastInsertRowId: Number(raw.sqlite3_last_insert_rowid(db)),
        });
      }
      return results;
    } finally {
      stmt?.finalize();
      if (this.scratchSize > SCRATCH_KEPT_BYTES) this.freeScratch();
      this.afterStatement();
    }
  }

  exec(sql: string): void {
    try {
      this.db.exec(sql);
    } finally {
      this.afterStatement();
    }
  }

  close(): void {
    this.freeScratch();
    this.db.close();
  }

  /** What this connection and the build hold; `resetPeak` starts the peak again from now. */
  memory(resetPeak = false): SqliteMemory {
    const { capi, wasm } = this.sqlite3;
    const stack = wasm.pstack.pointer;
    try {
      const [used, peak, cache, unused] = wasm.pstack.allocChunks(4, 8);
      capi.sqlite3_status64(capi.SQLITE_STATUS_MEMORY_USED, used, peak, resetPeak ? 1 : 0);
      capi.sqlite3_db_status(this.db, capi.SQLITE_DBSTATUS_CACHE_USED, cache, unused, 0);
      return {
        wasmHeapBytes: wasm.heap8u().byteLength,
        sqliteBytes: Number(wasm.peek64(used)),
        sqlitePeakBytes: Number(wasm.peek64(peak)),
        cacheBytes: Number(wasm.peek32(cache)),
        scratchBytes: this.scratchSize,
      };
    } finally {
      wasm.pstack.restore(stack);
    }
  }

  /** Binds one row by position as `stmt.bind(row)` would; the values left out stay NULL. */
  private bindRow(raw: RawBinding, stmt: PreparedStatement, row: readonly SqlValue[]): void {
    const p = stmt.pointer!;
    for (let i = 0; i < row.length; i++) {
      const value = row[i];
      let rc = 0;
      if (typeof value === 'string') {
        // UTF-8 takes at most three bytes per UTF-16 unit.
        const room = value.length * 3 + 1;
        if (room > this.scratchSize) this.growScratch(room);
        const heap = this.sqlite3.wasm.heap8u();
        const { written } = utf8.encodeInto(value, heap.subarray(this.scratch, this.scratch + room));
        rc = raw.sqlite3_bind_text(p, i + 1, this.scratch, written, SQLITE_TRANSIENT);
      } else if (typeof value === 'number' && isInt32(value)) {
        rc = raw.sqlite3_bind_int(p, i + 1, value);
      } else if (value !== null && value !== undefined) {
        stmt.bind(i + 1, value);
      }
      if (rc !== 0) this.sqlite3.oo1.DB.checkRc(this.db, rc);
    }
  }

  private growScratch(room: number): void {
    this.freeScratch();
    const size = Math.max(room, SCRATCH_KEPT_BYTES);
    this.scratch = this.sqlite3.wasm.alloc(size);
    this.scratchSize = size;
  }

  private freeScratch(): void {
    if (this.scratch !== 0) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = 0;
    this.scratchSize = 0;
  }

  private useBulkCache(): void {
    if (this.options.bulkCacheKib === undefined || this.idleCacheSize !== null) return;
    this.idleCacheSize = Number(this.db.selectValue('PRAGMA cache_size'));
    this.db.exec(`PRAGMA cache_size = ${-Math.trunc(this.options.bulkCacheKib)}`);
  }

  /** Ends the bulk cache once the connection has left the transaction (committed or undone). */
  private afterStatement(): void {
    if (this.idleCacheSize === null) return;
    if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) return;
    const idle = this.idleCacheSize;
    this.idleCacheSize = null;
    this.db.exec(`PRAGMA cache_size = ${idle}`);
  }

  private result(): SqlRunResult {
    return {
      changes: Number(this.db.changes()),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }
}
