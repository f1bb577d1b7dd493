/*
 * Checks whenIdle against stubbed idle callbacks and fake timers: the run, the fallback where the
 * browser has none, and the cancel function it returns. The stubs and timers are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './whenIdle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('work run when the browser is idle', () => {
  it('waits for the idle callback and can be cancelled before it', () => {
    const idle: Array<() => void> = [];
    const cancelled: number[] = [];
    // push returns the new length, so the first callback gets the id 1, the value expected in
    // cancelled below.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const run = vi.fn();
    const cancel = whenIdle(run, { timeout: 1000, fallbackMs: 200 });
    expect(run).not.toHaveBeenCalled();
    idle[0]();
    expect(run).toHaveBeenCalledTimes(1);
    cancel();
    expect(cancelled).toEqual([1]);
  });

  it.each([
    { fallbackMs: 200, runs: 1 },
    { fallbackMs: undefined, runs: 0 },
  ])(
    'without idle callbacks runs after the fallback, or never without one ($fallbackMs)',
    ({ fallbackMs, runs }) => {
      vi.useFakeTimers();
      vi.stubGlobal('requestIdleCallback', undefined);
      const run = vi.fn();
      whenIdle(run, { timeout: 1000, fallbackMs });
      // With a fallback of 200 ms nothing may run at 199; the long advance then tells a late run
      // from none at all.
      vi.advanceTimersByTime(199);
      expect(run).not.toHaveBeenCalled();
      vi.advanceTimersByTime(10_000);
      expect(run).toHaveBeenCalledTimes(runs);
    },
  );

  it('a cancelled fallback never runs, and a browser that cannot cancel idle callbacks is no error', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    whenIdle(run, { timeout: 1000, fallbackMs: 200 })();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    // Idle callbacks exist here but cannot be cancelled, so the returned function must cope
    // without cancelIdleCallback.
    vi.stubGlobal('requestIdleCallback', () => 7);
    vi.stubGlobal('cancelIdleCallback', undefined);
    expect(() => whenIdle(run, { timeout: 1000 })()).not.toThrow();
  });
});
