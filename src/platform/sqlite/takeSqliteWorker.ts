import { sqliteWorkerStart, type PageOpenAhead } from './sqliteWorkerStart';

/** A database worker, with the page's open ahead when the page started it (null otherwise). */
export interface StartedSqliteWorker {
  worker: Worker;
  openAhead: Promise<PageOpenAhead> | null;
}

let prestarted: StartedSqliteWorker | null = null;

function startWorker(): StartedSqliteWorker {
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
    type: 'module',
    name: sqliteWorkerStart.name,
  });
  return { worker, openAhead: null };
}

/**
 * The database worker: the one started early by the entry or the page when there is one (taken
 * once), otherwise a new one.
 */
export function takeSqliteWorker(): StartedSqliteWorker {
  const started = prestarted ?? startWorker();
  prestarted = null;
  return started;
}

/** Starts the worker now (or keeps `started`, one the page started), for the first `takeSqliteWorker` to take. */
takeSqliteWorker.prestart = (started?: StartedSqliteWorker): void => {
  prestarted ??= started ?? startWorker();
};
