import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { positionalParams } from './positionalParams';
import { QueuedDatabase } from './QueuedDatabase';
import { SharedOpens } from './SharedOpens';
import type { SqlConnection } from './SqlConnection';
import type { SqliteDatabase, SqlParams, SqlRow, SqlRunResult, SqlValue } from './SqliteDatabase';
import type { SqliteDriver } from './SqliteDriver';

/** The calls of the native SQLite plugin's bridge that the driver makes. */
export type CapacitorSqliteBridge = Pick<
  CapacitorSQLitePlugin,
  | 'checkConnectionsConsistency'
  | 'createConnection'
  | 'open'
  | 'close'
  | 'closeConnection'
  | 'isDatabase'
  | 'getMigratableDbList'
  | 'moveDatabasesAndAddSuffix'
  | 'execute'
  | 'run'
  | 'query'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
>;

/** The folder the plugin names for the platform's own database folder. */
const PLATFORM_FOLDER = 'default';

// The transaction statements `QueuedDatabase` sends go through the plugin's own transaction
// calls: the platforms' SQLite layers refuse them as plain statements.
const TRANSACTION_CALLS = {
  BEGIN: 'beginTransaction',
  COMMIT: 'commitTransaction',
  ROLLBACK: 'rollbackTransaction',
} as const;

/** Blobs cross the bridge as arrays of bytes. */
function bridgeValue(value: SqlValue): unknown {
  if (value instanceof Uint8Array) return Array.from(value);
  if (typeof value === 'bigint') return Number(value);
  return value;
}

/** iOS answers the column names as a first row of its own; blobs come back as arrays of bytes. */
function rowsOf(values: unknown[] | undefined): SqlRow[] {
  const rows = (values ?? []) as Record<string, unknown>[];
  const data = rows.length > 0 && 'ios_columns' in rows[0] ? rows.slice(1) : rows;
  return data.map((row) => {
    const out: SqlRow = {};
    for (const [key, value] of Object.entries(row)) {
      out[key] = Array.isArray(value) ? Uint8Array.from(value as number[]) : (value as SqlValue);
    }
    return out;
  });
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(error));
}

/**
 * Databases of the native SQLite plugin on Android and iOS, in the platform's database folder.
 * A file of an earlier installation under the same name (without the plugin's file suffix) is
 * moved in at the first open, so that its schema upgrade runs on it. The plugin keeps no
 * version of its own here: the schema version stays the file's `user_version`.
 */
export class CapacitorSqliteDriver implements SqliteDriver {
  private readonly opens = new SharedOpens((name, onClose) => this.connect(name, onClose));
  private startedFresh: Promise<void> | null = null;

  constructor(private readonly bridge: CapacitorSqliteBridge) {}

  open(name: string): Promise<SqliteDatabase> {
    return this.opens.open(name);
  }

  /**
   * Native connections outlive a reload of the web view; the first open of a run closes them
   * (an empty list of connections is consistent with none).
   */
  private closeLeftovers(): Promise<void> {
    this.startedFresh ??= this.bridge.checkConnectionsConsistency({ dbNames: [], openModes: [] }).then(
      () => undefined,
      () => undefined,
    );
    return this.startedFresh;
  }

  private async connect(name: string, onClose: () => void): Promise<SqliteDatabase> {
    if (!/^[\w.-]+$/.test(name)) throw new Error(`Not a database name: ${name}`);
    await this.closeLeftovers();
    await this.adoptEarlierFile(name);
    const database = name;
    await this.bridge.createConnection({
      database,
      version: 1,
      encrypted: false,
      mode: 'no-encryption',
      readonly: false,
    });
    try {
      await this.bridge.open({ database, readonly: false });
    } catch (error) {
      await this.bridge.closeConnection({ database, readonly: false }).catch(() => {});
      throw asError(error);
    }
    return new QueuedDatabase(this.connection(database), onClose);
  }

  /** Moves an earlier installation's file of this name in, when the plugin has none of its own yet. */
  private async adoptEarlierFile(name: string): Promise<void> {
    try {
      if ((await this.bridge.isDatabase({ database: name })).result === true) return;
      const found = (await this.bridge.getMigratableDbList({ folderPath: PLATFORM_FOLDER })).values ?? [];
      if (!found.some((file) => file === name)) return;
      await this.bridge.moveDatabasesAndAddSuffix({ folderPath: PLATFORM_FOLDER, dbNameList: [name] });
    } catch (error) {
      // The open goes on: it finds the moved file, or starts a new one.
      console.warn(`The earlier database ${name} could not be moved in`, error);
    }
  }

  /** One bridge call at a time, in call order: the plugin may run concurrent calls on other threads. */
  private connection(database: string): SqlConnection {
    const bridge = this.bridge;
    let tail: Promise<unknown> = Promise.resolve();
    const serial = <T>(call: () => Promise<T>): Promise<T> => {
      const result = tail.then(call).catch((error: unknown) => Promise.reject(asError(error)));
      tail = result.catch(() => {});
      return result;
    };
    const runOne = async (sql: string, params?: SqlParams): Promise<SqlRunResult> => {
      const { statement, values } = positionalParams(sql, params);
      const { changes } = await bridge.run({
        database,
        statement,
        values: values.map(bridgeValue),
        transaction: false,
        readonly: false,
      });
      return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
    };
    return {
      run: (sql, params) => serial(() => runOne(sql, params)),
      query: (sql, params) =>
        serial(async () => {
          const { statement, values } = positionalParams(sql, params);
          const answer = await bridge.query({
            database,
            statement,
            values: values.map(bridgeValue),
            readonly: false,
          });
          return rowsOf(answer.values);
        }),
      // One call per row: each row's result (its row id) is wanted, which a set call does not give.
      runMany: (sql, rows) =>
        serial(async () => {
          const results: SqlRunResult[] = [];
          for (const row of rows) results.push(await runOne(sql, row));
          return results;
        }),
      exec: (sql) =>
        serial(async () => {
          const call = TRANSACTION_CALLS[sql.trim().toUpperCase() as keyof typeof TRANSACTION_CALLS];
          if (call !== undefined) await bridge[call]({ database });
          else await bridge.execute({ database, statements: sql, transaction: false, readonly: false });
        }),
      close: () =>
        serial(async () => {
          try {
            await bridge.close({ database, readonly: false });
          } finally {
            await bridge.closeConnection({ database, readonly: false });
          }
        }),
    };
  }
}
