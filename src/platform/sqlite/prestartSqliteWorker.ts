// Imported first by the entry: the database worker (and with it the SQLite wasm) starts loading
// while the rest of the application's code is still being evaluated. A built index.html has
// started it already, before the entry was even fetched: that one is taken.
import { sqliteWorkerStart } from './sqliteWorkerStart';
import { takeSqliteWorker } from './takeSqliteWorker';

const page = globalThis as { [sqliteWorkerStart.pageGlobal]?: unknown };
const startedByPage = page[sqliteWorkerStart.pageGlobal];
delete page[sqliteWorkerStart.pageGlobal];

if (typeof Worker === 'function') {
  takeSqliteWorker.prestart(startedByPage instanceof Worker ? startedByPage : undefined);
}
