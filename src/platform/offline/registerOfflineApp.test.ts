/*
 * Checks that the service worker is registered after the start, with the right address and scope,
 * and that a refusal reaches the caller, using a container that has only a register function.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerOfflineApp } from './registerOfflineApp';

function fakeContainer() {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  return { container: { register } as unknown as ServiceWorkerContainer, register };
}

describe('registerOfflineApp', () => {
  it('registers the worker of the base only once the start is done', async () => {
    const { container, register } = fakeContainer();
    let startDone: () => void = () => {};
    // The callback runs before the first await inside, so startDone is already the real one when
    // this call returns.
    const registered = registerOfflineApp(container, '/app/', (ready) => {
      startDone = ready;
    });
    // Gives a registration that did not wait a turn in which to show itself.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    startDone();
    await registered;
    expect(register).toHaveBeenCalledExactlyOnceWith('/app/sw.js', { scope: '/app/' });
  });

  it('does nothing without service workers', async () => {
    const afterStart = vi.fn();
    await registerOfflineApp(undefined, '/', afterStart);
    expect(afterStart).not.toHaveBeenCalled();
  });

  it('answers a refused registration as a failure', async () => {
    const container = {
      register: vi.fn(async () => Promise.reject(new Error('refused'))),
    } as unknown as ServiceWorkerContainer;
    // Calling ready at once skips the wait, leaving the refusal as the only outcome.
    await expect(registerOfflineApp(container, '/', (ready) => ready())).rejects.toThrow('refused');
  });
});
