import { sqliteWorkerStart } from './sqliteWorkerStart';

let prestarted: Worker | null = null;

function startWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
    type: 'module',
    name: sqliteWorkerStart.name,
  });
}

/**
 * The database worker: the one started early by the entry when there is one (taken once),
 * otherwise a new one.
 */
export function takeSqliteWorker(): Worker {
  const worker = prestarted ?? startWorker();
  prestarted = null;
  return worker;
}

/** Starts the worker now (or keeps `started`, one the page started), for the first `takeSqliteWorker` to take. */
takeSqliteWorker.prestart = (started?: Worker): void => {
  prestarted ??= started ?? startWorker();
};
