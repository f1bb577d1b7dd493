/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Oo1Connection } from './Oo1Connection';
import type { OpenedAhead, SqliteRequest, SqliteResponse } from './sqliteProtocol';

// The databases of the page, in the origin's private file system. The pool takes every
// one of its files for itself: while another tab holds them, installing it fails, and it
// is then left untouched (never cleared) so that the other tab's data stays intact.

const scope = self as unknown as DedicatedWorkerGlobalScope;
let sqlite: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | null = null;
const open = new Map<number, Oo1Connection>();
let nextDb = 1;
/** The page cache of a connection, in KiB: while a transaction writes in bulk, and otherwise. */
const BULK_CACHE_KIB = 32768;
const IDLE_CACHE_KIB = 2048;

function load(): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  if (sqlite === null) {
    sqlite = (async () => {
      const sqlite3 = await sqlite3InitModule();
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        // Retry for real once the other tab has let go.
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      return { sqlite3, pool };
    })();
    sqlite.catch(() => (sqlite = null));
  }
  return sqlite;
}

function isLockFailure(error: unknown): boolean {
  const text = `${(error as Error)?.name ?? ''} ${(error as Error)?.message ?? String(error)}`;
  return /NoModificationAllowedError|createSyncAccessHandle|Access Handles cannot be created/i.test(text);
}

function connection(db: number): Oo1Connection {
  const found = open.get(db);
  if (found === undefined) throw new Error('The database is closed');
  return found;
}

async function openDatabase(name: string): Promise<number> {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`Not a database name: ${name}`);
  let loaded;
  try {
    loaded = await load();
  } catch (error) {
    if (isLockFailure(error)) throw Object.assign(new Error('locked'), { name: 'DatabaseLockedError' });
    throw error;
  }
  const id = nextDb++;
  const db = new loaded.pool.OpfsSAHPoolDb(`/${name}`);
  // A transaction larger than the page cache spills to the file before it commits, and each
  // spill waits for the journal to reach the disk; a savepoint's own journal is a file too.
  // The first-start import is such a transaction: both stay in memory instead, the cache
  // being large only while bulk inserts write (the build's own default would keep 16 MB of
  // pages for the whole run; the app reads the catalogue into memory once).
  db.exec(`PRAGMA cache_size = ${-IDLE_CACHE_KIB}; PRAGMA temp_store = MEMORY;`);
  open.set(id, new Oo1Connection(loaded.sqlite3, db, { bulkCacheKib: BULK_CACHE_KIB }));
  return id;
}

async function handle(request: SqliteRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return openDatabase(request.name);
    case 'openAhead': {
      const db = await openDatabase(request.name);
      const answered: OpenedAhead['answered'] = [];
      // The page's own read statements; the first failure (a file still without its tables) is
      // left for the application to meet when it runs that statement itself.
      for (const { sql, params } of request.queries) {
        try {
          answered.push({ sql, params, rows: connection(db).query(sql, params) });
        } catch {
          break;
        }
      }
      return { name: request.name, db, answered } satisfies OpenedAhead;
    }
    case 'run':
      return connection(request.db).run(request.sql, request.params);
    case 'query':
      return connection(request.db).query(request.sql, request.params);
    case 'runMany':
      return connection(request.db).runMany(request.sql, request.rows);
    case 'exec':
      connection(request.db).exec(request.sql);
      return null;
    case 'memory':
      return connection(request.db).memory(request.resetPeak);
    case 'close':
      open.get(request.db)?.close();
      open.delete(request.db);
      return null;
  }
}

/**
 * Runs the library's connection code once on a database in memory, which touches no file: most
 * of a first open's time (tens of ms on a slow phone) is the library's JavaScript being compiled
 * as it is first called, and the worker is idle meanwhile, until the tab's claim lets the page
 * open the database.
 */
function warmUp({ sqlite3 }: { sqlite3: Sqlite3Static }): void {
  try {
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      db.exec(`PRAGMA cache_size = ${-IDLE_CACHE_KIB}; PRAGMA temp_store = MEMORY;`);
      // Any statement with a bound value and a row goes through the code a first query calls.
      new Oo1Connection(sqlite3, db).query('SELECT ? AS warm', ['up']);
    } finally {
      db.close();
    }
  } catch {
    // Only time was to be won.
  }
}

// The wasm and the file system are loaded as the worker starts, ahead of the first open. A
// failure (the other tab holds the files) is forgotten, and the open tries again for itself.
load().then(warmUp, () => {});

// One request at a time, in arrival order: the statements are synchronous, only the first
// open waits, and later requests must not overtake it.
let tail: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  tail = tail.then(async () => {
    let response: SqliteResponse;
    try {
      response = { id: request.id, ok: true, value: await handle(request) };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, ok: false, error: { name: e.name, message: e.message } };
    }
    scope.postMessage(response);
  });
};
