import { describe, expect, it } from 'vitest';
import { TabClaim, type TabLocks } from './TabClaim';

/** Locks held by another page for the first `heldFor` requests. */
function locksHeldFor(heldFor: number): TabLocks & { asked: number } {
  return {
    asked: 0,
    request(_name, _options, callback) {
      this.asked += 1;
      return Promise.resolve(callback(this.asked <= heldFor ? null : {}));
    },
  };
}

describe('the claim of a tab on the storage', () => {
  it.each([
    ['free at once', 0, 'owner'],
    // A reload: the page it replaces lets the lock go a moment later.
    ['let go by the page a reload replaces', 3, 'owner'],
    ['held by another tab that stays open', Number.POSITIVE_INFINITY, 'other'],
  ] as const)('a lock %s', async (_case, heldFor, role) => {
    const locks = locksHeldFor(heldFor);
    const claim = new TabClaim(locks, 5, 1);
    expect(claim.role).toBeNull();
    await expect(claim.settled).resolves.toBe(role);
    expect(claim.role).toBe(role);
    expect(locks.asked).toBe(role === 'other' ? 6 : heldFor + 1);
  });

  it('owns the application at once without locks, and where locks are refused', async () => {
    expect(new TabClaim(undefined).role).toBe('owner');
    const refusing: TabLocks = { request: () => Promise.reject(new Error('SecurityError')) };
    await expect(new TabClaim(refusing, 5, 1).settled).resolves.toBe('owner');
  });

  it.each([
    // The page got the lock: nothing is asked again.
    ['the lock', true, 0, 'owner', 0],
    // Refused (the page a reload replaces held it): the claim asks for itself at once, then as usual.
    ['a refusal', false, 0, 'owner', 1],
    ['a refusal, with another tab staying open', false, Number.POSITIVE_INFINITY, 'other', 6],
  ] as const)("takes the page's first ask: %s", async (_case, pageGotIt, heldFor, role, asked) => {
    const locks = locksHeldFor(heldFor);
    const claim = new TabClaim(locks, 5, 1, Promise.resolve(pageGotIt));
    await expect(claim.settled).resolves.toBe(role);
    expect(locks.asked).toBe(asked);
  });
});
