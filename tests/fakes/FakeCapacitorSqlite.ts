import sqlite3InitModule, {
  type BindingSpec,
  type Database,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { CapacitorSqliteBridge } from '../../src/platform/sqlite/CapacitorSqliteDriver';

type Bridge = CapacitorSqliteBridge;
type Options<K extends keyof Bridge> = Parameters<Bridge[K]>[0];

let module: Promise<Sqlite3Static> | null = null;

/** The file suffix the plugin gives its databases. */
export const PLUGIN_SUFFIX = 'SQLite.db';

/**
 * The native SQLite plugin's bridge as its documentation describes it, over in-memory sqlite-wasm
 * files: one folder (the platform's database folder), files named with the plugin's suffix,
 * statements wrapped in a transaction unless told otherwise, iOS's column-name row, and native
 * connections that outlive a reload of the web view. Like a plugin whose calls run on several
 * threads, it refuses a call made while another is still being answered.
 */
export class FakeCapacitorSqlite implements Bridge {
  /** The folder's files by file name. */
  readonly files = new Map<string, Database>();
  /** Open connections by database name. */
  readonly connections = new Map<string, { open: boolean }>();
  readonly calls: string[] = [];
  /** Answer queries as iOS does, with a first row of column names. */
  ios = false;
  private busy = false;
  private sqlite3!: Sqlite3Static;

  static async create(): Promise<FakeCapacitorSqlite> {
    const fake = new FakeCapacitorSqlite();
    module ??= sqlite3InitModule();
    fake.sqlite3 = await module;
    return fake;
  }

  /** Places a file of an earlier installation, under its bare name, and fills it. */
  placeEarlierFile(name: string, sql: string): void {
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    db.exec(sql);
    this.files.set(name, db);
  }

  file(name: string): Database | undefined {
    return this.files.get(`${name}${PLUGIN_SUFFIX}`);
  }

  checkConnectionsConsistency(options: Options<'checkConnectionsConsistency'>) {
    return this.answer('checkConnectionsConsistency', () => {
      const wanted = options.dbNames ?? [];
      const consistent =
        wanted.length === this.connections.size && wanted.every((n) => this.connections.has(n));
      if (!consistent) this.connections.clear();
      return { result: consistent };
    });
  }

  createConnection(options: Options<'createConnection'>) {
    return this.answer('createConnection', () => {
      const name = required(options.database);
      if (this.connections.has(name)) throw new Error(`Connection ${name} already exists`);
      if (options.version !== undefined && options.version < 1) throw new Error('Version must be at least 1');
      this.connections.set(name, { open: false });
    });
  }

  open(options: Options<'open'>) {
    return this.answer('open', () => {
      const name = required(options.database);
      const connection = this.connections.get(name);
      if (connection === undefined) throw new Error(`No available connection for database ${name}`);
      const file = `${name}${PLUGIN_SUFFIX}`;
      if (!this.files.has(file)) this.files.set(file, new this.sqlite3.oo1.DB(':memory:', 'c'));
      connection.open = true;
    });
  }

  close(options: Options<'close'>) {
    return this.answer('close', () => {
      this.openDb(options.database);
      this.connections.get(required(options.database))!.open = false;
    });
  }

  closeConnection(options: Options<'closeConnection'>) {
    return this.answer('closeConnection', () => {
      if (!this.connections.delete(required(options.database))) throw new Error('No such connection');
    });
  }

  isDatabase(options: Options<'isDatabase'>) {
    return this.answer('isDatabase', () => ({
      result: this.files.has(`${required(options.database)}${PLUGIN_SUFFIX}`),
    }));
  }

  getMigratableDbList(options: Options<'getMigratableDbList'>) {
    return this.answer('getMigratableDbList', () => {
      if (options.folderPath !== 'default') throw new Error(`No such folder ${options.folderPath}`);
      return { values: [...this.files.keys()].filter((f) => !f.endsWith(PLUGIN_SUFFIX)) };
    });
  }

  moveDatabasesAndAddSuffix(options: Options<'moveDatabasesAndAddSuffix'>) {
    return this.answer('moveDatabasesAndAddSuffix', () => {
      for (const name of options.dbNameList ?? []) {
        const db = this.files.get(name);
        if (db === undefined) continue;
        this.files.delete(name);
        this.files.set(`${name}${PLUGIN_SUFFIX}`, db);
      }
    });
  }

  execute(options: Options<'execute'>) {
    return this.answer('execute', () => {
      const db = this.openDb(options.database);
      this.inTransaction(db, options.transaction, () => db.exec(required(options.statements)));
      return { changes: { changes: db.changes() } };
    });
  }

  run(options: Options<'run'>) {
    return this.answer('run', () => {
      const db = this.openDb(options.database);
      const bind = bindingOf(options.values);
      this.inTransaction(db, options.transaction, () => db.exec({ sql: required(options.statement), bind }));
      return {
        changes: {
          changes: db.changes(),
          lastId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
        },
      };
    });
  }

  query(options: Options<'query'>) {
    return this.answer('query', () => {
      const db = this.openDb(options.database);
      const columns: string[] = [];
      const rows = db.exec({
        sql: required(options.statement),
        bind: bindingOf(options.values),
        rowMode: 'object',
        returnValue: 'resultRows',
        columnNames: columns,
      });
      // Blobs come back as arrays of bytes.
      const answered = (rows as Record<string, unknown>[]).map((row) =>
        Object.fromEntries(
          Object.entries(row).map(([k, v]) => [k, v instanceof Uint8Array ? Array.from(v) : v]),
        ),
      );
      return { values: this.ios ? [{ ios_columns: columns }, ...answered] : answered };
    });
  }

  beginTransaction(options: Options<'beginTransaction'>) {
    return this.answer('beginTransaction', () => {
      this.openDb(options.database).exec('BEGIN');
      return { changes: { changes: 0 } };
    });
  }

  commitTransaction(options: Options<'commitTransaction'>) {
    return this.answer('commitTransaction', () => {
      this.openDb(options.database).exec('COMMIT');
      return { changes: { changes: 0 } };
    });
  }

  rollbackTransaction(options: Options<'rollbackTransaction'>) {
    return this.answer('rollbackTransaction', () => {
      this.openDb(options.database).exec('ROLLBACK');
      return { changes: { changes: 0 } };
    });
  }

  private openDb(database: string | undefined): Database {
    const name = required(database);
    if (this.connections.get(name)?.open !== true) throw new Error(`Database ${name} is not opened`);
    return this.files.get(`${name}${PLUGIN_SUFFIX}`)!;
  }

  /** The documented default: a statement runs in a transaction of its own. */
  private inTransaction(db: Database, transaction: boolean | undefined, work: () => void): void {
    if (transaction === false) {
      work();
      return;
    }
    db.exec('BEGIN');
    try {
      work();
      db.exec('COMMIT');
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
  }

  /** Answers a moment later, as the bridge does, after refusing a call that overlaps another. */
  private async answer<T>(name: string, work: () => T): Promise<T> {
    this.calls.push(name);
    if (this.busy) throw new Error(`${name} was called while another call was still running`);
    this.busy = true;
    try {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The plugin rejects with a plain object carrying a message.
      try {
        return work();
      } catch (error) {
        throw { message: error instanceof Error ? error.message : String(error) };
      }
    } finally {
      this.busy = false;
    }
  }
}

function required(value: string | undefined): string {
  if (value === undefined) throw new Error('Missing option');
  return value;
}

function bindingOf(values: unknown[] | undefined): BindingSpec | undefined {
  if (values === undefined || values.length === 0) return undefined;
  // Blobs arrive as arrays of bytes.
  return values.map((v) => (Array.isArray(v) ? new Uint8Array(v as number[]) : v)) as BindingSpec;
}
