// Imported first by the entry: the database worker (and with it the SQLite wasm) starts loading
// while the rest of the application's code is still being evaluated. A built index.html has
// started it already, before the entry was even fetched, and may have opened the database in it:
// that one is taken, with its open.
import { sqliteWorkerStart, type PageOpenAhead } from './sqliteWorkerStart';
import { takeSqliteWorker } from './takeSqliteWorker';

const page = globalThis as {
  [sqliteWorkerStart.pageGlobal]?: unknown;
  [sqliteWorkerStart.openAheadGlobal]?: unknown;
};
const startedByPage = page[sqliteWorkerStart.pageGlobal];
const openAhead = page[sqliteWorkerStart.openAheadGlobal];
delete page[sqliteWorkerStart.pageGlobal];
delete page[sqliteWorkerStart.openAheadGlobal];

if (typeof Worker === 'function') {
  takeSqliteWorker.prestart(
    startedByPage instanceof Worker
      ? {
          worker: startedByPage,
          openAhead: openAhead instanceof Promise ? (openAhead as Promise<PageOpenAhead>) : null,
        }
      : undefined,
  );
}
