// Imported first by the entry: the database worker (and with it the SQLite wasm) starts loading
// while the rest of the application's code is still being evaluated.
import { takeSqliteWorker } from './takeSqliteWorker';

if (typeof Worker === 'function') takeSqliteWorker.prestart();
