import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Oo1Connection } from './Oo1Connection';
import { QueuedDatabase } from './QueuedDatabase';
import type { SqlConnection } from './SqlConnection';
import type { SqliteDatabase } from './SqliteDatabase';
import type { SqliteDriver } from './SqliteDriver';

let module: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

/**
 * In-memory databases of the real sqlite-wasm build (Node, unit tests, benchmarks). Each
 * driver is one storage: closing a database and opening it again finds its data, a new
 * driver starts empty.
 */
export class MemorySqliteDriver implements SqliteDriver {
  private readonly files = new Map<string, Database>();
  private readonly handles = new Map<string, Promise<SqliteDatabase>>();

  open(name: string): Promise<SqliteDatabase> {
    let handle = this.handles.get(name);
    if (handle === undefined) {
      handle = this.connect(name);
      this.handles.set(name, handle);
      handle.catch(() => this.handles.delete(name));
    }
    return handle;
  }

  private async connect(name: string): Promise<SqliteDatabase> {
    const sqlite3 = await loadSqlite();
    let file = this.files.get(name);
    if (file === undefined) {
      file = new sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(name, file);
    }
    const statements = new Oo1Connection(sqlite3, file);
    const connection: SqlConnection = {
      run: async (sql, params) => statements.run(sql, params),
      query: async (sql, params) => statements.query(sql, params),
      runMany: async (sql, rows) => statements.runMany(sql, rows),
      exec: async (sql) => statements.exec(sql),
      // The memory stands in for the file: it outlives the connection.
      close: async () => {},
    };
    return new QueuedDatabase(connection, () => this.handles.delete(name));
  }
}
