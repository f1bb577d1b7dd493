import { DatabaseLockedError } from './DatabaseLockedError';
import { QueuedDatabase } from './QueuedDatabase';
import { SharedOpens } from './SharedOpens';
import type { SqlConnection } from './SqlConnection';
import type { SqliteDatabase, SqlParams, SqlRow, SqlRunResult } from './SqliteDatabase';
import type { SqliteDriver } from './SqliteDriver';
import type { SqliteMemory } from './SqliteMemory';
import type { OpenedAhead, SqliteRequest, SqliteResponse } from './sqliteProtocol';
import type { PageOpenAhead } from './sqliteWorkerStart';
import { takeSqliteWorker, type StartedSqliteWorker } from './takeSqliteWorker';

type Request = SqliteRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** Persistent databases in the origin's private file system, run by a module worker. */
export class WorkerSqliteDriver implements SqliteDriver {
  private worker: Worker | null = null;
  /** The open the page made ahead in the worker taken, until the first open takes it. */
  private openAhead: Promise<PageOpenAhead> | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private readonly opens = new SharedOpens((name, onClose) => this.connect(name, onClose));

  constructor(private readonly startWorker: () => StartedSqliteWorker = takeSqliteWorker) {}

  open(name: string): Promise<SqliteDatabase> {
    return this.opens.open(name);
  }

  private async connect(name: string, onClose: () => void): Promise<SqliteDatabase> {
    const ahead = await this.takeOpenAhead(name);
    const db = ahead?.db ?? ((await this.send({ op: 'open', name })) as number);
    // The page's statements answer the connection's first ones, while they are the very same in
    // the same order: the worker ran them on this connection before anything else could.
    const answered = ahead?.answered.slice() ?? [];
    const sent = <T>(request: Request) => {
      answered.length = 0;
      return this.send(request) as Promise<T>;
    };
    const connection: SqlConnection = {
      run: (sql: string, params?: SqlParams) => sent<SqlRunResult>({ op: 'run', db, sql, params }),
      query: (sql: string, params?: SqlParams) => {
        const first = answered.shift();
        if (first !== undefined && first.sql === sql && sameParams(first.params, params)) {
          return Promise.resolve(first.rows);
        }
        return sent<SqlRow[]>({ op: 'query', db, sql, params });
      },
      runMany: (sql: string, rows: readonly SqlParams[]) =>
        sent<SqlRunResult[]>({ op: 'runMany', db, sql, rows }),
      exec: async (sql: string) => {
        await sent({ op: 'exec', db, sql });
      },
      memory: (resetPeak: boolean) => sent<SqliteMemory>({ op: 'memory', db, resetPeak }),
      close: async () => {
        await sent({ op: 'close', db });
      },
    };
    return new QueuedDatabase(connection, onClose);
  }

  /**
   * The page's open ahead of `name`, taken by the first open; null when there is none to use. One
   * that failed is left for the open to ask again as usual, which meets and reports the failure
   * as it would have. A worker that failed before this driver listened fails the open as it
   * would have failed it, and the next request starts a new one.
   */
  private async takeOpenAhead(name: string): Promise<OpenedAhead | null> {
    const worker = this.ensureWorker();
    const pending = this.openAhead;
    this.openAhead = null;
    const outcome = pending === null ? null : await pending;
    if (outcome === null) return null;
    if ('workerFailed' in outcome) {
      const error = workerFailure(outcome.workerFailed);
      this.dropWorker(worker, error);
      throw error;
    }
    if (!outcome.ok) return null;
    const opened = outcome.value as OpenedAhead;
    return opened.name === name ? opened : null;
  }

  private send(request: Request): Promise<unknown> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as SqliteRequest);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker !== null) return this.worker;
    const { worker, openAhead } = this.startWorker();
    this.openAhead = openAhead;
    worker.onmessage = (event: MessageEvent<SqliteResponse>) => {
      const response = event.data;
      const waiter = this.waiting.get(response.id);
      if (waiter === undefined) return;
      this.waiting.delete(response.id);
      if (response.ok) waiter.resolve(response.value);
      else waiter.reject(toError(response.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.dropWorker(worker, workerFailure(event.message));
    };
    this.worker = worker;
    return worker;
  }

  /** Fails every request waiting on `worker` and lets it go; the next request starts a new one. */
  private dropWorker(worker: Worker, error: Error): void {
    this.failAll(error);
    worker.terminate();
    if (this.worker === worker) {
      this.worker = null;
      this.openAhead = null;
    }
    this.opens.clear();
  }

  private failAll(error: Error): void {
    const waiters = [...this.waiting.values()];
    this.waiting.clear();
    for (const waiter of waiters) waiter.reject(error);
  }
}

function workerFailure(message: string): Error {
  return new Error(`The database worker failed: ${message || 'could not start'}`);
}

/** Whether two parameter lists bind the same values (an empty one may be left out). */
function sameParams(a: SqlParams | undefined, b: SqlParams | undefined): boolean {
  const left = Object.entries(a ?? []);
  const right = Object.entries(b ?? []);
  if (left.length === 0 || right.length === 0) return left.length === right.length;
  return (
    Array.isArray(a) === Array.isArray(b) &&
    left.length === right.length &&
    left.every(([key, value], i) => right[i][0] === key && Object.is(value, right[i][1]))
  );
}

function toError({ name, message }: { name: string; message: string }): Error {
  if (name === 'DatabaseLockedError') return new DatabaseLockedError();
  const error = new Error(message);
  error.name = name;
  return error;
}
