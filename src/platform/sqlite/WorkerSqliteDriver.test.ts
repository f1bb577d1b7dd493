/*
 * Checks when a database the page has already opened can stand in for the driver's own open, and
 * when the driver must ask the worker instead. A fake worker records each request and answers it
 * later, while a helper hands it to the driver together with a prepared outcome of the page's
 * open. The rows are the same from either source, so the recorded requests show which one
 * answered. Connection numbers do the same for the open: 7 belongs to the page, 1 to the worker.
 */
import { describe, expect, it } from 'vitest';
import { ChantDesperanceDao } from '@/entities/dao/ChantDesperanceDao';
import { DaoMaster } from '@/entities/dao/master_dao/DaoMaster';
import { startQueries } from '@/entities/dao/master_dao/startQueries';
import { DatabaseLockedError } from './DatabaseLockedError';
import type { SqlRow } from './SqliteDatabase';
import type { OpenedAhead, SqliteRequest, SqliteResponse } from './sqliteProtocol';
import type { PageOpenAhead } from './sqliteWorkerStart';
import type { StartedSqliteWorker } from './takeSqliteWorker';
import { WorkerSqliteDriver } from './WorkerSqliteDriver';

/**
 * The statements come from startQueries because the driver compares SQL text and parameters
 * exactly; a copy that differed by one space would go to the worker.
 */
const NAME = startQueries.databaseName;
const FILE_STATE = startQueries.fileState;
const COUNT = startQueries.songCount;
const AHEAD_ROWS = { state: [{ version: 16, indexed: 1 }], count: [{ 'COUNT(*)': 195 }] };

/** A worker whose answers `reply` gives (an Error: a failed request); it records what it was sent. */
class FakeWorker {
  readonly sent: SqliteRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<SqliteResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  constructor(private readonly reply: (request: SqliteRequest) => unknown = answerAsAFile) {}

  postMessage(request: SqliteRequest): void {
    this.sent.push(request);
    // Answers on a later turn, as a real worker does, so several requests can be waiting at once;
    // the id tells the driver which one an answer settles.
    setTimeout(() => {
      const value = this.reply(request);
      // An error crosses as name and message only, so the driver has to rebuild its class from the
      // name.
      const response: SqliteResponse =
        value instanceof Error
          ? { id: request.id, ok: false, error: { name: value.name, message: value.message } }
          : { id: request.id, ok: true, value };
      this.onmessage?.({ data: response } as MessageEvent<SqliteResponse>);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** A file at the current version with 195 songs, on connection 1. */
function answerAsAFile(request: SqliteRequest): unknown {
  if (request.op === 'open') return 1;
  if (request.op === 'query' && request.sql === FILE_STATE.sql) return AHEAD_ROWS.state;
  if (request.op === 'query' && request.sql === COUNT.sql) return AHEAD_ROWS.count;
  // Must come after the two start statements, since it matches any query.
  if (request.op === 'query') return [{ answered: 'by the worker' }];
  return { changes: 0, lastInsertRowId: 0 };
}

/** The page's open ahead of the songbook on connection 7, with both start statements answered. */
const answeredAhead = (
  answered: OpenedAhead['answered'] = [
    { ...FILE_STATE, rows: AHEAD_ROWS.state },
    { ...COUNT, rows: AHEAD_ROWS.count },
  ],
): PageOpenAhead => ({ id: 0, ok: true, value: { name: NAME, db: 7, answered } satisfies OpenedAhead });

/** A driver on fake workers: the first one comes with `openAhead`, later ones are new. */
function driverWith(openAhead: PageOpenAhead | undefined, firstWorker = new FakeWorker()) {
  const workers: FakeWorker[] = [];
  const start = (): StartedSqliteWorker => {
    // The length is read before the push below, so only the first call sees an empty list and gets
    // the prepared worker.
    const worker = workers.length === 0 ? firstWorker : new FakeWorker();
    // Null here means no open ahead at all, whereas a promise of null is a page that made one
    // without a usable result. The tests cover both.
    const ahead = workers.length === 0 && openAhead !== undefined ? Promise.resolve(openAhead) : null;
    workers.push(worker);
    // The cast holds as long as the driver uses only postMessage, terminate, onmessage and
    // onerror, which are all the fake has.
    return { worker: worker as unknown as Worker, openAhead: ahead };
  };
  // The requests are read through a function, so that each assertion sees those of every worker
  // started up to then.
  return { driver: new WorkerSqliteDriver(start), workers, sent: () => workers.flatMap((w) => w.sent) };
}

/**
 * Leaves out parameters and connection numbers, so tests that care about the connection check it
 * separately.
 */
const ops = (requests: SqliteRequest[]) =>
  requests.map((r) => (r.op === 'query' || r.op === 'run' || r.op === 'exec' ? `${r.op} ${r.sql}` : r.op));

describe('the database opened ahead by the page', () => {
  it("finds the database open and the start's statements answered: nothing goes to the worker", async () => {
    const { driver, sent } = driverWith(answeredAhead());
    // Opening through the provider compares the statements it really issues with those answered
    // ahead. A change in their text or order would show up as requests below.
    const db = await DaoMaster.dbProvider.openOn(driver);
    expect(await new ChantDesperanceDao().getCount(db)).toBe(195);
    expect(sent()).toEqual([]);
    // Later statements go to the worker, on the connection the page opened.
    expect(await db.query('SELECT 1')).toEqual([{ answered: 'by the worker' }]);
    expect(sent()).toMatchObject([{ op: 'query', db: 7, sql: 'SELECT 1' }]);
  });

  it.each<[string, (db: Awaited<ReturnType<WorkerSqliteDriver['open']>>) => Promise<unknown>, string[]]>([
    // Another statement first: the answers could be out of date after it, all are dropped.
    [
      'a write before them',
      async (db) => {
        // Any statement sent to the worker empties the list of answers, so the state query after
        // it is sent too, although it matches the first answer.
        await db.run('DELETE FROM ChantDesperance');
        await db.query(FILE_STATE.sql, FILE_STATE.params);
      },
      ['run DELETE FROM ChantDesperance', `query ${FILE_STATE.sql}`],
    ],
    ['a transaction before them', (db) => db.transaction(async () => {}), ['exec BEGIN', 'exec COMMIT']],
    // The same text with other values is another statement.
    ['other parameters', (db) => db.query(FILE_STATE.sql, ['other_index']), [`query ${FILE_STATE.sql}`]],
    [
      'the second asked first',
      async (db) => {
        // The state answer is first in line, does not match the count and is dropped; sending the
        // count then clears the rest, so both queries reach the worker.
        await db.query(COUNT.sql);
        await db.query(FILE_STATE.sql, FILE_STATE.params);
      },
      [`query ${COUNT.sql}`, `query ${FILE_STATE.sql}`],
    ],
    [
      'the first answered, then another statement',
      async (db) => {
        // Answered ahead, so it is missing from the expected requests. 'SELECT 2' then uses up the
        // count's answer without matching it, and the count has to be sent.
        await db.query(FILE_STATE.sql, FILE_STATE.params);
        await db.query('SELECT 2');
        await db.query(COUNT.sql);
      },
      ['query SELECT 2', `query ${COUNT.sql}`],
    ],
  ])('answers nothing ahead after %s', async (_case, statements, expected) => {
    const { driver, sent } = driverWith(answeredAhead());
    await statements(await driver.open(NAME));
    expect(ops(sent())).toEqual(expected);
    // Losing the answers does not lose the connection: there is no second open, and requests that
    // name a connection still use 7.
    expect(sent().every((r) => !('db' in r) || r.db === 7)).toBe(true);
  });

  it.each<[string, PageOpenAhead | undefined]>([
    ['no page', undefined],
    ['a tab that does not hold the storage', null],
    // A locked file, a failed open: the open meets the failure again, and reports it, as ever.
    ['an open that failed', { id: 0, ok: false, error: { name: 'DatabaseLockedError', message: 'locked' } }],
    ['another database', { id: 0, ok: true, value: { name: 'other-db', db: 7, answered: [] } }],
  ])('opens as usual after %s', async (_case, openAhead) => {
    const { driver, sent } = driverWith(openAhead);
    const db = await DaoMaster.dbProvider.openOn(driver);
    expect(await new ChantDesperanceDao().getCount(db)).toBe(195);
    expect(ops(sent())).toEqual(['open', `query ${FILE_STATE.sql}`, `query ${COUNT.sql}`]);
    // Filtering for strays makes a failure print the requests that went to the wrong connection.
    expect(sent().filter((r) => 'db' in r && r.db !== 1)).toEqual([]);
  });

  it('reports a file still locked when the open asks again, as an open without the page does', async () => {
    // A plain Error with the name set is enough, because the driver picks DatabaseLockedError by
    // name.
    const locked = new FakeWorker((request) =>
      request.op === 'open' ? Object.assign(new Error('locked'), { name: 'DatabaseLockedError' }) : null,
    );
    const { driver } = driverWith(
      { id: 0, ok: false, error: { name: 'DatabaseLockedError', message: 'locked' } },
      locked,
    );
    await expect(driver.open(NAME)).rejects.toBeInstanceOf(DatabaseLockedError);
    // The driver asks once and does not retry.
    expect(ops(locked.sent)).toEqual(['open']);
  });

  it('a file being made: the state answered ahead is used, the rest is asked after the creation', async () => {
    const { driver, sent } = driverWith(
      answeredAhead([{ ...FILE_STATE, rows: [{ version: 0, indexed: 0 }] }]),
    );
    const db = await driver.open(NAME);
    // Uses up the only answer given ahead, so nothing stale is left when the table is created
    // next.
    expect(await db.query<SqlRow>(FILE_STATE.sql, FILE_STATE.params)).toEqual([{ version: 0, indexed: 0 }]);
    await db.exec('CREATE TABLE ChantDesperance (id INTEGER)');
    await db.query(COUNT.sql);
    expect(ops(sent())).toEqual(['exec CREATE TABLE ChantDesperance (id INTEGER)', `query ${COUNT.sql}`]);
  });

  it('a worker that failed before the driver listened fails the open, and the next open starts a new one', async () => {
    const { driver, workers } = driverWith({ workerFailed: '' });
    // Unlike an open that merely failed, a failed worker rejects this open at once, without
    // sending a request.
    await expect(driver.open(NAME)).rejects.toThrow('The database worker failed: could not start');
    expect(workers[0].terminated).toBe(true);
    // The failed open was forgotten, so the same name connects again on a second worker. That one
    // has no open ahead, which is why it receives both the open and the count.
    const db = await driver.open(NAME);
    expect(await db.query(COUNT.sql)).toEqual(AHEAD_ROWS.count);
    expect(workers).toHaveLength(2);
    expect(ops(workers[1].sent)).toEqual(['open', `query ${COUNT.sql}`]);
  });
});
