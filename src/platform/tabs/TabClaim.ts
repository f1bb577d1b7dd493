import { tabClaimStart } from './tabClaimStart';

/** Whether this tab runs the application, or another tab of the same origin already does. */
export type TabRole = 'owner' | 'other';

/** The part of the Web Locks API this needs. */
export interface TabLocks {
  request(
    name: string,
    options: { mode: 'exclusive'; ifAvailable: true },
    callback: (lock: unknown) => Promise<unknown> | undefined,
  ): Promise<unknown>;
}

/**
 * The claim of one tab on the application's storage. Both storage roads allow one writer only
 * (the database file can be opened by one tab, and two tabs would overwrite each other's
 * preference lists), so the first tab of the origin holds a lock for as long as it lives and
 * every later tab is told so. Without the Web Locks API (native shells: one window) the tab
 * owns the application at once.
 */
export class TabClaim {
  static readonly LOCK_NAME = tabClaimStart.lockName;

  /** Known at once without locks, else once the lock has answered. */
  role: TabRole | null;
  readonly settled: Promise<TabRole>;

  /**
   * `retries` and `retryDelayMs`: a reloaded tab asks while the page it replaces may still hold
   * the lock for a moment, so a refusal is asked again a few times before it counts.
   * `firstAnswer`: an ask made by the page before the application's code was evaluated (true:
   * the lock is this tab's).
   */
  constructor(locks: TabLocks | undefined, retries = 10, retryDelayMs = 200, firstAnswer?: Promise<boolean>) {
    if (locks === undefined) {
      this.role = 'owner';
      this.settled = Promise.resolve('owner');
      return;
    }
    this.role = null;
    const ask = (left: number): Promise<TabRole> =>
      new Promise<TabRole | null>((resolve) => {
        locks
          .request(TabClaim.LOCK_NAME, { mode: 'exclusive', ifAvailable: true }, (lock) => {
            if (lock === null) {
              resolve(null);
              return undefined;
            }
            resolve('owner');
            // Held until the tab goes.
            return new Promise<never>(() => {});
          })
          // A browser that refuses locks here (an opaque origin) cannot tell tabs apart.
          .catch(() => resolve('owner'));
      }).then((role) => {
        if (role !== null) return role;
        if (left <= 0) return 'other';
        return new Promise<void>((wait) => setTimeout(wait, retryDelayMs)).then(() => ask(left - 1));
      });
    // A refusal of the page's ask (the page a reload replaces may still hold the lock) is asked
    // again at once, as the claim's own first ask.
    const first =
      firstAnswer === undefined
        ? ask(retries)
        : firstAnswer.then(
            (owner): Promise<TabRole> | TabRole => (owner ? 'owner' : ask(retries)),
            (): TabRole => 'owner',
          );
    this.settled = first.then((role) => (this.role = role));
  }
}

let thisTab: TabClaim | null = null;

/** The first ask a built index.html made, taken once. */
function pageAnswer(): Promise<boolean> | undefined {
  const page = globalThis as { [tabClaimStart.pageGlobal]?: unknown };
  const answer = page[tabClaimStart.pageGlobal];
  delete page[tabClaimStart.pageGlobal];
  return answer instanceof Promise ? (answer as Promise<boolean>) : undefined;
}

/** The claim of this tab, made on first use and kept for its life. */
export function thisTabClaim(): TabClaim {
  if (thisTab === null) {
    const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: TabLocks }).locks : undefined;
    thisTab = new TabClaim(locks, undefined, undefined, locks === undefined ? undefined : pageAnswer());
  }
  return thisTab;
}
