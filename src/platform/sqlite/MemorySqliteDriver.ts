import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Oo1Connection } from './Oo1Connection';
import { QueuedDatabase } from './QueuedDatabase';
import { SharedOpens } from './SharedOpens';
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
  private readonly opens = new SharedOpens((name, onClose) => this.connect(name, onClose));

  open(name: string): Promise<SqliteDatabase> {
    return this.opens.open(name);
  }

  private async connect(name: string, onClose: () => void): Promise<SqliteDatabase> {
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
      memory: async (resetPeak) => statements.memory(resetPeak),
      // The memory stands in for the file: it outlives the connection.
      close: async () => {},
    };
    return new QueuedDatabase(connection, onClose);
  }
}
