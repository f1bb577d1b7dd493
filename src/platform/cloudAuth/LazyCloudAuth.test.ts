/*
 * Checks when the lazy sign-in service loads the real one and what becomes of listeners registered
 * earlier. Most tests put it over a fake service through a counted `open` function, so they can
 * tell a shared load from a repeated one. The cases cover listeners that leave before, during and
 * after the load, calls that trigger it, and a load that fails once.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCloudAuth } from '../../../tests/fakes/FakeCloudAuth';
import type { CloudAuth, CloudAuthUser } from './CloudAuth';
import { LazyCloudAuth } from './LazyCloudAuth';

const ANA = 'ana@example.org';

/** A lazy service over a fake one whose account `ANA` is signed in; `open` counts the loads. */
function lazyOverSignedIn() {
  const service = new FakeCloudAuth();
  service.addAccount({ email: ANA }, { signedIn: true });
  const open = vi.fn(async (): Promise<CloudAuth> => service);
  return { service, open, lazy: new LazyCloudAuth(open) };
}

describe('LazyCloudAuth', () => {
  it('loads nothing for listeners, then binds them to the loaded service, which tells its user', async () => {
    const { open, lazy } = lazyOverSignedIn();
    const seen: Array<string | null> = [];
    const stopped: Array<string | null> = [];
    lazy.onAuthStateChanged((user) => seen.push(user?.email ?? null));
    const unsubscribe = lazy.onAuthStateChanged((user) => stopped.push(user?.email ?? null));
    unsubscribe();
    // Before the load a listener hears nothing at all, not even null, so "not known yet" is not
    // mistaken for "signed out".
    expect([open.mock.calls.length, lazy.isLoaded, lazy.currentUser, seen]).toEqual([0, false, null, []]);

    // Both calls start before the load settles and share its pending promise, hence a single
    // `open`.
    await Promise.all([lazy.load(), lazy.load()]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(lazy.currentUser?.email).toBe(ANA);
    await lazy.signOut();
    expect(seen).toEqual([ANA, null]);
    // This listener left while still waiting, so the load never bound it.
    expect(stopped).toEqual([]);
  });

  it('a listener that unsubscribes after the load stops hearing changes', async () => {
    const { service, lazy } = lazyOverSignedIn();
    const seen: Array<string | null> = [];
    const unsubscribe = lazy.onAuthStateChanged((user) => seen.push(user?.email ?? null));
    await lazy.load();
    unsubscribe();
    await service.signOut();
    expect(seen).toEqual([ANA]);
  });

  it('a listener that unsubscribes while the loaded service tells it its user is unbound', async () => {
    // A service that tells a new listener its user within the subscribing call.
    const listeners = new Set<(user: CloudAuthUser | null) => void>();
    // The override is needed because the listener must be called before the subscribing call has
    // returned its unsubscribe function.
    const service = Object.assign(new FakeCloudAuth(), {
      onAuthStateChanged(listener: (user: CloudAuthUser | null) => void) {
        listeners.add(listener);
        listener(null);
        return () => listeners.delete(listener);
      },
    });
    const lazy = new LazyCloudAuth(async () => service);
    let calls = 0;
    const unsubscribe = lazy.onAuthStateChanged(() => {
      calls += 1;
      // At this moment the lazy service has no inner unsubscribe to call yet; it only marks the
      // entry cancelled, and the load unbinds it once the subscribing call returns.
      unsubscribe();
    });
    await lazy.load();
    // One call and an empty set: the listener heard its user once and was then removed from the
    // service.
    expect([calls, listeners.size]).toEqual([1, 0]);
  });

  it.each([
    ['sign-in', (auth: CloudAuth) => auth.signInWithEmailAndPassword(ANA, 'secret1')],
    [
      'account creation',
      (auth: CloudAuth) => auth.createUserWithEmailAndPassword('bob@example.org', 'secret1'),
    ],
    ['password reset', (auth: CloudAuth) => auth.sendPasswordResetEmail(ANA)],
    ['sign-out', (auth: CloudAuth) => auth.signOut()],
  ])('a %s loads the service first and goes to it', async (_name, call) => {
    const { service, open, lazy } = lazyOverSignedIn();
    await call(lazy);
    expect(open).toHaveBeenCalledTimes(1);
    expect(service.calls.length).toBe(1);
  });

  it('a failed load fails the call and is tried again by the next one', async () => {
    const { service, lazy, open } = lazyOverSignedIn();
    // Only the first `open` rejects; the next falls back to the working one. The failed promise
    // must be forgotten for that second attempt to happen, which the count of 2 shows.
    open.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await expect(lazy.sendPasswordResetEmail(ANA)).rejects.toThrow('Failed to fetch');
    expect(lazy.isLoaded).toBe(false);
    await lazy.sendPasswordResetEmail(ANA);
    // A single address in the list shows that the failed first call never reached the service.
    expect([open.mock.calls.length, service.passwordResetEmails]).toEqual([2, [ANA]]);
  });
});
