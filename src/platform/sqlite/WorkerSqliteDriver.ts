import { DatabaseLockedError } from './DatabaseLockedError';
import { QueuedDatabase } from './QueuedDatabase';
import { SharedOpens } from './SharedOpens';
import type { SqlConnection } from './SqlConnection';
import type { SqliteDatabase, SqlParams, SqlRow, SqlRunResult } from './SqliteDatabase';
import type { SqliteDriver } from './SqliteDriver';
import type { SqliteMemory } from './SqliteMemory';
import type { SqliteRequest, SqliteResponse } from './sqliteProtocol';
import { takeSqliteWorker } from './takeSqliteWorker';

type Request = SqliteRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** Persistent databases in the origin's private file system, run by a module worker. */
export class WorkerSqliteDriver implements SqliteDriver {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private readonly opens = new SharedOpens((name, onClose) => this.connect(name, onClose));

  constructor(private readonly createWorker: () => Worker = takeSqliteWorker) {}

  open(name: string): Promise<SqliteDatabase> {
    return this.opens.open(name);
  }

  private async connect(name: string, onClose: () => void): Promise<SqliteDatabase> {
    const db = (await this.send({ op: 'open', name })) as number;
    const connection: SqlConnection = {
      run: (sql: string, params?: SqlParams) =>
        this.send({ op: 'run', db, sql, params }) as Promise<SqlRunResult>,
      query: (sql: string, params?: SqlParams) =>
        this.send({ op: 'query', db, sql, params }) as Promise<SqlRow[]>,
      runMany: (sql: string, rows: readonly SqlParams[]) =>
        this.send({ op: 'runMany', db, sql, rows }) as Promise<SqlRunResult[]>,
      exec: async (sql: string) => {
        await this.send({ op: 'exec', db, sql });
      },
      memory: (resetPeak: boolean) => this.send({ op: 'memory', db, resetPeak }) as Promise<SqliteMemory>,
      close: async () => {
        await this.send({ op: 'close', db });
      },
    };
    return new QueuedDatabase(connection, onClose);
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
    const worker = this.createWorker();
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
      this.failAll(new Error(`The database worker failed: ${event.message || 'could not start'}`));
      worker.terminate();
      this.worker = null;
      this.opens.clear();
    };
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    const waiters = [...this.waiting.values()];
    this.waiting.clear();
    for (const waiter of waiters) waiter.reject(error);
  }
}

function toError({ name, message }: { name: string; message: string }): Error {
  if (name === 'DatabaseLockedError') return new DatabaseLockedError();
  const error = new Error(message);
  error.name = name;
  return error;
}
