import type { AheadQuery, SqliteResponse } from './sqliteProtocol';

/**
 * What the page's open ahead came to: the worker's answer, the failure of the worker before it
 * answered, or null when nothing was asked (the tab does not hold the storage, or cannot tell yet).
 */
export type PageOpenAhead = SqliteResponse | { workerFailed: string } | null;

/**
 * How the database worker is started, shared by the entry and the build step that starts it
 * from index.html: the name of the worker, the globals under which the page leaves the one it
 * started and its open ahead (a promise of a `PageOpenAhead`) for the entry to take, and the
 * page's script doing so.
 */
export const sqliteWorkerStart = {
  name: 'tavomel-sqlite',
  pageGlobal: '__tavomelSqliteWorker',
  openAheadGlobal: '__tavomelSqliteAhead',
  /** The id of the page's open ahead; the driver's own requests start at 1. */
  openAheadId: 0,
  /**
   * Starts the worker at `workerUrl`; once `claimed` (a script expression: the page's promise of
   * whether the tab holds the storage, or undefined) answers yes, opens `database` in it and runs
   * `queries` there, for the entry to find. A second tab never asks it, nor a page in a phone
   * shell (its songbook is in the shell's native database). It never throws, and no failure goes
   * unhandled.
   */
  pageScript(workerUrl: string, claimed: string, database: string, queries: readonly AheadQuery[]): string {
    const { name, pageGlobal, openAheadGlobal, openAheadId } = sqliteWorkerStart;
    const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
    const open = json({ id: openAheadId, op: 'openAhead', name: database, queries });
    return (
      `(function(){try{var w=window.${pageGlobal}=new Worker(${json(workerUrl)},{type:'module',name:${json(name)}});` +
      `window.${openAheadGlobal}=new Promise(function(r){` +
      `function d(v){w.removeEventListener('message',m);w.removeEventListener('error',f);r(v)}` +
      `function m(e){if(e.data&&e.data.id===${openAheadId})d(e.data)}` +
      `function f(e){d({workerFailed:String(e.message||'could not start')})}` +
      `w.addEventListener('message',m);w.addEventListener('error',f);` +
      // The shell's bridge is in the page before its own scripts run.
      `var n=window.Capacitor;if(n&&n.isNativePlatform&&n.isNativePlatform())return d(null);` +
      `var c=${claimed};if(!c)return d(null);` +
      `c.then(function(k){if(k)w.postMessage(${open});else d(null)},function(){d(null)})})}catch(e){}})();`
    );
  },
} as const;
