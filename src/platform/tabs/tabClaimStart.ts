/**
 * How a tab claims the storage, shared by the entry and the build step that asks from index.html:
 * the name of the lock, and the global under which the page leaves its first ask (a promise of
 * whether the lock is the tab's) for the entry to take.
 */
export const tabClaimStart = {
  lockName: 'tavomel-storage',
  pageGlobal: '__tavomelTabClaim',
} as const;
