/*
 * Checks the script text that `pageScript` returns by really evaluating it, with a fake `Worker`
 * and a plain object as `window`. `runPage` builds and runs the script, then hands back the two
 * globals it left. From there a test plays the worker: it dispatches `message` or `error` events
 * and looks at what was posted, what the ahead promise came to and whether listeners remain.
 */
import { describe, expect, it } from 'vitest';
import { sqliteWorkerStart, type PageOpenAhead } from './sqliteWorkerStart';

const QUERIES = [{ sql: 'SELECT ?', params: ['</script>'] }, { sql: 'SELECT 2' }];

/** A worker of the page: what it was posted and the listeners it holds. */
class PageWorker extends EventTarget {
  /**
   * Static because the script makes the instance itself, so a test can only set this beforehand;
   * `runPage` sets it on each run, and no value leaks into the next test.
   */
  static failToStart = false;
  readonly posted: unknown[] = [];
  listeners = 0;

  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    super();
    // Thrown inside the script's `try`, before the assignment to `window` happens, so neither
    // global gets set.
    if (PageWorker.failToStart) throw new Error('no module workers');
  }

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listeners++;
    super.addEventListener(...args);
  }

  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listeners--;
    super.removeEventListener(...args);
  }
}

/** Runs the page's script with `claim` as the page's ask, answering what it leaves for the entry. */
function runPage(claim: Promise<boolean> | undefined, failToStart = false, shell?: unknown) {
  PageWorker.failToStart = failToStart;
  const window: Record<string, unknown> = { claim, Capacitor: shell };
  const script = sqliteWorkerStart.pageScript('/assets/w.js', 'window.claim', 'songs-db', QUERIES);
  // The parameter names shadow the real globals: the script's `window.…=` lands on the plain
  // object, and `new Worker` makes a `PageWorker`.
  new Function('window', 'Worker', script)(window, PageWorker);
  return {
    worker: window[sqliteWorkerStart.pageGlobal] as PageWorker | undefined,
    openAhead: window[sqliteWorkerStart.openAheadGlobal] as Promise<PageOpenAhead> | undefined,
  };
}

const answer = (worker: PageWorker, data: unknown) =>
  worker.dispatchEvent(Object.assign(new Event('message'), { data }));

describe("the page's start of the database worker", () => {
  it('opens the database ahead once the tab holds the storage, and leaves the answer for the entry', async () => {
    const { worker, openAhead } = runPage(Promise.resolve(true));
    expect(worker).toMatchObject({
      url: '/assets/w.js',
      options: { type: 'module', name: 'tavomel-sqlite' },
    });
    // Polled, as the script posts from the claim's `then` callback, which runs only after
    // `runPage` has returned.
    await expect
      .poll(() => worker!.posted)
      .toEqual([{ id: sqliteWorkerStart.openAheadId, op: 'openAhead', name: 'songs-db', queries: QUERIES }]);
    // The driver's own answers are not the page's.
    answer(worker!, { id: 1, ok: true, value: 1 });
    const opened = { id: 0, ok: true, value: { name: 'songs-db', db: 1, answered: [] } };
    answer(worker!, opened);
    await expect(openAhead).resolves.toEqual(opened);
    // Two listeners were added, for `message` and `error`; the count is back at 0 only if settling
    // removed both.
    expect(worker!.listeners).toBe(0);
  });

  const phoneShell = { isNativePlatform: () => true };
  // Claims are made by functions so that the rejected promise comes into being inside its own
  // test, where the script handles it at once. The phone shell case claims `true`, so only the
  // shell check can stop the post.
  it.each<[string, () => Promise<boolean> | undefined, unknown]>([
    ['another tab holds the storage', () => Promise.resolve(false), undefined],
    ['no lock could be asked', () => undefined, undefined],
    ['the ask failed', () => Promise.reject(new Error('refused')), undefined],
    [
      'the page is in a phone shell, whose songbook is in its native database',
      () => Promise.resolve(true),
      phoneShell,
    ],
  ])('asks nothing of the storage when %s', async (_case, claim, shell) => {
    const { worker, openAhead } = runPage(claim(), false, shell);
    await expect(openAhead).resolves.toBeNull();
    expect(worker!.posted).toEqual([]);
    expect(worker!.listeners).toBe(0);
  });

  it('tells the entry of a worker that failed before the open was answered', async () => {
    // This claim never settles, so the `error` event alone can resolve the promise; its empty
    // message selects the fallback text.
    const { worker, openAhead } = runPage(new Promise<boolean>(() => {}));
    worker!.dispatchEvent(Object.assign(new Event('error'), { message: '' }));
    await expect(openAhead).resolves.toEqual({ workerFailed: 'could not start' });
  });

  it('leaves the start to the entry where no worker can be started', () => {
    expect(runPage(Promise.resolve(true), true)).toEqual({ worker: undefined, openAhead: undefined });
  });
});
