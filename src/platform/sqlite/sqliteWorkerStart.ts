/**
 * How the database worker is started, shared by the entry and the build step that starts it
 * from index.html: the name of the worker, and the global under which the page leaves the one
 * it started for the entry to take.
 */
export const sqliteWorkerStart = {
  name: 'tavomel-sqlite',
  pageGlobal: '__tavomelSqliteWorker',
} as const;
